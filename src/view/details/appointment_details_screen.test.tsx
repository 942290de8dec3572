/*
 * Renders the appointment details screen with a raw record and checks what a user sees, hears from
 * a screen reader and can do with it. Each test calls `show`, which mounts the screen beside a
 * toast host and leaves the state container in `container`; tests then write to its providers to
 * play a finished download, progress or a saved lookup. The visit actions run through the app's
 * own handoff services, and only the native modules beneath them are replaced, with their calls
 * collected in `mockPhone` or the notification fake. The clock is faked before each test, so a
 * test that needs another moment sets it before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking, Share, StyleSheet, View, type AlertButton } from 'react-native';

import {
  notificationService,
  resetNotificationService,
} from '../../../test/fakes/expo_notifications';
import { audioFilePathProvider } from '@/core/audio_file_path_provider';
import { DOWNLOAD_ERROR_MESSAGE } from '@/core/error_messages';
import { setScreenWidth } from '@/core/globals';
import { pdfFilePathProvider } from '@/core/pdf_file_path_provider';
import { savedLookupProvider } from '@/core/saved_lookup';
import { override, type StateContainer, type Holder } from '@/core/state_container';
import { ValueNotifier } from '@/core/state_notifier';
import { ResponseState } from '@/model/response_state';
import type { PlatformServices } from '@/platform/platform_services';
import { calendarForm } from '@/platform/handoff/calendar_form';
import { clipboard } from '@/platform/handoff/clipboard';
import { mapSearch } from '@/platform/handoff/map_search';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { reminderScheduler } from '@/platform/handoff/reminder_scheduler';
import { sharer } from '@/platform/handoff/sharer';
import { downloadFileProvider } from '@/viewmodel/download_file_view_model';
import { checkOtherAppointmentViewModelProvider } from '@/viewmodel/go_to_check_other_appointment';
import { recheckAppointmentProvider } from '@/viewmodel/recheck_appointment_view_model';
import { ReservationCard } from './reservation_card';
import { SETTLE_MS } from '@/view/visit/action_button';
import { ToastHost } from '@/view/common/toast';
import { TEST_SERVICE_ORIGIN } from '../../../test/fakes/app_settings';
import { renderWithContainer } from '../../../test/support/render_with_container';
import { fakeAppState } from '../../../test/support/app_state';
import * as reservationCard from './reservation_card';
import { isolatedLeftToRight } from '@/model/bidi_text';
import { downloadProgressProvider } from '@/viewmodel/download_progress';
import { AppointmentDetailsScreen } from './appointment_details_screen';

// The native sides of the visit actions' services, which only a phone has.
jest.mock('expo-notifications', () => jest.requireActual('../../../test/fakes/expo_notifications'));
/**
 * Jest lifts the `jest.mock` calls above this declaration and lets their factories refer to it
 * only because its name starts with `mock`. The fakes must therefore touch it inside their
 * functions, when called, and not while the factory runs.
 */
const mockPhone = {
  calendarForms: [] as unknown[],
  clipboard: [] as string[],
  sharedFiles: [] as unknown[],
};
// The event is kept as it was passed, so a test can compare the whole calendar form.
jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: async (event: unknown) => {
    mockPhone.calendarForms.push(event);
    return { action: 'done' };
  },
}));
jest.mock('expo-clipboard', () => ({
  // `push` returns the new length, which is at least 1, so this resolves to true like a successful
  // copy.
  setStringAsync: async (text: string) => mockPhone.clipboard.push(text) > 0,
}));
jest.mock('expo-sharing', () => ({
  // The rest parameter keeps the URI and the options together as one entry per call; `void` drops
  // the length that `push` returns.
  shareAsync: async (...request: unknown[]) => void mockPhone.sharedFiles.push(request),
}));

const applicant = {
  name: 'سارة أحمد',
  national_number: '01234567890',
  gender: 'أنثى',
  kinship: 'مقدم الطلب',
  birth_date: '2000-03-25',
};
const child = { ...applicant, name: 'ليلى', kinship: 'ابنة', birth_date: '2015-04-01' };

/**
 * The day is written without leading zeros on purpose of the checks below: the screen has to turn
 * `2024-3-7` into `2024/03/07`. Tests vary this record by spreading it, so it must stay unchanged
 * itself.
 */
const RECORD = {
  organization: 'مديرية الجوازات',
  token: 'A-1024',
  name: 'حجز_1024',
  pk: 42,
  calendar_shift: { calendar_day: '2024-3-7', type: 'صباحي', duration_string: 'من 8 إلى 12' },
  persons: [applicant],
};

// What the screen shows of a record's text: in an isolate, read as written.
const isolated = (text: string) => `\u2068${text}\u2069`;
/**
 * U+2066 forces left-to-right, for the number and the date; U+2068 above takes the direction from
 * the text's first strong character. Both are closed by U+2069.
 */
const leftToRight = (text: string) => `\u2066${text}\u2069`;

/**
 * Accessible names carry the file name with its extension and no isolate characters, unlike the
 * visible text, so role queries use these plain strings.
 */
const PDF_ROW = 'فتح ملف PDF حجز_1024.pdf';
const AUDIO_ROW = 'فتح الملف الصوتي حجز_1024.mp3';
const CHECK_OTHER = 'الاستعلام عن حجز آخر';

/**
 * Set anew by each `show`, so read it only after that call; a reference kept from an earlier
 * render belongs to another screen.
 */
let container: StateContainer;
const downloadFile = jest.fn();
const goToCheckOtherAppointment = jest.fn(async () => {});
const openFile = jest.fn(async (_path: string, _mimeType: string) => {});

/**
 * `record` is unknown so that null and malformed records can be passed as the service might send
 * them. The toast host is mounted too, because messages such as the download hint would otherwise
 * appear nowhere in the tree.
 */
function show(record: unknown) {
  // The cast lets a test supply only the members the screen uses; a service missing from the list
  // below is undefined at run time without a type error. The comma in `<T,>` keeps the TSX parser
  // from reading a tag.
  const fake = <T,>(source: Holder<T>, value: object) => override(source, () => value as T);
  ({ container } = renderWithContainer(
    <>
      <AppointmentDetailsScreen record={record} />
      <ToastHost />
    </>,
    [
      fake(downloadFileProvider, { downloadFile }),
      fake(checkOtherAppointmentViewModelProvider, { goToCheckOtherAppointment }),
      fake(recheckAppointmentProvider, new ValueNotifier(ResponseState.idle)),
      fake(platformServicesProvider, {
        fileOpener: { open: openFile },
        calendarForm,
        reminderScheduler,
        sharer,
        clipboard,
        mapSearch,
      } as Partial<PlatformServices>),
    ],
  ));
}

/** The people table's rows as the screen reader says them. */
const spokenRows = (): string[] =>
  screen.queryAllByLabelText(/^الإسم: /).map((row) => row.props.accessibilityLabel);

/** The texts on the screen in order, leaving out what is laid out but never shown. */
function texts(): string[] {
  // Collects strings depth first, which is the order they stand in the tree. Null nodes fall
  // through all three branches and add nothing.
  const found: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') found.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) {
      // A subtree marked `no-hide-descendants` is skipped whole, so a text laid out only for
      // measuring or spoken through a parent's label does not count as shown.
      const { props } = node as { props?: { importantForAccessibility?: string } };
      if (props?.importantForAccessibility !== 'no-hide-descendants') walk(node.children);
    }
  };
  // With the screen and the toast host as siblings the JSON can be an array, which `walk` accepts
  // just like a single node.
  walk(screen.toJSON());
  return found;
}

beforeEach(() => {
  // Noon on 1 March 2024, local time, six days before the record's day. Countdowns, ages and
  // reminder offers all rest on it, and `setSystemTime` in the tests works only while fake timers
  // are on.
  jest.useFakeTimers({ now: new Date(2024, 2, 1, 12) });
  // Empties the recorded calls of the module-level mocks but keeps their implementations, so exact
  // call lists start from nothing in each test.
  jest.clearAllMocks();
  setScreenWidth(400);
  resetNotificationService();
  // Fresh arrays replace the old ones on the same object, which works because the fakes look them
  // up through `mockPhone` at each call.
  Object.assign(mockPhone, { calendarForms: [], clipboard: [], sharedFiles: [] });
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back what the tests spy on, such as `Linking.openURL`, `Share.share` and `Alert.alert`,
  // so that no stub reaches the next test.
  jest.restoreAllMocks();
});

describe('a reservation', () => {
  it('shows every item in order, with the day reformatted and ages as of today', () => {
    show({ ...RECORD, persons: [applicant, child] });
    // The comparison is of the full list, so an added, missing or moved text fails it. From 1 to 7
    // March gives the 6 days of the countdown.
    expect(texts()).toEqual([
      ...['ميرفاند', 'تولسكار', 'زاندروف'],
      isolated('مديرية الجوازات'),
      'رقم الحجز',
      leftToRight('A-1024'),
      leftToRight('2024/03/07'),
      isolated('صباحي'),
      isolated('من 8 إلى 12'),
      'موعدك بعد 6 أيام',
      ...['إضافة إلى التقويم', 'تذكيري بالموعد', 'الاتجاهات', 'مشاركة'],
      'الملفات المرفقة',
      'يرجى التحقق بعناية من الملفات المرفقة',
      ...[isolated('حجز_1024'), '.pdf', isolated('حجز_1024'), '.mp3'],
      'بيانات الأسرة',
      // The table is read row by row (below), not cell by cell.
      '* عند الاستعلام عن حجز اخر ستفقد بيانات الحجز المحفوظة',
      CHECK_OTHER,
    ]);
    // Each person is one accessible row whose label joins every column, and `spokenRows` finds
    // them by the name column that comes first.
    expect(spokenRows()).toEqual([
      'الإسم: سارة أحمد، الرقم الوطني: 01234567890، الجنس: أنثى، صلة القرابة: مقدم الطلب، تاريخ الميلاد: 2000-03-25، العمر: 24 سنة',
      'الإسم: ليلى، الرقم الوطني: 01234567890، الجنس: أنثى، صلة القرابة: ابنة، تاريخ الميلاد: 2015-04-01، العمر: 8 سنة',
    ]);
  });

  it('reads as the letterhead, a title, two sections and a labelled table', () => {
    show({ ...RECORD, persons: [applicant, child] });
    expect(screen.getByRole('banner')).toBeOnTheScreen();
    expect(
      screen
        .getAllByRole('heading')
        .map((heading) => [heading.props.children, heading.props['aria-level']]),
    ).toEqual([
      [isolated('مديرية الجوازات'), 1],
      ['الملفات المرفقة', 2],
      ['بيانات الأسرة', 2],
    ]);
    // The table's own label names it, and its content must begin with the name column's header.
    expect(screen.getByLabelText('جدول بيانات الأسرة')).toHaveTextContent(/^الإسم/);
  });

  it('drops the direction controls a record brings, so nothing in it is reordered', () => {
    // U+202E turns the following text right-to-left, so `fdp.exe` would be read as `exe.pdf`. It
    // is planted in the organization, the file name and a person's number, which are shown in
    // different places.
    const rlo = '\u202e';
    show({
      ...RECORD,
      organization: `مديرية ${rlo}fdp.exe`,
      name: `حجز ${rlo}fdp.exe`,
      persons: [
        { ...applicant, national_number: `${rlo}28000000000`, birth_date: '2014-06-03 00:00' },
      ],
    });
    expect(screen.getByText(isolated('مديرية fdp.exe'))).toBeOnTheScreen();
    // Two matches, because the PDF row and the audio row each show the record's name.
    expect(screen.getAllByText(isolated('حجز fdp.exe'))).toHaveLength(2);
    expect(spokenRows()[0]).toMatch(/الرقم الوطني: 28000000000،.*تاريخ الميلاد: 2014-06-03 00:00،/);
    expect(screen.getByRole('button', { name: 'فتح ملف PDF حجز fdp.exe.pdf' })).toBeOnTheScreen();
  });

  it('sizes the card by the screen width', () => {
    // Has to come before rendering, in place of the 400 set for each test; three quarters of 360
    // is 270.
    setScreenWidth(360);
    show(RECORD);
    // The search goes from the outside in, so the first View is the card's outer box, the one that
    // carries the width.
    const card = screen.UNSAFE_getByType(ReservationCard).findAllByType(View)[0]!;
    expect(StyleSheet.flatten(card.props.style).width).toBe(270);
  });

  it.each([
    { persons: [], heading: 'بيانات المقدم' },
    { persons: [applicant], heading: 'بيانات المقدم' },
    { persons: [applicant, child], heading: 'بيانات الأسرة' },
  ])('heads $persons.length persons with $heading, one row each', ({ persons, heading }) => {
    // Only more than one person makes it a family: 0 and 1 give the applicant's heading, 2 the
    // family's.
    show({ ...RECORD, persons });
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(spokenRows()).toHaveLength(persons.length);
    // The age column's header has to be there even with no rows. The option finds it also where it
    // is hidden from screen readers.
    expect(screen.getByText('العمر', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('shows an empty day, shift and duration, and no countdown, when there is no shift', () => {
    show({ ...RECORD, calendar_shift: null });
    // The label ends in a space because the empty value follows it; the field stays on the screen
    // with nothing in it.
    expect(screen.getByLabelText('يوم الحجز ')).toHaveTextContent('');
    expect(screen.getByLabelText('الفترة ')).toHaveTextContent('');
    expect(screen.queryByText(isolated('من 8 إلى 12'))).toBeNull();
    // The pattern covers both kinds of countdown, those for a day to come and the one for a day
    // gone by.
    expect(screen.queryByText(/^موعدك|^انتهى/)).toBeNull();
    expect(screen.getByText(isolated('مديرية الجوازات'))).toBeOnTheScreen();
    expect(spokenRows()[0]).toMatch(/العمر: 24 سنة$/);
  });
});

describe('the countdown', () => {
  const record = (day: string) => ({
    ...RECORD,
    calendar_shift: { ...RECORD.calendar_shift, calendar_day: day },
  });

  it('moves on at midnight', async () => {
    jest.setSystemTime(new Date(2024, 2, 6, 23, 59, 30));
    show(record('2024-03-07'));
    expect(screen.getByText('موعدك غداً')).toBeOnTheScreen();
    // Thirty seconds from 23:59:30 land exactly on midnight, where tomorrow becomes today.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.getByText('موعدك اليوم')).toBeOnTheScreen();
    // And again at the next midnight.
    jest.setSystemTime(new Date(2024, 2, 7, 23, 59, 59));
    // `setSystemTime` moves the clock without firing timers, so a timer set at the last midnight
    // may still have up to a day to run. Advancing 24 hours brings it due, and the clock then
    // stands on 8 March, after the appointment.
    await act(() => jest.advanceTimersByTimeAsync(24 * 3600_000));
    expect(screen.getByText('انتهى موعد هذا الحجز')).toBeOnTheScreen();
  });

  it('notices within a minute a clock set back three days', async () => {
    jest.setSystemTime(new Date(2024, 2, 5, 12));
    show(record('2024-03-12'));
    expect(screen.getByText('موعدك بعد 7 أيام')).toBeOnTheScreen();
    jest.setSystemTime(new Date(2024, 2, 2, 12));
    // One minute is all that passes, so a single timer aimed at the next midnight would not be
    // enough. From 2 to 12 March is 10 days, where 5 March gave 7.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText('موعدك بعد 10 أيام')).toBeOnTheScreen();
  });

  it('is renewed when the app comes back to the foreground', () => {
    // Taken before the screen mounts, so the listeners it adds are the ones moved and counted
    // here.
    const appState = fakeAppState();
    show(record('2024-03-12'));
    expect(screen.getByText('موعدك بعد 11 يوماً')).toBeOnTheScreen();
    // A night in the background, with the timer asleep.
    jest.setSystemTime(new Date(2024, 2, 3, 8));
    // Going to the background must not renew the text: it still says 11 days, counted from 1
    // March, until the return makes it 9, counted from 3 March.
    act(() => appState.moveTo('background'));
    expect(screen.getByText('موعدك بعد 11 يوماً')).toBeOnTheScreen();
    act(() => appState.moveTo('active'));
    expect(screen.getByText('موعدك بعد 9 أيام')).toBeOnTheScreen();
    screen.unmount();
    // Unmounting has to remove each app state listener, or a screen that is gone would go on being
    // updated.
    expect(appState.listenerCount()).toBe(0);
  });
});

describe('the last answer of the service', () => {
  // The two moments check the padding of month, day, hour and minute: month index 0 must read
  // `01`, day 5 `05`, and 9 o'clock `09`.
  it.each([
    [
      new Date(2026, 11, 20, 9, 14),
      'آخر تحديث من الخدمة: ' + isolatedLeftToRight('2026/12/20 09:14'),
    ],
    [
      new Date(2027, 0, 5, 23, 7),
      'آخر تحديث من الخدمة: ' + isolatedLeftToRight('2027/01/05 23:07'),
    ],
  ])('is shown with the re-check button when the lookup was kept: %s', (answeredAt, line) => {
    show(RECORD);
    // Without a saved lookup there is nothing to ask the service again with, so neither the line
    // nor the button may show.
    expect(screen.queryByText(/^آخر تحديث/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'تحديث بيانات الحجز' })).toBeNull();
    act(() => {
      container.read(savedLookupProvider).state = { nationalNumber: 12345678901, answeredAt };
    });
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'تحديث بيانات الحجز' })).toBeEnabled();
  });
});

describe('the download state of each row', () => {
  it('follows the progress in the row alone, with a moving bar without a length', () => {
    // The spy calls through to the real card, so the screen looks the same while its renders are
    // counted.
    const cardDrawn = jest.spyOn(reservationCard, 'ReservationCard');
    show(RECORD);
    const progress = container.read(downloadProgressProvider);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // 43 separate updates, 0 to 42 percent, each in its own `act` so that React renders every one.
    // Batched together they could not show whether the card is drawn again.
    for (let percent = 0; percent <= 42; percent++) {
      act(() => {
        progress.state = { pdf: { fraction: percent / 100 }, mp3: { fraction: null } };
      });
    }
    const [pdf, audio] = screen.getAllByRole('progressbar');
    expect(pdf).toHaveAccessibleName('تقدم تنزيل ملف PDF');
    expect(pdf).toHaveAccessibilityValue({ min: 0, max: 100, now: 42 });
    expect(within(pdf!).getByText(isolatedLeftToRight('42%'))).toBeOnTheScreen();
    // A null fraction means the length is unknown: the bar then has a text as its value and no
    // number, and shows the sweep instead of a percentage.
    expect(audio).toHaveAccessibilityValue({ text: 'جار التنزيل' });
    expect(within(audio!).getByTestId('download-progress-sweep')).toBeOnTheScreen();
    // The rest of the screen was drawn once, not for each step.
    expect(cardDrawn).toHaveBeenCalledTimes(1);
  });

  it('marks a file that is on the device, in its own row only', () => {
    show(RECORD);
    expect(screen.queryByText('تم التنزيل')).toBeNull();
    act(() => {
      container.read(pdfFilePathProvider).state = '/files/a.pdf';
    });
    expect(within(screen.getByTestId('downloaded-mark')).getByText('تم التنزيل')).toBeOnTheScreen();
    expect(screen.getAllByText('تم التنزيل')).toHaveLength(1);
    // A new download of it shows its progress in place of the mark.
    act(() => {
      // The file path is still set here, so progress takes precedence over it. The fraction is 0
      // because a download that has just begun must count as running, though 0 is falsy.
      container.read(downloadProgressProvider).state = { pdf: { fraction: 0 }, mp3: null };
    });
    expect(screen.queryByText('تم التنزيل')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });
});

describe('the attachments', () => {
  it.each([
    {
      row: PDF_ROW,
      own: pdfFilePathProvider,
      other: audioFilePathProvider,
      type: 'application/pdf',
    },
    { row: AUDIO_ROW, own: audioFilePathProvider, other: pdfFilePathProvider, type: 'audio/mpeg' },
  ])('$row asks for a download first, then opens its own file', ({ row, own, other, type }) => {
    // Neither path is set at first. Giving only the other attachment's path catches a row that
    // reads the wrong provider.
    show(RECORD);
    // The other attachment's file does not count.
    act(() => {
      container.read(other).state = '/files/other';
    });
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(screen.getByText('قم بتنزيل الملف اولا')).toBeOnTheScreen();
    expect(openFile).not.toHaveBeenCalled();

    // A download finishing after the screen was built is used at the next tap.
    act(() => {
      container.read(own).state = '/files/own';
    });
    fireEvent.press(screen.getByRole('button', { name: row }));
    // The exact list also proves that the first tap, which only showed the hint, opened nothing
    // later.
    expect(openFile.mock.calls).toEqual([['/files/own', type]]);
  });

  // The pk must stay one path segment, so slashes, `?` and `#` are percent-encoded. One that
  // already holds escapes is encoded again, `%2e` to `%252e`, so that decoding once gives back the
  // pk itself and not a `..`.
  it.each([
    { pk: 42, text: '42' },
    { pk: 'A-17', text: 'A-17' },
    { pk: '../../x', text: '..%2F..%2Fx' },
    {
      pk: '%2e%2e/%2e%2e/api/v1/token/auth',
      text: '%252e%252e%2F%252e%252e%2Fapi%2Fv1%2Ftoken%2Fauth',
    },
    { pk: '?#', text: '%3F%23' },
    { pk: 'حجز 7', text: '%D8%AD%D8%AC%D8%B2%207' },
  ])('downloads both files of pk $pk', ({ pk, text }) => {
    show({ ...RECORD, pk });
    fireEvent.press(screen.getByRole('button', { name: 'تنزيل ملف PDF حجز_1024.pdf' }));
    fireEvent.press(screen.getByRole('button', { name: 'تنزيل الملف الصوتي حجز_1024.mp3' }));
    expect(downloadFile.mock.calls).toEqual([
      [`${TEST_SERVICE_ORIGIN}/appointments/${text}/download/pdf/file`, 'حجز_1024', 'pdf'],
      [`${TEST_SERVICE_ORIGIN}/appointments/${text}/download/audio/file`, 'حجز_1024', 'mp3'],
    ]);
  });

  // Percent-encoding leaves `.` and `..` as they are, and a URL resolves them as steps in the
  // path; a lone surrogate makes `encodeURIComponent` throw. All three must end in the error
  // message with no request.
  it.each(['.', '..', '\ud800'])('downloads nothing for pk %j, which is no path segment', (pk) => {
    show({ ...RECORD, pk });
    fireEvent.press(screen.getByRole('button', { name: 'تنزيل ملف PDF حجز_1024.pdf' }));
    expect(downloadFile).not.toHaveBeenCalled();
    expect(screen.getByText(DOWNLOAD_ERROR_MESSAGE)).toBeOnTheScreen();
  });
});

describe('a record that cannot be shown', () => {
  // One unreadable field is enough to withhold the whole record: a single bad birth date hides the
  // attachments too. The way to another lookup must remain, or the user would be stuck on the
  // error.
  it.each([
    ['no record at all', null],
    ['a missing token', { ...RECORD, token: undefined }],
    [
      'a birth date in no accepted form',
      { ...RECORD, persons: [{ ...applicant, birth_date: '25/03/2000' }] },
    ],
  ])('shows the error text and still offers another lookup: %s', (_, record) => {
    show(record);
    expect(screen.getByText('تعذر عرض بيانات الحجز')).toBeOnTheScreen();
    expect(screen.queryByText('الملفات المرفقة')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: CHECK_OTHER }));
    expect(goToCheckOtherAppointment).toHaveBeenCalledTimes(1);
  });
});

describe('planning the visit', () => {
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // A function and not a stored element, so each use finds the switch as it is now, after it was
  // toggled or taken away.
  const reminderSwitch = () => screen.getByRole('switch', { name: 'تذكيري بالموعد' });

  it('offers four labelled buttons of at least 44 × 44', () => {
    show(RECORD);
    for (const control of [
      screen.getByRole('button', { name: 'إضافة إلى التقويم' }),
      reminderSwitch(),
      screen.getByRole('button', { name: 'الاتجاهات' }),
      screen.getByRole('button', { name: 'مشاركة' }),
    ]) {
      // Nothing is laid out in these tests, so the minimum sizes in the style are checked instead
      // of measured ones.
      const style = StyleSheet.flatten(control.props.style);
      expect(style.minWidth).toBeGreaterThanOrEqual(44);
      expect(style.minHeight).toBeGreaterThanOrEqual(44);
    }
  });

  it('fills in the calendar form with an all-day event on the day', async () => {
    show(RECORD);
    press('إضافة إلى التقويم');
    // The form is opened asynchronously, after the tap returns. While fake timers are on,
    // `waitFor` moves them forward itself as it polls.
    await waitFor(() => expect(mockPhone.calendarForms).toHaveLength(1));
    // The event runs from midnight on the 7th to midnight on the 8th, one full day. Title and
    // location are plain text without isolate characters, since they leave the app.
    expect(mockPhone.calendarForms[0]).toEqual({
      title: 'موعد الجوازات - A-1024',
      location: 'مديرية الجوازات',
      notes: 'صباحي\nمن 8 إلى 12',
      allDay: true,
      startDate: new Date(2024, 2, 7),
      endDate: new Date(2024, 2, 8),
    });
  });

  it('offers neither the calendar nor reminders without a day', () => {
    show({ ...RECORD, calendar_shift: null });
    expect(screen.queryByRole('button', { name: 'إضافة إلى التقويم' })).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    // Sharing does not depend on a day, so it stays when the shift is missing.
    expect(screen.getByRole('button', { name: 'مشاركة' })).toBeOnTheScreen();
  });

  // The last reminder falls at 07:00 on the day, and that minute itself is already too late: 06:59
  // offers the switch, 07:00 does not. The calendar button stays in all four cases, even the day
  // after.
  it.each([
    ['the evening before', new Date(2024, 2, 6, 21), true],
    ['the day itself before 07:00', new Date(2024, 2, 7, 6, 59), true],
    ['the day itself at 07:00', new Date(2024, 2, 7, 7), false],
    ['the day after', new Date(2024, 2, 8, 6), false],
  ])('offers the reminders %s only while one is still to come', (_, now, offered) => {
    jest.setSystemTime(now);
    show(RECORD);
    expect(screen.queryAllByRole('switch')).toHaveLength(offered ? 1 : 0);
    expect(screen.getByRole('button', { name: 'إضافة إلى التقويم' })).toBeOnTheScreen();
  });

  it('takes the reminder switch away once the last reminder time has passed', async () => {
    jest.setSystemTime(new Date(2024, 2, 7, 6, 59, 30));
    show(RECORD);
    expect(reminderSwitch()).toBeOnTheScreen();
    // Crosses 07:00 with no tap and no new render from the test, so the screen has to notice the
    // time by itself.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('schedules the reminders when switched on and cancels them when switched off', async () => {
    show(RECORD);
    expect(reminderSwitch()).not.toBeChecked();
    fireEvent.press(reminderSwitch());
    // On 1 March both reminders are still to come, so two are scheduled; closer to the day there
    // could be fewer.
    await waitFor(() => expect(notificationService.scheduled).toHaveLength(2));
    expect(reminderSwitch()).toBeChecked();
    fireEvent.press(reminderSwitch());
    await waitFor(() => expect(notificationService.scheduled).toEqual([]));
    expect(reminderSwitch()).not.toBeChecked();
  });

  it('switches back off and says where to allow notifications when they are refused', async () => {
    // Refusal is set before the tap that asks. The switch must then end up off, or it would
    // promise reminders that were not scheduled.
    notificationService.grants = false;
    show(RECORD);
    fireEvent.press(reminderSwitch());
    expect(await screen.findByText('يرجى السماح بالإشعارات من الإعدادات')).toBeOnTheScreen();
    expect(reminderSwitch()).not.toBeChecked();
    expect(notificationService.scheduled).toEqual([]);
  });

  it('opens the maps app on a search for the organization, with no coordinates', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    show(RECORD);
    press('الاتجاهات');
    // In a `geo:` address `0,0` with a `q` stands for a text search and not for a point, so the
    // organization's name is all that is passed on.
    expect(openURL).toHaveBeenCalledWith(`geo:0,0?q=${encodeURIComponent('مديرية الجوازات')}`);
  });

  it('searches the map with each lone surrogate of the organization made U+FFFD', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    // The low surrogate stands before the high one, so the two do not form a pair and each is
    // replaced. Left in, they would make `encodeURIComponent` throw and the button do nothing
    // useful.
    show({ ...RECORD, organization: 'مديرية \udc00\ud800' });
    press('الاتجاهات');
    expect(openURL).toHaveBeenCalledWith(`geo:0,0?q=${encodeURIComponent('مديرية \ufffd\ufffd')}`);
  });

  it('acts once on quick taps, until its action has ended and a moment after', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    // The share sheet stays open.
    const shareSheet = jest.spyOn(Share, 'share').mockReturnValue(new Promise(() => {}));
    show(RECORD);
    for (let tap = 0; tap < 5; tap++) {
      press('إضافة إلى التقويم');
      press('الاتجاهات');
      press('مشاركة');
    }
    await waitFor(() => expect(mockPhone.calendarForms).toHaveLength(1));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(shareSheet).toHaveBeenCalledTimes(1);

    // After the pause the calendar and the map work again and reach 2 calls, while sharing stays
    // at 1 because its sheet has not closed.
    await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
    press('إضافة إلى التقويم');
    press('الاتجاهات');
    press('مشاركة');
    await waitFor(() => expect(mockPhone.calendarForms).toHaveLength(2));
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(shareSheet).toHaveBeenCalledTimes(1);
  });

  it('shares the reservation, and nothing of the people', async () => {
    const shareSheet = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    show({ ...RECORD, persons: [applicant, child] });
    press('مشاركة');
    await waitFor(() => expect(shareSheet).toHaveBeenCalledTimes(1));
    const { message } = shareSheet.mock.calls[0]![0] as { message: string };
    // Every part is on its own line, with the day in the shown form but no isolate characters.
    expect(message).toBe('مديرية الجوازات\nرقم الحجز: A-1024\n2024/03/07\nصباحي\nمن 8 إلى 12');
    for (const personal of [
      applicant.name,
      child.name,
      applicant.national_number,
      child.birth_date,
    ]) {
      expect(message).not.toContain(personal);
    }
  });

  it('offers the downloaded PDF as well', async () => {
    const shareSheet = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    show(RECORD);
    act(() => {
      container.read(pdfFilePathProvider).state = '/storage/files/حجز_1024.pdf';
    });
    press('مشاركة');
    // The third argument of `Alert.alert` is the list of buttons. As the alert is stubbed, the
    // test presses one by calling its `onPress`.
    const buttons = alert.mock.calls[0]![2] as AlertButton[];
    act(() => buttons.find((button) => button.text === 'ملف PDF')!.onPress!());
    await waitFor(() => expect(mockPhone.sharedFiles).toHaveLength(1));
    expect(mockPhone.sharedFiles[0]).toEqual([
      'file:///storage/files/حجز_1024.pdf',
      { mimeType: 'application/pdf' },
    ]);
    act(() => buttons.find((button) => button.text === 'بيانات الحجز')!.onPress!());
    await waitFor(() => expect(shareSheet).toHaveBeenCalledTimes(1));
  });

  it('copies the reservation number on a long press', async () => {
    show(RECORD);
    fireEvent(screen.getByLabelText('رقم الحجز A-1024'), 'longPress');
    expect(await screen.findByText('تم نسخ رقم الحجز')).toBeOnTheScreen();
    // The clipboard gets the bare number; isolate characters copied along would break it when
    // pasted into a form.
    expect(mockPhone.clipboard).toEqual(['A-1024']);
  });
});
