import { audioFilePathProvider } from '@/core/audio_file_path_provider';
import { pdfFilePathProvider } from '@/core/pdf_file_path_provider';
import { SharedPref, StoreKeys } from '@/core/shared_preferences';
import { StateContainer } from '@/core/state_container';
import type { ResponseState } from '@/model/response_state';
import { secureStore } from '@/platform/secure_store';
import { resetMemorySecureStore } from '../../test/fakes/memory_secure_store';
import { checkLocalAppointmentViewModelProvider } from './check_local_appointment_view_model';
import { getAppointmentProvider } from './get_appointment_view_model';
import { getAuthTokenProvider } from './get_auth_token';
import { checkOtherAppointmentViewModelProvider } from './go_to_check_other_appointment';

jest.mock('@/platform/secure_store', () =>
  jest.requireActual('../../test/fakes/memory_secure_store'),
);
// The lookup view models are only discarded here; they never reach the service.
jest.mock('@/core/app_settings', () => ({
  appSettings: {
    serviceOrigin: () => 'http://127.0.0.1:1',
    serviceUsername: () => 'u',
    servicePassword: () => 'p',
  },
}));

const RECORD = { organization: 'مديرية', token: 'A-1', pk: 7, extra: { kept: [1, 2] } };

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
  resetMemorySecureStore();
});
afterEach(() => jest.useRealTimers());

describe('restore', () => {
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
    const container = new StateContainer();
    container.read(pdfFilePathProvider).state = '/stale.pdf';
    const states = recordStates(container, checkLocalAppointmentViewModelProvider);

    void container
      .read(checkLocalAppointmentViewModelProvider)
      .checkLocalAppointmentThenLoadItOrShowNewOne();
    await jest.advanceTimersByTimeAsync(499);
    expect(states.map((s) => s.variant)).toEqual(['loading']);
    await jest.advanceTimersByTimeAsync(1);

    expect(states.map((s) => s.variant)).toEqual(['loading', variant]);
    const last = states[1]!;
    if (variant === 'data') expect(last.whenOrNull({ data: (record) => record })).toEqual(RECORD);
    else expect(last.whenOrNull({ success: (map) => map.size })).toBe(0);
    expect(container.read(pdfFilePathProvider).state).toBe(pdfPath);
    expect(container.read(audioFilePathProvider).state).toBe(audioPath);
    if ('localAppointment' in saved && variant === 'success') {
      expect(await SharedPref.get(StoreKeys.localAppointment)).toBeNull();
    }
  });

  it('treats an entry it cannot read as absent, and removes it', async () => {
    await SharedPref.set(StoreKeys.localAppointment, JSON.stringify(RECORD));
    jest.spyOn(secureStore, 'read').mockRejectedValueOnce(new Error('cannot be decrypted'));
    const container = new StateContainer();
    const states = recordStates(container, checkLocalAppointmentViewModelProvider);
    void container
      .read(checkLocalAppointmentViewModelProvider)
      .checkLocalAppointmentThenLoadItOrShowNewOne();
    await jest.advanceTimersByTimeAsync(500);
    expect(states.map((s) => s.variant)).toEqual(['loading', 'success']);
    expect(await SharedPref.get(StoreKeys.localAppointment)).toBeNull();
  });
});

describe('reset', () => {
  it('forgets everything, discards the lookup view models, and only then succeeds', async () => {
    await SharedPref.set(StoreKeys.localAppointment, JSON.stringify(RECORD));
    await SharedPref.set(StoreKeys.pdfFilePath, '/files/a.pdf');
    await SharedPref.set(StoreKeys.audioFilePath, '/files/a.mp3');
    const container = new StateContainer();
    container.read(pdfFilePathProvider).state = '/files/a.pdf';
    container.read(audioFilePathProvider).state = '/files/a.mp3';
    const before = [
      getAuthTokenProvider,
      getAppointmentProvider,
      checkLocalAppointmentViewModelProvider,
    ].map((holder) => container.read(holder as typeof checkLocalAppointmentViewModelProvider));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    let disposedAtSuccess: boolean[] = [];
    container.listen(checkOtherAppointmentViewModelProvider, (_previous, next) => {
      if (next.variant === 'success') {
        disposedAtSuccess = before.map((old) => old.isDisposed);
      }
    });

    void container.read(checkOtherAppointmentViewModelProvider).goToCheckOtherAppointment();
    await jest.advanceTimersByTimeAsync(500);

    expect(container.stateOf(checkOtherAppointmentViewModelProvider).variant).toBe('success');
    expect(disposedAtSuccess).toEqual([true, true, true]);
    for (const key of Object.values(StoreKeys)) expect(await SharedPref.get(key)).toBeNull();
    expect(log).toHaveBeenCalledWith('No data found');
    expect(container.stateOf(getAuthTokenProvider).variant).toBe('idle');
    expect(container.stateOf(getAppointmentProvider).variant).toBe('idle');
    expect(container.stateOf(checkLocalAppointmentViewModelProvider).variant).toBe('idle');
    expect(container.read(pdfFilePathProvider).state).toBeNull();
    expect(container.read(audioFilePathProvider).state).toBeNull();
    log.mockRestore();
  });
});
