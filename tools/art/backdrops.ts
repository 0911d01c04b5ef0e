// The board's background tile and the page background.

import { BOARD } from './palette.ts';
import { el, glintPath, svgDoc } from './svg.ts';

/**
 * Board background: a calm, low-contrast lattice of diamonds with a few faint specks.
 * It repeats seamlessly and, being turned, never seems to fight the square cells.
 */
export function gridTile(): string {
  const specks = [
    [12, 14, 1.2],
    [36, 30, 0.9],
    [70, 10, 1],
    [84, 40, 1.3],
    [58, 58, 1],
    [20, 78, 1.1],
    [44, 88, 0.8],
    [80, 74, 1],
  ]
    .map(([x, y, r]) => el('circle', { cx: x ?? 0, cy: y ?? 0, r: r ?? 1 }))
    .join('');
  return svgDoc(
    { width: 96, height: 96 },
    el('rect', { width: 96, height: 96, fill: BOARD.deep }),
    el('path', { d: 'M48 0L96 48 48 96 0 48Z', fill: BOARD.mid }),
    el('g', { fill: '#8fa0ff', 'fill-opacity': 0.22 }, specks),
  );
}

/**
 * Page background: a twilight sky over rolling candy hills. The core picture is a square;
 * sky and hills run on past its edges, so a tall phone sees more sky, a wide desktop more
 * hills, and nothing is ever stretched out of shape.
 */
export function pageBackground(): string {
  const defs = [
    el(
      'linearGradient',
      { id: 'sky', x1: 0, y1: -600, x2: 0, y2: 340, gradientUnits: 'userSpaceOnUse' },
      el('stop', { offset: 0, 'stop-color': '#1c1650' }),
      el('stop', { offset: 0.45, 'stop-color': '#3c2c8c' }),
      el('stop', { offset: 0.75, 'stop-color': '#8b45b0' }),
      el('stop', { offset: 0.92, 'stop-color': '#ee78a8' }),
      el('stop', { offset: 1, 'stop-color': '#ffb98a' }),
    ),
    el(
      'radialGradient',
      { id: 'sun', cx: 0.5, cy: 0.5, r: 0.5 },
      el('stop', { offset: 0, 'stop-color': '#fff4c2', 'stop-opacity': 0.9 }),
      el('stop', { offset: 0.25, 'stop-color': '#ffd08a', 'stop-opacity': 0.55 }),
      el('stop', { offset: 1, 'stop-color': '#ff9ab0', 'stop-opacity': 0 }),
    ),
  ];
  const hill = (d: string, fill: string): string => el('path', { d, fill });
  const stars = [
    [40, 40, 4],
    [120, 90, 2.5],
    [230, 30, 3],
    [330, 110, 2],
    [370, 20, 3.5],
    [180, 150, 2],
    [60, 170, 2.5],
    [300, 190, 2],
    [-120, 60, 3],
    [-260, 140, 2.5],
    [520, 70, 3],
    [650, 150, 2.5],
    [-60, -160, 3],
    [200, -120, 3.5],
    [420, -220, 2.5],
    [90, -300, 2.5],
    [-200, -380, 3],
    [320, -460, 3],
    [500, -100, 2.5],
    [-350, -60, 2.5],
    [720, -300, 3],
    [-500, 20, 2.5],
  ];
  // Small and sharp: stretched over a large window, a broad soft dot reads as a smudge on the panels.
  const sky = stars
    .map(([x, y, r], i) =>
      i % 3 === 0
        ? el('path', { d: glintPath(x ?? 0, y ?? 0, (r ?? 2) * 1.5) })
        : el('circle', { cx: x ?? 0, cy: y ?? 0, r: (r ?? 2) * 0.45 }),
    )
    .join('');
  return svgDoc(
    { width: 400, height: 400, sized: false, preserveAspectRatio: 'xMidYMax meet', defs },
    el('rect', { x: -2000, y: -3000, width: 4400, height: 3400, fill: 'url(#sky)' }),
    el('g', { fill: '#fff', 'fill-opacity': 0.75 }, sky),
    el('circle', { cx: 270, cy: 285, r: 130, fill: 'url(#sun)' }),
    hill('M-2000 300C-1400 250-900 330-300 290S40 250 200 285S520 250 700 280S1600 250 2400 290V400H-2000Z', '#6a3c9e'),
    hill('M-2000 335C-1300 300-700 360-240 330S60 300 170 320S420 350 620 320S1600 300 2400 335V400H-2000Z', '#4d2d86'),
    hill('M-2000 370C-1200 340-600 385-200 362S80 345 230 360S500 380 800 358S1700 350 2400 370V400H-2000Z', '#32206a'),
    el('rect', { x: -2000, y: 399, width: 4400, height: 2000, fill: '#32206a' }),
  );
}
