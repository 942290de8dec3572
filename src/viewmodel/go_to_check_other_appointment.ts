import { pathHolderOf } from '@/core/attachment_path_holders';
import { delay } from '@/core/delay';
import { devLog } from '@/core/dev_log';
import { savedLookupProvider } from '@/core/saved_lookup';
import { SharedPref, StoreKeys } from '@/core/shared_preferences';
import { holder, type Ref } from '@/core/state_container';
import { StateNotifier } from '@/core/state_notifier';
import { ATTACHMENTS } from '@/model/attachments';
import { ResponseState } from '@/model/response_state';
import { checkLocalAppointmentViewModelProvider } from './check_local_appointment_view_model';
import type { DetailsViewModels } from './details_view_models';
import { getAppointmentProvider } from './get_appointment_view_model';
import { getAuthTokenProvider } from './get_auth_token';

/** Forgets the saved reservation and its files so that another one can be looked up. */
export class CheckOtherAppointmentViewModel extends StateNotifier<ResponseState> {
  constructor(private readonly ref: Ref) {
    super(ResponseState.idle);
  }

  /** `details` are the details' own view models, which the screen that offers the reset hands in. */
  async goToCheckOtherAppointment(details: DetailsViewModels): Promise<void> {
    // A re-check still waiting for the service must not save the reservation again.
    details.dropRecheck();
    this.state = ResponseState.loading();
    // What is still arriving belongs to the reservation being forgotten.
    const stopped = details.stopTransfers();
    await delay(500);
    const files = await this.downloadedFiles();
    await SharedPref.remove(StoreKeys.localAppointment);
    for (const attachment of ATTACHMENTS) await SharedPref.remove(attachment.storeKey);
    await SharedPref.remove(StoreKeys.lookupNationalNumber);
    await SharedPref.remove(StoreKeys.lookupAnsweredAt);
    try {
      // The reminders belong to the reservation being forgotten.
      await details.forgetReminders();
    } catch (error) {
      devLog('Cancelling the reminders failed:', error);
    }
    try {
      await SharedPref.clear();
      devLog((await SharedPref.get(StoreKeys.localAppointment)) ?? 'No data found');
    } catch (error) {
      // The removals above were issued already; the form must come back regardless.
      devLog('Clearing the saved reservation failed:', error);
    }
    await stopped;
    await details.deleteFiles(files);
    this.ref.discard(getAuthTokenProvider);
    this.ref.discard(getAppointmentProvider);
    this.ref.discard(checkLocalAppointmentViewModelProvider);
    for (const attachment of ATTACHMENTS) this.ref.read(pathHolderOf(attachment)).state = null;
    this.ref.read(savedLookupProvider).state = null;
    this.state = ResponseState.success({});
  }

  /** The attachments saved or shown: the stored paths and those the holders name. */
  private async downloadedFiles(): Promise<string[]> {
    const stored = await Promise.all(
      ATTACHMENTS.map(({ storeKey }) =>
        SharedPref.get(storeKey).catch((error: unknown) => {
          devLog(`Cannot read ${storeKey} to delete its file:`, error);
          return null;
        }),
      ),
    );
    const held = ATTACHMENTS.map((attachment) => this.ref.read(pathHolderOf(attachment)).state);
    return [...stored, ...held].filter((path): path is string => !!path);
  }
}

export const checkOtherAppointmentViewModelProvider = holder(
  'checkOtherAppointmentViewModelProvider',
  (ref) => new CheckOtherAppointmentViewModel(ref),
  { autoDiscard: true },
);
