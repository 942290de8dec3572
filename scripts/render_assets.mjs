// Renders every PNG under assets/images/ and assets/web/ from the SVG sources under assets/source/.
//
//   node scripts/render_assets.mjs
//
// Needs Debian's Chromium (apt-get install -y chromium; another binary can be given with
// CHROMIUM_PATH) and the dev dependencies playwright-core and pngjs. The icon set's SVG files
// are kept in assets/source/icons/lucide/ (copied unchanged from the npm package
// lucide-static@1.87.0, ISC; see assets/LICENSES.md), so nothing else has to be installed.
// For the smallest files install pngquant and optipng as well (apt-get install -y pngquant
// optipng): when they are on the PATH each PNG is reduced to a palette by pngquant at a quality
// of at least 90 (flat artwork: no visible change; a file that would lose more, or grow, stays
// as it was) and then recompressed losslessly by optipng. Without them the files are still
// re-encoded at the highest zlib level, only larger.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = join(ROOT, 'assets', 'source');
const OUTPUT = join(ROOT, 'assets', 'images');
// The web app's icons, which the app itself never draws: copied into the site by the web build.
const WEB_OUTPUT = join(ROOT, 'assets', 'web');

const BRAND_BLUE = '#224D6F';
const WHITE = '#FFFFFF';

// React Native density variants: name.png, name@2x.png, name@3x.png.
const DENSITIES = [1, 2, 3];

// Each entry: the SVG source, the PNG to write, its size in pixels at 1x, whether it gets the
// @2x/@3x variants, the colour that replaces currentColor (icon-set sources), the opaque
// background (none: transparent) and the share of the canvas the artwork takes (centred).
const ASSETS = [
  { source: 'emblem.svg', output: 'logo.png', width: 120, height: 120, densities: true },
  {
    source: 'flag_qarnelia.svg',
    output: 'flags/qarnelia.png',
    width: 75,
    height: 50,
    densities: true,
  },
  {
    source: 'icons/lucide/calendar-days.svg',
    output: 'icons/calendar.png',
    width: 40,
    height: 40,
    densities: true,
    colour: WHITE,
  },
  {
    source: 'icons/lucide/clock.svg',
    output: 'icons/clock.png',
    width: 40,
    height: 40,
    densities: true,
    colour: WHITE,
  },
  { source: 'icons/pdf.svg', output: 'icons/pdf.png', width: 30, height: 30, densities: true },
  {
    source: 'icons/lucide/download.svg',
    output: 'icons/dowload.png',
    width: 30,
    height: 30,
    densities: true,
    colour: BRAND_BLUE,
  },
  {
    source: 'icons/lucide/circle-play.svg',
    output: 'icons/play.png',
    width: 30,
    height: 30,
    densities: true,
    colour: BRAND_BLUE,
  },
  // Launcher icon (iOS and legacy Android): the emblem on opaque white.
  {
    source: 'emblem.svg',
    output: 'app_icon.png',
    width: 1024,
    height: 1024,
    background: WHITE,
    scale: 0.86,
  },
  // Android adaptive icon foreground: the emblem (603 px across) stays inside the central
  // safe zone, both the 66% square (676 px) and the 66 dp of 108 dp circle (626 px) that every
  // launcher mask keeps whole.
  // Its monochrome layer, for Android 13's themed icons, is made from the same picture.
  {
    source: 'emblem.svg',
    output: 'adaptive_icon_foreground.png',
    width: 1024,
    height: 1024,
    scale: 0.6,
    monochrome: 'adaptive_icon_monochrome.png',
  },
  { source: 'emblem.svg', output: 'splash_icon.png', width: 512, height: 512 },
  // Android's notification icon: a white silhouette, which the system tints.
  {
    source: 'icons/lucide/bell.svg',
    output: 'notification_icon.png',
    width: 96,
    height: 96,
    colour: WHITE,
    scale: 0.8,
  },
  // The installed web app's icons: the launcher icon's emblem on white, and a maskable one
  // whose emblem (60 % across) stays inside the central circle of 80 % that every mask keeps.
  ...[192, 512].map((size) => ({
    source: 'emblem.svg',
    root: WEB_OUTPUT,
    output: `icon_${size}.png`,
    width: size,
    height: size,
    background: WHITE,
    scale: 0.86,
  })),
  {
    source: 'emblem.svg',
    root: WEB_OUTPUT,
    output: 'icon_maskable_512.png',
    width: 512,
    height: 512,
    background: WHITE,
    scale: 0.6,
  },
  // Apple's home screen rounds the corners itself and lays nothing under a transparent edge.
  {
    source: 'emblem.svg',
    root: WEB_OUTPUT,
    output: 'apple_touch_icon.png',
    width: 180,
    height: 180,
    background: WHITE,
    scale: 0.86,
  },
];

const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function svgDataUrl(asset) {
  let svg = readFileSync(join(SOURCE, asset.source), 'utf8');
  if (asset.colour) svg = svg.replaceAll('currentColor', asset.colour);
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

function pageHtml(asset, width, height) {
  const scale = asset.scale ?? 1;
  const w = width * scale;
  const h = height * scale;
  const background = asset.background ?? 'transparent';
  return `<!doctype html><html><head><style>
    html, body { margin: 0; padding: 0; background: ${background}; }
    #canvas { position: relative; width: ${width}px; height: ${height}px; overflow: hidden; }
    #canvas img { position: absolute; display: block; left: ${(width - w) / 2}px;
      top: ${(height - h) / 2}px; width: ${w}px; height: ${h}px; }
  </style></head><body><div id="canvas"><img src="${svgDataUrl(asset)}" alt=""></div></body></html>`;
}

// Re-encodes Chromium's screenshot in the smallest of RGB, grey + alpha or RGBA that loses
// nothing, with fully transparent pixels cleared so they compress well.
function encodePng(screenshot) {
  const png = PNG.sync.read(screenshot);
  const { data } = png;
  let opaque = true;
  let grey = true;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) {
      data[i] = 0;
      data[i + 1] = 0;
      data[i + 2] = 0;
    }
    if (data[i + 3] !== 255) opaque = false;
    if (data[i] !== data[i + 1] || data[i] !== data[i + 2]) grey = false;
  }
  const colorType = opaque ? (grey ? 0 : 2) : grey ? 4 : 6;
  return PNG.sync.write(png, { colorType, inputColorType: 6, deflateLevel: 9 });
}

// The luminance at which the emblem turns from its dark blue (0.28) to gold (0.61) and white.
const DARK_UP_TO = 0.35;
const LIGHT_FROM = 0.5;

// The layer that Android tints for a themed icon: only its alpha counts. The emblem's light
// parts (the gold rings, stars and wreath, the white shield) are kept and its dark blue field
// is left out, so the seal still reads in one colour; the pixels between blend smoothly.
function monochromeLayer(screenshot) {
  const png = PNG.sync.read(screenshot);
  const { data } = png;
  for (let i = 0; i < data.length; i += 4) {
    const luminance = (0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2]) / 255;
    const light = Math.min(1, Math.max(0, (luminance - DARK_UP_TO) / (LIGHT_FROM - DARK_UP_TO)));
    data[i + 3] = Math.round(data[i + 3] * light);
    data[i] = data[i + 1] = data[i + 2] = 255;
  }
  return PNG.sync.write(png);
}

function hasTool(name, versionFlag) {
  try {
    execFileSync(name, [versionFlag], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function quantise(file) {
  const args = [
    '--quality',
    '90-100',
    '--speed',
    '1',
    '--nofs',
    '--strip',
    '--skip-if-larger',
    '--force',
  ];
  try {
    execFileSync('pngquant', [...args, '--output', file, file], { stdio: 'ignore' });
  } catch (error) {
    // 98: the palette file would be larger; 99: the quality would drop below 90.
    if (error.status !== 98 && error.status !== 99) throw error;
  }
}

function variantPath(output, density) {
  return density === 1 ? output : output.replace(/\.png$/, `@${density}x.png`);
}

async function main() {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    throw new Error(`Chromium not found at ${executablePath}: apt-get install -y chromium`);
  }
  const pngquant = hasTool('pngquant', '--version');
  const optipng = hasTool('optipng', '-v');
  if (!pngquant || !optipng) {
    console.warn('pngquant or optipng not found: the PNGs are written unoptimised.');
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const asset of ASSETS) {
      for (const density of asset.densities ? DENSITIES : [1]) {
        const width = asset.width * density;
        const height = asset.height * density;
        await page.setViewportSize({ width, height });
        await page.setContent(pageHtml(asset, width, height));
        await page.waitForFunction(() => [...document.images].every((image) => image.complete));
        const screenshot = await page.screenshot({
          clip: { x: 0, y: 0, width, height },
          omitBackground: !asset.background,
        });
        const pictures = [[asset.output, screenshot]];
        if (asset.monochrome) pictures.push([asset.monochrome, monochromeLayer(screenshot)]);
        for (const [output, picture] of pictures) {
          const file = join(asset.root ?? OUTPUT, variantPath(output, density));
          mkdirSync(dirname(file), { recursive: true });
          writeFileSync(file, encodePng(picture));
          if (pngquant) quantise(file);
          if (optipng) execFileSync('optipng', ['-quiet', '-o5', '-strip', 'all', file]);
          const size = readFileSync(file).length;
          console.log(`${relative(ROOT, file)}  ${width}x${height}  ${size} bytes`);
        }
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
