// The baseline: a blank Expo app with the same core libraries as ours and no
// app code, made under bench/.work/blank on the main checkout's node_modules.
import { readFileSync, rmSync, symlinkSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT, WORK } from './paths';

export const BLANK_APP = join(WORK, 'blank');
export const BLANK_TEXT = 'blank';

const CORE_LIBRARIES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

const FILES: Record<string, string> = {
  'index.ts': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'App.tsx': `import { Text } from 'react-native';

export default function App() {
  return <Text>${BLANK_TEXT}</Text>;
}
`,
  'app.json': `${JSON.stringify(
    { expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } },
    null,
    2,
  )}\n`,
  'babel.config.js': `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`,
  // The libraries live outside this project (behind the symlink): Metro must watch them.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(PROJECT_ROOT, 'node_modules'))}];
module.exports = config;
`,
};

/** Writes the blank app afresh, with our versions of the core libraries. */
export function createBlankApp(): string {
  const ours = JSON.parse(readFileSync(join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies = Object.fromEntries(
    CORE_LIBRARIES.map((name) => {
      const version = ours.dependencies[name];
      if (!version) throw new Error(`package.json has no ${name}`);
      return [name, version];
    }),
  );
  rmSync(BLANK_APP, { recursive: true, force: true });
  mkdirSync(BLANK_APP, { recursive: true });
  const manifest = {
    name: 'bench-blank-app',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
    dependencies,
  };
  writeFileSync(join(BLANK_APP, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(BLANK_APP, name), text);
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(BLANK_APP, 'node_modules'), 'dir');
  return BLANK_APP;
}
