// The service settings that a web build really carries, read back from its
// bundles rather than from the environment it was meant to be built with.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BuildSettings } from '@/core/build_settings';

const BUNDLES = join('_expo', 'static', 'js', 'web');

/** The app config is written into the bundle as one JS string of JSON text. */
const CONFIG_LITERAL = /"(?:[^"\\]|\\.)*\\"serviceOrigin\\"(?:[^"\\]|\\.)*"/g;

function settingsIn(literal: string): BuildSettings | null {
  try {
    const config = JSON.parse(JSON.parse(literal) as string) as { extra?: Partial<BuildSettings> };
    const { serviceOrigin, serviceUsername, servicePassword } = config.extra ?? {};
    if (!serviceOrigin || !serviceUsername || !servicePassword) return null;
    return { serviceOrigin, serviceUsername, servicePassword };
  } catch {
    return null;
  }
}

/** Every distinct set of settings in the build's bundles: exactly one for a sound build. */
export function embeddedSettings(distDirectory: string): BuildSettings[] {
  const directory = join(distDirectory, BUNDLES);
  const found = new Map<string, BuildSettings>();
  for (const name of readdirSync(directory).filter((file) => file.endsWith('.js'))) {
    const source = readFileSync(join(directory, name), 'utf8');
    for (const [literal] of source.matchAll(CONFIG_LITERAL)) {
      const settings = settingsIn(literal);
      if (settings) found.set(JSON.stringify(settings), settings);
    }
  }
  return [...found.values()];
}
