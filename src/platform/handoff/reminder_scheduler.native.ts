// Local notifications through expo-notifications. The system keeps them
// across restarts of the client and of the phone; they fire at about the
// time asked (Android may delay inexact alarms by a few minutes).
import {
  AndroidImportance,
  cancelAllScheduledNotificationsAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  SchedulableTriggerInputTypes,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { ReminderScheduler } from '@/platform/platform_services';

const CHANNEL_ID = 'appointment-reminders';
const CHANNEL_NAME = 'التذكير بالموعد';

// A reminder that comes while the client is open is shown as well.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

// Android 8 and later show notifications on a channel only, and Android 13
// asks for the permission only once the client has a channel.
const channel = () =>
  setNotificationChannelAsync(CHANNEL_ID, {
    name: CHANNEL_NAME,
    importance: AndroidImportance.HIGH,
  });

export const reminderScheduler: ReminderScheduler = {
  available: true,
  async allow() {
    await channel();
    const current = await getPermissionsAsync();
    // Granted with the installation before Android 13; from 13 on the system
    // asks, until the user has refused for good.
    if (current.granted) return true;
    return current.canAskAgain && (await requestPermissionsAsync()).granted;
  },
  async replace(reminders) {
    // The client schedules nothing else, so all of them are these reminders.
    await cancelAllScheduledNotificationsAsync();
    await channel();
    for (const reminder of reminders) {
      await scheduleNotificationAsync({
        content: { title: reminder.title, body: reminder.body },
        trigger: {
          type: SchedulableTriggerInputTypes.DATE,
          date: reminder.at,
          channelId: CHANNEL_ID,
        },
      });
    }
  },
  cancelAll: () => cancelAllScheduledNotificationsAsync(),
};
