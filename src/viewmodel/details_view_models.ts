// What the restore and the reset of the saved reservation ask of the details'
// own view models: the downloads, the re-check and the reminders. Those come
// with the details screen (on the web, in its bundle), so the restore and the
// reset are handed this by the page instead of importing them: the first
// screen's bundle carries none of them.
import type { Ref } from '@/core/state_container';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { forgetReminders } from './appointment_reminders_view_model';
import { downloadFileProvider } from './download_file_view_model';
import { recheckAppointmentProvider } from './recheck_appointment_view_model';

export interface DetailsViewModels {
  /** Ends a re-check still waiting for the service: it must not save the reservation again. */
  dropRecheck(): void;
  /** Stops every download; resolves once each has ended and removed what it wrote. */
  stopTransfers(): Promise<void>;
  /** Deletes downloaded files; only files in the attachments' directories are touched. */
  deleteFiles(paths: Iterable<string>): Promise<void>;
  /** Removes what transfers cut off at an earlier run left. */
  removeLeftovers(): Promise<void>;
  /** Cancels every scheduled reminder and forgets for which reservation they were. */
  forgetReminders(): Promise<void>;
}

export function detailsViewModels(ref: Ref): DetailsViewModels {
  const downloads = () => ref.read(downloadFileProvider);
  return {
    dropRecheck: () => ref.discard(recheckAppointmentProvider),
    stopTransfers: () => downloads().stopTransfers(),
    deleteFiles: (paths) => downloads().deleteFiles(paths),
    removeLeftovers: () => downloads().removeLeftovers(),
    forgetReminders: () => forgetReminders(ref.read(platformServicesProvider).reminderScheduler),
  };
}
