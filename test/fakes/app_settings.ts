// The build settings every test runs with (test/setup/ puts them in place of
// the embedded ones): the development service's credentials and an origin that
// no test reaches. A test that talks to a server hands its origin in itself.
import type { appSettings as embeddedSettings } from '@/core/app_settings';
import { DEVELOPMENT_SETTINGS } from '@/core/build_settings';

export const TEST_SERVICE_ORIGIN = 'https://booking.example';

export const appSettings: typeof embeddedSettings = {
  serviceOrigin: () => TEST_SERVICE_ORIGIN,
  serviceUsername: () => DEVELOPMENT_SETTINGS.serviceUsername,
  servicePassword: () => DEVELOPMENT_SETTINGS.servicePassword,
};
