// The build settings every test runs with (test/setup/ puts them in place of
// the embedded ones and restores them before each test): the development
// service's credentials and an origin that no test reaches, unless the test
// points it at its own server.
import type { appSettings as embeddedSettings } from '@/core/app_settings';
import { DEVELOPMENT_SETTINGS } from '@/core/build_settings';

export const TEST_SERVICE_ORIGIN = 'https://booking.example';

const settings = { origin: '', username: '', password: '' };

export const appSettings: typeof embeddedSettings = {
  serviceOrigin: () => settings.origin,
  serviceUsername: () => settings.username,
  servicePassword: () => settings.password,
};

/** Points the client at `origin` for the rest of the test. */
export function setServiceOrigin(origin: string): void {
  settings.origin = origin;
}

/** Signs in with `password` for the rest of the test. */
export function setServicePassword(password: string): void {
  settings.password = password;
}

export function restoreAppSettings(): void {
  settings.origin = TEST_SERVICE_ORIGIN;
  settings.username = DEVELOPMENT_SETTINGS.serviceUsername;
  settings.password = DEVELOPMENT_SETTINGS.servicePassword;
}
