// What the rules work on: the grids, the pieces on the board and the score
// state, nothing of the page. PuzzleGame holds all of it for the game; the
// look-ahead bot keeps a state of its own (`newRulesState`). Each rule module
// declares the part it reads and writes, and takes no more.

import { Board } from '../model/board.ts';
import { makeGrid, makePassMarks, NB_COLONNES, NB_LIGNES, type Grid } from '../model/grid.ts';
import type { Piece } from '../model/piece.ts';
import type { Random } from '../ports.ts';
import type { PassState } from './pass.ts';
import type { GravityState } from './gravity.ts';
import type { RestState } from './rest.ts';

/** The board itself: piece values, block values and the pieces by cell. */
export interface BoardState {
  readonly tab_icones: Grid<number>;
  readonly tab_bloc: Grid<number>;
  readonly board: Board;
}

/** The moved and partner pieces of a swap under check. */
export interface SwapRecords {
  movedPiece: Piece | null;
  partnerPiece: Piece | null;
}

/** Everything the rules of a move touch, from the swap to the board at rest; the mode is set up with the board. */
export type RulesState = PassState & GravityState & RestState & { modeAventure: boolean };

/** A state of the rules alone, for a player that thinks on a copy of the board. */
export function newRulesState(random: Random): RulesState {
  const grid = <T>(v: T): Grid<T> => makeGrid(NB_LIGNES, NB_COLONNES, v);
  const marks = makePassMarks();
  return {
    tab_icones: grid(0),
    tab_bloc: grid(1),
    passMarks: marks,
    tab_suppr: marks.tab_suppr,
    tab_destroy: marks.tab_destroy,
    test_verti: marks.test_verti,
    test_horiz: marks.test_horiz,
    tab_test: grid(0),
    board: new Board(NB_LIGNES, NB_COLONNES),
    random,
    movedPiece: null,
    partnerPiece: null,
    multiplier: 0,
    combo: 0,
    score: 0,
    difficultyScore: 0,
    NB_ICONES: 5,
    NB_ICONES_START: 5,
    NB_ICONES_MAX: 8,
    modeAventure: false,
    deplacement_interdit: false,
  };
}
