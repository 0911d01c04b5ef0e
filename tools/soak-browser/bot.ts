// The soak's player: it reads the board as the page shows it (the pieces'
// classes and data-ligne / data-col) and picks, with its own seeded random,
// one of the swaps that line up three or move a hypercube.

import type { Page } from 'playwright-core';
import { gridOf, readPieces, standingSwaps, type Swap } from '../../test/support/board.ts';
import { SeededRandom } from '../../game/headless/random.ts';

export class SoakBot {
  private readonly random: SeededRandom;

  constructor(seed: number) {
    this.random = new SeededRandom(seed ^ 0x5bd1e995);
  }

  /** A swap that makes a line on the board the page shows, or null when there is none. */
  async choose(page: Page): Promise<Swap | null> {
    const swaps = standingSwaps(gridOf(await readPieces(page)));
    if (swaps.length === 0) return null;
    return swaps[Math.floor(this.random.next() * swaps.length)]!;
  }
}
