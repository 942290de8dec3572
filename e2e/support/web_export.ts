// A production web build of the client with the given build settings.
import { spawnSync } from 'node:child_process';

export interface ServiceSettings {
  SERVICE_ORIGIN: string;
  SERVICE_USERNAME: string;
  SERVICE_PASSWORD: string;
}

/**
 * Writes the HTML template, exports the web client into `outputDir` and
 * finishes it as every web build (scripts/after_web_export.ts); the exit status.
 */
export function exportWeb(outputDir: string, settings: ServiceSettings): number {
  const template = spawnSync('npx', ['tsx', 'scripts/build_web_template.tsx'], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (template.status !== 0) return template.status ?? 1;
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
  if (result.status !== 0) return result.status ?? 1;
  const finish = spawnSync('npx', ['tsx', 'scripts/after_web_export.ts', outputDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return finish.status ?? 1;
}
