// The fixed loopback addresses of the browser journeys, away from the ports
// of `npm start` so that both can run at once.
import { join } from 'node:path';

import { DEVELOPMENT_SETTINGS } from '../../src/core/build_settings';

export const SERVICE_PORT = 18787;
export const WEB_PORT = 18080;
export const SERVICE_ORIGIN = `http://127.0.0.1:${SERVICE_PORT}`;
export const WEB_DIST = join(__dirname, '..', '..', '.tmp', 'e2e-dist');
export const SCREENSHOTS = join(__dirname, '..', 'screenshots');

export const BUILD_SETTINGS = {
  SERVICE_ORIGIN,
  SERVICE_USERNAME: DEVELOPMENT_SETTINGS.serviceUsername,
  SERVICE_PASSWORD: DEVELOPMENT_SETTINGS.servicePassword,
};
