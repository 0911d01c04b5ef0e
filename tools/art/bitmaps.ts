// Writes the pictures the game page shows as WebP bitmaps into game/images,
// drawn by headless Chromium from the SVG art of game/images (run
// tools/art/generate.ts first when it changes). The SVG files stay the art's
// source; the page names only the bitmaps, but for the page background (one
// picture stretched over the whole window, which a bitmap would have to be
// very large to keep sharp) and the explosion (shown only in a cascade, for
// 0.6 s, whose smoke over three cells would take several times the bytes of
// its SVG). A bitmap is decoded once, off the page's main thread, and drawing
// a part of it costs a copy, where every SVG picture is a small document of
// its own that the page keeps and draws on its main thread.
//
// Each picture is drawn at two device pixels per CSS pixel of the largest
// size the style sheets show it at (a phone, at three, shows the board
// smaller; the interface's pictures of a fixed size at three), then
// quantised to 256 colours by sharp and kept as a lossless WebP: every pixel
// that shows keeps its colour exactly, and the flames and the sparkles come
// out smaller so than as a lossy WebP with alpha. The light, a soft white sheen that
// quantising would band, is kept lossy with its alpha whole. gems.webp is
// the colour sheet with the resting light drawn into each gem, so that a
// plain piece is one image draw instead of two, at three device pixels.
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
    'Draws every picture the game page shows (but the page background and the explosion) from the SVG art of game/images into\n' +
    'WebP bitmaps beside it, rendered by headless Chromium, quantised to 256 colours or kept lossy with alpha.',
  options: {},
});

/** The widest page the style sheet allows (`--page-max` in page.css). */
const PAGE_MAX = 640;
/** The largest cell of the board, a ninth of the widest page. */
const LARGEST_CELL = PAGE_MAX / 9;
/** The plain pieces' sheet, drawn first and kept: three device pixels a CSS pixel of the largest cell. */
export const GEM_FRAME = Math.ceil(LARGEST_CELL * 3);
/**
 * Device pixels a CSS pixel for the pictures whose size follows the page's: the page is as wide as
 * the largest cell's board only on a tablet or a desktop, at two device pixels a CSS pixel at most; a
 * phone, at three, is at most some 430 CSS pixels wide, so its cells come to fewer device pixels.
 */
const PAGE_DENSITY = 2;
/** Device pixels a CSS pixel for the interface's pictures, whose CSS size is fixed. */
const FIXED_DENSITY = 3;
/** One frame's side in pixels for the board's pieces, blocks and strips. */
const CELL_FRAME = Math.ceil(LARGEST_CELL * PAGE_DENSITY);
/** A world-map tile is an eighth of the page wide; its gem is stretched to 122 % of it (world.css). */
const WORLD_GEM = Math.ceil((PAGE_MAX / 8) * 1.22 * PAGE_DENSITY);
/** The same tile's badges cover it. */
const WORLD_BADGE = Math.ceil((PAGE_MAX / 8) * PAGE_DENSITY);

/** The board's tile is shown a quarter of the board wide (board.css). */
const GRID_TILE = Math.ceil((PAGE_MAX / 4) * PAGE_DENSITY);

type Encoding = 'palette' | 'lossy';

interface Bitmap {
  /** The file written into game/images. */
  name: string;
  /** The SVG it is drawn from. */
  from: string;
  frames: number;
  /** One frame's side in pixels. */
  frame: number;
  encoding: Encoding;
}

const COLOURS = [1, 2, 3, 4, 5, 6, 7, 8];

const BITMAPS: readonly Bitmap[] = [
  { name: 'icones.webp', from: 'icones.svg', frames: 8, frame: CELL_FRAME, encoding: 'palette' },
  { name: 'light.webp', from: 'light.svg', frames: 1, frame: CELL_FRAME, encoding: 'lossy' },
  { name: 'hypercube.webp', from: 'hypercube.svg', frames: 8, frame: CELL_FRAME, encoding: 'palette' },
  { name: 'sparkle.webp', from: 'sparkle.svg', frames: 16, frame: CELL_FRAME, encoding: 'palette' },
  ...COLOURS.map(
    (c): Bitmap => ({
      name: `fire_${c}.webp`,
      from: `fire_${c}.svg`,
      frames: 8,
      frame: CELL_FRAME,
      encoding: 'palette',
    }),
  ),
  ...COLOURS.map(
    (c): Bitmap => ({
      name: `plain_${c}.webp`,
      from: `plain_${c}.svg`,
      frames: 1,
      // The first two are the world map's tiles as well, shown larger than a cell.
      frame: c <= 2 ? WORLD_GEM : CELL_FRAME,
      encoding: 'palette',
    }),
  ),
  { name: 'blocs.webp', from: 'blocs.svg', frames: 8, frame: CELL_FRAME, encoding: 'palette' },
  { name: 'grid.webp', from: 'grid.svg', frames: 1, frame: GRID_TILE, encoding: 'palette' },
  { name: 'menu.webp', from: 'menu.svg', frames: 1, frame: 30 * FIXED_DENSITY, encoding: 'palette' },
  { name: 'play.webp', from: 'play.svg', frames: 1, frame: 30 * FIXED_DENSITY, encoding: 'palette' },
  { name: 'stop.webp', from: 'stop.svg', frames: 1, frame: 30 * FIXED_DENSITY, encoding: 'palette' },
  { name: 'lock.webp', from: 'lock.svg', frames: 1, frame: WORLD_BADGE, encoding: 'palette' },
  { name: 'won.webp', from: 'won.svg', frames: 1, frame: WORLD_BADGE, encoding: 'palette' },
  { name: 'turn.webp', from: 'turn.svg', frames: 1, frame: 48 * FIXED_DENSITY, encoding: 'palette' },
];

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const images = join(root, 'game', 'images');
const dataUrl = (name: string): string =>
  `data:image/svg+xml;base64,${readFileSync(join(images, name)).toString('base64')}`;

/** One box of the shot: its side in pixels and its CSS backgrounds. */
interface Box {
  width: number;
  height: number;
  style: string;
}

function boxHtml(b: Box): string {
  return `<div style="flex:none;width:${b.width}px;height:${b.height}px;background-repeat:no-repeat;${b.style}"></div>`;
}

/** The gems sheet: the stack the style sheet once gave a plain piece, the light over frame c of the colour sheet. */
function gemBoxes(): Box[] {
  return Array.from({ length: 8 }, (_, c) => ({
    width: GEM_FRAME,
    height: GEM_FRAME,
    style:
      `background-image:url(${dataUrl('light.svg')}),url(${dataUrl('icones.svg')});` +
      `background-size:100% 100%,800% 100%;background-position:0 0,calc(${c} * 100% / 7) 0`,
  }));
}

function stripBox(b: Bitmap): Box {
  return {
    width: b.frame * b.frames,
    height: b.frame,
    style: `background-image:url(${dataUrl(b.from)});background-size:100% 100%`,
  };
}

async function encode(shot: Buffer, encoding: Encoding): Promise<{ webp: Buffer; note: string }> {
  if (encoding === 'palette') {
    const png = await sharp(shot)
      .png({ palette: true, colours: 256, dither: 1, effort: 10, compressionLevel: 9 })
      .toBuffer();
    // The same pixels, smaller: every pixel that shows keeps its colour exactly.
    const webp = await sharp(png).webp({ lossless: true, effort: 6 }).toBuffer();
    return { webp, note: `256 colours, lossless (${png.length} as a PNG)` };
  }
  const webp = await sharp(shot).webp({ quality: 90, alphaQuality: 100, smartSubsample: true, effort: 6 }).toBuffer();
  return { webp, note: 'lossy, alpha lossless' };
}

/** The largest and the mean difference of one channel between the shot and its bitmap, in 0–255. */
async function difference(shot: Buffer, webp: Buffer): Promise<{ max: number; mean: number }> {
  const a = await sharp(shot).ensureAlpha().raw().toBuffer();
  const b = await sharp(webp).ensureAlpha().raw().toBuffer();
  let max = 0;
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    // Colour counts as much as it shows: premultiplied by its alpha.
    const aa = a[i + 3]!;
    const ba = b[i + 3]!;
    for (let k = 0; k < 3; k++) {
      const d = Math.abs((a[i + k]! * aa - b[i + k]! * ba) / 255);
      if (d > max) max = d;
      sum += d;
    }
    const d = Math.abs(aa - ba);
    if (d > max) max = d;
    sum += d;
  }
  return { max: Math.round(max), mean: sum / a.length };
}

const jobs: { name: string; boxes: Box[]; encoding: Encoding }[] = [
  { name: 'gems.webp', boxes: gemBoxes(), encoding: 'palette' },
  ...BITMAPS.map((b) => ({ name: b.name, boxes: [stripBox(b)], encoding: b.encoding })),
];

const browser = await launchChromium();
try {
  let total = 0;
  for (const job of jobs) {
    const width = job.boxes.reduce((w, b) => w + b.width, 0);
    const height = Math.max(...job.boxes.map((b) => b.height));
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<div id="sheet" style="display:flex;width:${width}px">${job.boxes.map(boxHtml).join('')}</div></body></html>`,
      { waitUntil: 'load' },
    );
    // Every picture decoded before the shot (the load event waits for their fetch, not their decoding).
    await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map((url) => {
            const img = new Image();
            img.src = url;
            return img.decode();
          }),
        ),
      Array.from(new Set(job.boxes.flatMap((b) => Array.from(b.style.matchAll(/url\(([^)]+)\)/g), (m) => m[1]!)))),
    );
    const shot = await page.locator('#sheet').screenshot({ omitBackground: true, type: 'png' });
    await page.close();
    const { webp, note } = await encode(shot, job.encoding);
    const diff = await difference(shot, webp);
    writeFileSync(join(images, job.name), webp);
    total += webp.length;
    console.log(
      `${job.name.padEnd(15)} ${`${width}×${height}`.padStart(10)} ${String(webp.length).padStart(7)} bytes, ${note}; ` +
        `largest difference ${diff.max}, mean ${diff.mean.toFixed(2)}`,
    );
  }
  console.log(`${jobs.length} bitmaps, ${total} bytes`);
} finally {
  await browser.close();
}
