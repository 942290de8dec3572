// What the reservation's details do when their own view models change: a
// failed re-check opens the page's error dialog, and downloads report through
// toasts and keep the files' paths. Only the details start these view models,
// so their reactions come with the details and live while they are shown.
import { pathHolderOf } from '@/core/attachment_path_holders';
import { DOWNLOAD_ERROR_MESSAGE } from '@/core/error_messages';
import { useContainer, useSubscribe } from '@/core/state_hooks';
import { ATTACHMENTS } from '@/model/attachments';
import type { ReadOnlyMapView } from '@/model/response_state';
import { downloadFileProvider } from '@/viewmodel/download_file_view_model';
import { recheckAppointmentProvider } from '@/viewmodel/recheck_appointment_view_model';
import type { AppointmentsPage } from '@/view/host/appointments_page';
import { showToast } from '@/view/common/toast';

const DOWNLOAD_STARTED_TOAST = 'بدا التنزيل';
const DOWNLOAD_FINISHED_TOAST = 'اكتمل التنزيل';

/** The path of a finished download, when the map names one under `key`. */
function downloadedPath(paths: ReadOnlyMapView, key: string): string | null {
  const path = paths.get(key);
  return typeof path === 'string' ? path : null;
}

export function useDetailsReactions(showError: AppointmentsPage['showError']): void {
  const container = useContainer();

  // A re-check fails as a lookup does: a token failure plainly, a reservation failure emphasised.
  useSubscribe(recheckAppointmentProvider, (_, next) =>
    next.whenOrNull({
      error: (failure) =>
        showError(
          failure.message,
          container.read(recheckAppointmentProvider).failedCall === 'reservation',
        ),
    }),
  );

  useSubscribe(downloadFileProvider, (_, next) =>
    next.whenOrNull({
      loading: () => showToast(DOWNLOAD_STARTED_TOAST),
      success: (paths) => {
        for (const attachment of ATTACHMENTS) {
          const path = downloadedPath(paths, attachment.storeKey);
          if (path !== null) container.read(pathHolderOf(attachment)).state = path;
        }
        showToast(DOWNLOAD_FINISHED_TOAST);
      },
      error: (failure) => showToast(failure.message ?? DOWNLOAD_ERROR_MESSAGE),
    }),
  );
}
