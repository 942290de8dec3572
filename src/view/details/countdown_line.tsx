/*
 * Turns the reservation day and the current date into one centred line, coloured by whether the
 * day has passed.
 */
import { StyleSheet } from 'react-native';

import { countdownText, daysUntil } from '@/model/countdown';
import type { CalendarDate } from '@/model/dates';
import { colours } from '@/view/theme';
import { ShrinkText } from '@/view/common/shrink_text';

/** How far the reservation day is; nothing when the record has no day. */
export function CountdownLine({ day, today }: { day: CalendarDate | null; today: CalendarDate }) {
  const text = countdownText(day, today);
  if (text === null) return null;
  // Strictly below zero: a count of -1 takes the expired colour, while 0 keeps the primary one.
  // The null test lets daysUntil be called with a real date only.
  const past = day !== null && daysUntil(day, today) < 0;
  return (
    <ShrinkText
      preset="bodySemiBold"
      colour={past ? colours.expired : colours.primary}
      style={styles.centred}
    >
      {text}
    </ShrinkText>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
