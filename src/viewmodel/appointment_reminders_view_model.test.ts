/*
 * Runs the reminder view model with the application's own scheduler on top of a fake notification
 * system, under a fake clock. Each test drives `follow`, `switchOn` and `switchOff`, then compares
 * three places that must agree: the state shown, the notifications the system holds and the key
 * kept in the store. `startClient` replaces only the container, which is how a restart is told
 * apart from a change of choice.
 */
import { SharedPref, StoreKeys } from '@/core/shared_preferences';
import { override, StateContainer } from '@/core/state_container';
import { readAppointmentRecord, type AppointmentDetails } from '@/model/appointment_record';
import type { PlatformServices } from '@/platform/platform_services';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { reminderScheduler } from '@/platform/handoff/reminder_scheduler';
import {
  notificationService as system,
  resetNotificationService,
} from '../../test/fakes/expo_notifications';
import { RESERVATION_RECORD } from '../../test/fixtures/reservation_record';
import { appointmentRemindersProvider } from './appointment_reminders_view_model';
import { detailsViewModels } from './details_view_models';
import { checkOtherAppointmentViewModelProvider } from './go_to_check_other_appointment';

// The scheduler gets the same fake module that this file imports as `system`, so what it schedules
// can be read back here.
jest.mock('expo-notifications', () => jest.requireActual('../../test/fakes/expo_notifications'));

const RECORD = {
  ...RESERVATION_RECORD,
  calendar_shift: { ...RESERVATION_RECORD.calendar_shift, duration_string: null },
};

/**
 * Goes through the real record reader, so the tests use details of the shape the application
 * produces. By default the appointment is on 7 March 2024, the day after the fake clock's date.
 */
function details(change: { token?: string; day?: string } = {}): AppointmentDetails {
  const record = {
    ...RECORD,
    token: change.token ?? RECORD.token,
    calendar_shift: { ...RECORD.calendar_shift, calendar_day: change.day ?? '2024-03-07' },
  };
  const reading = readAppointmentRecord(record, { year: 2024, month: 3, day: 1 });
  // Stops at once on a fixture the reader rejects, and narrows the result so that `details` can be
  // returned.
  if (!reading.ok) throw new Error(reading.problem);
  return reading.details;
}

let container: StateContainer;
/**
 * A function, not a constant: `startClient` swaps the container, and a view model kept from before
 * would belong to the old one.
 */
const viewModel = () => container.read(appointmentRemindersProvider);
const scheduledTimes = () => system.scheduled.map(({ trigger }) => trigger.date);

/** A new run of the client, as after a restart: the store and the system keep what they had. */
function startClient() {
  container = new StateContainer({
    overrides: [
      override(platformServicesProvider, () => ({ reminderScheduler }) as PlatformServices),
    ],
  });
}

beforeEach(() => {
  // Months count from 0, so this is noon on 6 March: both reminders, at 20:00 that day and 7:00 on
  // the next, are still to come.
  jest.useFakeTimers({ now: new Date(2024, 2, 6, 12) });
  resetNotificationService();
  startClient();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Both calls are awaited, so the reminders and the stored key are settled when this returns.
 */
async function switchedOn() {
  await viewModel().follow(details());
  await viewModel().switchOn(details());
}

describe('switching the reminders on', () => {
  it('asks once, then schedules the evening before and the morning of the day', async () => {
    await switchedOn();
    expect(system.timesAsked).toBe(1);
    expect(viewModel().state).toBe('on');
    expect(system.scheduled).toEqual([
      {
        content: { title: 'تذكير: موعدك في مديرية الجوازات', body: '2024/03/07 - صباحي' },
        trigger: { type: 'date', date: new Date(2024, 2, 6, 20), channelId: expect.any(String) },
      },
      {
        content: { title: 'تذكير: موعدك في مديرية الجوازات', body: '2024/03/07 - صباحي' },
        trigger: { type: 'date', date: new Date(2024, 2, 7, 7), channelId: expect.any(String) },
      },
    ]);
    // Switching on again replaces them instead of adding more.
    await viewModel().switchOn(details());
    expect(scheduledTimes()).toHaveLength(2);
    expect(system.timesAsked).toBe(1);
  });

  it('leaves out the times already past', async () => {
    // An hour after the evening reminder's time, 20:00 on 6 March, so only the one at 7:00 on 7
    // March is left.
    jest.setSystemTime(new Date(2024, 2, 6, 21));
    await switchedOn();
    expect(scheduledTimes()).toEqual([new Date(2024, 2, 7, 7)]);
  });

  // The last value of each row is how often the system's question may appear: not at all once it
  // can no longer be asked.
  it.each([
    ['refuses now', { granted: false, canAskAgain: true }, 1],
    ['refused for good before', { granted: false, canAskAgain: false }, 0],
  ])('turns back off, scheduling nothing, when the user %s', async (_, permission, asked) => {
    system.permission = permission;
    system.grants = false;
    const states: string[] = [];
    container.listen(appointmentRemindersProvider, (_previous, next) => states.push(next));
    await switchedOn();
    // The switch shows on before the permission is answered, then falls back. The `follow` before
    // it sets off over off, which adds nothing to the list.
    expect(states).toEqual(['on', 'denied']);
    expect(system.timesAsked).toBe(asked);
    expect(system.scheduled).toEqual([]);
    expect(await SharedPref.get(StoreKeys.appointmentReminders)).toBeNull();
  });

  it('ends off when switched off before the permission was answered', async () => {
    // Neither call is awaited before the next is made. The queue still runs them in order, so
    // whatever the first schedules, the second cancels, and the first does not set the state to on
    // again after its wait.
    const on = viewModel().switchOn(details());
    const off = viewModel().switchOff();
    await Promise.all([on, off]);
    expect(viewModel().state).toBe('off');
    expect(system.scheduled).toEqual([]);
  });
});

describe('the choice kept with the reservation', () => {
  it('is still on after a restart, with the reminders untouched', async () => {
    await switchedOn();
    startClient();
    await viewModel().follow(details());
    expect(viewModel().state).toBe('on');
    // `follow` finds the stored key equal to this reservation's and leaves the scheduler alone.
    expect(scheduledTimes()).toHaveLength(2);
  });

  // The key joins the number and the day, so changing either one makes it another reservation.
  // Each step is a function so that it reads the view model while the test runs, not while the
  // table is built.
  it.each([
    ['switched off', () => viewModel().switchOff()],
    ['a re-check moves the day', () => viewModel().follow(details({ day: '2024-03-09' }))],
    ['another reservation is shown', () => viewModel().follow(details({ token: 'B-7' }))],
    [
      'the reservation is forgotten',
      async () => {
        const reset = container.read(checkOtherAppointmentViewModelProvider);
        const done = reset.goToCheckOtherAppointment(detailsViewModels(container));
        // The clock is fake, so it has to be moved while the reset is pending; awaiting the reset
        // first would leave its timers standing still.
        await jest.advanceTimersByTimeAsync(500);
        await done;
      },
    ],
  ])('cancels every reminder when %s', async (_, next) => {
    await switchedOn();
    await next();
    expect(system.scheduled).toEqual([]);
    expect(await SharedPref.get(StoreKeys.appointmentReminders)).toBeNull();
    // Returning to the first reservation after a restart must not bring the old choice back.
    startClient();
    await viewModel().follow(details());
    expect(viewModel().state).toBe('off');
  });
});
