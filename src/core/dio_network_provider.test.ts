/**
 * Node's own fetch against real servers on loopback, one of them hostile.
 * @jest-environment ./test/support/loopback_environment.js
 */
import {
  jsonAnswer,
  startRecordingServer,
  type Answer,
  type RawAnswer,
  type RecordingServer,
} from '../../test/support/recording_server';
import { loopbackFetch } from '../../test/support/node_fetch';
import {
  createServiceClient,
  dioClientNetworkProvider,
  type ServiceClientOptions,
} from './dio_network_provider';
import { SERVICE_ANSWER_LIMIT_BYTES } from './http_limits';
import { ServiceCallError, type ServiceClient } from './service_types';
import { StateContainer } from './state_container';
import { tokenProvider } from './token_provider';

/**
 * Each test sets the answer with answerWith, makes a call through a client bound to this server,
 * and checks either the decoded response or what the server recorded. The recorded requests carry
 * over from test to test, so checks look only at the end of the list or compare its length before
 * and after a call.
 */
let server: RecordingServer;
/** Another origin, where nothing of the client's may arrive. */
let elsewhere: RecordingServer;
/**
 * Shared by the tests that need no options of their own; it carries no token.
 */
let client: ServiceClient;

/**
 * The options are spread last, so a test can replace any default. It reads the server's origin, so
 * it can be called only once beforeAll has started the server.
 */
function clientFor(options: Partial<ServiceClientOptions> = {}): ServiceClient {
  return createServiceClient({
    origin: server.origin,
    readToken: () => null,
    fetch: loopbackFetch(),
    logging: { enabled: false },
    ...options,
  });
}

/**
 * Turns an expected rejection into a value to match on. A call that succeeds gives undefined here,
 * which fails the instanceof check and throws, so a test cannot pass on a call that went through.
 */
async function failureOf(call: Promise<unknown>): Promise<ServiceCallError> {
  const failure = await call.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(failure instanceof ServiceCallError))
    throw new Error(`not a failed call: ${String(failure)}`);
  return failure;
}

beforeAll(async () => {
  // The client is made after this wait because its origin holds the port the server was given.
  [server, elsewhere] = await Promise.all([startRecordingServer(), startRecordingServer()]);
  client = clientFor();
});
afterAll(() => Promise.all([server.close(), elsewhere.close()]));

describe('decoding of answers', () => {
  // Each row is a name, the server's answer and the expected data. An empty body gives null under
  // a JSON type but an empty string without a type. The byte 0xff is never valid UTF-8, so it
  // becomes U+FFFD while the letters around it survive.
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

  // The body is decoded before the status is looked at, so a 500 with broken JSON fails as
  // "malformed" and not as "status".
  it.each<[string, number, string]>([
    ['a cut JSON answer', 200, '{"organization":"o","token":'],
    ['a failing status with broken JSON', 500, '{"detail":'],
  ])('fails on %s', async (_, status, body) => {
    server.answerWith(() => ({ status, headers: { 'content-type': 'application/json' }, body }));
    await expect(failureOf(client.post('any/', '{}'))).resolves.toMatchObject({
      kind: 'malformed',
    });
  });

  it('rejects a status outside 200-299 with the answer decoded like a success', async () => {
    server.answerWith(() => jsonAnswer(500, { detail: 'down' }));
    await expect(failureOf(client.post('any/', '{}'))).resolves.toMatchObject({
      kind: 'status',
      response: { status: 500, data: { detail: 'down' } },
    });
  });
});

describe('requests', () => {
  it('go under the API path with lower-case JSON headers, replaced by a body type of its own', async () => {
    server.answerWith(() => jsonAnswer(200, {}));
    await client.post('token/auth/', '{"username":"u"}');
    await client.post('get/appointment/', new Uint8Array([1, 2, 3]), {
      'Content-Type': 'multipart/form-data; boundary=x',
    });

    // Only the last two requests belong to this test; earlier tests have already filled the list.
    const [json, multipart] = server.requests.slice(-2);
    expect(json).toMatchObject({
      method: 'POST',
      url: '/api/v1/token/auth/',
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        'content-length': '16',
      },
    });
    // The names are compared as they were sent, where a capital letter would fail the match.
    expect(json!.rawHeaderNames).toEqual(expect.arrayContaining(['accept', 'content-type']));
    // Together with the content-length of 16, the bytes of {"username":"u"}, this shows that the
    // body goes out whole and not in chunks.
    expect(json!.headers['transfer-encoding']).toBeUndefined();
    expect(multipart).toMatchObject({
      url: '/api/v1/get/appointment/',
      headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': '3' },
      body: Buffer.from([1, 2, 3]),
    });
  });

  it('carry the token held at the moment each one is sent', async () => {
    const container = new StateContainer();
    // The reader goes back to the container on each call, so one client picks up later tokens
    // without being rebuilt.
    const tokenClient = clientFor({ readToken: () => container.read(tokenProvider).state });
    server.answerWith(() => jsonAnswer(200, {}));

    await tokenClient.post('token/auth/', '{}');
    container.read(tokenProvider).state = 'X';
    await tokenClient.post('get/appointment/', '{}');
    container.read(tokenProvider).state = 'Y';
    await tokenClient.post('get/appointment/', '{}');

    // With no token held, the first request has no authorization header at all, not an empty one.
    expect(server.requests.slice(-3).map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Token X',
      'Token Y',
    ]);
  });
});

describe('redirects', () => {
  const hops = (location: (left: number) => string) =>
    server.answerWith((request) => {
      // The last part of the path counts the redirects still to come: hop/2 leads to hop/1, then
      // to hop/0, which answers 200 with the body it received. Status 307 keeps the method and the
      // body.
      const left = Number(request.url.split('/').pop());
      return left > 0
        ? { status: 307, headers: { location: location(left - 1) } }
        : jsonAnswer(200, { arrived: request.body.toString() });
    });

  it('on the origin are followed up to five, the body sent again', async () => {
    hops((left) => `/api/v1/hop/${left}`);
    await expect(client.post('hop/5', 'the body')).resolves.toMatchObject({
      data: { arrived: 'the body' },
      url: `${server.origin}/api/v1/hop/0`,
    });
    // The hops from 6 down to 1 use up the five allowed redirects, so the redirect that hop/1
    // answers with is refused and hop/0 is never asked for.
    await expect(failureOf(client.post('hop/6', '{}'))).resolves.toMatchObject({
      kind: 'redirect',
    });
  });

  it('a 303 on the origin turns the call into a GET without the body', async () => {
    // Only a POST is redirected, so the call can succeed only if the second request has changed
    // its method.
    server.answerWith((request) =>
      request.method === 'POST'
        ? { status: 303, headers: { location: '/api/v1/result/' } }
        : jsonAnswer(200, {}),
    );
    await client.post('any/', '{"a":1}');
    expect(server.requests.at(-1)).toMatchObject({ method: 'GET', url: '/api/v1/result/' });
    // The headers that describe a body have to go together with the body.
    expect(server.requests.at(-1)!.headers['content-type']).toBeUndefined();
    expect(server.requests.at(-1)!.body.length).toBe(0);
  });

  it.each([301, 302, 303, 307, 308])(
    'off the origin (%d) fail before anything is sent there',
    async (status) => {
      server.answerWith(() => ({
        status,
        headers: { location: `${elsewhere.origin}/api/v1/token/auth/` },
      }));
      // Counted before the call, so that the check does not depend on what other tests sent there.
      const sentElsewhere = elsewhere.requests.length;
      await expect(
        failureOf(client.post('token/auth/', '{"password":"p"}')),
      ).resolves.toMatchObject({ kind: 'redirect' });
      expect(elsewhere.requests.length).toBe(sentElsewhere);
    },
  );

  // An origin is scheme, host and port together. The first address differs from the server's only
  // in its port, the second only in its scheme; nothing has to listen for https, since the
  // redirect is refused before a connection is made.
  it('to another port or scheme of the same host are off the origin', async () => {
    const port = new URL(elsewhere.origin).port;
    for (const location of [
      `http://127.0.0.1:${port}/x`,
      `https://127.0.0.1:${new URL(server.origin).port}/x`,
    ]) {
      server.answerWith(() => ({ status: 302, headers: { location } }));
      await expect(failureOf(client.post('any/', '{}'))).resolves.toMatchObject({
        kind: 'redirect',
      });
    }
    expect(elsewhere.requests).toHaveLength(0);
  });
});

describe('bounds', () => {
  // Leaves the response open without writing even a status line.
  const stalled: RawAnswer = () => undefined;
  // The head arrives at once and a space follows every 50 ms, so a limit on idle time would never
  // run out; only a limit on the whole call ends it. The timer stops when the connection closes.
  const trickled: RawAnswer = (response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    const timer = setInterval(() => response.write(' '), 50);
    response.on('close', () => clearInterval(timer));
  };

  it.each<[string, RawAnswer]>([
    ['no answer at all', stalled],
    ['an answer that trickles in', trickled],
  ])('a call given %s ends when its time is up', async (_, answer) => {
    server.answerWith(() => answer);
    // The client's timer covers both the wait for the head and the reading of the body, so both
    // cases end after 300 ms.
    const failure = await failureOf(clientFor({ timeoutMs: 300 }).post('any/', '{}'));
    expect(failure.kind).toBe('timeout');
  });

  // A JSON string of exactly that many bytes, its two quotes included: body(5) is "xxx" with the
  // quotes.
  const body = (bytes: number) => `"${'x'.repeat(bytes - 2)}"`;
  const chunked =
    (text: string): RawAnswer =>
    (response) => {
      // Writing the head before the body is known leaves Node no length to announce, so the limit
      // has to be enforced while reading.
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(text);
    };

  // The first body is over by its two quotes, the second by a single byte.
  it.each<[string, Answer | RawAnswer]>([
    ['announced', jsonAnswer(200, 'x'.repeat(SERVICE_ANSWER_LIMIT_BYTES))],
    ['sent without a length', chunked(body(SERVICE_ANSWER_LIMIT_BYTES + 1))],
  ])('an answer over the limit, %s, fails', async (_, answer) => {
    server.answerWith(() => answer);
    await expect(failureOf(client.post('any/', '{}'))).resolves.toMatchObject({ kind: 'tooLarge' });
  });

  it('an answer of exactly the limit is taken', async () => {
    server.answerWith(() => chunked(body(SERVICE_ANSWER_LIMIT_BYTES)));
    const response = await client.post('any/', '{}');
    // Decoding takes off the two quotes, hence two less than the limit of 4,194,304 bytes.
    expect((response.data as string).length).toBe(SERVICE_ANSWER_LIMIT_BYTES - 2);
  });
});

it('is closed when its holder is discarded, refusing requests without sending them', async () => {
  const container = new StateContainer();
  const held = container.read(dioClientNetworkProvider);
  // Discarding the holder runs its close hook, which closes the client that the test still holds.
  // The post then fails before any interceptor or fetch runs.
  container.discard(dioClientNetworkProvider);

  await expect(failureOf(held.post('token/auth/', '{}'))).resolves.toMatchObject({
    kind: 'closed',
  });
});
