// What the reservation host page does when its view models' states change:
// the token lookup chains into the reservation lookup, and failures open the
// error dialog. The details' own view models react in useDetailsReactions.
import { useEffect, useRef } from 'react';

import { devLog } from '@/core/dev_log';
import { useContainer, useSubscribe } from '@/core/state_hooks';
import { parseNationalNumber } from '@/model/national_number_field';
import { checkLocalAppointmentViewModelProvider } from '@/viewmodel/check_local_appointment_view_model';
import { getAppointmentProvider } from '@/viewmodel/get_appointment_view_model';
import { getAuthTokenProvider } from '@/viewmodel/get_auth_token';
import { reservationDetails } from '@/view/details/reservation_details_module';
import type { AppointmentsPage } from './appointments_page';

/** Starts the restore of the saved reservation once, and reacts while mounted. */
export function useAppointmentsReactions(page: AppointmentsPage): void {
  const container = useContainer();

  const restoreStarted = useRef(false);
  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    // The downloads come with the details, which the page fetches as it shows.
    const removeLeftovers = () =>
      reservationDetails
        .load()
        .then((details) => details.detailsViewModels(container).removeLeftovers());
    void container
      .read(checkLocalAppointmentViewModelProvider)
      .checkLocalAppointmentThenLoadItOrShowNewOne(removeLeftovers);
  }, [container]);

  useSubscribe(getAuthTokenProvider, (_, next) =>
    next.whenOrNull({
      data: () => {
        const number = parseNationalNumber(page.nationalNumber());
        if (number === null) {
          devLog('a token arrived while the national-number field holds no number');
          return;
        }
        void container.read(getAppointmentProvider).getAppointment(number);
      },
      error: (failure) => page.showError(failure.message, false),
    }),
  );

  useSubscribe(getAppointmentProvider, (_, next) =>
    next.whenOrNull({
      data: () => page.clearNationalNumber(),
      error: (failure) => page.showError(failure.message, true),
    }),
  );
}
