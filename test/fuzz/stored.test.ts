// Whatever the store holds under the game's eleven keys: start-up, a game
// start and a restore throw nothing, no text on the page reads "NaN" or
// "undefined", and a restored board at rest is sound and never frozen.

import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { continueKept, keptCase, startAndRestore, storedCase } from './storedCase.ts';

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

describe('a game kept by the game, with hostile values over a few of its keys', () => {
  it('"reprendre" at start-up brings back a sound game, or is not offered', () => {
    let offered = 0;
    fc.assert(
      fc.property(keptCase, (s) => {
        if (continueKept(s)) offered++;
      }),
      { seed: 4343, numRuns: 150 },
    );
    // The untouched and lightly touched games are offered.
    expect(offered).toBeGreaterThan(30);
  });
});
