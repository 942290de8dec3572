// The app config's extra settings as this build embeds them: on the phone,
// through expo-constants.
import Constants from 'expo-constants';

export function embeddedExtra(): Record<string, unknown> | undefined {
  return Constants.expoConfig?.extra;
}
