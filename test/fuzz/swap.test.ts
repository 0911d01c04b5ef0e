// Any board, any swap a player could make on it.

import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { playSwap, swapCase } from './swapCase.ts';

describe('any board and any legal swap', () => {
  it('ends sound and waiting for a move, or with "GAME OVER" or "Bravo"', () => {
    const seen = new Set<string>();
    fc.assert(
      fc.property(swapCase, (s) => {
        seen.add(playSwap(s));
      }),
      { seed: 20261223, numRuns: 300 },
    );
    // The boards are varied enough to reach every ending.
    expect([...seen].sort()).toEqual(['Bravo', 'GAME OVER', 'waiting']);
  });
});
