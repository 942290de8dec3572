// What shows in place of the screens when drawing one of them failed: the
// generic failure and the way out, which forgets the saved reservation the
// usual way, so that no saved record can make every start fail.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { devLog } from '@/core/dev_log';
import { GENERIC_ERROR_MESSAGE } from '@/core/error_messages';
import { useContainer } from '@/core/state_hooks';
import { checkOtherAppointmentViewModelProvider } from '@/viewmodel/go_to_check_other_appointment';
import { reservationDetails } from '@/view/details/reservation_details_module';
import { SafeAreaView } from '@/view/frame/safe_area';
import { colours, font, rtl, spacing } from '@/view/theme';
import { CustomAppBar } from '@/view/widgets/app_bar';
import { PrimaryButton } from '@/view/common/primary_button';

const CHECK_OTHER_TEXT = 'الاستعلام عن حجز آخر';

/** `onReset` is called once the saved reservation is forgotten, to draw the screens afresh. */
export function FaultScreen({ onReset }: { onReset: () => void }) {
  const container = useContainer();
  const [busy, setBusy] = useState(false);

  const reset = () => {
    setBusy(true);
    reservationDetails
      .load()
      .then((details) =>
        container
          .read(checkOtherAppointmentViewModelProvider)
          .goToCheckOtherAppointment(details.detailsViewModels(container)),
      )
      .then(onReset, (error: unknown) => {
        devLog('Forgetting the saved reservation failed:', error);
        setBusy(false);
      });
  };

  return (
    <SafeAreaView style={[styles.page, rtl]}>
      <View style={styles.frame}>
        <CustomAppBar />
        <View style={styles.main} role="main">
          <Text style={styles.message} accessibilityRole="alert">
            {GENERIC_ERROR_MESSAGE}
          </Text>
          <PrimaryButton label={CHECK_OTHER_TEXT} height={45} busy={busy} onPress={reset} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  frame: { flex: 1, marginHorizontal: 20, paddingTop: 10 },
  main: { flex: 1, justifyContent: 'center', gap: spacing.l },
  message: { ...font('leadBold', colours.redAccent), textAlign: 'center' },
});
