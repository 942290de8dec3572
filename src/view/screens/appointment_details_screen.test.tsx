/*
 * Renders the appointment details screen with replaced providers and checks what a user reads,
 * hears named and can press. The tests share one pattern: a fixed fake clock, a call to `show`
 * with a variant of `RECORD`, then queries on the global `screen`. `show` leaves its state
 * container in `container`, through which tests change provider state after rendering, as a
 * finished download or a kept lookup would. The mock functions are shared by the whole module, so
 * their recorded calls must be cleared between tests for the exact call lists to hold.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { audioFilePathProvider } from '@/core/audio_file_path_provider';
import { DOWNLOAD_ERROR_MESSAGE } from '@/core/error_messages';
import { setScreenWidth } from '@/core/globals';
import { pdfFilePathProvider } from '@/core/pdf_file_path_provider';
import { savedLookupProvider } from '@/core/saved_lookup';
import { override, type StateContainer, type Holder } from '@/core/state_container';
import { ValueNotifier } from '@/core/state_notifier';
import { ResponseState } from '@/model/response_state';
import type { PlatformServices } from '@/platform/platform_services';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { downloadFileProvider } from '@/viewmodel/download_file_view_model';
import { checkOtherAppointmentViewModelProvider } from '@/viewmodel/go_to_check_other_appointment';
import { recheckAppointmentProvider } from '@/viewmodel/recheck_appointment_view_model';
import { ReservationCard } from '@/view/widgets/reservation_card';
import { ToastHost } from '@/view/widgets/toast';
import { TEST_SERVICE_ORIGIN } from '../../../test/fakes/app_settings';
import { renderWithContainer } from '../../../test/support/render_with_container';
import { fakeAppState } from '../../../test/support/app_state';
import { AppointmentDetailsScreen } from './appointment_details_screen';

/**
 * The national number starts with a zero and must stay a string: as a number it would lose that
 * digit, and the table is expected to show all eleven.
 */
const applicant = {
  name: 'سارة أحمد',
  national_number: '01234567890',
  gender: 'أنثى',
  kinship: 'مقدم الطلب',
  birth_date: '2000-03-25',
};
/**
 * Only the name, kinship and birth date differ, so the table test expects the same national number
 * and gender in both rows.
 */
const child = { ...applicant, name: 'ليلى', kinship: 'ابنة', birth_date: '2015-04-01' };

/**
 * The day is deliberately unpadded: '2024-3-7' has to come out as '2024/03/07'. It lies six days
 * after the fake clock's 1 March 2024, hence the expected countdown of 6 days. `token` is the
 * number shown on the card, while `pk` goes into the download addresses.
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
 * U+2066 fixes the direction to left to right, where U+2068 above takes it from the first strong
 * letter. The expected dates and national numbers use this one. Both are closed by U+2069.
 */
const leftToRight = (text: string) => `\u2066${text}\u2069`;

/**
 * These are accessible names, matched without isolate characters, unlike the visible file names.
 * The download buttons begin with another verb, so a press on a row's name opens the file rather
 * than fetching it.
 */
const PDF_ROW = 'فتح ملف PDF حجز_1024.pdf';
const AUDIO_ROW = 'فتح الملف الصوتي حجز_1024.mp3';
const CHECK_OTHER = 'الاستعلام عن حجز آخر';

let container: StateContainer;
const downloadFile = jest.fn();
const goToCheckOtherAppointment = jest.fn(async () => {});
const openFile = jest.fn(async (_path: string, _mimeType: string) => {});

/**
 * `record` is `unknown` so that tests can also pass null or malformed records. `ToastHost` is
 * rendered beside the screen so that messages raised by a press can be found as text.
 */
function show(record: unknown) {
  const fake = <T,>(source: Holder<T>, value: object) => override(source, () => value as T);
  // The parentheses make this an assignment to the outer `container`; without them the opening
  // brace would start a block. Each call replaces the container, so tests must read it after
  // `show`.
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
      } as Partial<PlatformServices>),
    ],
  ));
}

/** Every text on the screen, top to bottom. */
/** The texts on the screen in order, leaving out what is laid out but never shown. */
function texts(): string[] {
  // Collects strings depth first, which gives the order of the rendered tree. Null children match
  // none of the branches and add nothing, and a subtree marked 'no-hide-descendants' is skipped
  // whole, so text kept only for layout stays out of the result.
  const found: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') found.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) {
      const { props } = node as { props?: { importantForAccessibility?: string } };
      if (props?.importantForAccessibility !== 'no-hide-descendants') walk(node.children);
    }
  };
  walk(screen.toJSON());
  return found;
}

beforeEach(() => {
  // Month 2 is March, and the time is local noon, so the calendar day is 1 March 2024 in whatever
  // time zone the tests run. Ages and countdowns are worked out from it.
  jest.useFakeTimers({ now: new Date(2024, 2, 1, 12) });
  // Clears the recorded calls but keeps the implementations, so the async mocks still return
  // promises.
  jest.clearAllMocks();
  // The width is module state that outlives a render; setting it here undoes the 360 that one test
  // uses.
  setScreenWidth(400);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a reservation', () => {
  it('shows every item in order, with the day reformatted and ages as of today', () => {
    show({ ...RECORD, persons: [applicant, child] });
    // The table runs column by column: each heading, then its cells.
    expect(texts()).toEqual([
      ...['ميرفاند', 'تولسكار', 'زاندروف'],
      isolated('مديرية الجوازات'),
      'رقم الحجز',
      isolated('A-1024'),
      leftToRight('2024/03/07'),
      isolated('صباحي'),
      isolated('من 8 إلى 12'),
      'موعدك بعد 6 أيام',
      'الملفات المرفقة',
      'يرجى التحقق بعناية من الملفات المرفقة',
      ...[isolated('حجز_1024'), '.pdf', isolated('حجز_1024'), '.mp3'],
      'بيانات الأسرة',
      ...['الإسم', isolated('سارة أحمد'), isolated('ليلى')],
      ...['الرقم الوطني', leftToRight('01234567890'), leftToRight('01234567890')],
      ...['الجنس', isolated('أنثى'), isolated('أنثى')],
      ...['صلة القرابة', isolated('مقدم الطلب'), isolated('ابنة')],
      ...['تاريخ الميلاد', leftToRight('2000-03-25'), leftToRight('2015-04-01')],
      ...['العمر', '24 سنة', '8 سنة'],
      '* عند الاستعلام عن حجز اخر ستفقد بيانات الحجز المحفوظة',
      CHECK_OTHER,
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
    expect(screen.getByLabelText('جدول بيانات الأسرة')).toHaveTextContent(/^الإسم/);
  });

  it('drops the direction controls a record brings, so nothing in it is reordered', () => {
    const rlo = '\u202e';
    // U+202E would make the text after it run right to left. It is placed in a heading, a file
    // name and a number, because each reaches the screen by a different field.
    show({
      ...RECORD,
      organization: `مديرية ${rlo}fdp.exe`,
      name: `حجز ${rlo}fdp.exe`,
      persons: [
        { ...applicant, national_number: `${rlo}28000000000`, birth_date: '2014-06-03 00:00' },
      ],
    });
    expect(screen.getByText(isolated('مديرية fdp.exe'))).toBeOnTheScreen();
    // Two matches, one for each attachment row, PDF and audio.
    expect(screen.getAllByText(isolated('حجز fdp.exe'))).toHaveLength(2);
    expect(screen.getByText(leftToRight('28000000000'))).toBeOnTheScreen();
    expect(screen.getByText(leftToRight('2014-06-03 00:00'))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'فتح ملف PDF حجز fdp.exe.pdf' })).toBeOnTheScreen();
  });

  it('sizes the card by the screen width', () => {
    setScreenWidth(360);
    show(RECORD);
    // The first `View` found inside the card is its outermost one, which carries the width;
    // `flatten` merges a style list into one object before it is read.
    const card = screen.UNSAFE_getByType(ReservationCard).findAllByType(View)[0]!;
    expect(StyleSheet.flatten(card.props.style).width).toBe(270);
  });

  it.each([
    { persons: [], heading: 'بيانات المقدم' },
    { persons: [applicant], heading: 'بيانات المقدم' },
    { persons: [applicant, child], heading: 'بيانات الأسرة' },
  ])('heads $persons.length persons with $heading, one row each', ({ persons, heading }) => {
    show({ ...RECORD, persons });
    expect(screen.getByText(heading)).toBeOnTheScreen();
    // Age cells end in the word for year, so counting them counts the rows. `queryAllByText`
    // returns an empty list for no persons, where `getAllByText` would throw.
    expect(screen.queryAllByText(/ سنة$/)).toHaveLength(persons.length);
    expect(screen.getByText('العمر')).toBeOnTheScreen();
  });

  it('shows an empty day, shift and duration, and no countdown, when there is no shift', () => {
    show({ ...RECORD, calendar_shift: null });
    expect(screen.getByLabelText('يوم الحجز ')).toHaveTextContent('');
    expect(screen.getByLabelText('الفترة ')).toHaveTextContent('');
    expect(screen.queryByText(isolated('من 8 إلى 12'))).toBeNull();
    // The pattern covers both forms of the countdown, the coming appointment and the one that has
    // passed, so neither may appear without a day.
    expect(screen.queryByText(/^موعدك|^انتهى/)).toBeNull();
    expect(screen.getByText(isolated('مديرية الجوازات'))).toBeOnTheScreen();
    expect(screen.getByText('24 سنة')).toBeOnTheScreen();
  });
});

describe('the countdown', () => {
  const record = (day: string) => ({
    ...RECORD,
    calendar_shift: { ...RECORD.calendar_shift, calendar_day: day },
  });

  it('moves on at midnight', async () => {
    // Set before rendering, since the first countdown is taken from the clock: thirty seconds
    // before midnight, 7 March is still tomorrow. Running the timers for 30,000 ms lands exactly
    // on midnight.
    jest.setSystemTime(new Date(2024, 2, 6, 23, 59, 30));
    show(record('2024-03-07'));
    expect(screen.getByText('موعدك غداً')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.getByText('موعدك اليوم')).toBeOnTheScreen();
    // And again at the next midnight.
    jest.setSystemTime(new Date(2024, 2, 7, 23, 59, 59));
    // Moving the system clock fires no timer and leaves a waiting one its full remaining delay. A
    // whole day is therefore run through, although the clock shows one second to midnight; it ends
    // on 8 March, when the appointment has passed.
    await act(() => jest.advanceTimersByTimeAsync(24 * 3600_000));
    expect(screen.getByText('انتهى موعد هذا الحجز')).toBeOnTheScreen();
  });

  it('is renewed when the app comes back to the foreground', () => {
    const appState = fakeAppState();
    show(record('2024-03-12'));
    expect(screen.getByText('موعدك بعد 11 يوماً')).toBeOnTheScreen();
    // A night in the background, with the timer asleep.
    jest.setSystemTime(new Date(2024, 2, 3, 8));
    // Going to the background must leave the old text alone; only the return to 'active' recounts,
    // from 3 to 12 March, giving 9 days instead of 11. No timers are advanced here, so the change
    // comes from the app state alone.
    act(() => appState.moveTo('background'));
    expect(screen.getByText('موعدك بعد 11 يوماً')).toBeOnTheScreen();
    act(() => appState.moveTo('active'));
    expect(screen.getByText('موعدك بعد 9 أيام')).toBeOnTheScreen();
    screen.unmount();
    // A listener left behind after unmounting would keep answering app state changes for a screen
    // that is gone.
    expect(appState.listenerCount()).toBe(0);
  });
});

describe('the last answer of the service', () => {
  // Months count from 0, so 11 is December and 0 is January. The second row checks that month and
  // day are padded to two digits and that the hour runs to 23.
  it.each([
    [new Date(2026, 11, 20, 9, 14), 'آخر تحديث من الخدمة: 2026/12/20 09:14'],
    [new Date(2027, 0, 5, 23, 7), 'آخر تحديث من الخدمة: 2027/01/05 23:07'],
  ])('is shown with the re-check button when the lookup was kept: %s', (answeredAt, line) => {
    show(RECORD);
    expect(screen.queryByText(/^آخر تحديث/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'تحديث بيانات الحجز' })).toBeNull();
    // The lookup is stored after the first render, so this also checks that the mounted screen
    // follows the provider; `act` flushes the resulting update before the queries.
    act(() => {
      container.read(savedLookupProvider).state = { nationalNumber: 12345678901, answeredAt };
    });
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'تحديث بيانات الحجز' })).toBeEnabled();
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
    show(RECORD);
    // The other attachment's file does not count.
    act(() => {
      container.read(other).state = '/files/other';
    });
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(screen.getByText('قم بتنزيل الملف اولا')).toBeOnTheScreen();
    expect(openFile).not.toHaveBeenCalled();

    // A download finishing after the screen was built is used at the next tap.
    container.read(own).state = '/files/own';
    fireEvent.press(screen.getByRole('button', { name: row }));
    // Comparing the whole call list shows that the second press opened one file, with the path and
    // media type of its own row.
    expect(openFile.mock.calls).toEqual([['/files/own', type]]);
  });

  // The pk must stay a single path segment, so its reserved characters are percent-encoded. A
  // slash becomes %2F, and a percent sign becomes %25, turning '%2e' into '%252e', which decodes
  // once to the original text and not to a dot.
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

  it.each(['.', '..', '\ud800'])('downloads nothing for pk %j, which is no path segment', (pk) => {
    show({ ...RECORD, pk });
    fireEvent.press(screen.getByRole('button', { name: 'تنزيل ملف PDF حجز_1024.pdf' }));
    expect(downloadFile).not.toHaveBeenCalled();
    expect(screen.getByText(DOWNLOAD_ERROR_MESSAGE)).toBeOnTheScreen();
  });
});

describe('a record that cannot be shown', () => {
  // One person's unreadable birth date rejects the whole record, just as a missing token does. The
  // forms accepted elsewhere in these tests are '2000-03-25' and the same order with a time after
  // it.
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
    // The way to another lookup must not depend on the record, or the user would be stuck on the
    // error text.
    fireEvent.press(screen.getByRole('button', { name: CHECK_OTHER }));
    expect(goToCheckOtherAppointment).toHaveBeenCalledTimes(1);
  });
});
