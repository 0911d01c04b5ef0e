// The sparkle overlay of star pieces: a bold white star at the heart of the gem on a cross
// of light that tells the row and column the star will clear, both outlined in dark ink so
// they stand out on the lightest gem as on the darkest; round them, small glints twinkle.
// The star breathes and the glints come and go by themselves (SMIL), so no style sheet
// animation is needed.

import { FRAME } from './palette.ts';
import { el, glintPath, num, svgDoc } from './svg.ts';

interface Glint {
  x: number;
  y: number;
  r: number;
  /** Seconds into the loop at which this glint is brightest. */
  peak: number;
}

const LOOP = 1.6;
const C = FRAME / 2;
const INK = '#1d0f4a';

const GLINTS: readonly Glint[] = [
  { x: 20, y: 20, r: 10, peak: 0 },
  { x: 76, y: 22, r: 8, peak: 0.55 },
  { x: 74, y: 74, r: 9, peak: 1.05 },
  { x: 22, y: 74, r: 7, peak: 0.8 },
];

function twinkle(g: Glint): string {
  // A negative begin puts each glint at its own point of the loop from the first frame.
  const begin = `${num(-((LOOP - g.peak + LOOP / 2) % LOOP))}s`;
  const timing = { dur: `${LOOP}s`, begin, repeatCount: 'indefinite' };
  return el(
    'g',
    { transform: `translate(${g.x} ${g.y})` },
    el(
      'g',
      {},
      el('path', { d: glintPath(0, 0, g.r, 0.2), fill: '#fff', stroke: INK, 'stroke-width': 1.5 }),
      el('animateTransform', {
        attributeName: 'transform',
        type: 'scale',
        values: '0;0;1;0;0',
        keyTimes: '0;0.2;0.5;0.8;1',
        ...timing,
      }),
    ),
  );
}

/** A beam from edge to edge, widest in the middle. */
function beam(horizontal: boolean): string {
  const d = horizontal ? 'M4 48Q48 43 92 48Q48 53 4 48Z' : 'M48 4Q53 48 48 92Q43 48 48 4Z';
  return el('path', { d, fill: 'url(#x)', stroke: INK, 'stroke-width': 1.6, 'stroke-linejoin': 'round' });
}

/** The star: four long points on the row and column and four short ones between, breathing about its middle. */
function star(): string {
  const long = glintPath(0, 0, 18, 0.28);
  const short = glintPath(0, 0, 11, 0.32);
  return el(
    'g',
    { transform: `translate(${C} ${C})` },
    el(
      'g',
      {},
      el('path', { d: short, fill: '#fff6c0', stroke: INK, 'stroke-width': 2, transform: 'rotate(45)' }),
      el('path', { d: long, fill: 'url(#h)', stroke: INK, 'stroke-width': 2.4, 'stroke-linejoin': 'round' }),
      el('circle', { r: 3.5, fill: '#fff' }),
      el('animateTransform', {
        attributeName: 'transform',
        type: 'scale',
        values: '1;0.86;1',
        dur: `${LOOP}s`,
        repeatCount: 'indefinite',
      }),
    ),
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
  ];
  return svgDoc({ width: FRAME, height: FRAME, defs }, beam(true), beam(false), star(), ...GLINTS.map(twinkle));
}
