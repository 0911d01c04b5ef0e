// One swap a player could make on a given board, played to rest: the board is
// sound, the score never fell on the way, and the game either waits for the
// next move or has ended.

import { expect } from 'vitest';
import fc from 'fast-check';
import { createHeadlessGame, loadFixture } from '../../game/headless/index.ts';
import { GameWatch, hasMove } from '../support/watch.ts';
import { dragSwap, tapCell } from '../support/shell.ts';
import { blockText, boardText } from './arbitraries.ts';
import { hasEnded } from '../../game/cycle/phase.ts';

export interface SwapCase {
  seed: number;
  board: string;
  /** A block grid makes it an adventure board. */
  blocs: string | null;
  /** Which of the board's legal swaps, counted in reading order. */
  pick: number;
  by: 'drag' | 'taps';
}

/** Pairs of neighbouring cells, neither of them a hole. */
function legalSwaps(bloc: number[][]): [number, number, number, number][] {
  const out: [number, number, number, number][] = [];
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      if (bloc[r]![c] === 0) continue;
      if (c < 8 && bloc[r]![c + 1] !== 0) out.push([r, c, r, c + 1]);
      if (r < 8 && bloc[r + 1]![c] !== 0) out.push([r, c, r + 1, c]);
    }
  }
  return out;
}

export function playSwap(s: SwapCase): 'waiting' | 'GAME OVER' | 'Bravo' | 'no swap' {
  const h = createHeadlessGame({ seed: s.seed });
  const g = h.game;
  loadFixture(g, s.board, s.blocs === null ? {} : { aventure: true, blocs: s.blocs });
  const watch = new GameWatch(h);
  const swaps = legalSwaps(g.tab_bloc);
  if (swaps.length === 0) return 'no swap';
  // Either way the first cell's piece is the moved piece: the dragged one, or the one tapped first.
  const [r1, c1, r2, c2] = swaps[s.pick % swaps.length]!;
  if (s.by === 'drag') {
    expect(dragSwap(h, r1, c1, r2, c2)).toBe(true);
  } else {
    expect(tapCell(h, r1, c1) && tapCell(h, r2, c2)).toBe(true);
  }
  expect(g.deplacement_interdit).toBe(true);
  watch.check();
  expect(watch.runOut(), 'the board never came to rest').toBe(true);
  expect(watch.atRest()).toBe(true);
  watch.check();
  if (hasEnded(g)) {
    const title = g.phase === 'over' ? 'GAME OVER' : 'Bravo';
    expect(g.messages.shown[0]?.text, 'the summary shows how the game ended').toBe(title);
    expect(g.deplacement_interdit).toBe(true);
    return title;
  }
  expect(g.deplacement_interdit, 'input locked with no result shown').toBe(false);
  expect(hasMove(g), 'input unlocked with no move left').toBe(true);
  return 'waiting';
}

export const swapCase: fc.Arbitrary<SwapCase> = fc.record({
  seed: fc.nat(),
  board: boardText,
  blocs: fc.option(blockText, { nil: null, freq: 2 }),
  pick: fc.nat({ max: 200 }),
  by: fc.constantFrom('drag' as const, 'taps' as const),
});
