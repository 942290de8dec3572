import type { ReminderScheduler } from '@/platform/platform_services';

// A page cannot wake itself at a given time: the calendar file's alarm stands in.
export const reminderScheduler: ReminderScheduler = {
  available: false,
  allow: async () => false,
  replace: async () => {
    throw new Error('Reminders cannot be scheduled in a browser');
  },
  cancelAll: async () => {},
};
