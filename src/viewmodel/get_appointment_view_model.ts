import { CustomException } from '@/core/custom_exception';
import { devLog } from '@/core/dev_log';
import { GENERIC_ERROR_MESSAGE } from '@/core/error_messages';
import { saveReservation, savedLookupProvider, type SavedLookup } from '@/core/saved_lookup';
import { holder } from '@/core/state_container';
import { StateNotifier, type ValueNotifier } from '@/core/state_notifier';
import { ResponseState } from '@/model/response_state';
import type { DeviceInfo } from '@/platform/platform_services';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { appointmentsRepositoryProvider } from '@/repositories/appointments_repository';
import { requestReservation, type AppointmentSource } from './lookup_requests';

/** Fetches the reservation of a national number and keeps it for the next start. */
export class GetAppointmentViewModel extends StateNotifier<ResponseState> {
  constructor(
    private readonly repository: AppointmentSource,
    private readonly deviceInfo: DeviceInfo,
    private readonly savedLookup: ValueNotifier<SavedLookup | null>,
  ) {
    super(ResponseState.idle);
  }

  /** Does nothing while a lookup is under way. */
  async getAppointment(nationalNumber: number): Promise<void> {
    if (this.state.variant === 'loading') return;
    this.state = ResponseState.loading();
    const result = await requestReservation(this.repository, this.deviceInfo, nationalNumber);
    try {
      if (result.variant === 'data') {
        const record = result.whenOrNull({ data: (value) => value });
        // Saved before it is shown, so a restart shows what the user saw.
        this.savedLookup.state = await saveReservation(record, nationalNumber, new Date());
      }
      this.state = result;
    } catch (error) {
      // The user sees the generic message; the developer sees why.
      devLog('saving the reservation failed:', String(error));
      this.state = ResponseState.error(new CustomException(GENERIC_ERROR_MESSAGE));
    }
  }
}

export const getAppointmentProvider = holder(
  'getAppointmentProvider',
  (ref) =>
    new GetAppointmentViewModel(
      ref.read(appointmentsRepositoryProvider),
      ref.read(platformServicesProvider).deviceInfo,
      ref.read(savedLookupProvider),
    ),
  { autoDiscard: true },
);
