// The app icons, drawn from the game's own gem pictures: four gems of the
// board, two by two, on the night-blue of the page. Each gem file is laid in
// whole as a nested drawing, its gradients renamed after its colour so that
// the four keep their own. (A nested drawing, not an embedded picture: the
// browser tab's icon is this SVG, and every picture embedded in it would be
// one more document the page's browser keeps.)
//
// Three shapes of the same picture:
// - `rounded`: a rounded tile with clear corners, for "any" purpose icons;
// - `maskable`: full bleed, the gems inside the central circle of 80 % that
//   every launcher mask keeps;
// - `touch`: full bleed with larger gems, for the home screen of a phone that
//   rounds the corners itself.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PLAIN_SCALE } from '../art/palette.ts';

export type IconShape = 'rounded' | 'maskable' | 'touch';

/** The gems, top-left, top-right, bottom-left, bottom-right: colours 1, 5, 3 and 4 of the game. */
const GEMS = [1, 5, 3, 4] as const;

const SIZE = 512;

/** The side of the square holding the four gems, and its corner radius of the tile, per shape. */
const LAYOUT: Record<IconShape, { group: number; radius: number }> = {
  rounded: { group: 372, radius: 108 },
  maskable: { group: 296, radius: 0 },
  touch: { group: 380, radius: 0 },
};

/** The gem file of `colour` as a drawing `side` units square at (x, y), its names prefixed with its colour. */
function gemDrawing(imagesDir: string, colour: number, x: number, y: number, side: number): string {
  const own = (name: string): string => `gem${colour}-${name}`;
  return readFileSync(join(imagesDir, `plain_${colour}.svg`), 'utf8')
    .trim()
    .replace(
      /^<svg\b[^>]*?(viewBox="[^"]*")[^>]*>/,
      (_m, viewBox: string) => `<svg x="${x}" y="${y}" width="${side}" height="${side}" ${viewBox}>`,
    )
    .replace(/\bid="([^"]+)"/g, (_m, id: string) => `id="${own(id)}"`)
    .replace(/url\(#([^)]+)\)/g, (_m, id: string) => `url(#${own(id)})`)
    .replace(/href="#([^"]+)"/g, (_m, id: string) => `href="#${own(id)}"`);
}

/** The icon as SVG text, 512 units square, drawn at `size` pixels. */
export function iconSvg(shape: IconShape, imagesDir: string, size = SIZE): string {
  const { group, radius } = LAYOUT[shape];
  const cell = group / 2;
  const origin = (SIZE - group) / 2;
  // A plain image's gem fills only part of its picture: the picture is drawn larger, so the gem fills the cell.
  const picture = cell / PLAIN_SCALE;
  const gems = GEMS.map((colour, i) => {
    const x = origin + (i % 2) * cell - (picture - cell) / 2;
    const y = origin + Math.floor(i / 2) * cell - (picture - cell) / 2;
    return gemDrawing(imagesDir, colour, x, y, picture);
  }).join('');
  // A faint cross between the gems, like the lines of the board.
  const mid = SIZE / 2;
  const reach = group / 2 + 8;
  const lattice =
    `<path d="M${mid} ${mid - reach}V${mid + reach}M${mid - reach} ${mid}H${mid + reach}" ` +
    'stroke="#8fa0ff" stroke-opacity="0.22" stroke-width="4" stroke-linecap="round"/>';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}" width="${size}" height="${size}">` +
    '<defs>' +
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#3c2c8c"/><stop offset="0.7" stop-color="#241456"/><stop offset="1" stop-color="#1c1650"/>' +
    '</linearGradient>' +
    '<radialGradient id="glow" cx="0.5" cy="0.42" r="0.55">' +
    '<stop offset="0" stop-color="#ee78a8" stop-opacity="0.45"/><stop offset="1" stop-color="#ee78a8" stop-opacity="0"/>' +
    '</radialGradient>' +
    '</defs>' +
    `<rect width="${SIZE}" height="${SIZE}" rx="${radius}" fill="url(#sky)"/>` +
    `<rect width="${SIZE}" height="${SIZE}" rx="${radius}" fill="url(#glow)"/>` +
    lattice +
    gems +
    '</svg>\n'
  );
}

/** Every file the icon script writes: its name under game/images/icons/, its shape and size in pixels. */
export const ICON_FILES: readonly { name: string; shape: IconShape; size: number }[] = [
  { name: 'icon-192.png', shape: 'rounded', size: 192 },
  { name: 'icon-512.png', shape: 'rounded', size: 512 },
  { name: 'icon-maskable-512.png', shape: 'maskable', size: 512 },
  { name: 'apple-touch-icon.png', shape: 'touch', size: 180 },
  // The browser tab's icon, beside icon-rounded.svg for the browsers that take a picture of any size.
  { name: 'favicon-48.png', shape: 'rounded', size: 48 },
];
