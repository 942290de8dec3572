import { devLog } from '@/core/dev_log';
import { SharedPref, StoreKeys } from '@/core/shared_preferences';
import { holder } from '@/core/state_container';
import { StateNotifier } from '@/core/state_notifier';
import type { AppointmentDetails } from '@/model/appointment_record';
import { reminderSchedule } from '@/model/visit_plan';
import type { ReminderScheduler } from '@/platform/platform_services';
import { platformServicesProvider } from '@/platform/platform_services_provider';

/** `denied`: the user refused the notifications; the switch shows off. */
export type ReminderSwitch = 'off' | 'on' | 'denied';

/** Which reservation the reminders are for: a new number or another day is another reservation. */
function reservationKey(details: AppointmentDetails): string {
  return JSON.stringify({ token: details.token, day: details.day });
}

/** Cancels every scheduled reminder and forgets for which reservation they were. */
export async function forgetReminders(scheduler: ReminderScheduler): Promise<void> {
  await scheduler.cancelAll();
  await SharedPref.remove(StoreKeys.appointmentReminders);
}

/** The reminder switch of the reservation shown. */
export class AppointmentRemindersViewModel extends StateNotifier<ReminderSwitch> {
  // One operation at a time, in the order the user asked for them.
  private queue: Promise<void> = Promise.resolve();
  // Counts the user's choices, so that a slow look at the store does not undo a newer one.
  private choices = 0;

  constructor(private readonly scheduler: ReminderScheduler) {
    super('off');
  }

  private inTurn(operation: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(operation).catch((error: unknown) => {
      devLog('Changing the reminders failed:', String(error));
      this.state = 'off';
    });
    return this.queue;
  }

  /**
   * Shows whether this reservation's reminders are on. Reminders kept for
   * another reservation, or for this one on another day, are cancelled.
   */
  follow(details: AppointmentDetails): Promise<void> {
    const choices = this.choices;
    return this.inTurn(async () => {
      const saved = await SharedPref.get(StoreKeys.appointmentReminders);
      const current = saved === reservationKey(details);
      if (saved !== null && !current) await forgetReminders(this.scheduler);
      if (choices === this.choices) this.state = current ? 'on' : 'off';
    });
  }

  /** Asks for the permission, then schedules the reminders still to come. */
  switchOn(details: AppointmentDetails): Promise<void> {
    const choice = (this.choices += 1);
    this.state = 'on';
    return this.inTurn(async () => {
      if (!(await this.scheduler.allow())) {
        // Unless the user has switched it off meanwhile, the refusal is news to them.
        if (choice === this.choices) this.state = 'denied';
        return;
      }
      await this.scheduler.replace(reminderSchedule(details, new Date()));
      await SharedPref.set(StoreKeys.appointmentReminders, reservationKey(details));
    });
  }

  switchOff(): Promise<void> {
    this.choices += 1;
    this.state = 'off';
    return this.inTurn(() => forgetReminders(this.scheduler));
  }
}

export const appointmentRemindersProvider = holder(
  'appointmentRemindersProvider',
  (ref) => new AppointmentRemindersViewModel(ref.read(platformServicesProvider).reminderScheduler),
  { autoDiscard: true },
);
