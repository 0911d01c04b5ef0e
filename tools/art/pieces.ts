// The colour sheet, the plain colour images and the light overlay.

import { FLAT, gem, gemDefs, glossDef, SHINY } from './gem.ts';
import { FRAME, JEWELS, PLAIN_SCALE } from './palette.ts';
import { el, frameGroup, svgDoc } from './svg.ts';

/** Eight frames, frame c for colour c. */
export function colourSheet(): string {
  const defs = [glossDef(), ...JEWELS.flatMap((j, i) => gemDefs(j, String(i + 1), SHINY))];
  const frames = JEWELS.map((j, i) => frameGroup(i, FRAME, gem(j, String(i + 1), SHINY)));
  return svgDoc({ width: FRAME * 8, height: FRAME, defs }, ...frames);
}

/** One colour, a little flatter and smaller: it lies inside the fire ring and under world-map numbers. */
export function plainImage(colour: number): string {
  const j = JEWELS[colour - 1];
  if (!j) throw new Error(`no colour ${colour}`);
  const c = FRAME / 2;
  return svgDoc(
    { width: FRAME, height: FRAME, defs: [glossDef(), ...gemDefs(j, '', FLAT)] },
    el('g', { transform: `translate(${c} ${c}) scale(${PLAIN_SCALE}) translate(${-c} ${-c})` }, gem(j, '', FLAT)),
  );
}

/** A soft sheen for resting pieces: a bright spot up left, where every cut has its table. */
export function lightOverlay(): string {
  const defs = [
    el(
      'radialGradient',
      { id: 's', cx: 0.5, cy: 0.5, r: 0.5 },
      el('stop', { offset: 0, 'stop-color': '#fff', 'stop-opacity': 0.7 }),
      el('stop', { offset: 0.45, 'stop-color': '#fff', 'stop-opacity': 0.22 }),
      el('stop', { offset: 1, 'stop-color': '#fff', 'stop-opacity': 0 }),
    ),
  ];
  return svgDoc(
    { width: FRAME, height: FRAME, defs },
    el('ellipse', { cx: 38, cy: 36, rx: 20, ry: 14, fill: 'url(#s)', transform: 'rotate(-35 38 36)' }),
  );
}
