// Renders the app's own pictures from their drawings in scripts/pictures into src/assets, in Chromium.
// Run inside the network namespace: npx tsx scripts/draw-pictures.ts
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const HERE = join(__dirname, 'pictures');
const ASSETS = join(__dirname, '..', 'src', 'assets');
/**
 * `size` is the side of a square picture in pixels; one drawing may serve several sizes, as
 * app-icon.svg does for 192 and 512.
 */
const PICTURES: [drawing: string, target: string, size: number][] = [
  ['cab.svg', 'images/icons/cab.png', 80],
  ['marker2.svg', 'images/icons/marker2.png', 100],
  ['current_marker.svg', 'images/icons/current_marker.png', 100],
  ['cash.svg', 'images/cash.png', 96],
  ['qr.svg', 'images/qr.png', 96],
  ['parcel.svg', 'images/parcel.png', 96],
  // The installed web app's icons (manifest.webmanifest).
  ['app-icon.svg', 'icon/icon-192.png', 192],
  ['app-icon.svg', 'icon/icon-512.png', 512],
  ['app-icon-maskable.svg', 'icon/icon-maskable-512.png', 512],
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env['CHROMIUM'] ?? '/usr/bin/chromium' });
  const page = await browser.newPage();
  for (const [drawing, target, size] of PICTURES) {
    // Only the first width and height pair is rewritten, and only when written side by side as
    // whole numbers; a drawing in another form keeps its own size.
    const svg = readFileSync(join(HERE, drawing), 'utf8').replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`);
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    // The page's default scale is one pixel per CSS pixel, so size 80 gives an 80 by 80 PNG;
    // omitBackground keeps its transparency.
    await page.locator('svg').screenshot({ path: join(ASSETS, target), omitBackground: true });
  }
  await browser.close();
}

void main();
