/**
 * Node's own fetch against a real server on loopback.
 * @jest-environment ./test/support/loopback_environment.js
 */
import {
  jsonAnswer,
  startRecordingServer,
  type RecordingServer,
} from '../../test/support/recording_server';
import { loopbackFetch } from '../../test/support/node_fetch';
import { AppointmentsRepository } from '@/repositories/appointments_repository';
import { createServiceClient, type ServiceClientOptions } from './dio_network_provider';
import type { HttpLoggerOptions } from './http_logger';

/**
 * These values are distinctive enough that finding either one anywhere in the written log means a
 * secret got through. The tests run one fixed series of calls and then search what reached
 * console.debug, the logger's default output.
 */
const TOKEN = 'tok-3f9a7c';
const PASSWORD = 'pw-81d2e6';

let server: RecordingServer;
let debug: jest.SpyInstance;

beforeAll(async () => {
  server = await startRecordingServer((request) => {
    if (request.url.endsWith('token/auth/')) return jsonAnswer(200, { token: TOKEN });
    if (request.url.endsWith('moved/'))
      return { status: 302, headers: { location: '/api/v1/echo/' } };
    // An empty body is read as null, which is what arrives when the 302 has turned the POST into a
    // GET.
    if (request.url.endsWith('echo/'))
      return jsonAnswer(200, { received: JSON.parse(request.body.toString() || 'null') });
    // The lookup ends up here, which gives the log a failed call to describe.
    return jsonAnswer(404, { message: 'لا يوجد حجز' });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // The logger looks up console.debug at each line, so the spy catches its output even though the
  // module was loaded earlier.
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Also puts back the __DEV__ flag that one case replaces.
afterEach(() => jest.restoreAllMocks());

/** A token request, a lookup carrying the token, a nested password and a redirect. */
async function exercise(
  logging?: HttpLoggerOptions,
): Promise<{ token: string | null; redirected: unknown }> {
  let token: string | null = null;
  const options: ServiceClientOptions = {
    origin: server.origin,
    // Reads the variable at each request, so the lookup carries the token assigned after the first
    // call.
    readToken: () => token,
    fetch: loopbackFetch(),
    logging,
  };
  const client = createServiceClient(options);
  const repository = new AppointmentsRepository(client, {
    username: 'devclient01',
    password: PASSWORD,
  });

  const result = await repository.getAuthToken();
  token = result.whenOrNull({ data: (value) => value }) ?? null;
  await repository.getAppointment('UP1A.231005.007', 12345678901);
  // The password sits one level down, so masking only the top members of the body would let it
  // through.
  const redirected = await client.post(
    'moved/',
    JSON.stringify({ account: { password: PASSWORD }, note: 'n' }),
  );
  return { token, redirected: redirected.data };
}

const written = () => debug.mock.calls.map((call) => String(call[0])).join('\n');

it.each<[string, () => Promise<unknown>]>([
  ['when turned off', () => exercise({ enabled: false })],
  [
    'in a release build',
    () => {
      // Has to come before the client is created, since that is when the flag decides whether a
      // logger is added.
      jest.replaceProperty(globalThis as unknown as { __DEV__: boolean }, '__DEV__', false);
      return exercise();
    },
  ],
])('writes nothing %s', async (_, run) => {
  await run();
  expect(debug).not.toHaveBeenCalled();
});

describe('in a development build', () => {
  it('writes every request, answer and failure, but never a secret', async () => {
    await exercise();
    const log = written();

    expect(log).not.toContain(TOKEN);
    expect(log).not.toContain(PASSWORD);
    // The masked lines must be present too; otherwise a log that left these parts out would pass.
    expect(log).toContain('authorization: *****');
    expect(log).toContain('"token": "*****"');
    expect(log).toContain('"password": "*****"');
    expect(log).toContain(`uri: ${server.origin}/api/v1/token/auth/`);
    expect(log).toContain('statusCode: 200');
    // Written because the final address differs from the one requested.
    expect(log).toContain(`redirect: ${server.origin}/api/v1/echo/`);
    expect(log).toContain('name="national_number"');
    expect(log).toContain('description: status: the service answered 404');
    expect(log).toContain('لا يوجد حجز');
  });

  it('does not fail a request when the log cannot be written', async () => {
    const failingLog = () => {
      throw new Error('log full');
    };
    // The writer throws at the first line of each entry, yet the token and the redirected answer
    // still come back.
    await expect(exercise({ enabled: true, write: failingLog })).resolves.toEqual({
      token: TOKEN,
      redirected: { received: null },
    });
  });
});
