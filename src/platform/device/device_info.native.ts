import * as Device from 'expo-device';

import type { DeviceInfo } from '@/platform/platform_services';

export const deviceInfo: DeviceInfo = {
  // Android's Build.ID (e.g. "UP1A.231005.007"); expo-device's osBuildId is the longer display string.
  buildId: async () => Device.osInternalBuildId || 'unknown',
};
