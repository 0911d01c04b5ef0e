// Any sequence of what a player and the host can do, interleaved with time:
// nothing throws, the board is sound whenever it is at rest on the game
// page, the score never falls within a game, and the board never freezes.

import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { runScenario } from './scenario.ts';
import { scenario } from './arbitraries.ts';

describe('any sequence of player and host events', () => {
  it('keeps the game sound, with a board that never freezes', () => {
    let restChecks = 0;
    let starts = 0;
    fc.assert(
      fc.property(scenario, (s) => {
        const { watch } = runScenario(s);
        restChecks += watch.restChecks;
        starts += watch.starts;
      }),
      { seed: 1223, numRuns: 300 },
    );
    // The sequences reach play: boards at rest were checked, many games started.
    expect(restChecks).toBeGreaterThan(2000);
    expect(starts).toBeGreaterThan(200);
  });
});
