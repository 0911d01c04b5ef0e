// Entry of the fixture build only: the normal shell, plus a hook on the
// window through which a test or the benchmark lays a hand-written board
// on the page and reads the game back. Never part of the shipped page.

import { myGame } from '../../app/app.ts';
import { boardText, loadFixture, type FixtureOptions } from '../../game/headless/boardText.ts';
import type { PuzzleGame } from '../../game/gameball_obj.ts';
import { test_possible_move } from '../../game/cycle/hint.ts';
import { mark } from '../../game/play/marks.ts';
import type { MarkToken } from '../../game/model/tokens.ts';

export interface PelmoraHook {
  game: PuzzleGame;
  /** Lay a board written as nine rows of cells ("1 2 H3 4f 5s ..."), without a resolution pass. */
  loadFixture(board: string, options?: FixtureOptions): void;
  /** Lay a board waiting for a swap: input open, no piece held. */
  playOn(board: string, options?: FixtureOptions): void;
  /** Lay a board as the last pass of a cascade meets it (input locked, no piece held), and run that pass. */
  restOn(board: string, options?: FixtureOptions): void;
  boardText(): string;
  /** The move search as the game runs it, with its hint and indicator; `isHint` as from the hint timer. */
  searchMoves(isHint: boolean): boolean;
  /** Put a mark on the piece of a cell, as the game does. */
  mark(ligne: number, col: number, token: MarkToken): void;
}

declare global {
  interface Window {
    pelmora?: PelmoraHook;
  }
}

window.pelmora = {
  game: myGame,
  loadFixture: (board, options) => loadFixture(myGame, board, options),
  playOn: (board, options) => {
    loadFixture(myGame, board, options);
    myGame.deplacement_interdit = false;
    myGame.movedPiece = null;
  },
  restOn: (board, options) => {
    loadFixture(myGame, board, options);
    myGame.deplacement_interdit = true;
    myGame.movedPiece = null;
    myGame.verif_tableau();
  },
  boardText: () => boardText(myGame),
  searchMoves: (isHint) => test_possible_move(myGame, isHint),
  mark: (ligne, col, token) => mark(myGame, myGame.pieceAt(ligne, col), token),
};
