// One reservation in full. The screen only lays its parts out, top to bottom;
// each part owns what it shows and does.
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { devLog } from '@/core/dev_log';
import { readAppointmentRecord, type AppointmentDetails } from '@/model/appointment_record';
import { isolated } from '@/model/bidi_text';
import type { CalendarDate } from '@/model/dates';
import { colours, focusRingRoom, rtl, spacing } from '@/view/theme';
import { AttachmentsSection } from '@/view/attachments/attachments_section';
import { ScrollBox } from '@/view/common/scroll_box';
import { ShrinkText } from '@/view/common/shrink_text';
import { PeopleSection } from '@/view/people/people_section';
import { VisitActions } from '@/view/visit/visit_actions';
import { CustomAppBar } from '@/view/widgets/app_bar';
import { CheckOtherSection } from './check_other_section';
import { CountdownLine } from './countdown_line';
import { ReservationCard } from './reservation_card';
import { ServiceCheck } from './service_check';
import { useToday } from './use_today';

/**
 * Shown in place of the details whenever the reading is not ok; the problem itself goes only to
 * the log, not to the screen.
 */
const UNREADABLE_RECORD_TEXT = 'تعذر عرض بيانات الحجز';

/** One reservation in full, or an error text when its record cannot be shown. */
export function AppointmentDetailsScreen({ record }: { record: unknown }) {
  // Ages and the countdown follow the current date, so a new day reads the record afresh.
  const today = useToday();
  // Kept while the record and the date stay the same, so other re-renders hand the parts the same
  // details object and do not run the logging effect below again.
  const reading = useMemo(() => readAppointmentRecord(record, today), [record, today]);

  // Logged after the commit and once per reading; in the render body it would be repeated on every
  // re-render.
  useEffect(() => {
    if (!reading.ok) devLog('The reservation record cannot be shown:', reading.problem);
  }, [reading]);

  // The section for looking up another reservation stands outside the choice between details and
  // error, so a record that cannot be read still leaves the user a way on.
  return (
    <ScrollBox
      style={[styles.screen, focusRingRoom.page]}
      contentContainerStyle={[styles.content, focusRingRoom.content, rtl]}
    >
      <CustomAppBar />
      <View style={styles.main} role="main">
        {reading.ok ? (
          <Details record={record} details={reading.details} today={today} />
        ) : (
          <ShrinkText
            preset="leadBold"
            colour={colours.redAccent}
            style={styles.failure}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            {UNREADABLE_RECORD_TEXT}
          </ShrinkText>
        )}
        <CheckOtherSection />
      </View>
    </ScrollBox>
  );
}

/**
 * Rendered only for a reading that succeeded, so nothing in here handles a failed one.
 */
function Details({
  record,
  details,
  today,
}: {
  /**
   * The record as it came, passed on beside its parsed form because the re-check button in
   * ServiceCheck hands this very value to the view model.
   */
  record: unknown;
  details: AppointmentDetails;
  /**
   * The same date the record was read with, so the ages and the countdown cannot disagree around
   * midnight.
   */
  today: CalendarDate;
}) {
  // A fragment, not a View: the parts stay direct children of the main View, whose gap spaces them
  // together with the section below.
  return (
    <>
      <ShrinkText preset="bodyBold" role="heading" aria-level={1}>
        {isolated(details.organization)}
      </ShrinkText>
      <ReservationCard token={details.token} day={details.day} shift={details.shift} />
      <ShrinkText preset="bodyBold" style={styles.centred}>
        {isolated(details.duration)}
      </ShrinkText>
      <CountdownLine day={details.calendarDay} today={today} />
      <VisitActions details={details} />
      <ServiceCheck record={record} />
      <AttachmentsSection details={details} />
      <PeopleSection persons={details.persons} />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 10, paddingBottom: 20, gap: spacing.s },
  main: { gap: spacing.s },
  centred: { textAlign: 'center' },
  failure: { marginVertical: 20, textAlign: 'center' },
});
