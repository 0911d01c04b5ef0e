// One resolution pass, as the rules decide it: every per-pass mark cleared,
// the line scan over the whole board, the swapped hypercubes set off, then
// the removal of every marked cell with its points. Nothing is shown here;
// the pass's record says what the board is to show.

import type { Piece } from '../model/piece.ts';
import { EMPTY } from '../model/cells.ts';
import { NB_COLONNES, NB_LIGNES, type PassMarks } from '../model/grid.ts';
import { bloc_decrease } from '../adventure/blocks.ts';
import { raiseMultiplier, scanLines, type ChainState } from './chain.ts';
import { destroy_color } from './effects.ts';
import type { PassRecord } from './record.ts';
import type { SwapRecords } from './state.ts';

// Imported bindings are not folded into the loops that read them; local copies are.
const ROWS = NB_LIGNES;
const COLS = NB_COLONNES;

export type PassState = ChainState &
  SwapRecords & {
    /** The four per-pass marks side by side: clearing it clears them all. */
    readonly passMarks: PassMarks;
    score: number;
    difficultyScore: number;
    /** The input lock: a cascade runs locked. */
    deplacement_interdit: boolean;
  };

/** Decide one pass; true when it found a chain. */
export function resolvePass(s: PassState, rec: PassRecord): boolean {
  rec.reset(s.board);
  s.passMarks.all.fill(0);
  // The hypercubes made by the pass before may be set off from now on.
  s.board.dropNew(rec);

  let found = scanLines(s, rec);

  const moved = s.movedPiece;
  const partner = s.partnerPiece;
  if (moved && partner) {
    if (setOffHypercube(s, rec, moved, partner.icone)) found = true;
    if (setOffHypercube(s, rec, partner, moved.icone)) found = true;
  }

  rec.found = found;
  if (found) removeAndScore(s, rec);
  rec.multiplier = s.multiplier;
  rec.combo = s.combo;
  return found;
}

/** A swapped hypercube clears the colour of the piece it was swapped with. */
function setOffHypercube(s: PassState, rec: PassRecord, cube: Piece, colour: number): boolean {
  if (!cube.has('hypercube') || cube.has('new')) return false;
  destroy_color(s, rec, colour, cube.ligne, cube.col);
  s.tab_suppr[cube.ligne * COLS + cube.col] = 1;
  raiseMultiplier(s, rec);
  rec.message('wish');
  return true;
}

function removeAndScore(s: PassState, rec: PassRecord): void {
  // A cascade runs locked to its idle pass, also one that a game start sets
  // off on a restored board: no swap may move pieces that gravity moves.
  // The swap's records served this pass only; the cascade's later passes run
  // without them, so its last pass reaches the idle branch and unlocks.
  s.deplacement_interdit = true;
  s.movedPiece = null;
  s.partnerPiece = null;

  // Every cell of a pass scores with the multiplier the whole scan reached.
  const points = 10 * s.multiplier;
  rec.points = points;
  const marks = s.tab_suppr;
  const values = s.tab_icones;
  const board = s.board;
  // The cells in scan order, rows from the top and columns from the left. The
  // loop does each cell's removal in place: the engine did not fold a call a
  // cell into it, and the calls cost a thirtieth of the pass.
  for (let r = 0; r < ROWS; r++) {
    const row = values[r]!;
    for (let c = 0; c < COLS; c++) {
      const cell = r * COLS + c;
      if (marks[cell] === 0) continue;
      const hit = bloc_decrease(s, null, r, c);
      row[c] = EMPTY;
      // A removed piece keeps its cell while it fades, then leaves the board.
      const p = board.atCell(cell);
      const fade = p && !p.fading ? p : null;
      if (fade) fade.fading = true;
      rec.removed(r, c, fade, hit);
      s.score += points;
      s.difficultyScore += points;
    }
  }
}
