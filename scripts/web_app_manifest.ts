// The web build as an app a browser can install: its manifest, written with
// its icons into public/ (which the export copies to the site's root), and
// the tags of the page's head that name them and the tab's icon. The icons
// are rendered from the launcher icon's source by scripts/render_assets.mjs
// into assets/web/.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { getConfig } from '@expo/config';

import {
  COUNTER_MODE_SHORTCUT,
  COUNTER_MODE_SHORTCUT_URL,
} from '../src/platform/device/counter_mode_shortcut';
import { LOADED_AND_PAINTED } from './first_paint_signal';
import { pageScript } from './page_script';

const PROJECT_ROOT = join(__dirname, '..');
const ICONS = join(PROJECT_ROOT, 'assets', 'web');
/** The emblem simplified for very small sizes. */
const TAB_ICON = join(PROJECT_ROOT, 'assets', 'source', 'emblem_small.svg');
const MANIFEST = 'manifest.webmanifest';

const ICON_FILES = [
  'icon_192.png',
  'icon_512.png',
  'icon_maskable_512.png',
  'apple_touch_icon.png',
];

export interface AppIdentity {
  name: string;
  themeColor: string;
  backgroundColor: string;
}

export function webAppManifest({ name, themeColor, backgroundColor }: AppIdentity) {
  return {
    id: '/',
    name,
    short_name: name,
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: themeColor,
    background_color: backgroundColor,
    icons: [
      { src: '/icons/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      // The emblem inside the central circle that every mask keeps whole.
      {
        src: '/icons/icon_maskable_512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
    shortcuts: [
      {
        name: COUNTER_MODE_SHORTCUT.title,
        url: COUNTER_MODE_SHORTCUT_URL,
        icons: [{ src: '/icons/icon_192.png', sizes: '192x192', type: 'image/png' }],
      },
    ],
  };
}

/**
 * Runs in the page: links the manifest once the page has loaded and its
 * first screen has been painted. A browser fetches a linked manifest and
 * its icon at once, to tell whether the page can be installed; on a phone's
 * network they would share the line with the first screen's fonts and
 * pictures, and the page's own start needs neither.
 */
export function linkManifestOnceLoaded(loadedAndPainted: string, href: string): void {
  const link = () => {
    const manifest = document.createElement('link');
    manifest.rel = 'manifest';
    manifest.href = href;
    document.head.appendChild(manifest);
  };
  window.addEventListener(loadedAndPainted, link, { once: true });
}

/** The tab's icon, written into the page: a start fetches nothing for it. */
function tabIconLink(): string {
  const svg = readFileSync(TAB_ICON, 'utf8')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();
  return `<link rel="icon" type="image/svg+xml" sizes="any" href="data:image/svg+xml,${encodeURIComponent(svg)}" />`;
}

/** The page's head: the tab's icon, the icon that Apple's home screen takes, the manifest once loaded. */
export function webAppHead(): string[] {
  return [
    tabIconLink(),
    '<link rel="apple-touch-icon" sizes="180x180" href="/icons/apple_touch_icon.png" />',
    pageScript(linkManifestOnceLoaded, LOADED_AND_PAINTED, `/${MANIFEST}`),
  ];
}

/** The name and colours of app.config.ts, as the export reads them. */
function appIdentity(): AppIdentity {
  const { exp } = getConfig(PROJECT_ROOT, { skipSDKVersionRequirement: true });
  const themeColor = exp.web?.themeColor ?? exp.primaryColor;
  const backgroundColor = exp.web?.backgroundColor ?? exp.backgroundColor;
  if (!themeColor || !backgroundColor) throw new Error('app.config.ts names no theme colours');
  return { name: exp.web?.name ?? exp.name, themeColor, backgroundColor };
}

/** Writes the manifest and its icons into `publicDir`. */
export function writeWebApp(publicDir: string): void {
  mkdirSync(join(publicDir, 'icons'), { recursive: true });
  for (const file of ICON_FILES) copyFileSync(join(ICONS, file), join(publicDir, 'icons', file));
  writeFileSync(
    join(publicDir, MANIFEST),
    `${JSON.stringify(webAppManifest(appIdentity()), null, 2)}\n`,
  );
}
