// Outlines of the eight gem cuts, in a 96 x 96 frame centred on (48, 48).
// Curved cuts are sampled into polygons: each sample edge becomes a facet.

import type { Jewel } from './palette.ts';
import { polar, type Pt } from './svg.ts';

const C = 48;

export interface Outline {
  points: Pt[];
  /** Where the table (the flat top facet) is centred. */
  centre: Pt;
}

function ring(count: number, r: number, startDeg: number, cx = C, cy = C): Pt[] {
  return Array.from({ length: count }, (_, i) => polar(cx, cy, r, startDeg + (360 / count) * i));
}

/** Cut every corner of a polygon by `cut` along both of its edges. */
function chamfer(points: readonly Pt[], cut: number): Pt[] {
  const out: Pt[] = [];
  points.forEach((p, i) => {
    const prev = points[(i + points.length - 1) % points.length] ?? p;
    const next = points[(i + 1) % points.length] ?? p;
    const toward = (q: Pt): Pt => {
      const d = Math.hypot(q.x - p.x, q.y - p.y);
      return { x: p.x + ((q.x - p.x) * cut) / d, y: p.y + ((q.y - p.y) * cut) / d };
    };
    out.push(toward(prev), toward(next));
  });
  return out;
}

function round(): Outline {
  return { points: ring(16, 41.5, -90 + 11.25), centre: { x: C, y: C } };
}

function square(): Outline {
  const h = 37.5;
  const corners = [
    { x: C - h, y: C - h },
    { x: C + h, y: C - h },
    { x: C + h, y: C + h },
    { x: C - h, y: C + h },
  ];
  return { points: chamfer(corners, 11), centre: { x: C, y: C } };
}

function triangle(): Outline {
  const top = { x: C, y: C - 43 };
  const corners = [top, { x: C + 46, y: C + 36 }, { x: C - 46, y: C + 36 }];
  return { points: chamfer(corners, 8), centre: { x: C, y: C + 10 } };
}

function hexagon(): Outline {
  return { points: ring(6, 44, -90), centre: { x: C, y: C } };
}

function diamond(): Outline {
  const tips = [
    { x: C, y: C - 45 },
    { x: C + 37, y: C },
    { x: C, y: C + 45 },
    { x: C - 37, y: C },
  ];
  // Midpoints split each side, so the stone gets eight facets instead of four.
  const points: Pt[] = [];
  tips.forEach((p, i) => {
    const q = tips[(i + 1) % 4] ?? p;
    points.push(p, { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 });
  });
  return { points, centre: { x: C, y: C } };
}

/**
 * Four round leaves set on the diagonals: the outer edge of four overlapping discs, walked
 * round the centre, so the cut has deep notches up, down, left and right that no other
 * cut has.
 */
function clover(): Outline {
  const reach = 26;
  const r = 19.5;
  const leaves = [45, 135, 225, 315].map((deg) => polar(0, 0, reach, deg));
  const n = 40;
  const points = Array.from({ length: n }, (_, i) => {
    const deg = -90 + (360 / n) * i + 360 / n / 2;
    const u = polar(0, 0, 1, deg);
    // How far the ray from the centre runs before it leaves the last disc it is in.
    const out = Math.max(
      ...leaves.map((c) => {
        const along = u.x * c.x + u.y * c.y;
        const d = along * along - (c.x * c.x + c.y * c.y) + r * r;
        return d < 0 ? 0 : along + Math.sqrt(d);
      }),
    );
    return { x: C + u.x * out, y: C + u.y * out };
  });
  return { points, centre: { x: C, y: C } };
}

function drop(): Outline {
  const tip = { x: C, y: C - 45 };
  const cy = C + 13;
  const r = 31;
  const reach = (Math.asin(r / (cy - tip.y)) * 180) / Math.PI;
  // The arc runs from the right tangent round the bottom to the left tangent.
  const from = -90 + (90 - reach);
  const to = 270 - (90 - reach);
  const steps = 13;
  const arc = Array.from({ length: steps + 1 }, (_, i) => polar(C, cy, r, from + ((to - from) * i) / steps));
  return { points: [tip, ...arc], centre: { x: C, y: cy - 2 } };
}

function heart(): Outline {
  const n = 24;
  const s = 2.75;
  const points = Array.from({ length: n }, (_, i) => {
    const t = (2 * Math.PI * i) / n;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    return { x: C + x * s, y: C + 3 - y * s };
  });
  return { points, centre: { x: C, y: C - 2 } };
}

const CUTS: Record<Jewel['shape'], () => Outline> = {
  round,
  square,
  triangle,
  hexagon,
  diamond,
  clover,
  drop,
  heart,
};

export function outlineOf(shape: Jewel['shape']): Outline {
  return CUTS[shape]();
}
