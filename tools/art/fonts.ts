// The display font of the game's titles, scores and buttons, copied with its licence.

import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const FONT_FILES = ['fredoka-one-latin-400-normal.woff2', 'fredoka-one-latin-400-normal.woff'];
export const FONT_LICENCE = 'fredoka-one-OFL.txt';

/** Copies the font files into `target` and returns the names written. */
export function copyFonts(root: string, target: string): string[] {
  const pkg = join(root, 'node_modules', '@fontsource', 'fredoka-one');
  mkdirSync(target, { recursive: true });
  for (const name of FONT_FILES) copyFileSync(join(pkg, 'files', name), join(target, name));
  copyFileSync(join(pkg, 'LICENSE'), join(target, FONT_LICENCE));
  return [...FONT_FILES, FONT_LICENCE];
}
