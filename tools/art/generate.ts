// Writes every picture of the game into game/images and copies the display font into game/fonts.
// npx tsx tools/art/generate.ts (from any folder: it writes beside itself in the repository)

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gridTile, pageBackground } from './backdrops.ts';
import { lockBadge, turnPictogram, wonBadge } from './badges.ts';
import { tileSheet } from './blocks.ts';
import { menuButton, playPictogram, stopPictogram } from './buttons.ts';
import { explosionStrip } from './explosion.ts';
import { fireStrip } from './fire.ts';
import { hypercubeStrip } from './hypercube.ts';
import { copyFonts } from './fonts.ts';
import { colourSheet, lightOverlay, plainImage } from './pieces.ts';
import { sparkleOverlay } from './sparkle.ts';
import { readOptions } from '../cli/args.ts';

readOptions({
  usage: 'npx tsx tools/art/generate.ts',
  summary: 'Draws every picture of the game into game/images/ and copies the display font into game/fonts/.',
  options: {},
});

/**
 * Two folders up from this module's own folder, not from the working directory, so moving the
 * script to another depth changes where everything lands.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Counted from 1, because fireStrip and plainImage read JEWELS[colour - 1] and throw when there is
 * no such entry, as for 0 or 9.
 */
const COLOURS = [1, 2, 3, 4, 5, 6, 7, 8];

/**
 * Holds functions, not finished text: nothing is drawn until the loop below calls each one.
 */
const pictures: [string, () => string][] = [
  ['icones.svg', colourSheet],
  ['light.svg', lightOverlay],
  ['hypercube.svg', hypercubeStrip],
  ['sparkle.svg', sparkleOverlay],
  ...COLOURS.map((c): [string, () => string] => [`fire_${c}.svg`, () => fireStrip(c)]),
  ...COLOURS.map((c): [string, () => string] => [`plain_${c}.svg`, () => plainImage(c)]),
  ['blocs.svg', tileSheet],
  ['explosion.svg', explosionStrip],
  ['grid.svg', gridTile],
  ['background.svg', pageBackground],
  ['menu.svg', menuButton],
  ['play.svg', playPictogram],
  ['stop.svg', stopPictogram],
  ['lock.svg', lockBadge],
  ['won.svg', wonBadge],
  ['turn.svg', turnPictogram],
];

const images = join(root, 'game', 'images');
mkdirSync(images, { recursive: true });
let total = 0;
for (const [name, draw] of pictures) {
  // Drawn before the write, so a throw here leaves this picture's old file as it was, though
  // earlier ones are already replaced.
  const text = draw();
  // Counts UTF-8 bytes, as written to disk, where text.length would count UTF-16 units.
  const bytes = Buffer.byteLength(text);
  writeFileSync(join(images, name), text);
  total += bytes;
  console.log(`${name.padEnd(16)} ${String(bytes).padStart(6)} bytes`);
}
console.log(`game/images: ${pictures.length} files, ${total} bytes`);
// The copying itself happens inside this message, so removing the log line would also stop the
// fonts from being written.
console.log(`game/fonts: ${copyFonts(root, join(root, 'game', 'fonts')).join(', ')}`);
