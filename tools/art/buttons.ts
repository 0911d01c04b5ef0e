// The 30 x 30 pictograms of the title bar: the menu button and the two music toggles.

import { el, svgDoc } from './svg.ts';

/**
 * The coordinates below are written out for a side of 30, so a change here alone would resize the
 * canvas and not the drawing.
 */
const SIZE = 30;

/**
 * The id both names the gradient and is what the fill refers to. A dark copy of the plate, one
 * unit lower, shows beneath it as a shadow, and the glyph comes last so that the shine does not
 * veil it.
 */
function button(id: string, top: string, bottom: string, ...glyph: string[]): string {
  const defs = [
    el(
      'linearGradient',
      { id, x1: 0, y1: 0, x2: 0, y2: 1 },
      el('stop', { offset: 0, 'stop-color': top }),
      el('stop', { offset: 1, 'stop-color': bottom }),
    ),
  ];
  return svgDoc(
    { width: SIZE, height: SIZE, defs },
    el('rect', { x: 1, y: 2, width: 28, height: 27, rx: 8, fill: '#000', 'fill-opacity': 0.3 }),
    el('rect', {
      x: 1,
      y: 1,
      width: 28,
      height: 27,
      rx: 8,
      fill: `url(#${id})`,
      stroke: '#fff',
      'stroke-opacity': 0.55,
      'stroke-width': 1,
    }),
    el('path', { d: 'M5 9Q5 4 10 4H20Q25 4 25 9Z', fill: '#fff', 'fill-opacity': 0.25 }),
    ...glyph,
  );
}

/**
 * Three bars of 13 units, centred on 15 both ways.
 */
export function menuButton(): string {
  return button(
    'm',
    '#ffb545',
    '#f2641e',
    el('path', {
      d: 'M8.5 9.5h13M8.5 15h13M8.5 20.5h13',
      stroke: '#fff',
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }),
  );
}

// A beamed pair of notes.
const NOTE = 'M10.5 21.5V9.5L21 7V19';

/**
 * The outline gives the stems and the beam's upper edge, and the filled shape makes the beam 3
 * units deep. Each head is turned about its own centre, so it tilts without leaving its stem.
 */
function notes(colour: string): string {
  return (
    el('path', { d: NOTE, fill: 'none', stroke: colour, 'stroke-width': 2, 'stroke-linejoin': 'round' }) +
    el('path', { d: 'M10.5 9.5L21 7V10L10.5 12.5Z', fill: colour }) +
    el('ellipse', { cx: 8.2, cy: 21.6, rx: 3, ry: 2.4, fill: colour, transform: 'rotate(-20 8.2 21.6)' }) +
    el('ellipse', { cx: 18.7, cy: 19.1, rx: 3, ry: 2.4, fill: colour, transform: 'rotate(-20 18.7 19.1)' })
  );
}

/** Music on: bright notes on a green button. */
export function playPictogram(): string {
  return button('p', '#5ee88a', '#14a05a', notes('#fff'));
}

/** Music off: dimmed notes, crossed out in red. */
export function stopPictogram(): string {
  // The wider stroke in the plate's lower colour leaves a rim of 1.1 on each side of the red one,
  // which parts it from the notes.
  return button(
    's',
    '#9aa0c8',
    '#5a5f8c',
    notes('#e6e8ff'),
    el('path', { d: 'M6 6L24 24', stroke: '#5a5f8c', 'stroke-width': 5, 'stroke-linecap': 'round' }),
    el('path', { d: 'M6 6L24 24', stroke: '#ff3b5c', 'stroke-width': 2.8, 'stroke-linecap': 'round' }),
  );
}
