// Whatever the store holds under the game's eleven keys: start-up, a game
// start and a restore throw nothing, no text on the page reads "NaN" or
// "undefined", and a restored board at rest is sound and never frozen.

import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { startAndRestore, storedCase } from './storedCase.ts';

describe('any values stored under the eleven keys', () => {
  it('start-up, a game start and a restore throw nothing and show no "NaN" or "undefined"', () => {
    let restores = 0;
    fc.assert(
      fc.property(storedCase, (s) => {
        if (startAndRestore(s)) restores++;
      }),
      { seed: 4242, numRuns: 200 },
    );
    // Many cases get as far as rebuilding a stored board, damaged saves included.
    expect(restores).toBeGreaterThan(50);
  });
});
