// Writes the app icons into game/images/icons/: the SVG of each shape and
// the PNG sizes the web app manifest and phones ask for, rendered by
// headless Chromium and quantised to a palette of 256 colours by sharp
// (libimagequant), about a quarter of the bytes for the same picture.
// Run from the repository root: npx tsx tools/icons/render.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { launchChromium } from '../browser/chromium.ts';
import { ICON_FILES, iconSvg, type IconShape } from './draw.ts';
import { readOptions } from '../cli/args.ts';

readOptions({
  usage: 'npx tsx tools/icons/render.ts',
  summary:
    'Writes the app icons into game/images/icons/: the SVG of each shape and the PNG sizes the web app manifest\n' +
    'and phones ask for, rendered by headless Chromium and quantised to 256 colours.',
  options: {},
});

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const images = join(root, 'game', 'images');
const out = join(images, 'icons');
mkdirSync(out, { recursive: true });

const shapes: IconShape[] = ['rounded', 'maskable', 'touch'];
for (const shape of shapes) writeFileSync(join(out, `icon-${shape}.svg`), iconSvg(shape, images));

const browser = await launchChromium();
try {
  for (const { name, shape, size } of ICON_FILES) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const svg = iconSvg(shape, images, size);
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`, {
      waitUntil: 'load',
    });
    const shot = await page.locator('body > svg').screenshot({ omitBackground: true, type: 'png' });
    const png = await quantised(shot);
    writeFileSync(join(out, name), png);
    console.log(`${name}: ${size}×${size}, ${png.length} bytes (${shot.length} before quantising)`);
    await page.close();
  }
} finally {
  await browser.close();
}

/** The picture in 256 colours with their transparency, dithered, at the smallest size the encoder finds. */
function quantised(png: Buffer): Promise<Buffer> {
  return sharp(png).png({ palette: true, colours: 256, dither: 1, effort: 10, compressionLevel: 9 }).toBuffer();
}
