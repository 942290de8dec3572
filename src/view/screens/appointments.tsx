// The reservation host page: decides which one view fills the page, chains the
// token lookup into the reservation lookup, and turns failures and downloads
// into the error dialog and toasts.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { audioFilePathProvider } from '@/core/audio_file_path_provider';
import { devLog } from '@/core/dev_log';
import { DOWNLOAD_ERROR_MESSAGE } from '@/core/error_messages';
import { pdfFilePathProvider } from '@/core/pdf_file_path_provider';
import { StoreKeys } from '@/core/shared_preferences';
import { useContainer, useSubscribe } from '@/core/state_hooks';
import { describe, type ReadOnlyMapView } from '@/model/response_state';
import { checkLocalAppointmentViewModelProvider } from '@/viewmodel/check_local_appointment_view_model';
import { downloadFileProvider } from '@/viewmodel/download_file_view_model';
import { getAppointmentProvider } from '@/viewmodel/get_appointment_view_model';
import { getAuthTokenProvider } from '@/viewmodel/get_auth_token';
import { checkOtherAppointmentViewModelProvider } from '@/viewmodel/go_to_check_other_appointment';
import { colours, rtl } from '@/view/theme';
import { AppointmentLoading } from '@/view/widgets/appointment_loading';
import { ErrorDialog, type ErrorDialogProps } from '@/view/widgets/error_dialog';
import { showToast } from '@/view/widgets/toast';
import { AppointmentDetailsScreen } from './appointment_details_screen';
import { decideView, type AppointmentsView } from './appointments_decision';
import { CheckAppointmentScreen } from './check_appointment_screen';
import { FollowedDecision, type ReadState } from './followed_decision';
import { parseNationalNumber } from './national_number_field';

export const DOWNLOAD_STARTED_TOAST = 'بدا التنزيل';
export const DOWNLOAD_FINISHED_TOAST = 'اكتمل التنزيل';

/** The page's view, from the reset, restore, token and reservation states that it reaches. */
function pageView(read: ReadState): AppointmentsView {
  return decideView({
    reset: () => read(checkOtherAppointmentViewModelProvider),
    restore: () => read(checkLocalAppointmentViewModelProvider),
    token: () => read(getAuthTokenProvider),
    reservation: () => read(getAppointmentProvider),
  });
}

/** The path of a finished download, when the map names one under `key`. */
function downloadedPath(paths: ReadOnlyMapView, key: string): string | null {
  const path = paths.get(key);
  return typeof path === 'string' ? path : null;
}

type OpenDialog = Omit<ErrorDialogProps, 'onClose'> & { id: number };

export function Appointments() {
  const container = useContainer();
  const [nationalNumber, setNationalNumber] = useState('');
  // The subscriptions run inside a state change, before any re-render: they
  // need the text as it is now, not as it was at the last render.
  const currentText = useRef(nationalNumber);
  const changeNationalNumber = useCallback((text: string) => {
    currentText.current = text;
    setNationalNumber(text);
  }, []);

  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const showError = useCallback((message: string | null, emphasised: boolean) => {
    // A new id replaces an open dialog, so at most one is ever open.
    setDialog((open) => ({ id: (open?.id ?? 0) + 1, message, emphasised }));
  }, []);

  const restoreStarted = useRef(false);
  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void container
      .read(checkLocalAppointmentViewModelProvider)
      .checkLocalAppointmentThenLoadItOrShowNewOne();
  }, [container]);

  useSubscribe(getAuthTokenProvider, (_, next) =>
    next.whenOrNull({
      data: () => {
        const number = parseNationalNumber(currentText.current);
        if (number === null) {
          devLog('a token arrived while the national-number field holds no number');
          return;
        }
        void container.read(getAppointmentProvider).getAppointment(number);
      },
      error: (failure) => showError(failure.message, false),
    }),
  );

  useSubscribe(getAppointmentProvider, (_, next) =>
    next.whenOrNull({
      data: () => changeNationalNumber(''),
      error: (failure) => showError(failure.message, true),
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

  const [decision] = useState(() => new FollowedDecision(container, pageView));
  const view = useSyncExternalStore(decision.subscribe, decision.getSnapshot, decision.getSnapshot);
  // Once per record shown, not on every render of the page.
  useEffect(() => {
    if (typeof view === 'object') devLog('appointment data ' + describe(view.details));
  }, [view]);
  let content;
  if (view === 'loading') {
    content = <AppointmentLoading />;
  } else if (view === 'form') {
    content = (
      <CheckAppointmentScreen
        nationalNumber={nationalNumber}
        onNationalNumberChange={changeNationalNumber}
      />
    );
  } else {
    content = <AppointmentDetailsScreen record={view.details} />;
  }

  return (
    <SafeAreaView style={[styles.page, rtl]}>
      <View style={[styles.frame, rtl]}>{content}</View>
      {dialog && (
        <ErrorDialog
          key={dialog.id}
          message={dialog.message}
          emphasised={dialog.emphasised}
          onClose={() => setDialog(null)}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  frame: { flex: 1, alignSelf: 'stretch', marginHorizontal: 20 },
});
