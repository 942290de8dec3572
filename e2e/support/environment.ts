// The loopback addresses of the browser journeys, away from the ports of
// `npm start` so that both can run at once; E2E_SERVICE_PORT and E2E_WEB_PORT
// move them so that several checkouts can run their journeys side by side.
import { join } from 'node:path';

import { DEVELOPMENT_SETTINGS } from '@/core/build_settings';

export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18787);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18080);
export const SERVICE_ORIGIN = `http://127.0.0.1:${SERVICE_PORT}`;
export const WEB_DIST = join(__dirname, '..', '..', '.tmp', 'e2e-dist');
export const SCREENSHOTS = join(__dirname, '..', 'screenshots');

export const BUILD_SETTINGS = {
  SERVICE_ORIGIN,
  SERVICE_USERNAME: DEVELOPMENT_SETTINGS.serviceUsername,
  SERVICE_PASSWORD: DEVELOPMENT_SETTINGS.servicePassword,
};
