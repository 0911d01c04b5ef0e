// Entry of the fixture build only: the normal shell, plus a hook on the
// window through which a test or the benchmark lays a hand-written board
// on the page and reads the game back. Never part of the shipped page.

import { myGame } from '../../app/app.ts';
import { boardText, loadFixture, type FixtureOptions } from '../../game/headless/boardText.ts';
import type { PuzzleGame } from '../../game/gameball_obj.ts';

export interface PelmoraHook {
  game: PuzzleGame;
  /** Lay a board written as nine rows of cells ("1 2 H3 4f 5s ..."), without a resolution pass. */
  loadFixture(board: string, options?: FixtureOptions): void;
  boardText(): string;
}

declare global {
  interface Window {
    pelmora?: PelmoraHook;
  }
}

window.pelmora = {
  game: myGame,
  loadFixture: (board, options) => loadFixture(myGame, board, options),
  boardText: () => boardText(myGame),
};
