import 'dotenv/config';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { BuildSettingsError, resolveBuildSettings } from './src/core/build_settings';

const BRAND_COLOUR = '#224D6F';

function settingsFromEnvironment() {
  const release = process.env.EAS_BUILD_PROFILE === 'production';
  try {
    const resolved = resolveBuildSettings(process.env, { release });
    if (resolved.development) {
      console.warn(
        `SERVICE_ORIGIN, SERVICE_USERNAME and SERVICE_PASSWORD are not set: ` +
          `using the development reservation service at ${resolved.settings.serviceOrigin}`,
      );
    }
    return resolved;
  } catch (error) {
    if (error instanceof BuildSettingsError) {
      throw new Error(`Build settings: ${error.message}`);
    }
    throw error;
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { settings, development } = settingsFromEnvironment();
  return {
    ...config,
    name: 'كوارفيل',
    slug: 'reservation-client',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    primaryColor: BRAND_COLOUR,
    backgroundColor: '#FFFFFF',
    web: { bundler: 'metro', output: 'single', name: 'كوارفيل', themeColor: BRAND_COLOUR, lang: 'ar' },
    extra: { ...settings, development },
  };
};
