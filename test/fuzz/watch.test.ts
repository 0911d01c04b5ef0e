// The watch must see what it watches for: each broken game below is caught
// within a few event sequences, with the fault it has.

import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { HeadlessGame } from '../../game/headless/index.ts';
import { runScenario } from './scenario.ts';
import { scenario } from './arbitraries.ts';

/** Break the game after every `every`-th gravity step. */
function afterGravity(every: number, breakIt: (h: HeadlessGame) => void): (h: HeadlessGame) => void {
  // Each call of the returned function starts its own count at zero, so games prepared one after
  // the other do not share it. With `every` at 7, the break comes at the 7th, 14th and 21st fall.
  return (h) => {
    let n = 0;
    h.observer.onFall(() => {
      if (++n % every === 0) breakIt(h);
    });
  };
}

const broken: { name: string; fault: RegExp; prepare: (h: HeadlessGame) => void }[] = [
  {
    name: 'an idle pass that forgets to unlock input',
    fault: /frozen/,
    prepare: (h) => {
      const g = h.game;
      let n = 0;
      h.observer.onPassEnd((found) => {
        // The count comes last in the condition, so it rises only on a pass that found nothing and
        // left input unlocked; every fifth such pass ends locked.
        if (!found && !g.deplacement_interdit && ++n % 5 === 0) g.deplacement_interdit = true;
      });
    },
  },
  {
    name: 'a piece lost by gravity',
    fault: /no piece on 8,8/,
    prepare: afterGravity(7, (h) => {
      const p = h.game.pieceAt(8, 8);
      if (p) h.game.board.remove(p);
    }),
  },
  {
    name: 'a score that falls',
    fault: /score fell/,
    prepare: afterGravity(9, (h) => {
      h.game.score -= 10;
    }),
  },
  {
    name: 'a number the page cannot show',
    fault: /NaN/,
    prepare: afterGravity(11, (h) => h.surface.setText('moves', `${Number('x')} coups`)),
  },
  {
    name: 'a piece left shown off its cell',
    fault: /is shown at/,
    prepare: afterGravity(5, (h) => {
      const p = h.game.pieceAt(8, 0);
      if (p) p.x += 1;
    }),
  },
  {
    name: 'a cascade timer that never fires',
    fault: /still pending/,
    prepare: (h) => {
      const g = h.game;
      let n = 0;
      h.observer.onPassStart(() => {
        // The callback does nothing, so the break leaves no trace but the timer still waiting.
        if (++n % 30 === 0) g.gameTimers.arm(() => {}, 1e9);
      });
    },
  },
];

describe('the watch of the fuzz tests and the soak', () => {
  it.each(broken)('catches $name', ({ fault, prepare }) => {
    // `fc.check` returns the outcome where `fc.assert` would throw, so a failing property can be
    // what the test expects. The fixed seed repeats the same scenarios, and `endOnFailure` skips
    // shrinking.
    const run = fc.check(
      fc.property(scenario, (s) => {
        runScenario(s, prepare);
      }),
      { seed: 7, numRuns: 100, endOnFailure: true },
    );
    expect(run.failed).toBe(true);
    // Matching the text ties the failure to this break; another error would also set `failed`.
    expect(String(run.errorInstance)).toMatch(fault);
  });
});
