// The reservation's details as the host page shows them, with everything that
// only they use: the re-checked record, the reactions to the downloads and the
// re-check, and the details' view models that the restore and the reset are
// handed. On the web all of it comes in a bundle of its own.
import { useEffect } from 'react';

import { devLog } from '@/core/dev_log';
import { describe } from '@/model/response_state';
import type { AppointmentsPage } from '@/view/host/appointments_page';
import { useDetailsReactions } from './use_details_reactions';
import { useRecheckedRecord } from './use_rechecked_record';
import { AppointmentDetailsScreen } from './appointment_details_screen';

export { detailsViewModels } from '@/viewmodel/details_view_models';
export { rehearseDrawing } from './drawing_rehearsal';

export interface ReservationDetailsProps {
  /** The record the page chose: the restored one or the one a lookup found. */
  record: unknown;
  showError: AppointmentsPage['showError'];
}

export function ReservationDetails({ record, showError }: ReservationDetailsProps) {
  useDetailsReactions(showError);
  const shownRecord = useRecheckedRecord(record);
  // Once per record shown, not on every render; a release build, which logs
  // nothing, does not write a long family out as text either.
  useEffect(() => {
    if (__DEV__) devLog('appointment data ' + describe(shownRecord));
  }, [shownRecord]);
  return <AppointmentDetailsScreen record={shownRecord} />;
}
