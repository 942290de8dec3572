// One `expo export` of a project, with the same flags for our app and the
// blank baseline, so that their bundles differ only by what the app adds.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { LOGS, WORK } from './paths';

export type ExportPlatform = 'web' | 'android';

export interface ExportJob {
  /** Names the output, cache and log under bench/.work. */
  name: string;
  projectRoot: string;
  platform: ExportPlatform;
  /** Extra environment, e.g. the build settings. */
  env?: Record<string, string>;
  /** Also writes source maps, for telling where the bytes come from. */
  sourceMaps?: boolean;
}

const EXPO_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_UNSTABLE_BONJOUR: '0',
  CI: '1',
};

/** Writes our app's HTML template with the first screen in it, as every web build of ours does. */
export function writeWebTemplate(projectRoot: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'scripts/build_web_template.tsx'], {
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', reject);
    child.once('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`the web template failed (exit ${code})`)),
    );
  });
}

/** Runs the export and resolves with its output directory. */
export function expoExport({
  name,
  projectRoot,
  platform,
  env = {},
  sourceMaps = false,
}: ExportJob): Promise<string> {
  const outputDir = join(WORK, 'dist', name);
  // Metro keeps its cache under the temporary directory, shared by every
  // project on the machine, and its keys do not cover the app config that is
  // inlined into the web bundle: each build gets a cache of its own, fresh.
  const cacheDir = join(WORK, 'cache', name);
  rmSync(outputDir, { recursive: true, force: true });
  rmSync(cacheDir, { recursive: true, force: true });
  mkdirSync(cacheDir, { recursive: true });
  mkdirSync(LOGS, { recursive: true });
  const logFile = join(LOGS, `export-${name}.log`);
  const log = createWriteStream(logFile);

  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        platform,
        '--output-dir',
        outputDir,
        ...(sourceMaps ? ['--source-maps'] : []),
      ],
      {
        cwd: projectRoot,
        env: { ...process.env, ...EXPO_ENV, ...env, TMPDIR: cacheDir },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.once('error', reject);
    child.once('close', (code) => {
      log.end();
      if (code === 0) resolve(outputDir);
      else reject(new Error(`expo export of ${name} failed (exit ${code}); see ${logFile}`));
    });
  });
}
