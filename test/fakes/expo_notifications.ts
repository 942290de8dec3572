// Android's notification service in place of expo-notifications' native side,
// for tests that schedule reminders:
//
//   jest.mock('expo-notifications', () => jest.requireActual('<path to>/test/fakes/expo_notifications'));
//
// `notificationService` shows what is scheduled and sets what the user answers;
// `resetNotificationService()` in a beforeEach starts from a fresh install.

interface ScheduledNotification {
  content: { title: string; body: string };
  trigger: Record<string, unknown>;
}

export const notificationService = {
  scheduled: [] as ScheduledNotification[],
  /** What the system says before the user is asked. */
  permission: { granted: false, canAskAgain: true },
  /** What the user answers when asked. */
  grants: true,
  timesAsked: 0,
};

export function resetNotificationService(): void {
  Object.assign(notificationService, {
    scheduled: [],
    permission: { granted: false, canAskAgain: true },
    grants: true,
    timesAsked: 0,
  });
}

export const AndroidImportance = { HIGH: 4 };
export const SchedulableTriggerInputTypes = { DATE: 'date' };
export const setNotificationHandler = () => {};
export const setNotificationChannelAsync = async () => null;
export const getPermissionsAsync = async () => notificationService.permission;

export async function requestPermissionsAsync() {
  notificationService.timesAsked += 1;
  const { grants } = notificationService;
  // A refusal on Android 13 and later is final: the system does not ask again.
  notificationService.permission = { granted: grants, canAskAgain: grants };
  return notificationService.permission;
}

export async function scheduleNotificationAsync(request: ScheduledNotification) {
  notificationService.scheduled.push(request);
  return String(notificationService.scheduled.length);
}

export async function cancelAllScheduledNotificationsAsync() {
  notificationService.scheduled = [];
}
