// Prints how far apart the pieces look in colour, in greyscale and under the
// three common colour-vision deficiencies, and writes the pieces as each of
// them sees them into docs/pieces-vision.png (see docs/art.md).
// Run from the repository root: npx tsx tools/art/vision-sheet.ts

import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../browser/chromium.ts';
import { allLooks, drawLooks, figures, png, seenLooks, sheet, worstFlameCover } from './vision.ts';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const looks = allLooks();
const browser = await launchChromium();
try {
  const drawn = await drawLooks(browser, looks, join(root, 'game', 'images'));
  console.log('Smallest difference (mean CIE76 ΔE over the piece) in the worst of the five views:');
  for (const f of figures(looks, seenLooks(drawn))) {
    console.log(`  ${f.what.padEnd(48)} ${f.least.toFixed(1).padStart(6)}   ${f.between}`);
  }
  console.log('Most of a fire piece covered by its flames, any colour and frame:');
  for (const [what, margin] of [
    ['its gem', 0],
    ['its gem and one pixel round it', 1],
  ] as const) {
    console.log(`  ${what.padEnd(48)} ${(100 * worstFlameCover(drawn, margin)).toFixed(1).padStart(5)} %`);
  }
  const out = join(root, 'docs', 'pieces-vision.png');
  const s = sheet(looks, drawn);
  writeFileSync(out, png(s.width, s.height, s.rgba));
  console.log(out);
} finally {
  await browser.close();
}
