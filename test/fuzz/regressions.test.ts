// Faults the fuzzing found, each replayed as it was shrunk. Every scenario
// must play to its end with the board sound and never frozen. A failing
// property prints its seed and its shrunk scenario as JSON: pasted here as
// a new case, it replays as a plain test.

import { describe, expect, it } from 'vitest';
import { runScenario, type Scenario } from './scenario.ts';
import { invariantFault } from '../../game/headless/invariants.ts';

/**
 * Each entry pairs the sentence that becomes its test title with the whole input of one run, so
 * seed, width, levels and the order of events all belong to the replay. A `play` pick is an index
 * taken modulo the scoring swaps offered at that moment: with 5 on offer, pick 38 makes the swap
 * at index 3. Changing an earlier event, or the order in which swaps are listed, can therefore
 * turn later picks into other moves. While paused, only `resume`, `wait` and `step` have an
 * effect, so the `resize` that ends the third case is skipped and `finish` resumes the game.
 */
const cases: { fault: string; scenario: Scenario }[] = [
  {
    fault: 'a press left open across a restore swapped the deleted piece into the new board',
    scenario: {
      seed: 0,
      width: 360,
      stored: {},
      levels: 'table',
      events: [
        { kind: 'mode', mode: 'arcade' },
        { kind: 'wait', ms: 700 },
        { kind: 'press', x: 0, y: 0 },
        { kind: 'pause' },
        { kind: 'resume' },
        { kind: 'drag', x: 0, y: 0, dir: 1 },
        { kind: 'play', pick: 0 },
      ],
    },
  },
  {
    fault: 'a restored cascade, after a selection on a board left behind, ran unlocked and never reached its idle pass',
    scenario: {
      seed: 767866062,
      width: 360,
      stored: {},
      levels: 'table',
      events: [
        { kind: 'mode', mode: 'aventure' },
        { kind: 'wait', ms: 700 },
        { kind: 'world', tile: 0 },
        { kind: 'wait', ms: 700 },
        { kind: 'play', pick: 21 },
        { kind: 'play', pick: 38 },
        { kind: 'play', pick: 36 },
        { kind: 'wait', ms: 300 },
        { kind: 'pause' },
        { kind: 'wait', ms: 0 },
        { kind: 'resume' },
        { kind: 'wait', ms: 800 },
        { kind: 'tap', x: 0, y: 0 },
        { kind: 'menu' },
        { kind: 'wait', ms: 250 },
        { kind: 'mode', mode: 'arcade' },
        { kind: 'wait', ms: 0 },
        { kind: 'pause' },
        { kind: 'wait', ms: 1000 },
        { kind: 'resume' },
        { kind: 'drag', x: 0, y: 0, dir: 1 },
        { kind: 'resize', width: 200 },
      ],
    },
  },
  {
    fault: "a cascade cut short by a pause left a selection's record with input locked, and the restore froze",
    scenario: {
      seed: 0,
      width: 360,
      stored: {},
      levels: 'table',
      events: [
        { kind: 'mode', mode: 'arcade' },
        { kind: 'wait', ms: 700 },
        { kind: 'play', pick: 0 },
        { kind: 'world', tile: 0 },
        { kind: 'wait', ms: 0 },
        { kind: 'pause' },
        { kind: 'wait', ms: 1000 },
        { kind: 'resume' },
        { kind: 'wait', ms: 800 },
        { kind: 'press', x: 0, y: 0 },
        { kind: 'menu' },
        { kind: 'wait', ms: 250 },
        { kind: 'mode', mode: 'arcade' },
        { kind: 'wait', ms: 0 },
        { kind: 'pause' },
        { kind: 'wait', ms: 1000 },
        { kind: 'resume' },
        { kind: 'pause' },
        { kind: 'resize', width: 200 },
      ],
    },
  },
  {
    fault: 'a star made on a cell that an effect of the same pass had slid away stayed shown off its cell',
    scenario: {
      seed: 967441140,
      width: 360,
      stored: {},
      levels: 'table',
      events: [
        { kind: 'mode', mode: 'arcade' },
        { kind: 'play', pick: 16 },
        { kind: 'play', pick: 38 },
        { kind: 'play', pick: 16 },
        { kind: 'play', pick: 36 },
        { kind: 'play', pick: 0 },
        { kind: 'play', pick: 7 },
        { kind: 'play', pick: 6 },
        { kind: 'play', pick: 1 },
        { kind: 'play', pick: 40 },
        { kind: 'play', pick: 0 },
      ],
    },
  },
];

// Every case starts a new game from its own seed and stored values, so none relies on what another
// left behind.
describe('faults found by fuzzing', () => {
  // `$fault` is filled in from the entry, and one test runs per entry, so a new case needs only an
  // addition to the array.
  it.each(cases)('$fault', ({ scenario }) => {
    // Broken rules met along the way throw here and fail the test, as do timers still pending
    // after `finish` has let the game run out.
    const { h } = runScenario(scenario);
    // This looks at the final state only, once the game has been resumed and its timers have run
    // out; null means no fault was found.
    expect(invariantFault(h.game)).toBeNull();
  });
});
