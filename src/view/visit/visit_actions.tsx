/*
 * Turns one reservation's details into a row of up to four buttons. Which of them show depends on
 * the event and reminder schedule derived from the details, and on what the platform services
 * offer. The reminder switch goes through its view model, whose state comes back by the watch; the
 * other taps go to the platform services and hand their promises to ActionButton, which ignores
 * further taps until they end. Rejections are logged here, so such a promise still ends normally.
 */
import { useEffect, useMemo } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { devLog } from '@/core/dev_log';
import { pathHolderOf } from '@/core/attachment_path_holders';
import { useContainer, useSubscribe, useWatch } from '@/core/state_hooks';
import type { AppointmentDetails } from '@/model/appointment_record';
import { PDF_ATTACHMENT } from '@/model/attachments';
import { appointmentEvent, reminderSchedule, shareText } from '@/model/visit_plan';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { appointmentRemindersProvider } from '@/viewmodel/appointment_reminders_view_model';
import { spacing } from '@/view/theme';
import { useNow } from '@/view/details/use_today';
import { ActionButton } from './action_button';
import { showToast } from '@/view/common/toast';

const CALENDAR_TEXT = 'إضافة إلى التقويم';
const REMINDERS_TEXT = 'تذكيري بالموعد';
const DIRECTIONS_TEXT = 'الاتجاهات';
const SHARE_TEXT = 'مشاركة';
const NOTIFICATIONS_REFUSED_TEXT = 'يرجى السماح بالإشعارات من الإعدادات';
const DETAILS_COPIED_TEXT = 'تم نسخ بيانات الحجز';
const SHARE_DETAILS_TEXT = 'بيانات الحجز';
const SHARE_PDF_TEXT = 'ملف PDF';
const CANCEL_TEXT = 'إلغاء';

/**
 * Takes the action's name first and gives back the handler for `catch`.
 */
const failed = (what: string) => (error: unknown) => devLog(`${what} failed:`, String(error));

/** Planning the visit: the calendar, reminders, the way there, and telling others. */
export function VisitActions({ details }: { details: AppointmentDetails }) {
  const container = useContainer();
  const services = container.read(platformServicesProvider);
  const canRemind = services.reminderScheduler.available;
  const reminders = useWatch(appointmentRemindersProvider);
  const event = useMemo(() => appointmentEvent(details), [details]);
  // The switch is offered only while one of its reminders is still to come.
  const now = useNow();
  // Recounted as `now` moves on: once the schedule comes out empty, the switch leaves the row.
  const reminderAhead = useMemo(() => reminderSchedule(details, now).length > 0, [details, now]);

  // Runs on mount and again for each new `details` object, even one with equal contents.
  useEffect(() => {
    if (canRemind) void container.read(appointmentRemindersProvider).follow(details);
  }, [container, canRemind, details]);

  // Only the step into 'denied' shows the toast; a repeated 'denied' stays silent.
  useSubscribe(appointmentRemindersProvider, (previous, next) => {
    if (next === 'denied' && previous !== 'denied') showToast(NOTIFICATIONS_REFUSED_TEXT);
  });

  // Any state but 'on' switches on, so a tap after a refusal tries again. Nothing is returned, so
  // ActionButton does not hold back the next tap.
  const toggleReminders = () => {
    const viewModel = container.read(appointmentRemindersProvider);
    void (reminders === 'on' ? viewModel.switchOff() : viewModel.switchOn(details));
  };

  const shareDetails = () =>
    services.sharer
      .shareText(shareText(details))
      .then((outcome) => outcome === 'copied' && showToast(DETAILS_COPIED_TEXT))
      .catch(failed('Sharing the reservation'));

  /** Ends once what the user chose has been shared, or once the choice is dismissed. */
  const share = (): Promise<unknown> => {
    // Read at the tap, so a download that has just finished counts.
    const pdfPath = container.read(pathHolderOf(PDF_ATTACHMENT)).state;
    // With no file sharing, or a null or empty path, there is nothing to choose between, so the
    // text goes out without a dialog.
    if (!services.sharer.sharesFiles || !pdfPath) return shareDetails();
    // `Alert.alert` returns at once, hence the promise. Each way out of the dialog has to call
    // `resolve`: a path that missed it would leave the share button ignoring taps for as long as
    // it is mounted.
    return new Promise((resolve) =>
      Alert.alert(
        SHARE_TEXT,
        undefined,
        [
          { text: CANCEL_TEXT, style: 'cancel', onPress: () => resolve(null) },
          {
            text: SHARE_PDF_TEXT,
            // Resolving with a promise waits for it, so the button stays held until the sharing
            // itself has ended.
            onPress: () =>
              resolve(
                services.sharer
                  .shareFile(pdfPath, PDF_ATTACHMENT.mimeType)
                  .catch(failed('Sharing the PDF')),
              ),
          },
          { text: SHARE_DETAILS_TEXT, onPress: () => resolve(shareDetails()) },
        ],
        { cancelable: true, onDismiss: () => resolve(null) },
      ),
    );
  };

  // Without an event both the calendar and the reminders go; a blank organization drops the
  // directions. Sharing has no condition.
  return (
    <View style={styles.row}>
      {event && (
        <ActionButton
          icon="calendar-plus"
          label={CALENDAR_TEXT}
          testID="add-to-calendar"
          onPress={() =>
            services.calendarForm.addEvent(event).catch(failed('Adding to the calendar'))
          }
        />
      )}
      {canRemind && event && reminderAhead && (
        <ActionButton
          icon="bell"
          iconOn="bell-ring"
          label={REMINDERS_TEXT}
          testID="reminders"
          checked={reminders === 'on'}
          onPress={toggleReminders}
        />
      )}
      {details.organization.trim() !== '' && (
        <ActionButton
          icon="map-pin"
          label={DIRECTIONS_TEXT}
          testID="directions"
          onPress={() =>
            services.mapSearch.search(details.organization).catch(failed('Opening the map'))
          }
        />
      )}
      <ActionButton icon="share-2" label={SHARE_TEXT} testID="share" onPress={share} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    gap: spacing.xxs,
  },
});
