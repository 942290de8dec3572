// What the reservation host page does when its view models' states change:
// the token lookup chains into the reservation lookup, failures open the error
// dialog, and downloads report through toasts and keep the files' paths.
import { useEffect, useRef } from 'react';

import { audioFilePathProvider } from '@/core/audio_file_path_provider';
import { devLog } from '@/core/dev_log';
import { DOWNLOAD_ERROR_MESSAGE } from '@/core/error_messages';
import { pdfFilePathProvider } from '@/core/pdf_file_path_provider';
import { StoreKeys } from '@/core/shared_preferences';
import { useContainer, useSubscribe } from '@/core/state_hooks';
import { parseNationalNumber } from '@/model/national_number_field';
import type { ReadOnlyMapView } from '@/model/response_state';
import { checkLocalAppointmentViewModelProvider } from '@/viewmodel/check_local_appointment_view_model';
import { detailsViewModels } from '@/viewmodel/details_view_models';
import { downloadFileProvider } from '@/viewmodel/download_file_view_model';
import { getAppointmentProvider } from '@/viewmodel/get_appointment_view_model';
import { getAuthTokenProvider } from '@/viewmodel/get_auth_token';
import { recheckAppointmentProvider } from '@/viewmodel/recheck_appointment_view_model';
import { showToast } from '@/view/widgets/toast';

const DOWNLOAD_STARTED_TOAST = 'بدا التنزيل';
const DOWNLOAD_FINISHED_TOAST = 'اكتمل التنزيل';

export interface AppointmentsPage {
  /** The national-number field's text as it is now. */
  nationalNumber: () => string;
  clearNationalNumber: () => void;
  showError: (message: string | null, emphasised: boolean) => void;
}

/** The path of a finished download, when the map names one under `key`. */
function downloadedPath(paths: ReadOnlyMapView, key: string): string | null {
  const path = paths.get(key);
  return typeof path === 'string' ? path : null;
}

/** Starts the restore of the saved reservation once, and reacts while mounted. */
export function useAppointmentsReactions(page: AppointmentsPage): void {
  const container = useContainer();

  const restoreStarted = useRef(false);
  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void container
      .read(checkLocalAppointmentViewModelProvider)
      .checkLocalAppointmentThenLoadItOrShowNewOne(() =>
        detailsViewModels(container).removeLeftovers(),
      );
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

  // A re-check fails as a lookup does: a token failure plainly, a reservation failure emphasised.
  useSubscribe(recheckAppointmentProvider, (_, next) =>
    next.whenOrNull({
      error: (failure) =>
        page.showError(
          failure.message,
          container.read(recheckAppointmentProvider).failedCall === 'reservation',
        ),
    }),
  );

  useSubscribe(downloadFileProvider, (_, next) =>
    next.whenOrNull({
      loading: () => showToast(DOWNLOAD_STARTED_TOAST),
      success: (paths) => {
        const pdfPath = downloadedPath(paths, StoreKeys.pdfFilePath);
        if (pdfPath !== null) container.read(pdfFilePathProvider).state = pdfPath;
        const audioPath = downloadedPath(paths, StoreKeys.audioFilePath);
        if (audioPath !== null) container.read(audioFilePathProvider).state = audioPath;
        showToast(DOWNLOAD_FINISHED_TOAST);
      },
      error: (failure) => showToast(failure.message ?? DOWNLOAD_ERROR_MESSAGE),
    }),
  );
}
