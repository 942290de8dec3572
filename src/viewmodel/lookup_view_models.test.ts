/**
 * Node's own fetch against a real server on loopback.
 * @jest-environment ./test/support/loopback_environment.js
 */
import { type ServiceClientOptions } from '@/core/dio_network_provider';
import { GENERIC_ERROR_MESSAGE } from '@/core/error_messages';
import { SERVICE_ANSWER_LIMIT_BYTES } from '@/core/http_limits';
import { savedLookupProvider } from '@/core/saved_lookup';
import { SharedPref, StoreKeys } from '@/core/shared_preferences';
import { override, StateContainer, type Holder } from '@/core/state_container';
import { type StateNotifier } from '@/core/state_notifier';
import { tokenProvider } from '@/core/token_provider';
import { ResponseState } from '@/model/response_state';
import type { PlatformServices } from '@/platform/platform_services';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { MESSAGES, startService } from '../../service/server';
import { secureStore } from '../../test/fakes/memory_secure_store';
import { devLogSink } from '../../test/support/dev_log';
import { loopbackServiceClient } from '../../test/support/loopback_service_client';
import {
  jsonAnswer,
  startRecordingServer,
  type Answer,
  type RawAnswer,
} from '../../test/support/recording_server';
import { getAppointmentProvider } from './get_appointment_view_model';
import { getAuthTokenProvider } from './get_auth_token';

/**
 * The development service holds a reservation under this number, and its record carries pk 102,
 * which the first test checks.
 */
const FAMILY = 27811020456;

let service: Awaited<ReturnType<typeof startService>>;
/**
 * Replaced by each `makeContainer` call, so a test must build its container before it reads or
 * breaks this mock.
 */
let deviceId: jest.Mock<Promise<string>, []>;
// One line per request the service answered.
const serviceLog: string[] = [];

// Port 0 lets the system pick a free port, so the address is known only once this resolves.
// `makeContainer` can still use `service.url` as a default because a default parameter is
// evaluated at each call, not when the function is declared.
beforeAll(async () => {
  service = await startService({ port: 0, log: (line) => serviceLog.push(line) });
});
afterAll(() => service.close());

/** A container whose service client talks to `origin`: the development service unless told. */
function makeContainer(origin = service.url, clientOptions: Partial<ServiceClientOptions> = {}) {
  // A new mock for each container starts its call count at zero, so `toHaveBeenCalledTimes` counts
  // the lookups of that container alone.
  deviceId = jest.fn(async () => 'TQ3A.230901.001');
  return new StateContainer({
    overrides: [
      loopbackServiceClient(origin, clientOptions),
      override(
        platformServicesProvider,
        () => ({ deviceInfo: { buildId: deviceId } }) as unknown as PlatformServices,
      ),
    ],
  });
}

/** Resolves with the first state that is neither idle nor loading. */
function settled(
  container: StateContainer,
  holder: Holder<StateNotifier<ResponseState<unknown>>>,
): Promise<ResponseState<unknown>> {
  // Call this before starting the request: `listen` reports changes only, not the state already
  // there, so a lookup that has ended by then would leave the promise pending. For the same reason
  // `stop` is assigned by the time the callback runs.
  return new Promise((resolve) => {
    const stop = container.listen(holder, (_previous, next) => {
      if (next.variant !== 'loading' && next.variant !== 'idle') {
        stop();
        resolve(next);
      }
    });
  });
}

describe('token and reservation lookup', () => {
  it('keeps the token before publishing it, then saves the record before publishing it', async () => {
    const container = makeContainer();
    const events: string[] = [];
    // Taken before the spy replaces it, so the mock can note the write and still carry it out.
    // Calling `secureStore.writeAll` inside the mock would call the mock again without end.
    const writeAll = secureStore.writeAll;
    jest.spyOn(secureStore, 'writeAll').mockImplementation(async (entries, settings) => {
      events.push(`write ${entries.map(([key]) => key).join(', ')}`);
      return writeAll(entries, settings);
    });
    // The reservation is started from inside the token's own notification. If the token were
    // published before it was kept, the holder would read empty here and the first event would say
    // so.
    container.listen(getAuthTokenProvider, (_previous, next) => {
      if (next.variant === 'data') {
        events.push(`token data, holder ${container.read(tokenProvider).state ? 'set' : 'empty'}`);
        void container.read(getAppointmentProvider).getAppointment(FAMILY);
      }
    });
    // Subscribed before the token is asked for, because the token listener above starts the
    // reservation while `getAuthToken` is still being awaited below.
    const record = settled(container, getAppointmentProvider);
    container.listen(getAppointmentProvider, (_previous, next) => events.push(next.variant));

    await container.read(getAuthTokenProvider).getAuthToken();
    const result = await record;

    // The order is the point: the write lies between `loading` and `data`, so whoever sees the
    // record published can rely on it being stored. The three keys stand in one entry because they
    // go in a single `writeAll`; three separate writes would add three events and fail here.
    expect(events).toEqual([
      'token data, holder set',
      'loading',
      `write ${StoreKeys.localAppointment}, ${StoreKeys.lookupNationalNumber}, ${StoreKeys.lookupAnsweredAt}`,
      'data',
    ]);
    const published = result.whenOrNull({ data: (value) => value }) as Record<string, unknown>;
    expect(published.pk).toBe(102);
    // Saved exactly as received: compact, members in the service's order.
    const saved = await SharedPref.get(StoreKeys.localAppointment);
    expect(saved).toBe(JSON.stringify(published));
    // `toEqual` ignores member order between objects but not between arrays, so comparing the key
    // lists is what pins the order.
    expect(Object.keys(JSON.parse(saved!))).toEqual(Object.keys(published));
    expect(deviceId).toHaveBeenCalledTimes(1);
    // Beside it, what a re-check needs: the number as sent, and when the answer came.
    expect(await SharedPref.get(StoreKeys.lookupNationalNumber)).toBe(String(FAMILY));
    const answeredAt = new Date((await SharedPref.get(StoreKeys.lookupAnsweredAt))!);
    // An unreadable date gives NaN, which is not less than anything, so this also fails when the
    // stored text is no date.
    expect(Date.now() - answeredAt.getTime()).toBeLessThan(60_000);
    expect(container.read(savedLookupProvider).state).toEqual({
      nationalNumber: FAMILY,
      answeredAt,
    });
  });

  // The saved text is a marker that no answer of the service could produce, so any write to that
  // key during the failed lookup would show.
  it('passes the service failure through and leaves the saved record alone', async () => {
    const container = makeContainer();
    await SharedPref.set(StoreKeys.localAppointment, '{"kept":true}');
    await container.read(getAuthTokenProvider).getAuthToken();
    const result = settled(container, getAppointmentProvider);
    void container.read(getAppointmentProvider).getAppointment(11111111111);
    const state = await result;
    expect(state.variant).toBe('error');
    // The service's own message must reach the user here; the generic one is for failures that
    // bring no message of their own.
    expect(state.whenOrNull({ error: (e) => e.message })).toBe(MESSAGES.noReservation);
    expect(await SharedPref.get(StoreKeys.localAppointment)).toBe('{"kept":true}');
    // No time and no saved lookup: a failed answer must not leave a trace that makes the kept
    // record look newly checked.
    expect(await SharedPref.get(StoreKeys.lookupAnsweredAt)).toBeNull();
    expect(container.read(savedLookupProvider).state).toBeNull();
  });

  it('a failing token leaves the token holder and the reservation view model untouched', async () => {
    // Nothing is expected to listen on port 1 of loopback, so the connection is refused and the
    // token request fails without any answer.
    const failing = new StateContainer({
      overrides: [loopbackServiceClient('http://127.0.0.1:1')],
    });
    // A value set beforehand tells "left alone" from "cleared": `requestToken` writes the holder
    // only when the result is data, so a failure must leave this one in place.
    failing.read(tokenProvider).state = 'previous';
    const reservation = failing.read(getAppointmentProvider);
    const reservationStates: unknown[] = [];
    failing.listen(getAppointmentProvider, (_previous, next) => reservationStates.push(next));
    await failing.read(getAuthTokenProvider).getAuthToken();
    expect(failing.stateOf(getAuthTokenProvider).variant).toBe('error');
    expect(failing.read(tokenProvider).state).toBe('previous');
    // The same view model, never discarded nor set.
    expect(failing.read(getAppointmentProvider)).toBe(reservation);
    expect(reservation.isDisposed).toBe(false);
    // The list stays empty only if no state was published at all, not even `loading`.
    expect(reservationStates).toEqual([]);
  });

  it('starts one request for a burst of searches while a lookup is under way', async () => {
    const container = makeContainer();
    // The log is shared by the tests of this file, so earlier requests are dropped first. It is
    // emptied in place because the running service keeps pushing to this same array.
    serviceLog.length = 0;
    const token = container.read(getAuthTokenProvider);
    // All five calls start before the first answer can arrive, so four of them find a lookup under
    // way and must add no request. The two reservation calls below work the same way: five and two
    // calls end as one request each.
    await Promise.all([1, 2, 3, 4, 5].map(() => token.getAuthToken()));
    const reservation = container.read(getAppointmentProvider);
    await Promise.all([1, 2].map(() => reservation.getAppointment(FAMILY)));

    const requests = (path: string) => serviceLog.filter((line) => line.includes(path)).length;
    expect([requests('token/auth/'), requests('get/appointment/')]).toEqual([1, 1]);
    expect(container.stateOf(getAppointmentProvider).variant).toBe('data');
  });

  it.each([
    [
      'the device query fails',
      () => deviceId.mockRejectedValueOnce(new Error('no device')),
      ['looking up the reservation failed:', 'Error: no device'],
    ],
    [
      'the store write fails',
      () => jest.spyOn(secureStore, 'writeAll').mockRejectedValueOnce(new Error('keystore')),
      ['saving the reservation failed:', 'Error: keystore'],
    ],
  ])('ends in the generic error when %s, and logs why', async (_name, breakIt, logged) => {
    const container = makeContainer();
    await container.read(getAuthTokenProvider).getAuthToken();
    // Broken only after the token has arrived, so the single rejection falls on the reservation
    // step. The faults are wrapped in functions because `deviceId` has no mock until
    // `makeContainer` has run.
    breakIt();
    await container.read(getAppointmentProvider).getAppointment(FAMILY);
    const state = container.stateOf(getAppointmentProvider);
    expect(state.whenOrNull({ error: (e) => e.message })).toBe(GENERIC_ERROR_MESSAGE);
    // The user gets the same generic message for both faults, so the log is the only place where
    // the cause can be told apart.
    expect(devLogSink()).toHaveBeenCalledWith(...logged);
  });
});

describe('a hostile service', () => {
  // A well-formed record, so that in the oversized and redirected cases the size or the redirect
  // is the only reason to refuse it.
  const RECORD = { organization: 'o', token: 'T', name: 'n', pk: 1, persons: [] };
  it.each<[string, (elsewhere: string) => Answer | RawAnswer]>([
    [
      'a cut JSON record',
      () => ({
        headers: { 'content-type': 'application/json' },
        body: '{"organization":"o","token":',
      }),
    ],
    [
      'a record over the size limit',
      () => jsonAnswer(200, { ...RECORD, padding: 'x'.repeat(SERVICE_ANSWER_LIMIT_BYTES) }),
    ],
    [
      'a redirect to another origin',
      (elsewhere) => ({ status: 307, headers: { location: elsewhere } }),
    ],
    ['no answer in time', () => () => undefined],
  ])('%s ends in the generic error and saves nothing', async (_, answer) => {
    // This server answers with a sound record, so a client that followed the redirect would
    // succeed and save it. A 307 also repeats the method and body, which would hand the national
    // number to another origin.
    const elsewhere = await startRecordingServer(() => jsonAnswer(200, RECORD));
    // The token request gets a good answer in each case, so the lookup gets as far as the
    // reservation and fails there.
    const hostile = await startRecordingServer((request) =>
      request.url.endsWith('token/auth/')
        ? jsonAnswer(200, { token: 'T' })
        : answer(`${elsewhere.origin}/api/v1/get/appointment/`),
    );
    try {
      await SharedPref.set(StoreKeys.localAppointment, '{"kept":true}');
      // The short limit is for the case that never answers: the lookup has to end by its own
      // timeout, well before the test's.
      const container = makeContainer(hostile.origin, { timeoutMs: 500 });
      await container.read(getAuthTokenProvider).getAuthToken();
      await container.read(getAppointmentProvider).getAppointment(FAMILY);

      const state = container.stateOf(getAppointmentProvider);
      expect(state.whenOrNull({ error: (e) => e.message })).toBe(GENERIC_ERROR_MESSAGE);
      expect(await SharedPref.get(StoreKeys.localAppointment)).toBe('{"kept":true}');
      // The generic error alone would not prove this, since a followed redirect could also fail
      // later; the count shows that the other origin was never contacted.
      expect(elsewhere.requests).toHaveLength(0);
    } finally {
      await Promise.all([hostile.close(), elsewhere.close()]);
    }
  });
});
