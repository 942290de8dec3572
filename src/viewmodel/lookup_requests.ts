// The two calls of a lookup, shared by the lookup itself and by the re-check
// of a saved reservation, so both send and keep exactly the same things.
import { CustomException } from '@/core/custom_exception';
import { devLog } from '@/core/dev_log';
import { GENERIC_ERROR_MESSAGE } from '@/core/error_messages';
import type { ValueNotifier } from '@/core/state_notifier';
import { ResponseState } from '@/model/response_state';
import type { DeviceInfo } from '@/platform/platform_services';
import type { AppointmentsRepository } from '@/repositories/appointments_repository';

export type TokenSource = Pick<AppointmentsRepository, 'getAuthToken'>;
export type AppointmentSource = Pick<AppointmentsRepository, 'getAppointment'>;

/**
 * Asks for a service token and keeps it in `tokenHolder` before returning, so
 * the request that follows carries it.
 */
export async function requestToken(
  repository: TokenSource,
  tokenHolder: ValueNotifier<string | null>,
): Promise<ResponseState<string>> {
  let result: ResponseState<string>;
  try {
    result = await repository.getAuthToken();
  } catch (error) {
    // The user sees the generic message; the developer sees why.
    devLog('signing in to the service failed:', String(error));
    result = ResponseState.error(new CustomException(GENERIC_ERROR_MESSAGE), 'String');
  }
  result.whenOrNull({ data: (token) => (tokenHolder.state = token) });
  return result;
}

/** Asks for the reservation of `nationalNumber`, with this device's build identifier. */
export async function requestReservation(
  repository: AppointmentSource,
  deviceInfo: DeviceInfo,
  nationalNumber: number,
): Promise<ResponseState> {
  try {
    const deviceId = await deviceInfo.buildId();
    return await repository.getAppointment(deviceId, nationalNumber);
  } catch (error) {
    devLog('looking up the reservation failed:', String(error));
    return ResponseState.error(new CustomException(GENERIC_ERROR_MESSAGE));
  }
}
