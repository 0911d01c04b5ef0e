// The pieces as players see them: in colour, without colour (greyscale) and
// under the three common colour-vision deficiencies (protanopia,
// deuteranopia, tritanopia, simulated with the matrices of Machado, Oliveira
// and Fernandes, 2009, at full severity). Each look is drawn from the game's
// own pictures, layer on layer as the style sheet stacks them, over the
// board's navy, in headless Chromium; the figures compare the pixels.
//
//   npx tsx tools/art/vision.ts     prints the figures and writes docs/pieces-vision.png

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { BOARD } from './palette.ts';
import { SPARKLE_FRAMES } from './sparkle.ts';

/** A layer of a look: frame `frame` of a picture holding `frames` frames side by side. */
export interface Layer {
  file: string;
  frame: number;
  frames: number;
}

export type Kind = 'plain' | 'star' | 'fire' | 'fire-star' | 'hypercube';

export interface Look {
  colour: number;
  kind: Kind;
  /** The frame of the look's animation (fire strips and the hypercube step through 8). */
  frame: number;
  /** Top layer first, as in the style sheet. */
  layers: Layer[];
}

export const COLOURS = [1, 2, 3, 4, 5, 6, 7, 8] as const;
export const FRAMES = [0, 1, 2, 3, 4, 5, 6, 7] as const;

const one = (file: string): Layer => ({ file, frame: 0, frames: 1 });
const strip = (file: string, frame: number): Layer => ({ file, frame, frames: 8 });
/** The sparkle's first frame: a star's mark as every frame shows it, give or take its breath. */
const sparkle = (): Layer => ({ file: 'sparkle.svg', frame: 0, frames: SPARKLE_FRAMES });

/** Every look of every colour, and each frame of the animated ones. */
export function allLooks(): Look[] {
  const looks: Look[] = [];
  for (const c of COLOURS) {
    const gem = strip('icones.svg', c - 1);
    looks.push({ colour: c, kind: 'plain', frame: 0, layers: [one('light.svg'), gem] });
    looks.push({ colour: c, kind: 'star', frame: 0, layers: [sparkle(), gem] });
    for (const f of FRAMES) {
      looks.push({ colour: c, kind: 'fire', frame: f, layers: [strip(`fire_${c}.svg`, f), one(`plain_${c}.svg`)] });
    }
    looks.push({
      colour: c,
      kind: 'fire-star',
      frame: 0,
      layers: [sparkle(), strip(`fire_${c}.svg`, 0), one(`plain_${c}.svg`)],
    });
  }
  // A hypercube looks the same whatever colour it was made from.
  for (const f of FRAMES)
    looks.push({ colour: 0, kind: 'hypercube', frame: f, layers: [one('light.svg'), strip('hypercube.svg', f)] });
  return looks;
}

export function findLook(looks: readonly Look[], kind: Kind, colour: number, frame = 0): Look {
  const found = looks.find((l) => l.kind === kind && l.colour === colour && l.frame === frame);
  if (!found) throw new Error(`no ${kind} look of colour ${colour}, frame ${frame}`);
  return found;
}

/** Pixels of one drawing, PX × PX, RGBA, row after row. */
export type Pixels = Uint8Array;

export const PX = 48;

export interface Drawings {
  /** Each look over the board. */
  onBoard: Map<Look, Pixels>;
  /** Each picture frame alone, on a clear ground, keyed "file#frame". */
  alone: Map<string, Pixels>;
}

const ORIGIN = 'http://pieces.pelmora';

/** Draws every look (and each picture frame alone) in headless Chromium from the pictures in `imagesDir`. */
export async function drawLooks(
  browser: Browser,
  looks: readonly Look[],
  imagesDir: string,
  px = PX,
): Promise<Drawings> {
  const page = await browser.newPage();
  try {
    await page.route(`${ORIGIN}/**`, (route) => {
      const name = new URL(route.request().url()).pathname.slice(1);
      if (name === '') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>pieces</title>' });
      return route.fulfill({ contentType: 'image/svg+xml', body: readFileSync(join(imagesDir, name)) });
    });
    await page.goto(`${ORIGIN}/`);
    const layerSets = looks.map((l) => l.layers.slice().reverse());
    const frames = [...new Map(looks.flatMap((l) => l.layers).map((y) => [`${y.file}#${y.frame}`, y])).values()];
    // Plain script text: the page runs it exactly as written.
    const result = (await page.evaluate(
      `(async ([sets, frames, px, ground]) => {
        const files = [...new Set(sets.flat().map((y) => y.file))];
        const pictures = new Map();
        await Promise.all(files.map(async (f) => {
          const img = new Image();
          img.src = '/' + f;
          await img.decode();
          pictures.set(f, img);
        }));
        const canvas = document.createElement('canvas');
        canvas.width = px;
        canvas.height = px;
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        const draw = (y) => {
          const img = pictures.get(y.file);
          const w = img.naturalWidth / y.frames;
          ctx.drawImage(img, y.frame * w, 0, w, img.naturalHeight, 0, 0, px, px);
        };
        const read = () => {
          const data = ctx.getImageData(0, 0, px, px).data;
          let s = '';
          for (let i = 0; i < data.length; i += 0x8000) s += String.fromCharCode(...data.subarray(i, i + 0x8000));
          return btoa(s);
        };
        const onBoard = sets.map((layers) => {
          ctx.globalCompositeOperation = 'copy';
          ctx.fillStyle = ground;
          ctx.fillRect(0, 0, px, px);
          ctx.globalCompositeOperation = 'source-over';
          for (const y of layers) draw(y);
          return read();
        });
        const alone = frames.map((y) => {
          ctx.clearRect(0, 0, px, px);
          draw(y);
          return read();
        });
        return { onBoard, alone };
      })(${JSON.stringify([layerSets, frames, px, BOARD.deep])})`,
    )) as { onBoard: string[]; alone: string[] };
    const bytes = (b64: string): Pixels => new Uint8Array(Buffer.from(b64, 'base64'));
    return {
      onBoard: new Map(looks.map((l, i) => [l, bytes(result.onBoard[i]!)])),
      alone: new Map(frames.map((y, i) => [`${y.file}#${y.frame}`, bytes(result.alone[i]!)])),
    };
  } finally {
    await page.close();
  }
}

// ---- How each kind of eye sees a colour ----

export type View = 'colour' | 'grey' | 'protan' | 'deutan' | 'tritan';
export const VIEWS: readonly View[] = ['colour', 'grey', 'protan', 'deutan', 'tritan'];

type Matrix = readonly [number, number, number, number, number, number, number, number, number];

/** Machado, Oliveira and Fernandes (2009), severity 1, on linear RGB. */
const DEFICIENCY: Record<'protan' | 'deutan' | 'tritan', Matrix> = {
  protan: [0.152286, 1.052583, -0.204868, 0.114503, 0.786281, 0.099216, -0.003882, -0.048116, 1.051998],
  deutan: [0.367322, 0.860646, -0.227968, 0.280085, 0.672501, 0.047413, -0.01182, 0.04294, 0.968881],
  tritan: [1.255528, -0.076749, -0.178779, -0.078411, 0.930809, 0.147602, 0.004733, 0.691367, 0.3039],
};

const toLinear = (v: number): number => {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const LINEAR = Array.from({ length: 256 }, (_, v) => toLinear(v));

const toSrgb = (v: number): number => {
  const c = Math.max(0, Math.min(1, v));
  return Math.round(255 * (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055));
};

/** A colour in linear RGB as `view` sees it. */
function seen(view: View, r: number, g: number, b: number): [number, number, number] {
  if (view === 'colour') return [r, g, b];
  if (view === 'grey') {
    const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
    return [y, y, y];
  }
  const m = DEFICIENCY[view];
  return [m[0] * r + m[1] * g + m[2] * b, m[3] * r + m[4] * g + m[5] * b, m[6] * r + m[7] * g + m[8] * b];
}

/** CIELAB (D65) of a linear RGB colour. */
function lab(r: number, g: number, b: number): [number, number, number] {
  const x = (0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047;
  const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const z = (0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883;
  const f = (t: number): number => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116);
  const [fx, fy, fz] = [f(x), f(y), f(z)];
  return [116 * fy - 16, 500 * (fx - fy), 200 * (fy - fz)];
}

/** The picture as `view` sees it, in CIELAB, three numbers a pixel. */
export function labOf(px: Pixels, view: View): Float32Array {
  const out = new Float32Array((px.length / 4) * 3);
  for (let i = 0, o = 0; i < px.length; i += 4, o += 3) {
    const [r, g, b] = seen(view, LINEAR[px[i]!]!, LINEAR[px[i + 1]!]!, LINEAR[px[i + 2]!]!);
    const [l, a, bb] = lab(r, g, b);
    out[o] = l;
    out[o + 1] = a;
    out[o + 2] = bb;
  }
  return out;
}

/** How far apart two drawings look: the mean colour difference of their pixels (CIE76 ΔE). */
export function difference(a: Float32Array, b: Float32Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 3) {
    sum += Math.hypot(a[i]! - b[i]!, a[i + 1]! - b[i + 1]!, a[i + 2]! - b[i + 2]!);
  }
  return sum / (a.length / 3);
}

/** Every look in every view, ready to compare. */
export function seenLooks(d: Drawings): Map<Look, Record<View, Float32Array>> {
  const out = new Map<Look, Record<View, Float32Array>>();
  for (const [look, px] of d.onBoard) {
    out.set(look, Object.fromEntries(VIEWS.map((v) => [v, labOf(px, v)])) as Record<View, Float32Array>);
  }
  return out;
}

// ---- The checks ----

export interface Figure {
  what: string;
  /** The smallest difference found, and between which looks. */
  least: number;
  between: string;
}

const named = (l: Look): string =>
  l.kind === 'hypercube'
    ? `hypercube f${l.frame}`
    : `${l.kind} ${l.colour}` + (l.kind === 'fire' ? ` f${l.frame}` : '');

function least(
  what: string,
  pairs: [Look, Look][],
  seenL: Map<Look, Record<View, Float32Array>>,
  views: readonly View[],
): Figure {
  let best: Figure = { what, least: Number.POSITIVE_INFINITY, between: '' };
  for (const [a, b] of pairs) {
    for (const v of views) {
      const d = difference(seenL.get(a)![v], seenL.get(b)![v]);
      if (d < best.least) best = { what, least: d, between: `${named(a)} / ${named(b)} (${v})` };
    }
  }
  return best;
}

/**
 * The smallest differences that matter to a player, in the worst of the five views:
 * between the eight plain gems; between each special and the plain gem of its colour;
 * between the specials of one colour; between any hypercube frame and any plain gem.
 */
export function figures(looks: readonly Look[], seenL: Map<Look, Record<View, Float32Array>>): Figure[] {
  const plain = (c: number): Look => findLook(looks, 'plain', c);
  const pairsOf = (make: (c: number) => [Look, Look][]): [Look, Look][] => COLOURS.flatMap(make);
  const hyper = FRAMES.map((f) => findLook(looks, 'hypercube', 0, f));
  const colours: [Look, Look][] = COLOURS.flatMap((a) =>
    COLOURS.filter((b) => b > a).map((b): [Look, Look] => [plain(a), plain(b)]),
  );
  return [
    least('plain gems, one colour from another', colours, seenL, VIEWS),
    least(
      'star from the plain gem',
      pairsOf((c) => [[findLook(looks, 'star', c), plain(c)]]),
      seenL,
      VIEWS,
    ),
    least(
      'star of another colour from the plain gem of colour 6',
      COLOURS.filter((c) => c !== 6).map((c): [Look, Look] => [findLook(looks, 'star', c), plain(6)]),
      seenL,
      VIEWS,
    ),
    least(
      'fire from the plain gem, every frame',
      pairsOf((c) => FRAMES.map((f): [Look, Look] => [findLook(looks, 'fire', c, f), plain(c)])),
      seenL,
      VIEWS,
    ),
    least(
      'fire and star from fire',
      pairsOf((c) => [[findLook(looks, 'fire-star', c), findLook(looks, 'fire', c)]]),
      seenL,
      VIEWS,
    ),
    least(
      'fire and star from star',
      pairsOf((c) => [[findLook(looks, 'fire-star', c), findLook(looks, 'star', c)]]),
      seenL,
      VIEWS,
    ),
    least(
      'hypercube, every frame, from every plain gem',
      hyper.flatMap((h) => COLOURS.map((c): [Look, Look] => [h, plain(c)])),
      seenL,
      VIEWS,
    ),
    least(
      'hypercube from every star and fire piece',
      hyper.flatMap((h) =>
        COLOURS.flatMap((c): [Look, Look][] => [
          [h, findLook(looks, 'star', c)],
          [h, findLook(looks, 'fire', c)],
        ]),
      ),
      seenL,
      VIEWS,
    ),
  ];
}

/**
 * How much of a gem (its plain picture, with a margin of `margin` pixels round its outline)
 * a flame frame covers, from 0 to 1: 0 when the flames leave the whole cut in view.
 */
export function flameCover(gem: Pixels, flame: Pixels, margin = 0, px = PX): number {
  let inside = 0;
  let covered = 0;
  const solid = (x: number, y: number): boolean =>
    x >= 0 && y >= 0 && x < px && y < px && gem[(y * px + x) * 4 + 3]! >= 128;
  for (let y = 0; y < px; y++) {
    for (let x = 0; x < px; x++) {
      let near = false;
      for (let dy = -margin; dy <= margin && !near; dy++) {
        for (let dx = -margin; dx <= margin && !near; dx++) near = solid(x + dx, y + dy);
      }
      if (!near) continue;
      inside++;
      covered += flame[(y * px + x) * 4 + 3]! / 255;
    }
  }
  return inside === 0 ? 0 : covered / inside;
}

// ---- The picture ----

/**
 * One row of looks a view, side by side in blocks of eight: plain gems, stars, fire,
 * fire and star, then the hypercube's eight frames. Views from top to bottom: colour,
 * greyscale, protanopia, deuteranopia, tritanopia.
 */
export function sheet(
  looks: readonly Look[],
  d: Drawings,
  px = PX,
): { width: number; height: number; rgba: Uint8Array } {
  const groups: Look[][] = [
    COLOURS.map((c) => findLook(looks, 'plain', c)),
    COLOURS.map((c) => findLook(looks, 'star', c)),
    COLOURS.map((c) => findLook(looks, 'fire', c)),
    COLOURS.map((c) => findLook(looks, 'fire-star', c)),
    FRAMES.map((f) => findLook(looks, 'hypercube', 0, f)),
  ];
  const gap = 12;
  const width = groups.length * 8 * px + (groups.length + 1) * gap;
  const height = VIEWS.length * px + (VIEWS.length + 1) * gap;
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set([16, 10, 40, 255], i);
  VIEWS.forEach((view, row) => {
    groups.forEach((group, g) => {
      group.forEach((look, k) => {
        const pixels = d.onBoard.get(look)!;
        const x0 = gap + g * (8 * px + gap) + k * px;
        const y0 = gap + row * (px + gap);
        for (let y = 0; y < px; y++) {
          for (let x = 0; x < px; x++) {
            const s = (y * px + x) * 4;
            const c = seen(view, LINEAR[pixels[s]!]!, LINEAR[pixels[s + 1]!]!, LINEAR[pixels[s + 2]!]!);
            rgba.set([toSrgb(c[0]), toSrgb(c[1]), toSrgb(c[2]), 255], ((y0 + y) * width + x0 + x) * 4);
          }
        }
      });
    });
  });
  return { width, height, rgba };
}

/** A PNG file of RGBA pixels. */
export function png(width: number, height: number, rgba: Uint8Array): Buffer {
  const chunk = (type: string, data: Buffer): Buffer => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The most of any fire piece's gem (with `margin` pixels round it) that any frame of its flames covers. */
export function worstFlameCover(d: Drawings, margin: number): number {
  let worst = 0;
  for (const c of COLOURS) {
    const gem = d.alone.get(`plain_${c}.svg#0`)!;
    for (const f of FRAMES) worst = Math.max(worst, flameCover(gem, d.alone.get(`fire_${c}.svg#${f}`)!, margin));
  }
  return worst;
}
