// A pass that finds nothing brings the board to rest, and the rules decide
// what that rest is: a won level when no block is left in adventure mode; a
// swap that made nothing, which undoes itself; an idle board with a move
// left, which unlocks input and sets the colours from the points; or no move
// left, the end of the game.

import { test_bloc_dispo } from '../adventure/blocks.ts';
import { searchMoves, type MoveSearch, type MoveSearchState } from './moves.ts';
import type { SwapRecords } from './state.ts';

export type RestState = MoveSearchState &
  SwapRecords & {
    readonly modeAventure: boolean;
    readonly difficultyScore: number;
    NB_ICONES: number;
    readonly NB_ICONES_START: number;
    readonly NB_ICONES_MAX: number;
    deplacement_interdit: boolean;
  };

export type Rest = 'won' | 'swap' | 'idle' | 'over';

/**
 * Decide the rest of a board whose pass found nothing. `search` receives the
 * move search of an idle board (none is made otherwise), its hint only when
 * `hintOn`.
 */
export function settle(s: RestState, hintOn: boolean, search: MoveSearch): Rest {
  if (s.modeAventure && !test_bloc_dispo(s)) return 'won';
  // A swap's first pass that made nothing; and a game start right after a tap
  // that selected, whose moved piece is still recorded: no search, no unlock.
  if (s.movedPiece || s.partnerPiece) return 'swap';
  if (searchMoves(s, hintOn, search).count === 0) return 'over';
  s.deplacement_interdit = false;
  s.NB_ICONES = coloursFor(s.difficultyScore, s.NB_ICONES_START, s.NB_ICONES_MAX);
  return 'idle';
}

/** Colours drawn for new pieces: one more above 3000, 6000 and 12000 points. */
export function coloursFor(difficultyScore: number, start: number, max: number): number {
  let n = start;
  if (difficultyScore > 12000) n = start + 3;
  else if (difficultyScore > 6000) n = start + 2;
  else if (difficultyScore > 3000) n = start + 1;
  return Math.min(n, max);
}
