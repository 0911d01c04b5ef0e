// The tile sheet: frame 1 the stone wall over a hole, frame 2 the plain cell,
// frames 3 to 8 blocks of value 2 to 7, drawn under the pieces.

import { mix } from './colour.ts';
import { FRAME } from './palette.ts';
import { el, frameGroup, num, svgDoc } from './svg.ts';

const STONE = { face: '#6a6f9e', top: '#8d92c2', low: '#464a78', mortar: '#23264a' };

/** Four courses of bricks, every other one shifted half a brick, so walls join across cells. */
function wall(): string {
  // Later SVG elements paint over earlier ones, so each brick's face is pushed before its light
  // upper edge and dark lower edge.
  const bricks: string[] = [];
  const h = 24;
  for (let row = 0; row < 4; row++) {
    // In a frame 96 wide, odd rows start bricks at -24, 24 and 72, which leaves half a brick at
    // either side.
    const shift = row % 2 === 0 ? 0 : -24;
    for (let x = shift; x < FRAME; x += 48) {
      const y = row * h;
      // A brick is 45 wide with 3 of mortar between two. Clamped to the frame, the one at -24
      // covers 0 to 22.5 and the one at 72 covers 73.5 to 96, so the halves of two neighbouring
      // cells make one full brick. Cut ends also get square corners below, or the joint would show
      // notches.
      const x0 = Math.max(x + 1.5, 0);
      const x1 = Math.min(x + 46.5, FRAME);
      const w = x1 - x0;
      bricks.push(
        el('rect', {
          x: x0,
          y: y + 1.5,
          width: w,
          height: h - 3,
          rx: x0 === 0 || x1 === FRAME ? 0 : 3,
          fill: 'url(#b)',
        }),
        el('rect', { x: x0, y: y + 1.5, width: w, height: 2.5, fill: STONE.top, opacity: 0.8 }),
        el('rect', { x: x0, y: y + h - 4, width: w, height: 2.5, fill: STONE.low }),
      );
    }
  }
  // A few chips in the stone so the wall does not look printed.
  const chips = [
    [14, 10],
    [62, 8],
    [34, 35],
    [80, 40],
    [18, 60],
    [58, 63],
    [40, 86],
    [86, 84],
  ]
    .map(([x, y]) => el('circle', { cx: x ?? 0, cy: y ?? 0, r: 1.6 }))
    .join('');
  // Mortar goes down first and shows only in the gaps between the bricks; the chips come last, on
  // top of them.
  return (
    el('rect', { width: FRAME, height: FRAME, fill: STONE.mortar }) +
    bricks.join('') +
    el('g', { fill: STONE.low, opacity: 0.7 }, chips)
  );
}

/**
 * Nearly transparent white, so that whatever the sheet is drawn over still shows through.
 */
function plainCell(): string {
  return el('rect', {
    x: 2,
    y: 2,
    width: 92,
    height: 92,
    rx: 12,
    fill: '#fff',
    'fill-opacity': 0.07,
    stroke: '#fff',
    'stroke-opacity': 0.12,
    'stroke-width': 1.5,
  });
}

interface Slab {
  colour: string;
  /**
   * Opacity at the lower right end of the slab's gradient; the upper left end gets 0.15 more.
   */
  fill: number;
  /**
   * Number of nested outlines, each 5 units further in than the last.
   */
  bands: number;
  rivets: boolean;
  cracks: boolean;
}

// Strength reads three ways: the colour deepens, the frame gains a band per hit left,
// and the strongest slabs get rivets in their corners.
const SLABS: readonly Slab[] = [
  { colour: '#9eeaff', fill: 0.2, bands: 1, rivets: false, cracks: false },
  { colour: '#5cc0ff', fill: 0.3, bands: 2, rivets: false, cracks: true },
  { colour: '#7f86ff', fill: 0.4, bands: 3, rivets: true, cracks: false },
  { colour: '#c06bff', fill: 0.5, bands: 4, rivets: true, cracks: true },
  { colour: '#ffc53d', fill: 0.5, bands: 4, rivets: true, cracks: false },
  { colour: '#ff5f86', fill: 0.55, bands: 4, rivets: true, cracks: true },
];

/**
 * The key must be the slab's index in SLABS, because the fill refers to the gradient that slabDefs
 * names with that same index. The parts are stacked in the order pushed, so the shine lies over
 * bands, cracks and rivets.
 */
function slab(s: Slab, key: number): string {
  const parts: string[] = [];
  parts.push(
    el('rect', {
      x: 1.5,
      y: 1.5,
      width: 93,
      height: 93,
      rx: 12,
      fill: `url(#f${key})`,
      stroke: mix(s.colour, '#000000', 0.35),
      'stroke-width': 2,
    }),
  );
  // Four bands sit at insets 5, 10, 15 and 20 with corner radii 9.5, 7, 4.5 and 3; the last would
  // come to 2 but for the lower limit. The outermost is the palest, and each further one is a
  // little more transparent.
  for (let b = 0; b < s.bands; b++) {
    const inset = 5 + b * 5;
    parts.push(
      el('rect', {
        x: inset,
        y: inset,
        width: FRAME - 2 * inset,
        height: FRAME - 2 * inset,
        rx: Math.max(12 - inset / 2, 3),
        fill: 'none',
        stroke: b === 0 ? mix(s.colour, '#ffffff', 0.55) : s.colour,
        'stroke-width': 2.6,
        'stroke-opacity': 0.95 - b * 0.1,
      }),
    );
  }
  if (s.cracks) {
    parts.push(
      el('path', {
        d: 'M3 30l9 4 2 8M93 64l-8-2-5 7-3 9M62 3l-3 8 4 5',
        fill: 'none',
        stroke: '#fff',
        'stroke-opacity': 0.75,
        'stroke-width': 1.4,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }),
    );
  }
  if (s.rivets) {
    // Pairing the two values with each other gives the four corners, from (9, 9) to (87, 87).
    const r = [9, 87];
    const dots = r.flatMap((x) => r.map((y) => el('circle', { cx: x, cy: y, r: 3.4 }))).join('');
    parts.push(
      el(
        'g',
        { fill: mix(s.colour, '#ffffff', 0.7), stroke: mix(s.colour, '#000000', 0.4), 'stroke-width': 1.2 },
        dots,
      ),
    );
  }
  // Frosty shine across the upper left corner.
  parts.push(el('path', { d: 'M3 40V14Q3 3 14 3H40Z', fill: '#fff', 'fill-opacity': 0.35 }));
  return parts.join('');
}

/**
 * Ids count from f0 in the order of SLABS, and slab relies on that.
 */
function slabDefs(): string[] {
  return SLABS.map((s, i) =>
    el(
      'linearGradient',
      { id: `f${i}`, x1: 0, y1: 0, x2: 1, y2: 1 },
      el('stop', { offset: 0, 'stop-color': mix(s.colour, '#ffffff', 0.4), 'stop-opacity': num(s.fill + 0.15) }),
      el('stop', { offset: 1, 'stop-color': s.colour, 'stop-opacity': num(s.fill) }),
    ),
  );
}

export function tileSheet(): string {
  const defs = [
    el(
      'linearGradient',
      { id: 'b', x1: 0, y1: 0, x2: 0, y2: 1 },
      el('stop', { offset: 0, 'stop-color': STONE.top }),
      el('stop', { offset: 0.3, 'stop-color': STONE.face }),
      el('stop', { offset: 1, 'stop-color': mix(STONE.face, STONE.low, 0.6) }),
    ),
    ...slabDefs(),
  ];
  // The position in this array decides the frame, so the order is part of the sheet's format.
  // SLABS.map hands slab its own index, not the frame's: the first slab uses gradient f0 but is
  // the third frame. Wall, plain cell and six slabs fill the eight frames of the width below.
  const frames = [wall(), plainCell(), ...SLABS.map(slab)].map((body, i) => frameGroup(i, FRAME, body));
  return svgDoc({ width: FRAME * 8, height: FRAME, defs }, ...frames);
}
