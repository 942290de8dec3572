// The build settings that the embedded app config would carry.
jest.mock('@/core/app_settings', () => jest.requireActual('../fakes/app_settings'));
// Native modules that cannot run under jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// A native module with no JavaScript fallback: tests that use it mock it themselves.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: { dirs: {} },
    config: jest.fn(),
    android: { actionViewIntent: jest.fn() },
  },
}));
// Under jest it takes itself for Expo Go and refuses to load; tests that
// schedule reminders mock it with a fake notification service of their own.
jest.mock('expo-notifications', () => ({
  AndroidImportance: {},
  SchedulableTriggerInputTypes: {},
  setNotificationHandler: () => {},
}));
