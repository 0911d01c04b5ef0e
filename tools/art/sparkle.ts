// The sparkle overlay of star pieces: a bold white star at the heart of the gem on a cross
// of light that tells the row and column the star will clear, both outlined in dark ink so
// they stand out on the lightest gem as on the darkest; round them, small glints twinkle.
// The star breathes and the glints come and go over a loop of 1.6 s, drawn as a strip of
// 16 frames that the style sheet steps through, 0.1 s a frame: the picture is drawn once and
// only slides, so a star at rest costs the page nothing from one frame to the next.

import { FRAME } from './palette.ts';
import { el, frameGroup, glintPath, num, svgDoc } from './svg.ts';

interface Glint {
  x: number;
  y: number;
  r: number;
  /** Seconds into the loop at which this glint is brightest. */
  peak: number;
}

const LOOP = 1.6;
/** Frames of the loop in the strip. */
export const SPARKLE_FRAMES = 16;
const C = FRAME / 2;
const INK = '#1d0f4a';

const GLINTS: readonly Glint[] = [
  { x: 20, y: 20, r: 10, peak: 0 },
  { x: 76, y: 22, r: 8, peak: 0.55 },
  { x: 74, y: 74, r: 9, peak: 1.05 },
  { x: 22, y: 74, r: 7, peak: 0.8 },
];

/** A value that runs linearly through `values` at the loop's fractions `times`, at fraction `at`. */
function along(values: readonly number[], times: readonly number[], at: number): number {
  let i = 1;
  while (i < times.length - 1 && at > times[i]!) i++;
  const t0 = times[i - 1]!;
  const t1 = times[i]!;
  return values[i - 1]! + ((values[i]! - values[i - 1]!) * (at - t0)) / (t1 - t0);
}

/** How big a glint is `t` seconds into the loop: nothing, then up to full size at its peak, and gone again. */
function glintScale(g: Glint, t: number): number {
  // Each glint runs its own loop, brightest half-way through it, which falls `peak` seconds into the star's.
  const at = (((t - g.peak + LOOP / 2) % LOOP) + LOOP) % LOOP;
  return along([0, 0, 1, 0, 0], [0, 0.2, 0.5, 0.8, 1], at / LOOP);
}

function twinkle(g: Glint, t: number): string {
  const s = glintScale(g, t);
  if (s <= 0.01) return '';
  return el('path', {
    d: glintPath(0, 0, g.r, 0.2),
    fill: '#fff',
    stroke: INK,
    'stroke-width': 1.5,
    transform: `translate(${g.x} ${g.y}) scale(${num(s)})`,
  });
}

/** A beam from edge to edge, widest in the middle. */
function beam(horizontal: boolean): string {
  const d = horizontal ? 'M4 48Q48 43 92 48Q48 53 4 48Z' : 'M48 4Q53 48 48 92Q43 48 48 4Z';
  return el('path', { d, fill: 'url(#x)', stroke: INK, 'stroke-width': 1.6, 'stroke-linejoin': 'round' });
}

/** The star: four long points on the row and column and four short ones between, drawn once and shown at each frame's size. */
function star(): string {
  const long = glintPath(0, 0, 18, 0.28);
  const short = glintPath(0, 0, 11, 0.32);
  return el(
    'g',
    { id: 's' },
    el('path', { d: short, fill: '#fff6c0', stroke: INK, 'stroke-width': 2, transform: 'rotate(45)' }),
    el('path', { d: long, fill: 'url(#h)', stroke: INK, 'stroke-width': 2.4, 'stroke-linejoin': 'round' }),
    el('circle', { r: 3.5, fill: '#fff' }),
  );
}

/** The star breathes: full size at the start of the loop, 0.86 of it half-way, full again at the end. */
function starScale(t: number): number {
  return along([1, 0.86, 1], [0, 0.5, 1], t / LOOP);
}

function frame(f: number): string {
  const t = (f * LOOP) / SPARKLE_FRAMES;
  return frameGroup(
    f,
    FRAME,
    el('use', { href: '#b' }),
    el('use', { href: '#s', transform: `translate(${C} ${C}) scale(${num(starScale(t))})` }),
    ...GLINTS.map((g) => twinkle(g, t)),
  );
}

export function sparkleOverlay(): string {
  const defs = [
    el(
      'radialGradient',
      { id: 'h', cx: 0, cy: 0, r: 18, gradientUnits: 'userSpaceOnUse' },
      el('stop', { offset: 0, 'stop-color': '#fff' }),
      el('stop', { offset: 0.45, 'stop-color': '#fff8d0' }),
      el('stop', { offset: 1, 'stop-color': '#ffd84a' }),
    ),
    el(
      'linearGradient',
      { id: 'x', x1: 0, y1: 0, x2: 1, y2: 1 },
      el('stop', { offset: 0, 'stop-color': '#fff' }),
      el('stop', { offset: 1, 'stop-color': '#fff3b0' }),
    ),
    el('g', { id: 'b' }, beam(true), beam(false)),
    star(),
  ];
  const frames = Array.from({ length: SPARKLE_FRAMES }, (_, f) => frame(f));
  return svgDoc({ width: FRAME * SPARKLE_FRAMES, height: FRAME, defs }, ...frames);
}
