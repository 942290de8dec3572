/**
 * A small web export finished as every build is: the manifest and its icons,
 * the service worker over the files, and the static server's headers.
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { PNG } from 'pngjs';

import { writeServiceWorker } from './service_worker';
import { serveStatic, type StaticServer } from './static_server';
import { writeWebApp } from './web_app_manifest';

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Twenty hex digits, the length `contentHashedName` cuts a digest to, where the export's own names
 * carry 32.
 */
const FONT = `fonts/Plex_400Regular.0123456789abcdef0123.woff2`;
/** What an export holds besides the manifest, the icons and the worker. */
const EXPORTED = [
  'index.html',
  `_expo/static/js/web/index-${HASH}.js`,
  `_expo/static/js/web/reservation_details-${HASH}.js`,
  `_expo/static/js/web/index-${HASH}.js.map`,
  `assets/assets/images/logo.${HASH}.png`,
  `assets/assets/images/logo.${HASH}@2x.png`,
  FONT,
  'metadata.json',
];

let site: string;
let server: StaticServer;

beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'web-export-'));
  for (const file of EXPORTED) {
    mkdirSync(dirname(join(site, file)), { recursive: true });
    // Each file holds just its own path as text, so no two contents are alike; the tests judge
    // these files by name and headers and decode none of them.
    writeFileSync(join(site, file), `contents of ${file}`);
  }
  // The manifest comes before the worker, so that it is already on disk when the worker's list,
  // which is expected to name it, is made.
  writeWebApp(site);
  await writeServiceWorker(site);
  // Port 0 asks the system for a free port, so the tests take the address from `server.url`.
  server = await serveStatic(site, { port: 0 });
}, 60_000);
afterAll(async () => {
  await server.close();
  rmSync(site, { recursive: true, force: true });
});

/** The worker's list of what it keeps: address and revision. */
function precached(): Map<string, string | null> {
  const worker = readFileSync(join(site, 'sw.js'), 'utf8');
  // Relies on the exact shape `{url:"…",revision:…}`, address first and without spaces: an entry
  // written otherwise is passed over silently. A revision keeps its quotation marks, while the
  // word null becomes a real null.
  return new Map(
    [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(
      ([, url, revision]) => [url!, revision === 'null' ? null : revision!],
    ),
  );
}

describe('the installable web build', () => {
  it("keeps the app's own files offline, a hashed one under its name alone, and nothing else", () => {
    const kept = precached();
    // Equality also proves what is left out: the source map, `metadata.json`, the icons and the
    // worker itself. Both sides are sorted because the order in the worker does not matter.
    expect([...kept.keys()].sort()).toEqual(
      [
        'index.html',
        'manifest.webmanifest',
        `_expo/static/js/web/index-${HASH}.js`,
        `_expo/static/js/web/reservation_details-${HASH}.js`,
        `assets/assets/images/logo.${HASH}.png`,
        `assets/assets/images/logo.${HASH}@2x.png`,
        FONT,
      ].sort(),
    );
    expect(kept.get(FONT)).toBeNull();
    expect(kept.get(`_expo/static/js/web/index-${HASH}.js`)).toBeNull();
    // This name stays the same from build to build, so only the revision can tell a new page from
    // the old one; a hashed name needs none.
    expect(kept.get('index.html')).toMatch(/^"[0-9a-f]{32}"$/);
  });

  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/icons/icon_192.png', 'image/png', 'no-cache'],
    [`/_expo/static/js/web/index-${HASH}.js`, 'text/javascript; charset=utf-8', 'immutable'],
    [`/assets/assets/images/logo.${HASH}@2x.png`, 'image/png', 'immutable'],
    [`/${FONT}`, 'font/woff2', 'immutable'],
  ])('serves %s as %s, %s', async (path, type, caching) => {
    const answer = await fetch(`${server.url}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    // The table's `immutable` stands for the whole header, whose 31536000 seconds are 365 days.
    // With `no-cache` a browser may store the file but must ask again before using it.
    expect(answer.headers.get('cache-control')).toBe(
      caching === 'immutable' ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  });

  it('names the app from its config, right to left, with icons of the sizes it says', async () => {
    const manifest = (await (await fetch(`${server.url}/manifest.webmanifest`)).json()) as {
      icons: { src: string; sizes: string; purpose: string }[];
      shortcuts: { name: string; url: string }[];
    };
    // Further fields in the manifest are allowed, but an array must match in length: a second
    // shortcut would fail.
    expect(manifest).toMatchObject({
      id: '/',
      name: 'كوارفيل',
      short_name: 'كوارفيل',
      lang: 'ar',
      dir: 'rtl',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#224D6F',
      background_color: '#FFFFFF',
      shortcuts: [{ name: 'أظهر هذا الرمز للموظف', url: '/?shortcut=counter-mode' }],
    });
    // Order and number count here too, and an icon without a purpose would read `192x192
    // undefined` and fail.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const png = PNG.sync.read(
        Buffer.from(await (await fetch(`${server.url}${icon.src}`)).arrayBuffer()),
      );
      // Compares the decoded picture's real size with the one claimed, so a 180 pixel file listed
      // as `192x192` would fail.
      expect(`${png.width}x${png.height}`).toBe(icon.sizes);
    }
  });
});
