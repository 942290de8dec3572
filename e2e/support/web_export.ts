// A production web build of the client with the given build settings.
import { spawnSync } from 'node:child_process';

export interface ServiceSettings {
  SERVICE_ORIGIN: string;
  SERVICE_USERNAME: string;
  SERVICE_PASSWORD: string;
}

/** Exports the web client into `outputDir`; the exit status of `expo export`. */
export function exportWeb(outputDir: string, settings: ServiceSettings): number {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...settings,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        EXPO_UNSTABLE_BONJOUR: '0',
      },
    },
  );
  return result.status ?? 1;
}
