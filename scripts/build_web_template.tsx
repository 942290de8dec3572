// Writes the web build's HTML template, public/index.html: Expo's own
// template with the first screen (the splash) rendered into it, its styles,
// and the application font declared and preloaded as WOFF2 files, which are
// written beside it under public/fonts/, and the web app's manifest and icons
// (scripts/web_app_manifest.ts). React then takes over the same
// markup instead of building the page afresh once the scripts have run.
//
//   tsx scripts/build_web_template.tsx
//
// Run by every web build (build:web, web, the journeys' and the benchmark's builds).
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join, relative } from 'node:path';

import { contentHashedName, isContentHashed } from './content_hash';
import { resolveAsTheWebBundle } from './web_resolution';
import { webAppHead, writeWebApp } from './web_app_manifest';

const PROJECT_ROOT = join(__dirname, '..');
const PUBLIC = join(PROJECT_ROOT, 'public');
const FONTS_URL = '/fonts';
/** Where the web export puts image files, as `expo export` names them. */
const ASSET_PUBLIC_PATH = '/assets?export_path=/assets';
const APP_KEY = 'main';

const projectRequire = createRequire(join(PROJECT_ROOT, 'package.json'));
const expoRequire = createRequire(projectRequire.resolve('expo/package.json'));

/** The module value the web bundle gives each image: its exported address and size. */
async function webImages(): Promise<Map<string, unknown>> {
  const { getUniversalAssetData } = projectRequire(
    '@expo/metro-config/build/transform-worker/getAssets',
  ) as {
    getUniversalAssetData(...args: [string, string, string[], string, string, boolean]): Promise<{
      httpServerLocation: string;
      name: string;
      type: string;
      width: number;
      height: number;
    }>;
  };
  const images = new Map<string, unknown>();
  const walk = async (dir: string): Promise<void> => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) await walk(path);
      else if (/^[^@]+\.png$/.test(name)) {
        const data = await getUniversalAssetData(
          path,
          relative(PROJECT_ROOT, path),
          [],
          'web',
          ASSET_PUBLIC_PATH,
          true,
        );
        const uri = `${data.httpServerLocation}/${data.name}.${data.type}`;
        images.set(path, { uri, width: data.width, height: data.height });
      }
    }
  };
  await walk(join(PROJECT_ROOT, 'assets', 'images'));
  return images;
}

/**
 * The font files as WOFF2 under public/fonts, each named after a digest of its
 * content so that browsers may keep it for good (made again only when its TTF
 * changes), by family.
 */
async function webFonts(): Promise<{ family: string; url: string }[]> {
  const { compress } = projectRequire('wawoff2') as {
    compress(bytes: Uint8Array): Promise<Uint8Array>;
  };
  const { FONT_FILES } = projectRequire(
    './src/view/font_files',
  ) as typeof import('../src/view/font_files');
  const directory = join(PUBLIC, 'fonts');
  mkdirSync(directory, { recursive: true });
  const fonts: { family: string; url: string }[] = [];
  // One at a time: the compressor's one WebAssembly instance is not shared safely.
  for (const file of Object.values(FONT_FILES)) {
    const family = basename(file, '.ttf');
    const source = join(PROJECT_ROOT, file);
    const made = readdirSync(directory).filter(
      (name) => name.startsWith(`${family}.`) && isContentHashed(name),
    );
    let name = made.length === 1 ? made[0]! : null;
    if (!name || statSync(join(directory, name)).mtimeMs < statSync(source).mtimeMs) {
      const woff2 = await compress(readFileSync(source));
      if (woff2.length === 0) throw new Error(`${file} compressed to nothing`);
      for (const old of readdirSync(directory).filter((n) => n.startsWith(`${family}.`)))
        rmSync(join(directory, old));
      name = contentHashedName(`${family}.woff2`, woff2);
      writeFileSync(join(directory, name), woff2);
    }
    fonts.push({ family, url: `${FONTS_URL}/${name}` });
  }
  return fonts;
}

/**
 * The app's first render as HTML, the style element it needs, and the hints
 * React puts before it (preloads of its images), which belong in the head.
 */
function firstScreen(): { markup: string; styles: string; hints: string } {
  // The registry the web bundle starts the app with (Expo's, for the web), so
  // that the element rendered here is the one React takes over there. Its
  // source is compiled here with the classic JSX transform, which wants React.
  Object.assign(globalThis, { React: projectRequire('react') });
  const AppRegistry = projectRequire('expo/src/launch/AppRegistry').default as {
    registerComponent(key: string, provider: () => React.ComponentType): void;
    getApplication(
      key: string,
      parameters: object,
    ): {
      element: React.ReactElement;
      getStyleElement(): React.ReactElement;
    };
  };
  const { renderToStaticMarkup, renderToString } = projectRequire('react-dom/server') as {
    renderToString(element: React.ReactElement): string;
    renderToStaticMarkup(element: React.ReactElement): string;
  };
  const { main } = projectRequire('./src/main') as typeof import('../src/main');
  AppRegistry.registerComponent(APP_KEY, () => main());
  const { element, getStyleElement } = AppRegistry.getApplication(APP_KEY, { initialProps: {} });
  const rendered = renderToString(element);
  const hints = /^(<link [^>]*\/>)*/.exec(rendered)![0];
  return {
    markup: rendered.slice(hints.length),
    styles: renderToStaticMarkup(getStyleElement()),
    // The splash's pictures are small and on the first screen: before the fonts and the scripts.
    hints: hints
      .replaceAll(
        '<link rel="preload" as="image"',
        '<link rel="preload" as="image" fetchpriority="high"',
      )
      .replaceAll('/><', '/>\n    <'),
  };
}

/** The font families that the first screen's markup uses, read from its style rules. */
function firstScreenFamilies({ markup, styles }: ReturnType<typeof firstScreen>): Set<string> {
  const used = new Set(
    [...markup.matchAll(/ class="([^"]*)"/g)].flatMap(([, names]) => names!.split(' ')),
  );
  return new Set(
    [...styles.matchAll(/\.([\w-]+)\{font-family:([^;}]+)/g)]
      .filter(([, name]) => used.has(name!))
      .map(([, , family]) => family!),
  );
}

const HTML_ELEMENT = '<html lang="%LANG_ISO_CODE%">';

function template(
  screen: ReturnType<typeof firstScreen>,
  fonts: { family: string; url: string }[],
): string {
  const base = readFileSync(expoRequire.resolve('@expo/cli/static/template/index.html'), 'utf8');
  const faces = fonts
    .map(
      ({ family, url }) =>
        `@font-face{font-family:"${family}";src:url("${url}") format("woff2");font-display:swap}`,
    )
    .join('');
  const head = [
    screen.hints,
    // Only the faces the first screen is drawn in: the browser holds the first
    // paint for a preloaded font, and the other faces are not needed before the form.
    ...fonts
      .filter(({ family }) => firstScreenFamilies(screen).has(family))
      .map(
        ({ url }) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`,
      ),
    `<style id="app-fonts">${faces}</style>`,
    ...webAppHead(),
    screen.styles,
    // React takes over the markup below rather than replacing it.
    '<script>globalThis.__EXPO_ROUTER_HYDRATE__ = true;</script>',
  ].join('\n    ');
  if (
    !base.includes('</head>') ||
    !base.includes('<div id="root"></div>') ||
    !base.includes(HTML_ELEMENT)
  )
    throw new Error("Expo's HTML template has changed: no </head>, <html> or empty root to fill");
  return (
    base
      // The whole document reads right to left, for assistive technology as for the eye.
      .replace(HTML_ELEMENT, '<html lang="%LANG_ISO_CODE%" dir="rtl">')
      .replace('</head>', `  ${head}\n  </head>`)
      .replace('<div id="root"></div>', `<div id="root">${screen.markup}</div>`)
  );
}

async function main(): Promise<void> {
  // What the production web bundle defines for its modules.
  Object.assign(globalThis, { __DEV__: false });
  Object.assign(process.env, { NODE_ENV: 'production', EXPO_OS: 'web' });
  const images = await webImages();
  resolveAsTheWebBundle(
    PROJECT_ROOT,
    (file) => {
      const image = images.get(file);
      if (!image) throw new Error(`${file} is not an image of assets/images`);
      return image;
    },
    // Drawn once the page is live only; its package ships untranspiled JSX.
    { 'react-native-toast-message': join(__dirname, 'never_rendered.ts') },
  );
  const fonts = await webFonts();
  mkdirSync(PUBLIC, { recursive: true });
  writeFileSync(join(PUBLIC, 'index.html'), template(firstScreen(), fonts));
  writeWebApp(PUBLIC);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
