// Writes the web build's HTML template, public/index.html: Expo's own
// template with the first screen (the splash) rendered into it, its styles,
// and the application font declared as WOFF2 files, which are written beside
// it under public/fonts/ with the splash's own faces (scripts/splash_faces.ts,
// the ones the page preloads), and the web app's manifest and icons
// (scripts/web_app_manifest.ts). React then takes over the same
// markup instead of building the page afresh once the scripts have run.
//
//   tsx scripts/build_web_template.tsx
//
// Run by every web build (build:web, web, the journeys' and the benchmark's builds).
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join, relative } from 'node:path';

import type { FontWeight } from '../src/view/theme';
import { contentHashedName, isContentHashed } from './content_hash';
import { announceFirstPaint, FIRST_PAINT, LOADED_AND_PAINTED } from './first_paint_signal';
import { pageScript } from './page_script';
import { copyFontLicence, cutDownFace, markupTextByFamily } from './splash_faces';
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

const FONTS = join(PUBLIC, 'fonts');

/** Writes `woff2` under public/fonts as `family.<digest>.woff2`, in place of the family's older file. */
function writeFont(family: string, woff2: Uint8Array): WebFont {
  const name = contentHashedName(`${family}.woff2`, woff2);
  for (const old of readdirSync(FONTS).filter((n) => n.startsWith(`${family}.`) && n !== name))
    rmSync(join(FONTS, old));
  writeFileSync(join(FONTS, name), woff2);
  return { family, url: `${FONTS_URL}/${name}` };
}

interface WebFont {
  family: string;
  url: string;
}

/**
 * The font files as WOFF2 under public/fonts, each named after a digest of its
 * content so that browsers may keep it for good (made again only when its TTF
 * changes), by family.
 */
async function webFonts(): Promise<WebFont[]> {
  const { compress } = projectRequire('wawoff2') as {
    compress(bytes: Uint8Array): Promise<Uint8Array>;
  };
  const { FONT_FILES } = projectRequire(
    './src/view/font_files',
  ) as typeof import('../src/view/font_files');
  mkdirSync(FONTS, { recursive: true });
  const fonts: WebFont[] = [];
  // One at a time: the compressor's one WebAssembly instance is not shared safely.
  for (const file of Object.values(FONT_FILES)) {
    const family = basename(file, '.ttf');
    const source = join(PROJECT_ROOT, file);
    const made = readdirSync(FONTS).filter(
      (name) => name.startsWith(`${family}.`) && isContentHashed(name),
    );
    if (made.length === 1 && statSync(join(FONTS, made[0]!)).mtimeMs >= statSync(source).mtimeMs) {
      fonts.push({ family, url: `${FONTS_URL}/${made[0]!}` });
      continue;
    }
    const woff2 = await compress(readFileSync(source));
    if (woff2.length === 0) throw new Error(`${file} compressed to nothing`);
    fonts.push(writeFont(family, woff2));
  }
  return fonts;
}

/**
 * The splash's own faces under public/fonts, of the weights its markup is
 * drawn in, each cut down to the text drawn in it, with the licence that they are under beside
 * them (a face so changed is a version of its own, named otherwise); and the
 * families of the whole faces of those weights.
 */
async function splashFaces(
  screen: ReturnType<typeof firstScreen>,
): Promise<{ faces: WebFont[]; wholeFamilies: string[] }> {
  const { FONT_FILES } = projectRequire(
    './src/view/font_files',
  ) as typeof import('../src/view/font_files');
  const { fontFamilies, splashFontFamilies } = projectRequire(
    './src/view/theme',
  ) as typeof import('../src/view/theme');
  const drawn = markupTextByFamily(screen.markup, classFamilies(screen));
  const faces: WebFont[] = [];
  const wholeFamilies: string[] = [];
  for (const weight of Object.keys(FONT_FILES).map(Number) as FontWeight[]) {
    const text = drawn.get(splashFontFamilies[weight]);
    if (!text) continue;
    const ttf = readFileSync(join(PROJECT_ROOT, FONT_FILES[weight]));
    faces.push(writeFont(splashFontFamilies[weight], await cutDownFace(ttf, text)));
    wholeFamilies.push(fontFamilies[weight]);
  }
  copyFontLicence(FONTS);
  return { faces, wholeFamilies };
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

/** The font family that each class of the first screen's style rules names. */
function classFamilies({ styles }: ReturnType<typeof firstScreen>): Map<string, string> {
  return new Map(
    [...styles.matchAll(/\.([\w-]+)\{font-family:([^;}]+)/g)].map(([, name, family]) => [
      name!,
      family!,
    ]),
  );
}

/**
 * Runs in the page: fetches the whole faces of `families`, which the form is
 * drawn in, once the page has loaded and its first screen has been painted
 * (on a phone's network, after the page's scripts), so that they are
 * in when the form shows: sooner, they would hold up the first paint or share
 * the line with the scripts.
 */
function loadFacesOnceLoaded(loadedAndPainted: string, families: readonly string[]): void {
  const load = () => {
    for (const family of families) void document.fonts.load(`1em "${family}"`);
  };
  window.addEventListener(loadedAndPainted, load, { once: true });
}

const HTML_ELEMENT = '<html lang="%LANG_ISO_CODE%">';

function template(
  screen: ReturnType<typeof firstScreen>,
  fonts: WebFont[],
  splash: WebFont[],
  later: string[],
): string {
  const base = readFileSync(expoRequire.resolve('@expo/cli/static/template/index.html'), 'utf8');
  const faces = [...splash, ...fonts]
    .map(
      ({ family, url }) =>
        `@font-face{font-family:"${family}";src:url("${url}") format("woff2");font-display:swap}`,
    )
    .join('');
  const head = [
    pageScript(announceFirstPaint, FIRST_PAINT, LOADED_AND_PAINTED),
    screen.hints,
    // Only the splash's own faces, which the first screen is drawn in: the
    // browser holds the first paint for a preloaded font.
    ...splash.map(
      ({ url }) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`,
    ),
    `<style id="app-fonts">${faces}</style>`,
    pageScript(loadFacesOnceLoaded, LOADED_AND_PAINTED, later),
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
  const screen = firstScreen();
  const { faces, wholeFamilies } = await splashFaces(screen);
  writeFileSync(join(PUBLIC, 'index.html'), template(screen, fonts, faces, wholeFamilies));
  writeWebApp(PUBLIC);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
