// The explosion strip: 12 frames over 3 x 3 cells. A fireball swells, flashes white,
// throws a shock ring and embers outwards, and fades in a pink afterglow with glints.

import { el, frameGroup, glintPath, num, polar, pt, svgDoc } from './svg.ts';

const C = 48;
const FRAMES = 12;
const SIZE = 96;

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}

/** 0 before `from`, 1 after `to`, eased between. */
function phase(f: number, from: number, to: number): number {
  const t = clamp01((f - from) / (to - from));
  return 1 - (1 - t) * (1 - t);
}

function rays(f: number): string {
  const grow = phase(f, 0, 4);
  const fade = 1 - phase(f, 4, 6);
  if (fade <= 0) return '';
  const count = 12;
  let d = '';
  for (let k = 0; k < count; k++) {
    const a = (360 / count) * k + f * 3;
    const long = k % 2 === 0 ? 46 : 36;
    const r = 10 + (long - 10) * grow;
    d += `M${pt(polar(C, C, 8, a - 9))}L${pt(polar(C, C, r, a))} ${pt(polar(C, C, 8, a + 9))}Z`;
  }
  return el('path', { d, fill: '#ffe680', opacity: num(0.9 * fade) });
}

function fireball(f: number): string {
  const r = 8 + 30 * phase(f, 0, 5) + 4 * phase(f, 5, 11);
  const fade = 1 - phase(f, 5, 8.5);
  if (fade <= 0) return '';
  // Once past its peak the ball burns out from the middle, leaving a glowing rim.
  return el('circle', { cx: C, cy: C, r, fill: f < 6 ? 'url(#fb)' : 'url(#fr)', opacity: num(fade) });
}

function flash(f: number): string {
  const strength = [0, 0.25, 0.6, 0.95, 0.7, 0.35, 0.1][f] ?? 0;
  if (strength <= 0) return '';
  return el('circle', { cx: C, cy: C, r: 14 + f * 7, fill: 'url(#fl)', opacity: num(strength) });
}

function shock(f: number): string {
  if (f < 3) return '';
  const t = phase(f, 3, 10);
  const fade = 1 - phase(f, 6, 11);
  if (fade <= 0) return '';
  return el('circle', {
    cx: C,
    cy: C,
    r: 26 + 19 * t,
    fill: 'none',
    stroke: '#fff3c4',
    'stroke-width': num(7 - 5.5 * t),
    opacity: num(fade),
  });
}

function embers(f: number): string {
  if (f < 2) return '';
  const t = phase(f, 2, 11);
  const fade = 1 - phase(f, 8, 11);
  if (fade <= 0) return '';
  const dots = Array.from({ length: 10 }, (_, k) => {
    const p = polar(C, C, 16 + 29 * t * (k % 3 === 0 ? 1 : 0.88), k * 36 + 17);
    return el('circle', { cx: p.x, cy: p.y, r: num((k % 2 === 0 ? 3.2 : 2.3) * (1 - 0.5 * t)) });
  });
  return el('g', { fill: '#ffd24a', opacity: num(fade) }, ...dots);
}

/** After the flash: a pink afterglow and star glints thrown to the edge of the 3 x 3 cells. */
function afterglow(f: number): string {
  if (f < 5) return '';
  const fade = 1 - phase(f, 6, 11.5);
  if (fade <= 0) return '';
  const t = phase(f, 5, 11);
  const glints = Array.from({ length: 6 }, (_, k) => {
    const p = polar(C, C, 22 + 20 * t, k * 60 + 5);
    return el('path', { d: glintPath(p.x, p.y, 6 - 2.5 * t) });
  });
  return (
    el('circle', { cx: C, cy: C, r: 30 + 14 * t, fill: 'url(#ag)', opacity: num(0.6 * fade) }) +
    el('g', { fill: '#fff', opacity: num(fade) }, ...glints)
  );
}

export function explosionStrip(): string {
  const defs = [
    el(
      'radialGradient',
      { id: 'fb' },
      el('stop', { offset: 0, 'stop-color': '#fff' }),
      el('stop', { offset: 0.3, 'stop-color': '#fff2a0' }),
      el('stop', { offset: 0.6, 'stop-color': '#ffa02e' }),
      el('stop', { offset: 0.85, 'stop-color': '#f0403a', 'stop-opacity': 0.8 }),
      el('stop', { offset: 1, 'stop-color': '#c8205a', 'stop-opacity': 0 }),
    ),
    el(
      'radialGradient',
      { id: 'fr' },
      el('stop', { offset: 0.5, 'stop-color': '#ffe6a0', 'stop-opacity': 0 }),
      el('stop', { offset: 0.8, 'stop-color': '#ffe08a', 'stop-opacity': 0.9 }),
      el('stop', { offset: 0.92, 'stop-color': '#ff8aa8', 'stop-opacity': 0.7 }),
      el('stop', { offset: 1, 'stop-color': '#ff7ab8', 'stop-opacity': 0 }),
    ),
    el(
      'radialGradient',
      { id: 'fl' },
      el('stop', { offset: 0.2, 'stop-color': '#fff' }),
      el('stop', { offset: 1, 'stop-color': '#fff', 'stop-opacity': 0 }),
    ),
    el(
      'radialGradient',
      { id: 'ag' },
      el('stop', { offset: 0, 'stop-color': '#ffd9f0', 'stop-opacity': 0.1 }),
      el('stop', { offset: 0.7, 'stop-color': '#ff9ad0', 'stop-opacity': 0.5 }),
      el('stop', { offset: 1, 'stop-color': '#ff7ab8', 'stop-opacity': 0 }),
    ),
  ];
  const frames = Array.from({ length: FRAMES }, (_, f) =>
    frameGroup(f, SIZE, afterglow(f), rays(f), fireball(f), shock(f), embers(f), flash(f)),
  );
  return svgDoc({ width: SIZE * FRAMES, height: SIZE, defs }, ...frames);
}
