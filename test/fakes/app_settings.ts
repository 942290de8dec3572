// The build settings every test runs with (test/setup/ puts them in place of
// the embedded ones and restores them before each test): the development
// service's credentials and an origin that no test reaches. A test that talks
// to a server hands its origin in itself.
import type { appSettings as embeddedSettings } from '@/core/app_settings';
import { DEVELOPMENT_SETTINGS } from '@/core/build_settings';

export const TEST_SERVICE_ORIGIN = 'https://booking.example';

const credentials = { username: '', password: '' };

export const appSettings: typeof embeddedSettings = {
  serviceOrigin: () => TEST_SERVICE_ORIGIN,
  serviceUsername: () => credentials.username,
  servicePassword: () => credentials.password,
};

/** Signs in with `password` for the rest of the test. */
export function setServicePassword(password: string): void {
  credentials.password = password;
}

export function restoreAppSettings(): void {
  credentials.username = DEVELOPMENT_SETTINGS.serviceUsername;
  credentials.password = DEVELOPMENT_SETTINGS.servicePassword;
}
