import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Text } from 'react-native';

import { audioFilePathProvider } from '@/core/audio_file_path_provider';
import { CustomException } from '@/core/custom_exception';
import { setScreenWidth } from '@/core/globals';
import { pdfFilePathProvider } from '@/core/pdf_file_path_provider';
import { savedLookupProvider } from '@/core/saved_lookup';
import { override, type StateContainer, type Holder } from '@/core/state_container';
import { StateNotifier } from '@/core/state_notifier';
import { ResponseState } from '@/model/response_state';
import type { PlatformServices } from '@/platform/platform_services';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { checkLocalAppointmentViewModelProvider } from '@/viewmodel/check_local_appointment_view_model';
import { downloadFileProvider } from '@/viewmodel/download_file_view_model';
import { getAppointmentProvider } from '@/viewmodel/get_appointment_view_model';
import { getAuthTokenProvider } from '@/viewmodel/get_auth_token';
import { checkOtherAppointmentViewModelProvider } from '@/viewmodel/go_to_check_other_appointment';
import { recheckAppointmentProvider } from '@/viewmodel/recheck_appointment_view_model';
import { AppointmentLoading } from '@/view/widgets/appointment_loading';
import { ToastHost } from '@/view/common/toast';
import { renderWithContainer } from '../../../test/support/render_with_container';
import { devLogSink } from '../../../test/support/dev_log';
import { Appointments } from './appointments';

/** A view model whose state the test publishes; its operations only record their calls. */
class FakeViewModel extends StateNotifier<ResponseState<unknown>> {
  /**
   * One class stands in for all the overridden view models, so it carries the operations of each.
   * They resolve at once and leave the state alone; progress comes only from `publish`.
   */
  readonly getAuthToken = jest.fn(async () => {});
  readonly getAppointment = jest.fn(async (_nationalNumber: number) => {});
  readonly checkLocalAppointmentThenLoadItOrShowNewOne = jest.fn(async () => {});
  readonly goToCheckOtherAppointment = jest.fn(async () => {});
  readonly downloadFile = jest.fn(async (_url: string, _name: string, _kind: string) => {});
  readonly recheckAppointment = jest.fn(async (_shown: unknown) => {});
  /**
   * Names the call of a re-check that failed, from which the dialog takes its style. It is a plain
   * field that notifies nobody, so set it before publishing the error.
   */
  failedCall: 'token' | 'reservation' | null = null;

  constructor() {
    super(ResponseState.idle);
  }

  /**
   * `act` flushes the renders and effects the new state causes, so an expectation on the next line
   * already sees their result.
   */
  publish(next: ResponseState<unknown>): void {
    act(() => {
      this.state = next;
    });
  }
}

/**
 * The details must accept this record although its shift is null and it has no persons. The tests
 * recognise it on screen by its organisation.
 */
const RECORD = {
  pk: 7,
  token: 'R-7',
  organization: 'مديرية الجوازات',
  name: 'reservation',
  calendar_shift: null,
  persons: [],
};

/**
 * The field's label doubles as the sign that the form is on screen.
 */
const FIELD = 'الرقم الوطني';

/** A record's text as the details show it: in an isolate. */
const shown = (text: string) => `\u2068${text}\u2069`;

/**
 * Assigned by `renderHost`, so it belongs to the current test only.
 */
let container: StateContainer;

/** The fake now behind a view-model holder (a discarded holder gets a new one). */
function fake(source: Holder<unknown>): FakeViewModel {
  // The cast holds only for the holders overridden in `renderHost`; any other holder yields an
  // object without `publish` or the recorded operations.
  return container.read(source) as FakeViewModel;
}

/**
 * Mounts the screen together with the toast host, because the download tests read toast texts from
 * the same tree.
 */
function renderHost() {
  // Each holder listed here gets its own fake. The factory runs again after a discard, so the
  // replacement starts idle with no recorded calls.
  const fakeHolders = [
    getAuthTokenProvider,
    getAppointmentProvider,
    checkLocalAppointmentViewModelProvider,
    checkOtherAppointmentViewModelProvider,
    downloadFileProvider,
    recheckAppointmentProvider,
  ];
  // Holds just the services these tests reach, and the cast hides the absent ones. A test that
  // copies the number or opens a file has to add `clipboard` or `fileOpener` here.
  const services = {
    urlOpener: { open: jest.fn(async () => {}) },
    // The details' reminder switch asks at once whether reminders can be scheduled.
    reminderScheduler: { available: false },
  } as unknown as PlatformServices;
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to the existing variable.
  ({ container } = renderWithContainer(
    <>
      <Appointments />
      <ToastHost />
    </>,
    [
      ...fakeHolders.map((source) =>
        override(source as Holder<unknown>, () => new FakeViewModel()),
      ),
      override(platformServicesProvider, () => services),
    ],
  ));
}

/**
 * Checks both sides of the switch: the loading widget is there and the form is gone.
 */
function expectPlaceholder() {
  expect(screen.UNSAFE_getByType(AppointmentLoading)).toBeTruthy();
  expect(screen.queryByLabelText(FIELD)).toBeNull();
}

/**
 * These are functions and not constants, so each call follows the current test's container and
 * finds the new fake after a discard.
 */
const restore = () => fake(checkLocalAppointmentViewModelProvider);
const token = () => fake(getAuthTokenProvider);
const reservation = () => fake(getAppointmentProvider);

// The timers are faked and the width is set before rendering, so mounting already runs under both.
beforeEach(() => {
  jest.useFakeTimers();
  setScreenWidth(400);
  renderHost();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  it('shows the form, restores once after the first render, then shows what the restore found', () => {
    // The sink has to be in place before the record is published, since the log line is checked
    // afterwards.
    const log = devLogSink();
    expect(screen.getByLabelText(FIELD)).toBeOnTheScreen();
    // The render took place in `beforeEach`, so the call is already recorded. The exact count also
    // catches a restore that runs again on a later render.
    expect(restore().checkLocalAppointmentThenLoadItOrShowNewOne).toHaveBeenCalledTimes(1);

    restore().publish(ResponseState.loading());
    expectPlaceholder();

    restore().publish(ResponseState.data(RECORD));
    expect(screen.getByText(shown(RECORD.organization))).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('appointment data ' + JSON.stringify(RECORD));
    // A saved record stands without the lookup: its states are not consulted.
    token().publish(ResponseState.loading('String'));
    reservation().publish(ResponseState.loading());
    expect(screen.getByText(shown(RECORD.organization))).toBeOnTheScreen();
  });

  it('comes back to the empty form when nothing is saved', () => {
    restore().publish(ResponseState.loading());
    // A success with an empty map is how the restore says that nothing is saved; a saved
    // reservation arrives through `ResponseState.data` instead.
    restore().publish(ResponseState.success({}));
    expect(screen.getByLabelText(FIELD).props.value).toBe('');
  });
});

describe('a lookup', () => {
  // Finishes the restore empty-handed, so every lookup starts from the form.
  beforeEach(() => restore().publish(ResponseState.success({})));

  it('chains the token into the reservation with the typed number as an integer, then empties the field', () => {
    fireEvent.changeText(screen.getByLabelText(FIELD), '01234567890');
    fireEvent.press(screen.getByRole('button', { name: 'بحث' }));
    // The press asks for the token alone; the reservation is requested once the token has arrived.
    expect(token().getAuthToken).toHaveBeenCalledTimes(1);

    token().publish(ResponseState.loading('String'));
    expectPlaceholder();
    // The form is gone, yet its text is what the lookup is made with.
    token().publish(ResponseState.data('t0k3n', 'String'));
    // The typed '01234567890' has a leading zero, so as an integer it becomes 1234567890. The call
    // must receive that number and not the text.
    expect(reservation().getAppointment).toHaveBeenCalledWith(1234567890);

    reservation().publish(ResponseState.loading());
    expectPlaceholder();
    reservation().publish(ResponseState.data(RECORD));
    expect(screen.getByText(shown(RECORD.organization))).toBeOnTheScreen();

    // Checking another reservation brings the form back, empty.
    const reset = fake(checkOtherAppointmentViewModelProvider);
    reset.publish(ResponseState.loading());
    // The fake reset does no work, so the test discards the holders itself, between the reset's
    // loading and success states. `act` covers the redraws this causes.
    act(() => {
      container.discard(getAuthTokenProvider);
      container.discard(getAppointmentProvider);
      container.discard(checkLocalAppointmentViewModelProvider);
    });
    reset.publish(ResponseState.success({}));
    expect(screen.getByLabelText(FIELD).props.value).toBe('');
    // `restore()` now returns the fake created after the discard. Having no calls proves that
    // coming back to the form does not start another restore; the earlier fake would still show
    // its call from the opening.
    expect(restore().checkLocalAppointmentThenLoadItOrShowNewOne).not.toHaveBeenCalled();
  });

  it('makes no reservation request when a token arrives with no number in the field', () => {
    // The token is published without a press, while the field is still empty, so the screen has no
    // number to send.
    token().publish(ResponseState.data('t0k3n', 'String'));
    expect(reservation().getAppointment).not.toHaveBeenCalled();
  });
});

describe('the error dialog', () => {
  // The number is typed in advance so that the tests can check that it survives a failure.
  beforeEach(() => {
    restore().publish(ResponseState.success({}));
    fireEvent.changeText(screen.getByLabelText(FIELD), '12345678901');
  });

  // Searches inside the alert only, so the same text elsewhere on the screen cannot satisfy a
  // test. It looks the alert up on each call and so follows a replaced dialog.
  const dialog = () => within(screen.getByRole('alert'));

  it('shows a token failure in the default style and keeps the number in the field', () => {
    token().publish(ResponseState.loading('String'));
    token().publish(ResponseState.error(new CustomException('no service'), 'String'));
    expect(dialog().getByText('خطأ')).toBeOnTheScreen();
    // Size 14 marks the default style; a failed reservation call is expected in bold at size 15
    // instead.
    expect(dialog().getByText('no service')).toHaveStyle({ fontSize: 14 });
    expect(screen.getByLabelText(FIELD).props.value).toBe('12345678901');
    expect(reservation().getAppointment).not.toHaveBeenCalled();
  });

  it('keeps one dialog open: a second failure replaces the first', () => {
    // The token succeeds first, as in a real chain. Both failures are then published with no close
    // in between, so the second meets a dialog that is still open.
    token().publish(ResponseState.data('t0k3n', 'String'));
    token().publish(ResponseState.error(new CustomException('first'), 'String'));
    reservation().publish(ResponseState.error(new CustomException('second')));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.queryByText('first')).toBeNull();
    expect(dialog().getByText('second')).toHaveStyle({
      fontSize: 15,
      fontFamily: 'IBMPlexSansArabic_700Bold',
    });
  });

  it('stays open on the back key and closes through its button, back to the form', () => {
    reservation().publish(ResponseState.error(new CustomException('not found')));
    // React Native calls `onRequestClose` for the Android back key, so calling the prop directly
    // stands for pressing it.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByRole('alert')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText(FIELD).props.value).toBe('12345678901');
  });

  // With a message, the title and message are joined as 'خطأ. not found'; with null the title
  // stands alone, without a trailing separator.
  it.each([
    ['its title and the message', 'not found', 'خطأ. not found'],
    ['its title alone without a message', null, 'خطأ'],
  ])('announces itself to the screen reader with %s', (_, message, announced) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Spying on a method that is already spied on returns the same spy, so the calls from the
    // previous row are cleared before counting.
    announce.mockClear();
    reservation().publish(ResponseState.error(new CustomException(message)));
    // Comparing the whole call list demands exactly one announcement; a repeated one would fail
    // the test.
    expect(announce.mock.calls).toEqual([[announced]]);
  });

  it('has no description line when the failure has no message', () => {
    token().publish(ResponseState.error(new CustomException(null), 'String'));
    const texts = dialog()
      .UNSAFE_getAllByType(Text)
      .map((text) => text.props.children);
    // The list must hold the title alone, so an empty text element in place of the message would
    // fail too. The close button is therefore looked up on the whole screen.
    expect(texts).toEqual(['خطأ']);
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeOnTheScreen();
  });
});

describe('a re-check of the saved reservation', () => {
  const recheck = () => fake(recheckAppointmentProvider);
  // Differs from `RECORD` in the organisation only, so the heading tells which of the two is
  // shown.
  const FRESH = { ...RECORD, organization: 'مديرية الجوازات العامة' };

  beforeEach(() => {
    restore().publish(ResponseState.data(RECORD));
    act(() => {
      // The re-check button is drawn only when a saved lookup exists, so one is stored here.
      // Months count from 0 in `Date`, which makes 11 December.
      container.read(savedLookupProvider).state = {
        nationalNumber: 12345678901,
        answeredAt: new Date(2026, 11, 20, 9, 14),
      };
    });
  });

  it('runs from the details, which stay while it waits, and shows the new record', () => {
    fireEvent.press(screen.getByRole('button', { name: 'تحديث بيانات الحجز' }));
    expect(recheck().recheckAppointment).toHaveBeenCalledWith(RECORD);
    // Unlike a lookup, a waiting re-check must not bring up the loading placeholder: the record
    // stays and only the button is disabled.
    recheck().publish(ResponseState.loading());
    expect(screen.getByText(shown(RECORD.organization))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'تحديث بيانات الحجز' })).toBeDisabled();

    recheck().publish(ResponseState.data(FRESH));
    expect(screen.getByText(shown(FRESH.organization))).toBeOnTheScreen();
    // The next re-check compares with what is shown now.
    fireEvent.press(screen.getByRole('button', { name: 'تحديث بيانات الحجز' }));
    expect(recheck().recheckAppointment).toHaveBeenLastCalledWith(FRESH);

    // A reservation looked up after a reset is shown as it came.
    fake(checkOtherAppointmentViewModelProvider).publish(ResponseState.success({}));
    token().publish(ResponseState.data('t0k3n', 'String'));
    reservation().publish(ResponseState.data({ ...RECORD, organization: 'أخرى' }));
    expect(screen.getByText(shown('أخرى'))).toBeOnTheScreen();
  });

  it.each([
    ['token', { fontSize: 14 }],
    ['reservation', { fontSize: 15, fontFamily: 'IBMPlexSansArabic_700Bold' }],
  ] as const)('shows a failed %s call as a lookup does and keeps the details', (call, style) => {
    // A successful re-check comes first, so closing the dialog has to return to the re-checked
    // record and not to the one restored at the start.
    recheck().publish(ResponseState.data(FRESH));
    // Set ahead of the error because `publish` renders at once, and the style has to be known by
    // then.
    recheck().failedCall = call;
    recheck().publish(ResponseState.error(new CustomException('لا يوجد حجز')));
    expect(within(screen.getByRole('alert')).getByText('لا يوجد حجز')).toHaveStyle(style);
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    expect(screen.getByText(shown(FRESH.organization))).toBeOnTheScreen();
  });

  afterEach(() => jest.restoreAllMocks());
});

describe('downloads from the details', () => {
  // Publishing a saved record puts the details on screen, where the downloads belong.
  beforeEach(() => restore().publish(ResponseState.data(RECORD)));

  const pdfPath = '/files/reservation.pdf';
  const audioPath = '/files/reservation.mp3';
  // Each row gives a name, the published state, the expected toast, and the PDF and audio paths
  // afterwards. A map whose path is null still counts as a finished download for the toast, but
  // leaves the path holder null.
  it.each<[string, ResponseState<unknown>, string, string | null, string | null]>([
    ['start', ResponseState.loading(), 'بدا التنزيل', null, null],
    ['a PDF', ResponseState.success({ pdfFilePath: pdfPath }), 'اكتمل التنزيل', pdfPath, null],
    [
      'an audio file',
      ResponseState.success({ audioFilePath: audioPath }),
      'اكتمل التنزيل',
      null,
      audioPath,
    ],
    [
      'a map naming no path',
      ResponseState.success({ pdfFilePath: null }),
      'اكتمل التنزيل',
      null,
      null,
    ],
    [
      'a failure',
      ResponseState.error(new CustomException('تعذر التنزيل')),
      'تعذر التنزيل',
      null,
      null,
    ],
  ])('%s: toast and file paths', (_, state, toast, pdf, audio) => {
    // No button is pressed: the published state alone must lead to the toast and to the stored
    // path.
    fake(downloadFileProvider).publish(state);
    expect(screen.getByText(toast)).toBeOnTheScreen();
    // Both holders are checked in every row, so a PDF result that also changed the audio path
    // would be caught, and the reverse.
    expect(container.read(pdfFilePathProvider).state).toBe(pdf);
    expect(container.read(audioFilePathProvider).state).toBe(audio);
  });
});
