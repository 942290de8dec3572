// The reservation host page: shows the one view its decision picks and the
// error dialog; what the page does on its view models' changes lives in
// useAppointmentsReactions.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFollowedDecision, type ReadState } from '@/core/use_followed_decision';
import { decideView, type AppointmentsView } from '@/model/appointments_decision';
import { checkLocalAppointmentViewModelProvider } from '@/viewmodel/check_local_appointment_view_model';
import { getAppointmentProvider } from '@/viewmodel/get_appointment_view_model';
import { getAuthTokenProvider } from '@/viewmodel/get_auth_token';
import { checkOtherAppointmentViewModelProvider } from '@/viewmodel/go_to_check_other_appointment';
import { useDeferredModule } from '@/view/common/deferred_module';
import { reservationDetails } from '@/view/details/reservation_details_module';
import { SafeAreaView } from '@/view/frame/safe_area';
import { colours, PAGE_MARGIN, rtl } from '@/view/theme';
import { useAppointmentsReactions } from '@/view/host/use_appointments_reactions';
import { useInstalledApp } from '@/view/host/use_installed_app';
import { AppointmentLoading } from '@/view/widgets/appointment_loading';
import type { ErrorDialogProps } from '@/view/common/error_dialog';
import { errorDialogModule } from '@/view/common/error_dialog_module';
import { CheckAppointmentScreen } from '@/view/form/check_appointment_screen';

/** The page's view, from the reset, restore, token and reservation states that it reaches. */
function pageView(read: ReadState): AppointmentsView {
  return decideView({
    reset: () => read(checkOtherAppointmentViewModelProvider),
    restore: () => read(checkLocalAppointmentViewModelProvider),
    token: () => read(getAuthTokenProvider),
    reservation: () => read(getAppointmentProvider),
  });
}

type OpenDialog = Omit<ErrorDialogProps, 'onClose'> & { id: number };

export function Appointments() {
  const [nationalNumber, setNationalNumber] = useState('');
  // The reactions run inside a state change, before any re-render: they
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

  useAppointmentsReactions({
    nationalNumber: () => currentText.current,
    clearNationalNumber: () => changeNationalNumber(''),
    showError,
  });
  useInstalledApp();

  // Fetched on the web as soon as the page shows, well before a lookup ends;
  // a dialog opened before its module is there shows when it arrives.
  const details = useDeferredModule(reservationDetails);
  const errorDialog = useDeferredModule(errorDialogModule);
  const view = useFollowedDecision(pageView);
  // While the number is typed, the details are drawn once for a sample of
  // their own, so that the first lookup draws them about as fast as the next;
  // a lookup calls it off.
  const waiting = view === 'form';
  useEffect(() => {
    if (details && waiting) return details.rehearseDrawing();
  }, [details, waiting]);

  let content;
  if (view === 'form') {
    content = (
      <CheckAppointmentScreen
        nationalNumber={nationalNumber}
        onNationalNumberChange={changeNationalNumber}
      />
    );
  } else if (view !== 'loading' && details !== null) {
    content = <details.ReservationDetails record={view.details} showError={showError} />;
  } else {
    // A lookup under way, or a record whose screen is still on its way.
    content = <AppointmentLoading />;
  }

  return (
    <SafeAreaView style={[styles.page, rtl]}>
      <View style={[styles.frame, rtl]}>{content}</View>
      {dialog && errorDialog && (
        <errorDialog.ErrorDialog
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
  frame: { flex: 1, alignSelf: 'stretch', marginHorizontal: PAGE_MARGIN },
});
