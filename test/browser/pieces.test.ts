// The pieces as players see them, drawn from the game's pictures as the
// style sheet stacks them: in colour, in greyscale and under protanopia,
// deuteranopia and tritanopia. The eight gems stay apart, every special
// stands out from the gem of its colour and from the other specials, no
// frame of the hypercube passes for a gem, and a fire piece's flames leave
// its gem's cut in view. `npx tsx tools/art/vision-sheet.ts` prints the
// same figures and draws the picture they come from.

import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { useChromium } from './chromium.ts';
import {
  allLooks,
  drawLooks,
  type Drawings,
  type Figure,
  figures,
  seenLooks,
  worstFlameCover,
} from '../../tools/art/vision.ts';

const browser = useChromium();
const images = fileURLToPath(new URL('../../game/images', import.meta.url));
const looks = allLooks();
let drawn: Drawings;
let found: Figure[];

beforeAll(async () => {
  drawn = await drawLooks(browser(), looks, images);
  found = figures(looks, seenLooks(drawn));
});

describe('in every view, the smallest mean colour difference', () => {
  // Each at least this far apart: a star mark lost in its gem measures about 1.5, a hypercube frame that is a plain gem 0.
  it.each([
    ['plain gems, one colour from another', 6],
    ['star from the plain gem', 3],
    ['star of another colour from the plain gem of colour 6', 6],
    ['fire from the plain gem, every frame', 8],
    ['fire and star from fire', 3],
    ['fire and star from star', 6],
    ['hypercube, every frame, from every plain gem', 10],
    ['hypercube from every star and fire piece', 10],
  ])('%s is at least %d', (what, least) => {
    const f = found.find((x) => x.what === what);
    expect(f, what).toBeDefined();
    expect(f!.least, f!.between).toBeGreaterThanOrEqual(least);
  });
});

it("leaves every fire piece's gem clear of its flames in all eight frames", () => {
  expect(worstFlameCover(drawn, 0)).toBeLessThan(0.02);
});
