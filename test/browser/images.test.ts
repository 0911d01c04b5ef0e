// The images preloaded at start-up: the files the game's looks are made of,
// in the order the game loads them, each one there to be loaded.

import { existsSync } from 'node:fs';
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { images } from '../../game/view/images.ts';

it("lists the 23 images in preloading order, then the hypercube strip and the plain pieces' bitmap, all present", () => {
  const colours = [1, 2, 3, 4, 5, 6, 7, 8];
  expect(images.map((src) => basename(new URL(src).pathname))).toEqual([
    'icones.webp',
    'play.webp',
    'stop.webp',
    'explosion.svg',
    'light.webp',
    'sparkle.webp',
    ...colours.map((c) => `fire_${c}.webp`),
    ...colours.map((c) => `plain_${c}.webp`),
    'blocs.webp',
    'hypercube.webp',
    'gems.webp',
  ]);
  for (const src of images) expect(existsSync(fileURLToPath(src)), src).toBe(true);
});
