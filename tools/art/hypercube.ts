// The hypercube strip: 8 frames of one piece unlike any gem, a cube of dark glass seen
// corner-on, with a smaller cube glowing inside it and every edge lit, in a halo whose
// light runs through the eight colours of the game, one colour a frame.

import { mix } from './colour.ts';
import { FRAME, JEWELS } from './palette.ts';
import { el, frameGroup, glintPath, polar, polyPath, pt, svgDoc, type Pt } from './svg.ts';

const C = FRAME / 2;
const FRAMES = 8;

/** The six corners of a cube's outline seen corner-on, from the top clockwise, and its near corner. */
function cube(r: number, cy = C): { rim: Pt[]; near: Pt } {
  return { rim: Array.from({ length: 6 }, (_, i) => polar(C, cy, r, -90 + 60 * i)), near: { x: C, y: cy } };
}

/** The three faces that show: top, right and left, each a rhombus round the near corner. */
function faces(c: { rim: Pt[]; near: Pt }): Pt[][] {
  const p = (i: number): Pt => c.rim[i % 6]!;
  return [
    [p(5), p(0), p(1), c.near],
    [p(1), p(2), p(3), c.near],
    [p(3), p(4), p(5), c.near],
  ];
}

/** The outline and the three edges that meet at the near corner. */
function edges(c: { rim: Pt[]; near: Pt }): string {
  const spokes = [1, 3, 5].map((i) => `M${pt(c.near)}L${pt(c.rim[i]!)}`).join('');
  return polyPath(c.rim) + spokes;
}

function frame(f: number): string {
  const j = JEWELS[f]!;
  const next = JEWELS[(f + 1) % FRAMES]!;
  const glow = mix(j.light, '#ffffff', 0.35);
  const outer = cube(39);
  const inner = cube(17);
  // Light of the frame's colour on the top face, darker glass on the sides.
  const shade = [mix(j.base, '#1a1040', 0.35), mix(j.dark, '#120a30', 0.55), mix(j.dark, '#0a0620', 0.7)];
  const core = [mix(j.light, '#ffffff', 0.6), j.light, j.base];
  const ties =
    outer.rim.map((p, i) => `M${pt(p)}L${pt(inner.rim[i]!)}`).join('') + `M${pt(outer.near)}L${pt(inner.near)}`;
  const spark = polar(C, C, 40, -150 + f * 45);
  return [
    el('circle', { cx: C, cy: C, r: 47, fill: `url(#g${f})` }),
    ...faces(outer).map((q, i) => el('path', { d: polyPath(q), fill: shade[i] })),
    el('path', { d: ties, stroke: glow, 'stroke-width': 1.6, 'stroke-opacity': 0.7 }),
    ...faces(inner).map((q, i) => el('path', { d: polyPath(q), fill: core[i] })),
    el('path', { d: edges(inner), fill: 'none', stroke: '#fff', 'stroke-width': 1.4, 'stroke-linejoin': 'round' }),
    el('path', {
      d: edges(outer),
      fill: 'none',
      stroke: next.light,
      'stroke-width': 5,
      'stroke-opacity': 0.45,
      'stroke-linejoin': 'round',
    }),
    el('path', { d: edges(outer), fill: 'none', stroke: '#fff', 'stroke-width': 2, 'stroke-linejoin': 'round' }),
    el('path', { d: glintPath(spark.x, spark.y, 8), fill: '#fff' }),
  ].join('');
}

export function hypercubeStrip(): string {
  const defs = JEWELS.map((j, f) =>
    el(
      'radialGradient',
      { id: `g${f}` },
      el('stop', { offset: 0.55, 'stop-color': j.light, 'stop-opacity': 0.95 }),
      el('stop', { offset: 0.8, 'stop-color': j.base, 'stop-opacity': 0.6 }),
      el('stop', { offset: 1, 'stop-color': j.dark, 'stop-opacity': 0 }),
    ),
  );
  const frames = Array.from({ length: FRAMES }, (_, f) => frameGroup(f, FRAME, frame(f)));
  return svgDoc({ width: FRAME * FRAMES, height: FRAME, defs }, ...frames);
}
