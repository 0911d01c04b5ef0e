// Star strips of fire pieces: a crown of flame tongues in the piece's hue that spins and
// flickers over 8 frames round the gem of the plain colour image beneath. The flames stop
// short of the gem's outline, all the way round, so its cut reads through the fire.

import { mix } from './colour.ts';
import { FRAME, JEWELS, PLAIN_SCALE } from './palette.ts';
import { outlineOf } from './shapes.ts';
import { el, frameGroup, num, polar, polyPath, pt, scaleAbout, svgDoc } from './svg.ts';

const C = 48;
const FRAMES = 8;
const TONGUES = 8;
const STEP = 360 / TONGUES;

interface Crown {
  /** Radius of the valleys between tongues. */
  valley: number;
  /** Mean tip radius and how far tips differ from one tongue to the next. */
  tip: number;
  spread: number;
  /** Degrees the tips lean clockwise; the crown spins the other way, so the flames trail. */
  lean: number;
  /** Angle of the first tongue, to set the inner crown between the outer tongues. */
  offset: number;
}

const OUTER: Crown = { valley: 34, tip: 47, spread: 1.5, lean: 13, offset: 0 };
const INNER: Crown = { valley: 31, tip: 41.5, spread: 1.5, lean: 11, offset: STEP / 2 };

/** The clear margin round the gem, as a share of its size. */
const MARGIN = 1.12;

/** Uneven heights and leans, so the tongues flicker instead of breathing together. */
const HEIGHT = [1, -0.5, 0.3, -1, 0.7, -0.2, 0.5, -0.8];
const SWAY = [0.2, -0.6, 1, -0.2, -0.9, 0.5, -0.3, 0.7];

/**
 * The crown as drawn in frame 0. Every other frame shows this same crown turned (see `turn`),
 * so each file draws it once and each frame only names an angle.
 */
function crownPath(t: Crown): string {
  const at = (r: number, deg: number): string => pt(polar(C, C, r, deg));
  let d = `M${at(t.valley, t.offset - STEP / 2)}`;
  for (let k = 0; k < TONGUES; k++) {
    const mid = t.offset + STEP * k;
    const tip = t.tip + t.spread * (HEIGHT[k] ?? 0);
    const lean = mid + t.lean + 5 * (SWAY[k] ?? 0);
    const rise = tip - t.valley;
    d +=
      `C${at(t.valley + rise * 0.45, mid - STEP * 0.5)} ${at(tip - rise * 0.35, lean - STEP * 0.3)} ${at(tip, lean)}` +
      `C${at(tip - rise * 0.4, lean - STEP * 0.05)} ${at(t.valley + rise * 0.3, mid + STEP * 0.35)} ${at(t.valley, mid + STEP / 2)}`;
  }
  return `${d}Z`;
}

/** Everything but the gem of this colour and a margin round it: where flames may burn. */
function outsideGem(shape: (typeof JEWELS)[number]['shape']): string {
  const gem = scaleAbout(outlineOf(shape).points, { x: C, y: C }, PLAIN_SCALE * MARGIN);
  return el(
    'clipPath',
    { id: 'c' },
    el('path', { d: `M-8 -8H${FRAME + 8}V${FRAME + 8}H-8Z${polyPath(gem)}`, 'clip-rule': 'evenodd' }),
  );
}

/**
 * Angle of the crown in frame f: back 3 tongues a frame, so every slot round the gem shows a
 * different tongue each frame and meets all eight in the loop (3 is prime to 8), plus a slow
 * counter-clockwise spin of one tongue over the loop, so the spin runs on smoothly from the
 * last frame to the first.
 */
function turn(f: number): number {
  return (((-(STEP * f) / FRAMES - 3 * STEP * f) % 360) + 360) % 360;
}

function embers(f: number): string {
  // Three embers orbit with the flames, faster; 120 degrees apart, so 8 frames make a loop.
  return Array.from({ length: 3 }, (_, i) => {
    const p = polar(C, C, 43 + (i % 2) * 2.5, -60 + i * 120 - (120 * f) / FRAMES);
    return el('circle', { cx: p.x, cy: p.y, r: 2.3 - (i % 2) * 0.6 });
  }).join('');
}

export function fireStrip(colour: number): string {
  const j = JEWELS[colour - 1];
  if (!j) throw new Error(`no colour ${colour}`);
  const hot = mix(j.light, '#ffffff', 0.65);
  const defs = [
    outsideGem(j.shape),
    el(
      'radialGradient',
      { id: 'o', cx: C, cy: C, r: 47, gradientUnits: 'userSpaceOnUse' },
      el('stop', { offset: 0.66, 'stop-color': hot }),
      el('stop', { offset: 0.76, 'stop-color': j.light }),
      el('stop', { offset: 0.88, 'stop-color': j.base }),
      el('stop', { offset: 1, 'stop-color': j.dark }),
    ),
    el(
      'radialGradient',
      { id: 'i', cx: C, cy: C, r: 42, gradientUnits: 'userSpaceOnUse' },
      el('stop', { offset: 0.7, 'stop-color': '#fff' }),
      el('stop', { offset: 0.85, 'stop-color': hot }),
      el('stop', { offset: 1, 'stop-color': j.light, 'stop-opacity': 0.6 }),
    ),
    el('path', {
      id: 'a',
      d: crownPath(OUTER),
      fill: 'url(#o)',
      stroke: j.rim,
      'stroke-width': 1.3,
      'stroke-opacity': 0.7,
    }),
    el('path', { id: 'b', d: crownPath(INNER), fill: 'url(#i)', opacity: 0.85 }),
  ];
  const use = (id: string, angle: number): string =>
    el('use', { href: `#${id}`, transform: angle === 0 ? undefined : `rotate(${num(angle)} ${C} ${C})` });
  const frames = Array.from({ length: FRAMES }, (_, f) =>
    frameGroup(
      f,
      FRAME,
      el('g', { 'clip-path': 'url(#c)' }, use('a', turn(f)), use('b', turn(f))),
      el('g', { fill: '#fff' }, embers(f)),
    ),
  );
  return svgDoc({ width: FRAME * FRAMES, height: FRAME, defs }, ...frames);
}
