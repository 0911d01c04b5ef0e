// A faceted gem: a ring of shaded facets round a glossy table, with a dark rim.

import { mix } from './colour.ts';
import type { Jewel } from './palette.ts';
import { outlineOf } from './shapes.ts';
import { el, glintPath, polyPath, scaleAbout, translate, type Pt } from './svg.ts';

/** Light falls from the upper left. */
const LIGHT = { x: -0.52, y: -0.85 };

export interface GemStyle {
  /** 1 for the full sparkle of the colour sheet, lower for the flatter plain images. */
  contrast: number;
  glint: boolean;
}

export const SHINY: GemStyle = { contrast: 1, glint: true };
export const FLAT: GemStyle = { contrast: 0.6, glint: false };

function unit(x: number, y: number): Pt {
  const d = Math.hypot(x, y) || 1;
  return { x: x / d, y: y / d };
}

/** How much a facet faces the light, -1 to 1, from its outer edge and its place round the stone. */
function facing(a: Pt, b: Pt, centre: Pt): number {
  const edge = unit(b.y - a.y, -(b.x - a.x));
  const mid = unit((a.x + b.x) / 2 - centre.x, (a.y + b.y) / 2 - centre.y);
  const n = unit(edge.x * 0.6 + mid.x * 0.4, edge.y * 0.6 + mid.y * 0.4);
  return n.x * LIGHT.x + n.y * LIGHT.y;
}

function facetColour(j: Jewel, s: number, contrast: number): string {
  return s >= 0 ? mix(j.base, j.light, s * 0.8 * contrast) : mix(j.base, j.dark, -s * 0.85 * contrast);
}

/** Gradients a gem of this colour needs, with ids ending in `key`. */
export function gemDefs(j: Jewel, key: string, style: GemStyle): string[] {
  const tableTop = mix(j.base, j.light, 0.75 * style.contrast + 0.1);
  return [
    el(
      'linearGradient',
      { id: `t${key}`, x1: 0.15, y1: 0, x2: 0.85, y2: 1 },
      el('stop', { offset: 0, 'stop-color': tableTop }),
      el('stop', { offset: 0.55, 'stop-color': j.base }),
      el('stop', { offset: 1, 'stop-color': mix(j.base, j.dark, 0.45 * style.contrast) }),
    ),
  ];
}

/** The shared white gloss every gem in a file uses. */
export function glossDef(): string {
  return el(
    'linearGradient',
    { id: 'gl', x1: 0, y1: 0, x2: 0, y2: 1 },
    el('stop', { offset: 0, 'stop-color': '#fff', 'stop-opacity': 0.85 }),
    el('stop', { offset: 0.5, 'stop-color': '#fff', 'stop-opacity': 0.12 }),
    el('stop', { offset: 0.51, 'stop-color': '#fff', 'stop-opacity': 0 }),
  );
}

export function gem(j: Jewel, key: string, style: GemStyle): string {
  const { points, centre } = outlineOf(j.shape);
  const table = scaleAbout(points, centre, 0.56);
  const parts: string[] = [];

  parts.push(el('path', { d: polyPath(translate(points, 0, 3.5)), fill: '#000', 'fill-opacity': 0.3 }));
  parts.push(el('path', { d: polyPath(points), fill: j.dark }));

  const facets = points.map((a, i) => {
    const b = points[(i + 1) % points.length] ?? a;
    const ti = table[i] ?? a;
    const tj = table[(i + 1) % table.length] ?? b;
    return el('path', { d: polyPath([a, b, tj, ti]), fill: facetColour(j, facing(a, b, centre), style.contrast) });
  });
  parts.push(
    el(
      'g',
      {
        stroke: '#fff',
        'stroke-opacity': 0.16 * style.contrast + 0.04,
        'stroke-width': 0.7,
        'stroke-linejoin': 'round',
      },
      ...facets,
    ),
  );

  parts.push(el('path', { d: polyPath(table), fill: `url(#t${key})` }));
  const glossBox = scaleAbout(table, { x: centre.x, y: centre.y - 2 }, 0.8);
  parts.push(el('path', { d: polyPath(glossBox), fill: 'url(#gl)', opacity: 0.5 + 0.5 * style.contrast }));

  parts.push(
    el('path', { d: polyPath(points), fill: 'none', stroke: j.rim, 'stroke-width': 2.4, 'stroke-linejoin': 'round' }),
  );

  if (style.glint) {
    // The glint sits on the facet that catches the light best.
    const far = points.reduce((best, p) =>
      (p.x - centre.x) * LIGHT.x + (p.y - centre.y) * LIGHT.y >
      (best.x - centre.x) * LIGHT.x + (best.y - centre.y) * LIGHT.y
        ? p
        : best,
    );
    const g = { x: centre.x + (far.x - centre.x) * 0.7, y: centre.y + (far.y - centre.y) * 0.7 };
    parts.push(el('path', { d: glintPath(g.x, g.y, 7.5), fill: '#fff' }));
    parts.push(el('circle', { cx: g.x, cy: g.y, r: 2.2, fill: '#fff' }));
  }
  return parts.join('');
}
