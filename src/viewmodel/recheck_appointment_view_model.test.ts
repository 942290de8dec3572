/**
 * Node's own fetch against a real server on loopback.
 * @jest-environment ./test/support/loopback_environment.js
 */
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { audioFilePathProvider } from '@/core/audio_file_path_provider';
import { GENERIC_ERROR_MESSAGE } from '@/core/error_messages';
import { pdfFilePathProvider } from '@/core/pdf_file_path_provider';
import { savedLookupProvider } from '@/core/saved_lookup';
import { SharedPref, StoreKeys, type StoreKey } from '@/core/shared_preferences';
import { override, StateContainer } from '@/core/state_container';
import type { PlatformServices } from '@/platform/platform_services';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { MESSAGES, startService } from '../../service/server';
import { setServicePassword } from '../../test/fakes/app_settings';
import { secureStore } from '../../test/fakes/memory_secure_store';
import { loopbackServiceClient } from '../../test/support/loopback_service_client';
import { jsonAnswer, startRecordingServer, type Answer } from '../../test/support/recording_server';
import { createNodeFiles, type NodeFiles } from '../../test/support/node_file_transfer';
import { detailsViewModels } from './details_view_models';
import { checkOtherAppointmentViewModelProvider } from './go_to_check_other_appointment';
import { recheckAppointmentProvider } from './recheck_appointment_view_model';

/**
 * The service's record for this number has pk 102; the tests give the saved record pk 55 when they
 * need the two to differ.
 */
const FAMILY = 27811020456;
const EARLIER = new Date('2026-12-01T07:30:00Z');

let service: Awaited<ReturnType<typeof startService>>;
let files: NodeFiles;
let deviceId: jest.Mock<Promise<string>, []>;

beforeAll(async () => {
  service = await startService({ port: 0, log: () => {} });
});
afterAll(() => service.close());

beforeEach(async () => {
  // Each test gets its own directory on disk, so a file deleted or left behind by one cannot
  // affect the next.
  files = await createNodeFiles();
});
afterEach(async () => {
  // Puts back the real `writeAll` after the case that makes it fail, so no spy carries over to the
  // next test.
  jest.restoreAllMocks();
  await files.cleanup();
});

function makeContainer(origin = service.url) {
  deviceId = jest.fn(async () => 'TQ3A.230901.001');
  // The locations and the transfer come from the same `files`, so a deletion by the view model
  // acts on real files that the tests can look for. The cast is needed because only these three
  // services are supplied.
  return new StateContainer({
    overrides: [
      loopbackServiceClient(origin),
      override(
        platformServicesProvider,
        () =>
          ({
            deviceInfo: { buildId: deviceId },
            fileLocations: files.fileLocations,
            fileTransfer: files.fileTransfer,
          }) as unknown as PlatformServices,
      ),
    ],
  });
}

function serviceRecord(nationalNumber: number): Record<string, unknown> {
  // The result is the service's own object, not a copy. Tests that need a different record spread
  // it into a new one; changing it in place would change what the service answers from then on.
  const stored = service.reservations.find(
    (entry) => Number(entry.nationalNumber) === nationalNumber,
  );
  return stored!.record as Record<string, unknown>;
}

/** A reservation saved earlier, as the restore leaves it: store, holders and both files. */
async function saveEarlier(container: StateContainer, record: unknown, nationalNumber = FAMILY) {
  // The store, the holders and the disk must agree, as the re-check is judged on all three. The
  // two files are real but hold only a few letters, since the tests ask whether they exist, not
  // what they contain.
  const directory = join(files.root, 'external');
  await mkdir(directory, { recursive: true });
  const paths = { pdf: join(directory, 'r.pdf'), audio: join(directory, 'r.mp3') };
  await writeFile(paths.pdf, 'pdf');
  await writeFile(paths.audio, 'mp3');
  await SharedPref.set(StoreKeys.localAppointment, JSON.stringify(record));
  await SharedPref.set(StoreKeys.pdfFilePath, paths.pdf);
  await SharedPref.set(StoreKeys.audioFilePath, paths.audio);
  await SharedPref.set(StoreKeys.lookupNationalNumber, String(nationalNumber));
  await SharedPref.set(StoreKeys.lookupAnsweredAt, EARLIER.toISOString());
  container.read(pdfFilePathProvider).state = paths.pdf;
  container.read(audioFilePathProvider).state = paths.audio;
  // The number to ask for comes from here, not from the record, so a test can pair the same record
  // with another number to choose the service's answer.
  container.read(savedLookupProvider).state = { nationalNumber, answeredAt: EARLIER };
  return paths;
}

/** Everything a re-check may change. */
async function everythingSaved(container: StateContainer) {
  const store: Partial<Record<StoreKey, string | null>> = {};
  // Goes through the whole of `StoreKeys`, so a key added later is compared too without a change
  // here.
  for (const key of Object.values(StoreKeys)) store[key] = await SharedPref.get(key);
  const pdf = container.read(pdfFilePathProvider).state;
  const audio = container.read(audioFilePathProvider).state;
  // A null path counts as a missing file. Once the paths are dropped, this can no longer tell
  // whether the files are still on disk, so a test of deletion has to check the old paths itself.
  return {
    store,
    holders: { pdf, audio, lookup: container.read(savedLookupProvider).state },
    files: [pdf, audio].map((path) => path !== null && existsSync(path)),
  };
}

describe('re-checking the saved reservation', () => {
  it('replaces the record and renews the time, keeping the files while pk stays', async () => {
    const container = makeContainer();
    const fresh = serviceRecord(FAMILY);
    // Only the organization differs, so the replacement can be seen while pk stays the same and
    // the files still belong to the reservation.
    const shown = { ...fresh, organization: 'مديرية سابقة' };
    const paths = await saveEarlier(container, shown);

    await container.read(recheckAppointmentProvider).recheckAppointment(shown);

    const state = container.stateOf(recheckAppointmentProvider);
    expect(state.whenOrNull({ data: (record) => record })).toEqual(fresh);
    const after = await everythingSaved(container);
    expect(after.store.localAppointment).toBe(JSON.stringify(fresh));
    expect(after.store.lookupNationalNumber).toBe(String(FAMILY));
    const answeredAt = new Date(after.store.lookupAnsweredAt!);
    expect(answeredAt.getTime()).toBeGreaterThan(EARLIER.getTime());
    // The holder and the store must carry the same moment; two separate readings of the clock
    // could differ by a millisecond and fail here.
    expect(after.holders.lookup).toEqual({ nationalNumber: FAMILY, answeredAt });
    expect(after.store.pdfFilePath).toBe(paths.pdf);
    expect(after.holders).toMatchObject({ pdf: paths.pdf, audio: paths.audio });
    expect(after.files).toEqual([true, true]);
    expect(deviceId).toHaveBeenCalledTimes(1);
  });

  it('drops the saved paths and deletes the files when the service answers with another pk', async () => {
    const container = makeContainer();
    // The saved record says 55 and the service answers 102, so the files on disk belong to a
    // reservation that is no longer the saved one.
    const shown = { ...serviceRecord(FAMILY), pk: 55 };
    const paths = await saveEarlier(container, shown);

    await container.read(recheckAppointmentProvider).recheckAppointment(shown);

    const after = await everythingSaved(container);
    expect(JSON.parse(after.store.localAppointment!).pk).toBe(102);
    expect([after.store.pdfFilePath, after.store.audioFilePath]).toEqual([null, null]);
    expect(after.holders).toMatchObject({ pdf: null, audio: null });
    // Checked by the paths kept from before, because the holders are null by now. Dropping the
    // paths without deleting would leave files that nothing points to.
    expect([existsSync(paths.pdf), existsSync(paths.audio)]).toEqual([false, false]);
  });

  it.each<[string, () => void, number, 'token' | 'reservation', string | null]>([
    [
      'the credentials are refused',
      () => setServicePassword('wrong'),
      FAMILY,
      'token',
      MESSAGES.badCredentials,
    ],
    [
      'the service has no reservation for the number any more',
      () => {},
      11111111111,
      'reservation',
      MESSAGES.noReservation,
    ],
    [
      'the lookup answers 500 with an empty body',
      () => {},
      90000000500,
      'reservation',
      GENERIC_ERROR_MESSAGE,
    ],
    [
      'the lookup answers an HTML error page',
      () => {},
      90000000501,
      'reservation',
      GENERIC_ERROR_MESSAGE,
    ],
    [
      'the device query fails',
      () => deviceId.mockRejectedValueOnce(new Error('no device')),
      FAMILY,
      'reservation',
      GENERIC_ERROR_MESSAGE,
    ],
    [
      'the new record cannot be saved',
      () => jest.spyOn(secureStore, 'writeAll').mockRejectedValueOnce(new Error('keystore')),
      FAMILY,
      'reservation',
      GENERIC_ERROR_MESSAGE,
    ],
  ])('changes nothing saved when %s', async (_name, breakIt, nationalNumber, call, message) => {
    const container = makeContainer();
    // With pk 55 a sound answer would count as another reservation. In the case where the write
    // fails, the answer is sound, so this shows that paths and files may be dropped only after the
    // new record has been stored.
    const shown = { ...serviceRecord(FAMILY), pk: 55 };
    // The number picks the failure: the service has no reservation for 11111111111 and answers
    // 90000000500 and 90000000501 with broken replies.
    await saveEarlier(container, shown, nationalNumber);
    const before = await everythingSaved(container);
    // Applied after the earlier reservation is saved and the snapshot taken, so the fault meets
    // the re-check and not the preparation.
    breakIt();

    await container.read(recheckAppointmentProvider).recheckAppointment(shown);

    const viewModel = container.read(recheckAppointmentProvider);
    expect(viewModel.state.whenOrNull({ error: (failure) => failure.message })).toBe(message);
    // The message can be the same for several faults; `failedCall` tells which of the two requests
    // ended the re-check.
    expect(viewModel.failedCall).toBe(call);
    expect(await everythingSaved(container)).toEqual(before);
  });

  // A function, because the table below is built before `beforeAll` has started the service, and
  // `serviceRecord` would find none yet. Its pk differs from that of the saved record, so
  // accepting one of the altered answers would also cost the files.
  const sound = () => ({ ...serviceRecord(FAMILY), pk: 55 });
  // These answers all have a success status, so the status alone cannot reject them; the shape of
  // the body has to. In the case without token, the undefined member simply does not appear in the
  // JSON.
  it.each<[string, () => Answer]>([
    ['a number', () => jsonAnswer(200, 42)],
    ['null', () => jsonAnswer(200, null)],
    ['an empty object', () => jsonAnswer(200, {})],
    ['an array', () => jsonAnswer(200, [])],
    ['a plain string', () => ({ headers: { 'content-type': 'text/plain' }, body: 'OK' })],
    ['an empty 200', () => ({ status: 200, headers: { 'content-type': 'application/json' } })],
    ['a 204', () => ({ status: 204 })],
    ['a record without token', () => jsonAnswer(200, { ...sound(), token: undefined })],
    ['a record whose pk is an object', () => jsonAnswer(200, { ...sound(), pk: { id: 1 } })],
    ['a string as the first person', () => jsonAnswer(200, { ...sound(), persons: ['x'] })],
  ])('keeps the saved reservation and its files when the answer is %s', async (_, answer) => {
    const hostile = await startRecordingServer((request) =>
      request.url.endsWith('/token/auth/') ? jsonAnswer(200, { token: 'T' }) : answer(),
    );
    try {
      const container = makeContainer(hostile.origin);
      const shown = serviceRecord(FAMILY);
      await saveEarlier(container, shown);
      const before = await everythingSaved(container);

      await container.read(recheckAppointmentProvider).recheckAppointment(shown);

      const viewModel = container.read(recheckAppointmentProvider);
      expect(viewModel.state.whenOrNull({ error: (failure) => failure.message })).toBe(
        GENERIC_ERROR_MESSAGE,
      );
      expect(viewModel.failedCall).toBe('reservation');
      expect(await everythingSaved(container)).toEqual(before);
      // Makes the comparison above mean something: two snapshots with both files missing would be
      // equal as well.
      expect(before.files).toEqual([true, true]);
      // The exact list shows the order, token first, and that an unusable answer is not asked for
      // a second time.
      expect(hostile.requests.map((request) => request.url)).toEqual([
        '/api/v1/token/auth/',
        '/api/v1/get/appointment/',
      ]);
    } finally {
      await hostile.close();
    }
  });

  it('changes nothing saved when the service cannot be reached', async () => {
    const container = makeContainer('http://127.0.0.1:1');
    const shown = serviceRecord(FAMILY);
    await saveEarlier(container, shown);
    const before = await everythingSaved(container);

    await container.read(recheckAppointmentProvider).recheckAppointment(shown);

    const viewModel = container.read(recheckAppointmentProvider);
    expect(viewModel.state.whenOrNull({ error: (failure) => failure.message })).toBeNull();
    // The token is the first request, so an unreachable service ends the re-check there and the
    // reservation is never asked for.
    expect(viewModel.failedCall).toBe('token');
    expect(await everythingSaved(container)).toEqual(before);
  });

  it('runs once at a time, and not at all for a record saved without its number', async () => {
    const container = makeContainer();
    const shown = serviceRecord(FAMILY);
    await saveEarlier(container, shown);
    const viewModel = container.read(recheckAppointmentProvider);
    // Both calls start in the same turn, so the second finds the first under way and must do
    // nothing. One device query for two calls shows it.
    await Promise.all([viewModel.recheckAppointment(shown), viewModel.recheckAppointment(shown)]);
    expect(deviceId).toHaveBeenCalledTimes(1);

    // Without a saved lookup there is no number to send. The count stays at 1 from the run before,
    // so this call never reached the device query.
    container.read(savedLookupProvider).state = null;
    await viewModel.recheckAppointment(shown);
    expect(deviceId).toHaveBeenCalledTimes(1);
  });

  it('saves nothing when the reservation is forgotten while the service is asked', async () => {
    // The slow answers keep the re-check waiting long enough for the reservation to be forgotten
    // in the meantime.
    const slow = await startService({ port: 0, delayMs: 700, log: () => {} });
    try {
      const container = makeContainer(slow.url);
      const shown = serviceRecord(FAMILY);
      await saveEarlier(container, shown);
      // Started but not awaited, so that forgetting the reservation overlaps with it.
      const recheck = container.read(recheckAppointmentProvider).recheckAppointment(shown);
      await container
        .read(checkOtherAppointmentViewModelProvider)
        .goToCheckOtherAppointment(detailsViewModels(container));
      // Awaited before looking, as a late answer could otherwise write the record back after the
      // checks had passed.
      await recheck;
      const after = await everythingSaved(container);
      // Both lists follow the order of `StoreKeys`, so each key is matched with a null; a single
      // value written back by the late answer would fail here.
      expect(Object.values(after.store)).toEqual(Object.values(StoreKeys).map(() => null));
      expect(after.holders.lookup).toBeNull();
    } finally {
      await slow.close();
    }
  });
});
