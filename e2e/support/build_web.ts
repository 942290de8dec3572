// Builds the production web client once for all journeys.
import { spawnSync } from 'node:child_process';

import { BUILD_SETTINGS, WEB_DIST } from './environment';

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIST, '--clear'],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...BUILD_SETTINGS,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_UNSTABLE_BONJOUR: '0',
    },
  },
);
process.exit(result.status ?? 1);
