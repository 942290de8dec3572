/**
 * Node's own fetch against a real server on loopback.
 * @jest-environment ./test/support/loopback_environment.js
 */
import Busboy from 'busboy';

import {
  jsonAnswer,
  refusingOrigin,
  startRecordingServer,
  type Answer,
  type RecordedRequest,
  type RecordingServer,
} from '../../test/support/recording_server';
import { loopbackFetch } from '../../test/support/node_fetch';
import { createServiceClient } from '@/core/dio_network_provider';
import { GENERIC_ERROR_MESSAGE } from '@/core/error_messages';
import { ResponseState } from '@/model/response_state';
import { AppointmentsRepository } from './appointments_repository';

/**
 * The quotes in the password have to be escaped in JSON, while the at sign and the slash go
 * through unchanged, so a body put together by hand would show up in the exact comparison below.
 */
const credentials = { username: 'devclient01', password: 'p@ss-w0rd "for" the/client' };

/**
 * Builds the repository on the real service client, so these cases cover the request as it goes
 * over the wire and the client's sorting of failures, not only the repository's own code.
 */
function repositoryFor(origin: string): AppointmentsRepository {
  const client = createServiceClient({
    origin,
    readToken: () => null,
    fetch: loopbackFetch(),
    logging: { enabled: false },
  });
  return new AppointmentsRepository(client, credentials);
}

/**
 * Reads a recorded body back with an independent multipart parser. The fields are kept as pairs in
 * order of arrival, so a wrong order or a repeated name would be noticed, which an object keyed by
 * name would hide.
 */
function formFields(request: RecordedRequest): Promise<[string, string][]> {
  return new Promise((resolve, reject) => {
    const fields: [string, string][] = [];
    const parser = Busboy({ headers: request.headers });
    parser.on('field', (name, value) => fields.push([name, value]));
    parser.on('close', () => resolve(fields));
    parser.on('error', reject);
    parser.end(request.body);
  });
}

let server: RecordingServer;
/**
 * The server and this repository serve all the cases, so each case sets the answer it needs before
 * it makes its call.
 */
let repository: AppointmentsRepository;

beforeAll(async () => {
  server = await startRecordingServer();
  repository = repositoryFor(server.origin);
});
afterAll(() => server.close());

/**
 * Read this only after a call has been awaited: the `!` assumes that at least one request was
 * recorded.
 */
const lastRequest = () => server.requests[server.requests.length - 1]!;

describe('getAuthToken', () => {
  it('posts the credentials as compact JSON and gives the token', async () => {
    server.answerWith(() => jsonAnswer(200, { token: 'abc123' }));

    const result = await repository.getAuthToken();

    expect(result.equals(ResponseState.data('abc123', 'String'))).toBe(true);
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/token/auth/');
    expect(request.body.toString('utf8')).toBe(
      '{"username":"devclient01","password":"p@ss-w0rd \\"for\\" the/client"}',
    );
    expect(request.headers['content-type']).toBe('application/json');
    // The header counts bytes, and `body` is compared as received, before any decoding to text.
    expect(Number(request.headers['content-length'])).toBe(request.body.length);
  });
});

describe('getAppointment', () => {
  it('posts an exact multipart form and gives the record as received', async () => {
    const record = '{"pk":7,"name":"علي","day":"2024-05-01","persons":[{"age":30}]}';
    server.answerWith(() => ({ headers: { 'content-type': 'application/json' }, body: record }));

    const result = await repository.getAppointment('UP1A.231005.007', 12345678901);

    const data = result.whenOrNull({ data: (value) => value });
    expect(data).toEqual(JSON.parse(record));
    // `toEqual` ignores the order of keys, so the order in which the service sent them is checked
    // separately.
    expect(Object.keys(data as object)).toEqual(['pk', 'name', 'day', 'persons']);

    const request = lastRequest();
    expect(request.url).toBe('/api/v1/get/appointment/');
    // The captured boundary itself starts with two dashes. The delimiter puts two more in front,
    // so a part's first line starts with four, as in `----reservation-form-boundary-` followed by
    // ten digits.
    const boundary = /^multipart\/form-data; boundary=(--reservation-form-boundary-\d{10})$/.exec(
      request.headers['content-type'] ?? '',
    )?.[1];
    expect(boundary).toBeDefined();
    // One part as it must appear byte for byte: the delimiter line, a single header, an empty
    // line, the value and a closing line break.
    const field = (name: string, value: string) =>
      `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    expect(request.body.toString('utf8')).toBe(
      field('national_number', '12345678901') +
        field('device_id', 'UP1A.231005.007') +
        field('version_number', '1.0') +
        `--${boundary}--\r\n`,
    );
    expect(Number(request.headers['content-length'])).toBe(request.body.length);
    // The whole form is encoded before it is sent, so its length is known and the body need not be
    // chunked.
    expect(request.headers['transfer-encoding']).toBeUndefined();
    await expect(formFields(request)).resolves.toEqual([
      ['national_number', '12345678901'],
      ['device_id', 'UP1A.231005.007'],
      ['version_number', '1.0'],
    ]);
  });

  // One value for each way to fail the check: negative, fractional, not a number, and 2 ** 53 =
  // 9007199254740992, which is one more than the largest safe integer.
  it.each([-1, 1.5, Number.NaN, 2 ** 53])(
    'refuses the national number %d without sending it',
    async (number) => {
      // The count is compared with its value before the call, not with zero, because earlier cases
      // have already sent requests.
      const sent = server.requests.length;
      const result = await repository.getAppointment('device', number);
      expect(result.whenOrNull({ error: (error) => error.message })).toBe(GENERIC_ERROR_MESSAGE);
      expect(server.requests.length).toBe(sent);
    },
  );
});

describe('failures', () => {
  const html = {
    status: 502,
    headers: { 'content-type': 'text/html' },
    body: '<h1>Bad gateway</h1>',
  };
  // JSON by its header but without a body, so there is no object to look into and the generic
  // message is expected. The row with `{}` differs: there the object exists but lacks the member,
  // which gives null.
  const emptyJson = { status: 500, headers: { 'content-type': 'application/json' } };
  type Call = 'token' | 'appointment';

  // Each row holds a title, the call, the server's answer and the expected message, where null
  // means an error without a text. A 404 is explained by `message` for both calls. With other
  // statuses the token call reads `detail` and the appointment call `message`, so the same 400
  // body of `d` and `m` gives `d` for one and `m` for the other.
  it.each<[string, Call, Answer | 'refused', string | null]>([
    [
      '404 gives "message"',
      'appointment',
      jsonAnswer(404, { message: 'لا يوجد حجز', detail: 'd' }),
      'لا يوجد حجز',
    ],
    [
      '404 gives "message" for the token too',
      'token',
      jsonAnswer(404, { message: 'm', detail: 'd' }),
      'm',
    ],
    ['404 without "message"', 'appointment', jsonAnswer(404, { detail: 'd' }), null],
    [
      '400 gives "detail" for the token',
      'token',
      jsonAnswer(400, { detail: 'd', message: 'm' }),
      'd',
    ],
    [
      '400 gives "message" for the appointment',
      'appointment',
      jsonAnswer(400, { detail: 'd', message: 'm' }),
      'm',
    ],
    ['a null member', 'token', jsonAnswer(401, { detail: null }), null],
    ['500 with an empty JSON body (token)', 'token', emptyJson, GENERIC_ERROR_MESSAGE],
    ['500 with an empty JSON body (appointment)', 'appointment', emptyJson, GENERIC_ERROR_MESSAGE],
    ['500 with {}', 'appointment', jsonAnswer(500, {}), null],
    ['an HTML error page', 'appointment', html, GENERIC_ERROR_MESSAGE],
    ['an empty body of no type', 'token', { status: 503 }, GENERIC_ERROR_MESSAGE],
    ['a JSON array', 'appointment', jsonAnswer(400, ['m']), GENERIC_ERROR_MESSAGE],
    [
      'a member that is not a text',
      'appointment',
      jsonAnswer(400, { message: 42 }),
      GENERIC_ERROR_MESSAGE,
    ],
    [
      'a token answer without "token"',
      'token',
      jsonAnswer(200, { detail: 'ok' }),
      GENERIC_ERROR_MESSAGE,
    ],
    ['a token that is not a text', 'token', jsonAnswer(200, { token: 5 }), GENERIC_ERROR_MESSAGE],
    [
      'a token answer whose JSON is cut',
      'token',
      { headers: { 'content-type': 'application/json' }, body: '{"token":"ab' },
      GENERIC_ERROR_MESSAGE,
    ],
    [
      'a redirect to another origin',
      'token',
      { status: 307, headers: { location: 'http://127.0.0.2:1/api/v1/token/auth/' } },
      GENERIC_ERROR_MESSAGE,
    ],
    ['a refused connection (token)', 'token', 'refused', null],
    ['a refused connection (appointment)', 'appointment', 'refused', null],
  ])('%s', async (_, call, answer, message) => {
    let subject = repository;
    // A refused connection needs an origin where nothing answers, so this row gets a repository of
    // its own and the shared one stays as it is.
    if (answer === 'refused') subject = repositoryFor(await refusingOrigin());
    else server.answerWith(() => answer);

    const result =
      call === 'token'
        ? await subject.getAuthToken()
        : await subject.getAppointment('device', 12345678901);

    expect(result.variant).toBe('error');
    // The error carries the type its call would have had on success, so a failed token is still a
    // `String` result and a failed appointment an untyped one.
    expect(result.type).toBe(call === 'token' ? 'String' : 'dynamic');
    expect(result.whenOrNull({ error: (error) => error.message })).toBe(message);
  });
});
