/**
 * Node's http adapter exists only in axios's Node build, which the node environment resolves.
 * @jest-environment node
 */
import { isAxiosError, isCancel } from 'axios';

import {
  jsonAnswer,
  startRecordingServer,
  type Answer,
  type RecordingServer,
} from '../../test/support/recording_server';
import {
  createServiceClient,
  dioClientNetworkProvider,
  type ServiceClient,
} from './dio_network_provider';
import { StateContainer } from './state_container';
import { tokenProvider } from './token_provider';

jest.mock('./app_settings', () => ({
  appSettings: {
    serviceOrigin: () => 'http://127.0.0.1:9',
    serviceUsername: () => 'u',
    servicePassword: () => 'p',
  },
}));

let server: RecordingServer;
let client: ServiceClient;

beforeAll(async () => {
  server = await startRecordingServer();
  client = createServiceClient({
    origin: server.origin,
    readToken: () => null,
    adapter: 'http',
    logging: { enabled: false },
  });
});
afterAll(() => server.close());

describe('decoding of answers', () => {
  it.each<[string, Answer, unknown]>([
    ['JSON', jsonAnswer(200, { a: 1 }), { a: 1 }],
    [
      'JSON with a charset',
      { headers: { 'content-type': 'application/json; charset=utf-8' }, body: '{"اسم":"علي"}' },
      { اسم: 'علي' },
    ],
    ['text/json', { headers: { 'content-type': 'text/json' }, body: '[1]' }, [1]],
    [
      'a +json subtype',
      { headers: { 'content-type': 'application/problem+json' }, body: '{"a":1}' },
      { a: 1 },
    ],
    [
      '204 under a JSON type',
      { status: 204, headers: { 'content-type': 'application/json' } },
      null,
    ],
    [
      'JSON that does not parse',
      { headers: { 'content-type': 'application/json' }, body: '{"a":' },
      '{"a":',
    ],
    ['text/plain', { headers: { 'content-type': 'text/plain' }, body: 'مرحبا' }, 'مرحبا'],
    [
      'malformed UTF-8',
      { headers: { 'content-type': 'text/plain' }, body: Buffer.from([0x61, 0xff, 0x62]) },
      'a\uFFFDb',
    ],
    ['an empty body without a type', { status: 200 }, ''],
  ])('%s', async (_, answer, data) => {
    server.answerWith(() => answer);
    const response = await client.post('any/', '{}');
    expect(response.data).toEqual(data);
  });

  it('rejects a status outside 200-299 with the answer decoded like a success', async () => {
    server.answerWith(() => jsonAnswer(500, { detail: 'down' }));
    await expect(client.post('any/', '{}')).rejects.toMatchObject({
      response: { status: 500, data: { detail: 'down' } },
    });
  });
});

describe('requests', () => {
  it('go under the API path with lower-case JSON headers, replaced by a body type of its own', async () => {
    server.answerWith(() => jsonAnswer(200, {}));
    await client.post('token/auth/', '{}');
    await client.post('get/appointment/', new Uint8Array([1]), {
      'content-type': 'multipart/form-data; boundary=x',
    });

    const [json, multipart] = server.requests.slice(-2);
    expect(json).toMatchObject({
      url: '/api/v1/token/auth/',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
    });
    expect(json!.rawHeaderNames).toEqual(expect.arrayContaining(['accept', 'content-type']));
    expect(multipart).toMatchObject({
      url: '/api/v1/get/appointment/',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
    });
  });

  it('carry the token held at the moment each one is sent', async () => {
    const container = new StateContainer();
    const tokenClient = createServiceClient({
      origin: server.origin,
      readToken: () => container.read(tokenProvider).state,
      adapter: 'http',
      logging: { enabled: false },
    });
    server.answerWith(() => jsonAnswer(200, {}));

    await tokenClient.post('token/auth/', '{}');
    container.read(tokenProvider).state = 'X';
    await tokenClient.post('get/appointment/', '{}');
    container.read(tokenProvider).state = 'Y';
    await tokenClient.post('get/appointment/', '{}');

    expect(server.requests.slice(-3).map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Token X',
      'Token Y',
    ]);
  });

  describe('redirects', () => {
    beforeEach(() =>
      server.answerWith((request) => {
        const left = Number(request.url.split('/').pop());
        return left > 0
          ? { status: 302, headers: { location: `/api/v1/hop/${left - 1}` } }
          : jsonAnswer(200, { arrived: true });
      }),
    );

    it('are followed up to five', async () => {
      await expect(client.post('hop/5', '{}')).resolves.toMatchObject({ data: { arrived: true } });
    });

    it('beyond five fail the request with no answer', async () => {
      const failure = await client.post('hop/6', '{}').catch((error: unknown) => error);
      expect(isAxiosError(failure) && failure.response).toBe(undefined);
    });
  });
});

it('is closed when its holder is discarded, refusing requests without sending them', async () => {
  const container = new StateContainer();
  const held = container.read(dioClientNetworkProvider);
  container.discard(dioClientNetworkProvider);

  const failure = await held.post('token/auth/', '{}').catch((error: unknown) => error);
  expect(isCancel(failure)).toBe(true);
});
