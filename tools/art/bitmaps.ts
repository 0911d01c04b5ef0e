// Writes game/images/gems.webp: the colour sheet with the resting light drawn
// into each gem, as one bitmap, so that a plain piece on the board is one
// image draw instead of two SVG pictures painted one over the other. Drawn
// by headless Chromium from the sheet and the light of game/images (run
// tools/art/generate.ts first when they change), at three device pixels per
// CSS pixel of the largest cell, then quantised to 256 colours by sharp and
// kept as a lossless WebP (a fifth smaller than the same colours as a PNG).
// Run from any folder: npx tsx tools/art/bitmaps.ts

import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { launchChromium } from '../browser/chromium.ts';
import { readOptions } from '../cli/args.ts';

readOptions({
  usage: 'npx tsx tools/art/bitmaps.ts',
  summary:
    'Writes game/images/gems.webp, the colour sheet with the light drawn into each gem, from icones.svg and light.svg,\n' +
    'rendered by headless Chromium and quantised to 256 colours.',
  options: {},
});

/** The widest page the style sheet allows (`--page-max` in page.css), a ninth of it a cell. */
const LARGEST_CELL = 640 / 9;
/** Device pixels per CSS pixel covered without upscaling. */
const DENSITY = 3;
/** One frame's side in pixels. */
export const GEM_FRAME = Math.ceil(LARGEST_CELL * DENSITY);

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const images = join(root, 'game', 'images');
const dataUrl = (name: string): string =>
  `data:image/svg+xml;base64,${readFileSync(join(images, name)).toString('base64')}`;

// The same stack the style sheet gave a plain piece: the light over frame c of the sheet.
const frames = Array.from(
  { length: 8 },
  (_, c) =>
    `<div style="width:${GEM_FRAME}px;height:${GEM_FRAME}px;background-repeat:no-repeat;` +
    `background-image:url(${dataUrl('light.svg')}),url(${dataUrl('icones.svg')});` +
    `background-size:100% 100%,800% 100%;background-position:0 0,calc(${c} * 100% / 7) 0"></div>`,
).join('');

const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: GEM_FRAME * 8, height: GEM_FRAME }, deviceScaleFactor: 1 });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">` +
      `<div id="sheet" style="display:flex">${frames}</div></body></html>`,
    { waitUntil: 'load' },
  );
  // Both pictures decoded before the shot (the load event waits for their fetch, not their decoding).
  await page.evaluate(
    (urls) =>
      Promise.all(
        urls.map((url) => {
          const img = new Image();
          img.src = url;
          return img.decode();
        }),
      ),
    [dataUrl('light.svg'), dataUrl('icones.svg')],
  );
  const shot = await page.locator('#sheet').screenshot({ omitBackground: true, type: 'png' });
  const png = await sharp(shot)
    .png({ palette: true, colours: 256, dither: 1, effort: 10, compressionLevel: 9 })
    .toBuffer();
  // The same pixels, smaller: every pixel that shows keeps its colour exactly.
  const webp = await sharp(png).webp({ lossless: true, effort: 6 }).toBuffer();
  writeFileSync(join(images, 'gems.webp'), webp);
  console.log(
    `gems.webp: ${GEM_FRAME * 8}×${GEM_FRAME}, ${webp.length} bytes (${png.length} as a PNG, ${shot.length} before quantising)`,
  );
} finally {
  await browser.close();
}
