// When the service last confirmed the reservation, and the button that asks
// it again while the details stay on screen.
import { StyleSheet } from 'react-native';

import { savedLookupProvider } from '@/core/saved_lookup';
import { useContainer, useWatch } from '@/core/state_hooks';
import { isolatedLeftToRight } from '@/model/bidi_text';
import { formatLocalDateTime } from '@/model/dates';
import { recheckAppointmentProvider } from '@/viewmodel/recheck_appointment_view_model';
import { colours } from '@/view/theme';
import { PrimaryButton } from '@/view/common/primary_button';
import { ShrinkText } from '@/view/common/shrink_text';

const LAST_CHECKED_TEXT = 'آخر تحديث من الخدمة: ';
const RECHECK_TEXT = 'تحديث بيانات الحجز';

/** Nothing for a reservation saved without its lookup, which cannot be asked again. */
export function ServiceCheck({ record }: { record: unknown }) {
  const lookup = useWatch(savedLookupProvider);
  if (lookup === null) return null;
  return (
    <>
      {/* Said, without moving the reader, when a re-check brings a new time. */}
      <ShrinkText
        preset="small"
        colour={colours.darkGrey}
        style={styles.centred}
        aria-live="polite"
      >
        {LAST_CHECKED_TEXT + isolatedLeftToRight(formatLocalDateTime(lookup.answeredAt))}
      </ShrinkText>
      <RecheckButton record={record} />
    </>
  );
}

function RecheckButton({ record }: { record: unknown }) {
  const container = useContainer();
  const busy = useWatch(recheckAppointmentProvider).variant === 'loading';
  return (
    <PrimaryButton
      label={RECHECK_TEXT}
      height={45}
      outlined
      busy={busy}
      onPress={() => void container.read(recheckAppointmentProvider).recheckAppointment(record)}
    />
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
