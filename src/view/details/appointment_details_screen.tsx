import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { isolated, isolatedLeftToRight } from '@/model/bidi_text';
import { appSettings } from '@/core/app_settings';
import { audioFilePathProvider } from '@/core/audio_file_path_provider';
import { devLog } from '@/core/dev_log';
import { DOWNLOAD_ERROR_MESSAGE } from '@/core/error_messages';
import { pdfFilePathProvider } from '@/core/pdf_file_path_provider';
import { savedLookupProvider } from '@/core/saved_lookup';
import type { Holder } from '@/core/state_container';
import type { ValueNotifier } from '@/core/state_notifier';
import { useContainer, useWatch } from '@/core/state_hooks';
import { readAppointmentRecord, type AppointmentDetails } from '@/model/appointment_record';
import { attachmentAddress, type AttachmentUrlKind } from '@/model/attachment_address';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { detailsViewModels } from '@/viewmodel/details_view_models';
import { downloadFileProvider } from '@/viewmodel/download_file_view_model';
import { checkOtherAppointmentViewModelProvider } from '@/viewmodel/go_to_check_other_appointment';
import { icons } from '@/view/images';
import { recheckAppointmentProvider } from '@/viewmodel/recheck_appointment_view_model';
import { colours, focusRingRoom, font, rtl, spacing } from '@/view/theme';
import { CustomAppBar } from '@/view/widgets/app_bar';
import { AttachmentRow } from '@/view/attachments/attachment_row';
import { AttachmentStatus } from '@/view/attachments/attachment_status';
import { PeopleTable } from '@/view/people/people_table';
import { ReservationCard } from './reservation_card';
import { PrimaryButton } from '@/view/common/primary_button';
import { ShrinkText } from '@/view/common/shrink_text';
import { showToast } from '@/view/common/toast';
import { countdownText, daysUntil } from '@/model/countdown';
import { formatLocalDateTime, type CalendarDate } from '@/model/dates';
import { useToday } from './use_today';
import { VisitActions } from '@/view/visit/visit_actions';
import { ScrollBox } from '@/view/common/scroll_box';

const UNREADABLE_RECORD_TEXT = 'تعذر عرض بيانات الحجز';
const CHECK_OTHER_TEXT = 'الاستعلام عن حجز آخر';
const LAST_CHECKED_TEXT = 'آخر تحديث من الخدمة: ';
const RECHECK_TEXT = 'تحديث بيانات الحجز';

// The organisation is the page's title; the attachments and the people are its sections.
const SECTION_HEADING = { role: 'heading', 'aria-level': 2 } as const;

type PathHolder = Holder<ValueNotifier<string | null>>;

/** One reservation in full, or an error text when its record cannot be shown. */
export function AppointmentDetailsScreen({ record }: { record: unknown }) {
  const container = useContainer();
  // Ages and the countdown follow the current date, so a new day reads the record afresh.
  const today = useToday();
  const reading = useMemo(() => readAppointmentRecord(record, today), [record, today]);

  useEffect(() => {
    if (!reading.ok) devLog('The reservation record cannot be shown:', reading.problem);
  }, [reading]);

  const checkOtherAppointment = () =>
    void container
      .read(checkOtherAppointmentViewModelProvider)
      .goToCheckOtherAppointment(detailsViewModels(container));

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
            style={styles.failure}
            fontSize={17}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            {UNREADABLE_RECORD_TEXT}
          </ShrinkText>
        )}
        <ShrinkText style={styles.warning} fontSize={17}>
          * عند الاستعلام عن حجز اخر ستفقد بيانات الحجز المحفوظة
        </ShrinkText>
        <PrimaryButton label={CHECK_OTHER_TEXT} height={45} onPress={checkOtherAppointment} />
      </View>
    </ScrollBox>
  );
}

function Details({
  record,
  details,
  today,
}: {
  record: unknown;
  details: AppointmentDetails;
  today: CalendarDate;
}) {
  const container = useContainer();

  // The holder is read at the tap, so a download that has just finished counts.
  const open = (pathHolder: PathHolder, mimeType: string) => {
    const path = container.read(pathHolder).state;
    if (!path) {
      showToast('قم بتنزيل الملف اولا');
      return;
    }
    container
      .read(platformServicesProvider)
      .fileOpener.open(path, mimeType)
      .catch((error: unknown) => devLog('Opening the attachment failed:', String(error)));
  };

  const copyNumber = () =>
    container
      .read(platformServicesProvider)
      .clipboard.copy(details.token)
      .then(() => showToast('تم نسخ رقم الحجز'))
      .catch((error: unknown) => devLog('Copying the reservation number failed:', String(error)));

  const download = (urlKind: AttachmentUrlKind, kind: 'pdf' | 'mp3') => {
    const url = attachmentAddress(appSettings.serviceOrigin(), details.pk, urlKind);
    if (!url) {
      showToast(DOWNLOAD_ERROR_MESSAGE);
      return;
    }
    void container.read(downloadFileProvider).downloadFile(url, details.name, kind);
  };

  const peopleHeading = details.persons.length <= 1 ? 'بيانات المقدم' : 'بيانات الأسرة';

  return (
    <>
      <ShrinkText style={styles.organization} fontSize={15} role="heading" aria-level={1}>
        {isolated(details.organization)}
      </ShrinkText>
      <ReservationCard
        token={details.token}
        day={details.day}
        shift={details.shift}
        onNumberLongPress={() => void copyNumber()}
      />
      <ShrinkText style={styles.duration} fontSize={15}>
        {isolated(details.duration)}
      </ShrinkText>
      <Countdown day={details.calendarDay} today={today} />
      <VisitActions details={details} />
      <ServiceCheck record={record} />
      <ShrinkText style={[styles.heading, styles.section]} fontSize={17} {...SECTION_HEADING}>
        الملفات المرفقة
      </ShrinkText>
      <ShrinkText style={styles.caution} fontSize={15}>
        يرجى التحقق بعناية من الملفات المرفقة
      </ShrinkText>
      <AttachmentRow
        icon={icons.pdf}
        name={details.name}
        extension=".pdf"
        kindLabel="ملف PDF"
        testID="pdf"
        onOpen={() => open(pdfFilePathProvider, 'application/pdf')}
        onDownload={() => download('pdf', 'pdf')}
        status={<AttachmentStatus kind="pdf" path={pdfFilePathProvider} kindLabel="ملف PDF" />}
      />
      <AttachmentRow
        icon={icons.play}
        name={details.name}
        extension=".mp3"
        kindLabel="الملف الصوتي"
        testID="audio"
        onOpen={() => open(audioFilePathProvider, 'audio/mpeg')}
        onDownload={() => download('audio', 'mp3')}
        status={
          <AttachmentStatus kind="mp3" path={audioFilePathProvider} kindLabel="الملف الصوتي" />
        }
      />
      <ShrinkText style={[styles.heading, styles.section]} fontSize={17} {...SECTION_HEADING}>
        {peopleHeading}
      </ShrinkText>
      <PeopleTable persons={details.persons} label={`جدول ${peopleHeading}`} />
    </>
  );
}

/** How far the reservation day is; nothing when the record has no day. */
function Countdown({ day, today }: { day: CalendarDate | null; today: CalendarDate }) {
  const text = countdownText(day, today);
  if (text === null) return null;
  const past = day !== null && daysUntil(day, today) < 0;
  return (
    <ShrinkText style={[styles.countdown, past && styles.countdownPast]} fontSize={15}>
      {text}
    </ShrinkText>
  );
}

/** When the service last confirmed the reservation, and the button that asks it again. */
function ServiceCheck({ record }: { record: unknown }) {
  const lookup = useWatch(savedLookupProvider);
  if (lookup === null) return null;
  return (
    <>
      <ShrinkText style={styles.lastChecked} fontSize={14}>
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
  screen: { flex: 1 },
  content: { paddingTop: 10, paddingBottom: 20, gap: spacing.s },
  main: { gap: spacing.s },
  section: { marginTop: 10 },
  organization: font('bodyBold'),
  duration: { ...font('bodyBold'), textAlign: 'center' },
  countdown: { ...font('bodySemiBold', colours.primary), textAlign: 'center' },
  countdownPast: { color: colours.expired },
  lastChecked: { ...font('small', colours.darkGrey), textAlign: 'center' },
  heading: font('leadBold', colours.primary),
  caution: font('body', colours.gold),
  failure: {
    ...font('leadBold', colours.redAccent),
    marginVertical: 20,
    textAlign: 'center',
  },
  warning: {
    ...font('lead', colours.redAccent),
    marginTop: 10,
    textAlign: 'center',
  },
});
