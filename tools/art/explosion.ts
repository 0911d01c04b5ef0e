// The explosion strip: 12 frames over 3 x 3 cells. A white flash bursts into a fireball,
// a shock ring runs out to the edge of the nine cells and sparks fly with it, then smoke
// drifts off. Every bright part has a dark edge and every dark part a bright one, so the
// burst reads over the palest gem as over the deepest.

import { el, frameGroup, num, polar, pt, svgDoc } from './svg.ts';

const C = 48;
const FRAMES = 12;
const SIZE = 96;
const INK = '#3a0a2e';

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}

/** 0 before `from`, 1 after `to`, eased out between. */
function phase(f: number, from: number, to: number): number {
  const t = clamp01((f - from) / (to - from));
  return 1 - (1 - t) * (1 - t);
}

/** The first frames: a white-hot flash, ringed in gold and edged in dark. */
function flash(f: number): string {
  const strength = [1, 1, 0.85, 0.5, 0.2][f] ?? 0;
  if (strength <= 0) return '';
  const r = 12 + 9 * f;
  return el(
    'g',
    { opacity: num(strength) },
    el('circle', { cx: C, cy: C, r: r + 2, fill: 'none', stroke: INK, 'stroke-width': 3, 'stroke-opacity': 0.5 }),
    el('circle', { cx: C, cy: C, r, fill: 'url(#fl)' }),
  );
}

/** The fireball: swells, then burns out from the middle, leaving a ring of flame. */
function fireball(f: number): string {
  if (f < 1) return '';
  const r = 14 + 22 * phase(f, 1, 6);
  const fade = 1 - phase(f, 5, 8.5);
  if (fade <= 0) return '';
  return el('circle', {
    cx: C,
    cy: C,
    r,
    fill: f < 5 ? 'url(#fb)' : 'url(#fr)',
    stroke: INK,
    'stroke-width': 2,
    'stroke-opacity': 0.45,
    opacity: num(fade),
  });
}

/** The shock ring: bright on a dark band, running out to the edge of the nine cells. */
function shock(f: number): string {
  if (f < 2) return '';
  const t = phase(f, 2, 9);
  const fade = 1 - phase(f, 6, 10);
  if (fade <= 0) return '';
  const r = 22 + 23 * t;
  const w = 6 - 4 * t;
  return el(
    'g',
    { fill: 'none', opacity: num(fade) },
    el('circle', { cx: C, cy: C, r, stroke: INK, 'stroke-width': num(w + 3), 'stroke-opacity': 0.55 }),
    el('circle', { cx: C, cy: C, r, stroke: '#fffbe0', 'stroke-width': num(w) }),
  );
}

/** Sparks flung out along fourteen lines, long and fast, then short and dying. */
function sparks(f: number): string {
  if (f < 1) return '';
  const t = phase(f, 1, 10);
  const fade = 1 - phase(f, 7, 11);
  if (fade <= 0) return '';
  let d = '';
  for (let k = 0; k < 14; k++) {
    const a = k * (360 / 14) + (k % 2) * 9;
    const far = (k % 3 === 0 ? 47 : 41) * (0.3 + 0.7 * t);
    const len = 11 * (1 - 0.65 * t);
    d += `M${pt(polar(C, C, Math.max(6, far - len), a))}L${pt(polar(C, C, far, a))}`;
  }
  return el(
    'g',
    { fill: 'none', 'stroke-linecap': 'round', opacity: num(fade) },
    el('path', { d, stroke: INK, 'stroke-width': 6, 'stroke-opacity': 0.6 }),
    el('path', { d, stroke: '#ffd23a', 'stroke-width': 3.4 }),
    el('path', { d, stroke: '#fff', 'stroke-width': 1.4 }),
  );
}

/** Smoke: dark puffs with light rims drifting off as the fire dies. */
function smoke(f: number): string {
  if (f < 5) return '';
  const t = phase(f, 5, 11.5);
  const fade = 0.6 * (1 - phase(f, 7, 11.5));
  if (fade <= 0) return '';
  const puffs = Array.from({ length: 7 }, (_, k) => {
    const p = polar(C, C, 18 + 20 * t, k * (360 / 7) + 20);
    return el('circle', { cx: p.x, cy: p.y, r: num(7 + 5 * t) });
  });
  return el(
    'g',
    { fill: '#4a2a5e', stroke: '#ffc2e6', 'stroke-width': 1.2, 'stroke-opacity': 0.6, opacity: num(fade) },
    ...puffs,
  );
}

export function explosionStrip(): string {
  const defs = [
    el(
      'radialGradient',
      { id: 'fl' },
      el('stop', { offset: 0.35, 'stop-color': '#fff' }),
      el('stop', { offset: 0.75, 'stop-color': '#fff4b0' }),
      el('stop', { offset: 1, 'stop-color': '#ffb830' }),
    ),
    el(
      'radialGradient',
      { id: 'fb' },
      el('stop', { offset: 0, 'stop-color': '#fff' }),
      el('stop', { offset: 0.3, 'stop-color': '#ffe27a' }),
      el('stop', { offset: 0.65, 'stop-color': '#ff8a1e' }),
      el('stop', { offset: 1, 'stop-color': '#d8242e' }),
    ),
    el(
      'radialGradient',
      { id: 'fr' },
      el('stop', { offset: 0.5, 'stop-color': '#ff8a1e', 'stop-opacity': 0 }),
      el('stop', { offset: 0.75, 'stop-color': '#ffb43a', 'stop-opacity': 0.9 }),
      el('stop', { offset: 1, 'stop-color': '#d8242e' }),
    ),
  ];
  const frames = Array.from({ length: FRAMES }, (_, f) =>
    frameGroup(f, SIZE, smoke(f), fireball(f), shock(f), sparks(f), flash(f)),
  );
  return svgDoc({ width: SIZE * FRAMES, height: SIZE, defs }, ...frames);
}
