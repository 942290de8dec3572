/*
 * Runs the start-up restore and the reset that leads to another lookup, with real view models over
 * an in-memory secure store and a temporary folder of real files. A test fills the store, the path
 * holders and the folder, starts the view model without awaiting it, moves the fake clock 500 ms
 * and only then awaits the result. It compares the published states with the expected list, then
 * looks at what is left in the store, the holders and the folder. The clock is fake but the file
 * system is not, which is why moving the clock alone does not finish a run that touches files.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { audioFilePathProvider } from '@/core/audio_file_path_provider';
import { pdfFilePathProvider } from '@/core/pdf_file_path_provider';
import { savedLookupProvider } from '@/core/saved_lookup';
import { SharedPref, StoreKeys } from '@/core/shared_preferences';
import { override, StateContainer } from '@/core/state_container';
import type { ResponseState } from '@/model/response_state';
import type { PlatformServices } from '@/platform/platform_services';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { secureStore } from '../../test/fakes/memory_secure_store';
import { createNodeFiles, type NodeFiles } from '../../test/support/node_file_transfer';
import { devLogSink } from '../../test/support/dev_log';
import { checkLocalAppointmentViewModelProvider } from './check_local_appointment_view_model';
import { detailsViewModels } from './details_view_models';
import { getAppointmentProvider } from './get_appointment_view_model';
import { getAuthTokenProvider } from './get_auth_token';
import { checkOtherAppointmentViewModelProvider } from './go_to_check_other_appointment';

/**
 * The nested `extra` is there so that the restore is seen to hand back the whole saved record,
 * with fields that no model names.
 */
const RECORD = { organization: 'مديرية', token: 'A-1', pk: 7, extra: { kept: [1, 2] } };

/**
 * Collects what is published after the call, so it has to run before the view model starts. The
 * state held at that moment is not in the list, which therefore begins with 'loading'.
 */
function recordStates(
  container: StateContainer,
  holder: typeof checkLocalAppointmentViewModelProvider,
) {
  const states: ResponseState[] = [];
  container.listen(holder, (_previous, next) => states.push(next));
  return states;
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // Restoring the mocks puts the real `secureStore` methods back. A spy left over would make the
  // next test's reads or clearing fail.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

let files: NodeFiles;
beforeEach(async () => {
  files = await createNodeFiles();
  mkdirSync(join(files.root, 'external'));
});
afterEach(() => files.cleanup());

const inFiles = (name: string) => join(files.root, 'external', name);
/**
 * Gives a function, not a promise: the details view models are created when the restore calls it,
 * not when the test sets it up.
 */
const leftoversOf = (container: StateContainer) => () =>
  detailsViewModels(container).removeLeftovers();

/**
 * Provides the two file services alone, and the cast hides that from the compiler. A view model
 * that reads another service from this container gets undefined.
 */
function containerOverFiles() {
  const services = {
    fileLocations: files.fileLocations,
    fileTransfer: files.fileTransfer,
  } as Partial<PlatformServices> as PlatformServices;
  return new StateContainer({
    overrides: [override(platformServicesProvider, () => services)],
  });
}

describe('restore', () => {
  // Each row gives what is saved, the final state and the two paths expected afterwards. In the
  // last row the cut-off JSON ends in an empty 'success', yet the audio path beside it is still
  // restored: an unreadable record does not cost the paths.
  it.each([
    ['nothing saved', {}, 'success', null, null],
    [
      'a record and a PDF path only',
      { localAppointment: JSON.stringify(RECORD), pdfFilePath: '/files/a.pdf' },
      'data',
      '/files/a.pdf',
      null,
    ],
    [
      'a saved text that is not JSON',
      { localAppointment: '{"cut', audioFilePath: '/files/a.mp3' },
      'success',
      null,
      '/files/a.mp3',
    ],
  ] as const)('%s', async (_name, saved, variant, pdfPath, audioPath) => {
    for (const [key, value] of Object.entries(saved)) await SharedPref.set(key as never, value);
    writeFileSync(inFiles('a.pdf.part'), 'cut off');
    const container = containerOverFiles();
    // A path from before the restore. The rows without a saved PDF expect null, so the restore
    // must write the absence too, not only the paths it finds.
    container.read(pdfFilePathProvider).state = '/stale.pdf';
    const states = recordStates(container, checkLocalAppointmentViewModelProvider);

    // Awaiting here would hang, since the wait inside ends only when the test moves the clock.
    const restored = container
      .read(checkLocalAppointmentViewModelProvider)
      .checkLocalAppointmentThenLoadItOrShowNewOne(leftoversOf(container));
    // At 499 ms nothing but 'loading' may be out; one more millisecond completes the 500 ms wait.
    await jest.advanceTimersByTimeAsync(499);
    expect(states.map((s) => s.variant)).toEqual(['loading']);
    await jest.advanceTimersByTimeAsync(1);
    // The leftovers go through the real file system, outside the fake clock.
    await restored;

    expect(states.map((s) => s.variant)).toEqual(['loading', variant]);
    const last = states[1]!;
    if (variant === 'data') expect(last.whenOrNull({ data: (record) => record })).toEqual(RECORD);
    else expect(last.whenOrNull({ success: (map) => map.size })).toBe(0);
    expect(container.read(pdfFilePathProvider).state).toBe(pdfPath);
    expect(container.read(audioFilePathProvider).state).toBe(audioPath);
    // What a transfer cut off at the last run left is gone.
    expect(readdirSync(join(files.root, 'external'))).toEqual([]);
    // Text that cannot be parsed is removed from the store. The `in` check leaves out the row that
    // saved nothing, where null would prove nothing.
    if ('localAppointment' in saved && variant === 'success') {
      expect(await SharedPref.get(StoreKeys.localAppointment)).toBeNull();
    }
  });

  // Removing leftovers is secondary: its rejection must neither reject the restore nor keep the
  // record from the screen.
  it('shows the saved reservation when what cut-off transfers left cannot be removed', async () => {
    await SharedPref.set(StoreKeys.localAppointment, JSON.stringify(RECORD));
    const container = containerOverFiles();
    const states = recordStates(container, checkLocalAppointmentViewModelProvider);
    const restored = container
      .read(checkLocalAppointmentViewModelProvider)
      .checkLocalAppointmentThenLoadItOrShowNewOne(() =>
        Promise.reject(new Error('the details did not load')),
      );
    await jest.advanceTimersByTimeAsync(500);
    await restored;
    expect(states.map((s) => s.variant)).toEqual(['loading', 'data']);
  });

  // The lookup is restored whole or not at all: a missing number or a time that is no date gives
  // null. The number is stored as text and comes back as a number; 27811020456 is beyond 32 bits
  // but well within what a JavaScript number holds exactly.
  it.each([
    ['a number and a time', '27811020456', '2026-12-20T07:14:00.000Z', true],
    ['no number: saved before numbers were kept', null, '2026-12-20T07:14:00.000Z', false],
    ['a damaged time', '27811020456', 'yesterday', false],
  ])('gives the record the lookup saved beside it: %s', async (_name, number, time, kept) => {
    await SharedPref.set(StoreKeys.localAppointment, JSON.stringify(RECORD));
    if (number !== null) await SharedPref.set(StoreKeys.lookupNationalNumber, number);
    await SharedPref.set(StoreKeys.lookupAnsweredAt, time);
    const container = containerOverFiles();
    const restored = container
      .read(checkLocalAppointmentViewModelProvider)
      .checkLocalAppointmentThenLoadItOrShowNewOne(leftoversOf(container));
    await jest.advanceTimersByTimeAsync(500);
    await restored;
    expect(container.read(savedLookupProvider).state).toEqual(
      kept ? { nationalNumber: 27811020456, answeredAt: new Date(time) } : null,
    );
  });

  // `failingRead` is the position of a store read, counted from 0: the record is read first, the
  // PDF path second. Changing the order of reads in the restore means changing these rows.
  it.each([
    ['the record', 0, 'success', '/files/a.pdf'],
    ['the PDF path', 1, 'data', null],
  ] as const)(
    'treats %s as absent when its read fails, and keeps it for the next start',
    async (_name, failingRead, variant, pdfPath) => {
      await SharedPref.set(StoreKeys.localAppointment, JSON.stringify(RECORD));
      await SharedPref.set(StoreKeys.pdfFilePath, '/files/a.pdf');
      // Kept before the spy replaces it; calling `secureStore.read` inside the mock would call the
      // mock again.
      const read = secureStore.read;
      // Counts on across both starts, so one read fails in the first and none in the second.
      let reads = 0;
      jest
        .spyOn(secureStore, 'read')
        .mockImplementation((key, settings) =>
          reads++ === failingRead
            ? Promise.reject(new Error('keystore busy'))
            : read(key, settings),
        );
      // A new container over the same store stands for a new start of the app: nothing in memory
      // survives, everything saved does.
      const restore = async () => {
        const container = new StateContainer();
        const states = recordStates(container, checkLocalAppointmentViewModelProvider);
        void container
          .read(checkLocalAppointmentViewModelProvider)
          .checkLocalAppointmentThenLoadItOrShowNewOne(leftoversOf(container));
        await jest.advanceTimersByTimeAsync(500);
        return { states, pdfPath: container.read(pdfFilePathProvider).state };
      };

      const first = await restore();
      expect(first.states.map((s) => s.variant)).toEqual(['loading', variant]);
      expect(first.pdfPath).toBe(pdfPath);

      // The next start reads everything again.
      const second = await restore();
      // A failed read must not delete what it could not read, unlike text that was read and is not
      // JSON.
      expect(second.states.map((s) => s.variant)).toEqual(['loading', 'data']);
      expect(second.pdfPath).toBe('/files/a.pdf');
    },
  );
});

describe('reset', () => {
  // The clearing does nothing or fails, so the keys are gone by the removals alone.
  it.each([
    [
      'the store clears',
      () => jest.spyOn(secureStore, 'deleteAll').mockResolvedValueOnce(),
      'No data found',
    ],
    [
      'clearing the store fails',
      () => jest.spyOn(secureStore, 'deleteAll').mockRejectedValueOnce(new Error('keystore')),
      'Clearing the saved reservation failed:',
    ],
  ])(
    'forgets every key and file, discards the lookup view models, and only then succeeds: %s',
    async (_case, clearing, logLine) => {
      // The store names the PDF; only the holder names the audio file (its read failed at start).
      await SharedPref.set(StoreKeys.localAppointment, JSON.stringify(RECORD));
      await SharedPref.set(StoreKeys.pdfFilePath, inFiles('a.pdf'));
      // The store and the holder name different audio files, so the reset has to delete the paths
      // of both. `a.mp3` goes by way of the holder, while `locked.mp3` is tried by way of the
      // store and refuses.
      await SharedPref.set(StoreKeys.audioFilePath, inFiles('locked.mp3'));
      await SharedPref.set(StoreKeys.lookupNationalNumber, '27811020456');
      await SharedPref.set(StoreKeys.lookupAnsweredAt, '2026-12-20T07:14:00.000Z');
      for (const name of ['a.pdf', 'a.mp3', 'locked.mp3']) writeFileSync(inFiles(name), name);
      const remove = files.fileTransfer.remove;
      files.fileTransfer.remove = (path) =>
        path.endsWith('locked.mp3') ? Promise.reject(new Error('busy')) : remove(path);
      const container = containerOverFiles();
      container.read(pdfFilePathProvider).state = inFiles('a.pdf');
      container.read(audioFilePathProvider).state = inFiles('a.mp3');
      container.read(savedLookupProvider).state = {
        nationalNumber: 27811020456,
        answeredAt: new Date('2026-12-20T07:14:00.000Z'),
      };
      // The spy is installed here because the rows are evaluated before any test runs, and the
      // first `restoreAllMocks` would undo a spy made there for the second row.
      const clear = clearing();
      // The instances are taken before the reset, as reading the providers afterwards would not
      // show whether these old ones were disposed. The cast lets three types of holder share one
      // list; only `isDisposed` is used.
      const before = [
        getAuthTokenProvider,
        getAppointmentProvider,
        checkLocalAppointmentViewModelProvider,
      ].map((holder) => container.read(holder as typeof checkLocalAppointmentViewModelProvider));
      // Filled at the moment 'success' is published. Checking after the reset would also pass if
      // the view models were discarded too late; without a 'success' the list stays empty and the
      // test fails.
      let disposedAtSuccess: boolean[] = [];
      container.listen(checkOtherAppointmentViewModelProvider, (_previous, next) => {
        if (next.variant === 'success') disposedAtSuccess = before.map((old) => old.isDisposed);
      });

      const reset = container
        .read(checkOtherAppointmentViewModelProvider)
        .goToCheckOtherAppointment(detailsViewModels(container));
      await jest.advanceTimersByTimeAsync(500);
      await reset;

      expect(clear).toHaveBeenCalled();
      expect(devLogSink().mock.calls.map(([line]) => line)).toContain(logLine);
      expect(disposedAtSuccess).toEqual([true, true, true]);
      // A key that the set-up does not write is null here in any case, so a new key is tested only
      // once it gets a value above.
      for (const key of Object.values(StoreKeys)) expect(await SharedPref.get(key)).toBeNull();
      // One file that cannot be deleted does not stop the others or the reset: it stays on disk,
      // and its error goes to the log.
      expect(readdirSync(join(files.root, 'external'))).toEqual(['locked.mp3']);
      expect(devLogSink()).toHaveBeenCalledWith(
        'deleting a downloaded attachment failed:',
        expect.objectContaining({ message: 'busy' }),
      );
      expect(container.stateOf(getAuthTokenProvider).variant).toBe('idle');
      expect(container.stateOf(getAppointmentProvider).variant).toBe('idle');
      expect(container.stateOf(checkLocalAppointmentViewModelProvider).variant).toBe('idle');
      expect(container.read(pdfFilePathProvider).state).toBeNull();
      expect(container.read(audioFilePathProvider).state).toBeNull();
      expect(container.read(savedLookupProvider).state).toBeNull();
    },
  );
});
