// The sparkle overlay of star pieces: glints that twinkle by themselves, round a pulsing
// cross of light that tells the row and column the star will clear.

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

const GLINTS: readonly Glint[] = [
  { x: 25, y: 25, r: 19, peak: 0 },
  { x: 74, y: 28, r: 13, peak: 0.55 },
  { x: 68, y: 72, r: 16, peak: 1.05 },
  { x: 22, y: 68, r: 11, peak: 0.8 },
  { x: 50, y: 11, r: 9, peak: 1.3 },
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
      el('circle', { r: g.r * 0.55, fill: 'url(#h)' }),
      el('path', { d: glintPath(0, 0, g.r, 0.16), fill: '#fff' }),
      el('animateTransform', {
        attributeName: 'transform',
        type: 'scale',
        values: '0;0;1;0;0',
        keyTimes: '0;0.2;0.5;0.8;1',
        ...timing,
      }),
      el('animate', { attributeName: 'opacity', values: '0;0;1;0;0', keyTimes: '0;0.2;0.5;0.8;1', ...timing }),
    ),
  );
}

function cross(): string {
  const streak = (d: string): string => el('path', { d, fill: 'url(#x)' });
  return el(
    'g',
    { opacity: 0.5 },
    streak('M3 48Q48 44 93 48Q48 52 3 48Z'),
    streak('M48 3Q52 48 48 93Q44 48 48 3Z'),
    el('circle', { cx: 48, cy: 48, r: 8, fill: 'url(#h)' }),
    el('animate', { attributeName: 'opacity', values: '0.35;1;0.35', dur: `${LOOP}s`, repeatCount: 'indefinite' }),
  );
}

export function sparkleOverlay(): string {
  const defs = [
    el(
      'radialGradient',
      { id: 'h' },
      el('stop', { offset: 0, 'stop-color': '#fff', 'stop-opacity': 1 }),
      el('stop', { offset: 0.4, 'stop-color': '#fff6b8', 'stop-opacity': 0.7 }),
      el('stop', { offset: 1, 'stop-color': '#ffe27a', 'stop-opacity': 0 }),
    ),
    el(
      'radialGradient',
      { id: 'x', cx: 48, cy: 48, r: 44, gradientUnits: 'userSpaceOnUse' },
      el('stop', { offset: 0, 'stop-color': '#fff' }),
      el('stop', { offset: 1, 'stop-color': '#fff', 'stop-opacity': 0 }),
    ),
  ];
  return svgDoc({ width: FRAME, height: FRAME, defs }, cross(), ...GLINTS.map(twinkle));
}
