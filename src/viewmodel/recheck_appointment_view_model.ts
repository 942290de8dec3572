import { pathHolderOf } from '@/core/attachment_path_holders';
import { CustomException } from '@/core/custom_exception';
import { devLog } from '@/core/dev_log';
import { GENERIC_ERROR_MESSAGE } from '@/core/error_messages';
import { saveReservation, savedLookupProvider } from '@/core/saved_lookup';
import { SharedPref } from '@/core/shared_preferences';
import { holder, type Ref } from '@/core/state_container';
import { StateNotifier } from '@/core/state_notifier';
import { tokenProvider } from '@/core/token_provider';
import { readAppointmentRecord, recordPk } from '@/model/appointment_record';
import { ATTACHMENTS } from '@/model/attachments';
import { localCalendarDate } from '@/model/dates';
import { ResponseState } from '@/model/response_state';
import type { DeviceInfo } from '@/platform/platform_services';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { appointmentsRepositoryProvider } from '@/repositories/appointments_repository';
import {
  requestReservation,
  requestToken,
  type AppointmentSource,
  type TokenSource,
} from './lookup_requests';
import { downloadFileProvider } from './download_file_view_model';

export type LookupCall = 'token' | 'reservation';

/**
 * Asks the service again for the saved reservation, with the national number
 * that found it, while the details stay on screen. Publishes `data` with the
 * new record, which is saved by then, or `error`, in which case nothing saved
 * has changed. Only an answer that the details can show replaces the
 * reservation the user holds: any other is a failure.
 */
export class RecheckAppointmentViewModel extends StateNotifier<ResponseState> {
  private lastFailedCall: LookupCall | null = null;

  constructor(
    private readonly repository: TokenSource & AppointmentSource,
    private readonly deviceInfo: DeviceInfo,
    private readonly ref: Ref,
  ) {
    super(ResponseState.idle);
  }

  /** The call the last failure came from, so it is shown as a lookup shows it. */
  get failedCall(): LookupCall | null {
    return this.lastFailedCall;
  }

  /** `shown` is the record on screen: its files stay only if the service keeps its `pk`. */
  async recheckAppointment(shown: unknown): Promise<void> {
    const lookup = this.ref.read(savedLookupProvider).state;
    if (lookup === null || this.state.variant === 'loading') return;
    this.state = ResponseState.loading();

    const token = await requestToken(this.repository, this.ref.read(tokenProvider));
    const tokenFailure = token.whenOrNull({ error: (failure) => failure });
    if (tokenFailure) return this.fail('token', tokenFailure);

    const result = await requestReservation(
      this.repository,
      this.deviceInfo,
      lookup.nationalNumber,
    );
    const failure = result.whenOrNull({ error: (value) => value });
    if (failure) return this.fail('reservation', failure);
    // A reset while the service was asked: what it forgot stays forgotten.
    if (this.isDisposed) return;

    const record = result.whenOrNull({ data: (value) => value });
    const reading = readAppointmentRecord(record, localCalendarDate(new Date()));
    if (!reading.ok) {
      devLog('The re-check answered with no reservation that can be shown:', reading.problem);
      return this.fail('reservation', new CustomException(GENERIC_ERROR_MESSAGE));
    }
    try {
      this.ref.read(savedLookupProvider).state = await saveReservation(
        record,
        lookup.nationalNumber,
        new Date(),
      );
    } catch (error) {
      devLog('Saving the re-checked reservation failed:', error);
      return this.fail('reservation', new CustomException(GENERIC_ERROR_MESSAGE));
    }
    if (recordPk(record) !== recordPk(shown)) await this.forgetAttachments();
    this.state = ResponseState.data(record);
  }

  private fail(call: LookupCall, failure: CustomException): void {
    this.lastFailedCall = call;
    this.state = ResponseState.error(failure);
  }

  /** The downloaded files belong to the reservation the service no longer has. */
  private async forgetAttachments(): Promise<void> {
    const downloads = this.ref.read(downloadFileProvider);
    await downloads.stopTransfers();
    for (const attachment of ATTACHMENTS) await SharedPref.remove(attachment.storeKey);
    const paths = ATTACHMENTS.map((attachment) => {
      const holder = this.ref.read(pathHolderOf(attachment));
      const path = holder.state;
      holder.state = null;
      return path;
    });
    await downloads.deleteFiles(paths.filter((path): path is string => path !== null));
  }
}

export const recheckAppointmentProvider = holder(
  'recheckAppointmentProvider',
  (ref) =>
    new RecheckAppointmentViewModel(
      ref.read(appointmentsRepositoryProvider),
      ref.read(platformServicesProvider).deviceInfo,
      ref,
    ),
  { autoDiscard: true },
);
