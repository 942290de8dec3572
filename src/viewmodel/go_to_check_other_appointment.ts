import { audioFilePathProvider } from '@/core/audio_file_path_provider';
import { delay } from '@/core/delay';
import { devLog } from '@/core/dev_log';
import { pdfFilePathProvider } from '@/core/pdf_file_path_provider';
import { SharedPref, StoreKeys } from '@/core/shared_preferences';
import { holder, type Ref } from '@/core/state_container';
import { StateNotifier } from '@/core/state_notifier';
import { ResponseState } from '@/model/response_state';
import { checkLocalAppointmentViewModelProvider } from './check_local_appointment_view_model';
import { getAppointmentProvider } from './get_appointment_view_model';
import { getAuthTokenProvider } from './get_auth_token';

/** Forgets the saved reservation so that another one can be looked up. */
export class CheckOtherAppointmentViewModel extends StateNotifier<ResponseState> {
  constructor(private readonly ref: Ref) {
    super(ResponseState.idle);
  }

  async goToCheckOtherAppointment(): Promise<void> {
    this.state = ResponseState.loading();
    await delay(500);
    await SharedPref.remove(StoreKeys.localAppointment);
    await SharedPref.remove(StoreKeys.pdfFilePath);
    await SharedPref.remove(StoreKeys.audioFilePath);
    try {
      await SharedPref.clear();
      devLog((await SharedPref.get(StoreKeys.localAppointment)) ?? 'No data found');
    } catch (error) {
      // The removals above were issued already; the form must come back regardless.
      devLog('Clearing the saved reservation failed:', error);
    }
    this.ref.discard(getAuthTokenProvider);
    this.ref.discard(getAppointmentProvider);
    this.ref.discard(checkLocalAppointmentViewModelProvider);
    // The files belong to the reservation just forgotten.
    this.ref.read(pdfFilePathProvider).state = null;
    this.ref.read(audioFilePathProvider).state = null;
    this.state = ResponseState.success({});
  }
}

export const checkOtherAppointmentViewModelProvider = holder(
  'checkOtherAppointmentViewModelProvider',
  (ref) => new CheckOtherAppointmentViewModel(ref),
  { autoDiscard: true },
);
