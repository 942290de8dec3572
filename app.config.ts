import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

// Expo compiles this file only; the settings' checks are TypeScript of their own.
register();
/* eslint-disable @typescript-eslint/no-require-imports -- these must load after register() */
const { BuildSettingsError, resolveBuildSettings, resolveVersionCode } =
  require('./src/core/build_settings') as typeof import('./src/core/build_settings');
const { colours } = require('./src/view/colours') as typeof import('./src/view/colours');
const { FONT_FILES } = require('./src/view/font_files') as typeof import('./src/view/font_files');
/* eslint-enable @typescript-eslint/no-require-imports */

// Expo's CLI has read `.env` into the environment before it configures the app.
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
    return { ...resolved, versionCode: resolveVersionCode(process.env, { release }) };
  } catch (error) {
    if (error instanceof BuildSettingsError) {
      throw new Error(`Build settings: ${error.message}`);
    }
    throw error;
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { settings, development, versionCode } = settingsFromEnvironment();
  return {
    ...config,
    name: 'كوارفيل',
    slug: 'reservation-client',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    primaryColor: colours.primary,
    backgroundColor: colours.white,
    icon: './assets/images/app_icon.png',
    android: {
      package: 'org.qarnelia.reservations',
      versionCode,
      // The saved reservation is personal data: keep it out of cloud backups.
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive_icon_foreground.png',
        // Android 13's themed icons tint this layer in the wallpaper's colours.
        monochromeImage: './assets/images/adaptive_icon_monochrome.png',
        backgroundColor: colours.white,
      },
      // Reminders: the notification permission (asked for on Android 13 and
      // later), and the start of the phone, after which they are scheduled again.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
      // The calendar's own form adds events without any calendar permission;
      // the brightness is set for the app's own window, which needs no
      // WRITE_SETTINGS (expo-brightness's plugin, applied by itself, adds it).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
        'android.permission.READ_CALENDAR',
        'android.permission.WRITE_CALENDAR',
        'android.permission.WRITE_SETTINGS',
        // Added by the download library for features the client does not use:
        // it downloads in the foreground, through its own requests.
        'android.permission.WAKE_LOCK',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      ],
    },
    plugins: [
      ['expo-localization', { supportsRTL: true, forcesRTL: true }],
      // Embedded in the build: the first screen's text needs no font loaded at start.
      ['expo-font', { fonts: Object.values(FONT_FILES) }],
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash_icon.png',
          imageWidth: 160,
          backgroundColor: colours.white,
        },
      ],
      // Plain http passes the origin check only for a loopback host, that is
      // for the development service: every other build allows https alone.
      // Release builds are shrunk by R8, code and resources.
      [
        'expo-build-properties',
        {
          android: {
            usesCleartextTraffic: settings.serviceOrigin.startsWith('http:'),
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
          },
        },
      ],
      './config_plugins/with_legacy_storage_permission',
      './config_plugins/with_release_signing',
      'expo-secure-store',
      'expo-web-browser',
      // The reminders' icon in the status bar, and its colour in the notification.
      [
        'expo-notifications',
        { icon: './assets/images/notification_icon.png', color: colours.primary },
      ],
    ],
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'كوارفيل',
      themeColor: colours.primary,
      lang: 'ar',
    },
    extra: { ...settings, development },
  };
};
