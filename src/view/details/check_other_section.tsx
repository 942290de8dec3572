// The way to another reservation: the warning that the saved one will be
// lost, and the button that forgets it, with no confirmation.
import { StyleSheet } from 'react-native';

import { useContainer } from '@/core/state_hooks';
import { detailsViewModels } from '@/viewmodel/details_view_models';
import { checkOtherAppointmentViewModelProvider } from '@/viewmodel/go_to_check_other_appointment';
import { colours } from '@/view/theme';
import { PrimaryButton } from '@/view/common/primary_button';
import { ShrinkText } from '@/view/common/shrink_text';

const CHECK_OTHER_TEXT = 'الاستعلام عن حجز آخر';

export function CheckOtherSection() {
  const container = useContainer();
  const checkOtherAppointment = () =>
    void container
      .read(checkOtherAppointmentViewModelProvider)
      .goToCheckOtherAppointment(detailsViewModels(container));
  return (
    <>
      <ShrinkText preset="lead" colour={colours.redAccent} style={styles.warning}>
        * عند الاستعلام عن حجز اخر ستفقد بيانات الحجز المحفوظة
      </ShrinkText>
      <PrimaryButton label={CHECK_OTHER_TEXT} height={45} onPress={checkOtherAppointment} />
    </>
  );
}

const styles = StyleSheet.create({
  warning: { marginTop: 10, textAlign: 'center' },
});
