// Builds the production web client once for all journeys.
import { BUILD_SETTINGS, WEB_DIST } from './environment';
import { exportWeb } from './web_export';

process.exit(exportWeb(WEB_DIST, BUILD_SETTINGS));
