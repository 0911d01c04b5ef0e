// Small pictures over the world map's tiles and beside the game's own messages: the
// padlock of a locked level, the gold ring of a won one, and the phone turned upright
// that asks to turn a device held sideways.

import { FRAME } from './palette.ts';
import { el, glintPath, svgDoc } from './svg.ts';

const INK = '#2a1346';

/** A small padlock in the lower right corner of the tile, clear of the level number. */
export function lockBadge(): string {
  const defs = [
    el(
      'linearGradient',
      { id: 'b', x1: 0, y1: 0, x2: 0, y2: 1 },
      el('stop', { offset: 0, 'stop-color': '#ffe08a' }),
      el('stop', { offset: 1, 'stop-color': '#d9901e' }),
    ),
  ];
  const shackle = 'M70 72V66a8 8 0 0 1 16 0V72';
  return svgDoc(
    { width: FRAME, height: FRAME, defs },
    el('path', { d: shackle, fill: 'none', stroke: INK, 'stroke-width': 7.5, 'stroke-linecap': 'round' }),
    el('path', { d: shackle, fill: 'none', stroke: '#c9cde8', 'stroke-width': 3.5, 'stroke-linecap': 'round' }),
    el('rect', { x: 64, y: 70, width: 28, height: 23, rx: 5, fill: 'url(#b)', stroke: INK, 'stroke-width': 2.5 }),
    el('path', { d: 'M78 76.5a3 3 0 0 1 1.8 5.4V86h-3.6v-4.1A3 3 0 0 1 78 76.5Z', fill: INK }),
  );
}

/** A gold ring round the gem and a star on it: the level is won. */
export function wonBadge(): string {
  const defs = [
    el(
      'linearGradient',
      { id: 'g', x1: 0, y1: 0, x2: 1, y2: 1 },
      el('stop', { offset: 0, 'stop-color': '#fff2a8' }),
      el('stop', { offset: 0.5, 'stop-color': '#ffc93a' }),
      el('stop', { offset: 1, 'stop-color': '#e0861a' }),
    ),
  ];
  const star = glintPath(80, 16, 12, 0.34);
  return svgDoc(
    { width: FRAME, height: FRAME, defs },
    el('circle', { cx: 48, cy: 48, r: 42, fill: 'none', stroke: INK, 'stroke-width': 7 }),
    el('circle', { cx: 48, cy: 48, r: 42, fill: 'none', stroke: 'url(#g)', 'stroke-width': 4 }),
    el('path', { d: star, fill: 'url(#g)', stroke: INK, 'stroke-width': 2.5, 'stroke-linejoin': 'round' }),
  );
}

/** A phone held sideways with an arrow turning it upright. */
export function turnPictogram(): string {
  return svgDoc(
    { width: FRAME, height: FRAME },
    el('path', {
      d: 'M20 30A34 34 0 0 1 70 16',
      fill: 'none',
      stroke: '#ffe45c',
      'stroke-width': 6,
      'stroke-linecap': 'round',
    }),
    el('path', { d: 'M66 6L80 18L62 24Z', fill: '#ffe45c' }),
    el('rect', { x: 30, y: 30, width: 38, height: 60, rx: 8, fill: '#2c1672', stroke: '#fff', 'stroke-width': 5 }),
    el('rect', { x: 38, y: 40, width: 22, height: 36, rx: 2, fill: '#6fd3ff' }),
    el('circle', { cx: 49, cy: 83, r: 2.6, fill: '#fff' }),
  );
}
