// The move search: every swap the player could make is tried on a scratch
// copy of the board. It counts the moves and finds the piece to drag for a
// hint; the board shows both (game/cycle/hint.ts).
//
// These loops are the hottest of the game (every idle pass, every hint, every
// look of the bot): a hole is tested against `HOLE` in place, since a call of
// `isHole` per cell there costs a tenth of the search, and the constants are
// copied into this module, since an imported binding read in a loop costs as
// much again.

import { HOLE as HOLE_VALUE, HYPERCUBE as HYPERCUBE_VALUE } from '../model/cells.ts';
import { NB_COLONNES, NB_LIGNES, type Grid } from '../model/grid.ts';

const ROWS = NB_LIGNES;
const COLS = NB_COLONNES;
const HOLE = HOLE_VALUE;
const HYPERCUBE = HYPERCUBE_VALUE;

export interface MoveSearchState {
  readonly tab_icones: Grid<number>;
  readonly tab_bloc: Grid<number>;
  /** The scratch copy the trials are made on. */
  readonly tab_test: Grid<number>;
}

export interface MoveSearch {
  /** Moves counted: one for each cell of a trial swap that then lies in a line (or is a hypercube). */
  count: number;
  /** The cell of the piece to drag for the first move found (row × 9 + column), or −1 without a hint. */
  hint: number;
}

/** Count the moves; with `hintOn`, also find the piece to hint. */
export function searchMoves(s: MoveSearchState, hintOn: boolean, out: MoveSearch = { count: 0, hint: -1 }): MoveSearch {
  const rows = ROWS;
  const cols = COLS;
  const hole = HOLE;
  const t = s.tab_test;
  const b = s.tab_bloc;
  for (let r = 0; r < rows; r++) {
    const src = s.tab_icones[r]!;
    const dst = t[r]!;
    for (let c = 0; c < cols; c++) dst[c] = src[c]!;
  }

  // A move found counts once; the first one found, with `hintOn`, names
  // the piece to drag (its cell, row × 9 + column) for the hint.
  let hint = -1;
  let count = 0;

  // Past four moves the indicator no longer changes; once the hint is found
  // too, nothing the search could still find would show.
  search: for (let i = 0; i < rows; i++) {
    const row = t[i]!;
    const brow = b[i]!;
    for (let j = 0; j < cols; j++) {
      if (brow[j]! <= hole) continue;
      if (j < cols - 1 && brow[j + 1]! > hole) {
        const a = row[j]!;
        row[j] = row[j + 1]!;
        row[j + 1] = a;
        if (test_chain_game_over(s, i, j)) {
          count++;
          if (hintOn && hint < 0) hint = i * cols + j + 1;
        }
        if (test_chain_game_over(s, i, j + 1)) {
          count++;
          if (hintOn && hint < 0) hint = i * cols + j;
        }
        row[j + 1] = row[j]!;
        row[j] = a;
      }
      if (i < rows - 1 && b[i + 1]![j]! > hole) {
        const below = t[i + 1]!;
        const a = row[j]!;
        row[j] = below[j]!;
        below[j] = a;
        if (test_chain_game_over(s, i, j)) {
          count++;
          if (hintOn && hint < 0) hint = (i + 1) * cols + j;
        }
        if (test_chain_game_over(s, i + 1, j)) {
          count++;
          if (hintOn && hint < 0) hint = i * cols + j;
        }
        below[j] = row[j]!;
        row[j] = a;
      }
      if (count >= 4 && (hint >= 0 || !hintOn)) break search;
    }
  }
  out.count = count;
  out.hint = hint;
  return out;
}

/** Whether the value on (r, c) of the scratch board lies in a line of three, or is a hypercube. */
export function test_chain_game_over(s: MoveSearchState, r: number, c: number): boolean {
  const b = s.tab_bloc;
  if (b[r]![c]! <= HOLE) return false;
  const t = s.tab_test;
  const v = t[r]![c]!;
  if (v === HYPERCUBE) return true;
  return columnLine(t, b, r, c, v) >= 3 || rowLine(t, b, r, c, v) >= 3;
}

/** The length of the line of value `v` down the column through (r, c): the cell and those above and below holding `v`, up to the edge or a hole. */
export function columnLine(values: Grid<number>, blocs: Grid<number>, r: number, c: number, v: number): number {
  const rows = ROWS;
  const hole = HOLE;
  let n = 1;
  for (let x = r - 1; x >= 0 && values[x]![c] === v && blocs[x]![c]! > hole; x--) n++;
  for (let x = r + 1; x < rows && values[x]![c] === v && blocs[x]![c]! > hole; x++) n++;
  return n;
}

/** The same along the row through (r, c). */
export function rowLine(values: Grid<number>, blocs: Grid<number>, r: number, c: number, v: number): number {
  const cols = COLS;
  const hole = HOLE;
  const row = values[r]!;
  const brow = blocs[r]!;
  let n = 1;
  for (let y = c - 1; y >= 0 && row[y] === v && brow[y]! > hole; y--) n++;
  for (let y = c + 1; y < cols && row[y] === v && brow[y]! > hole; y++) n++;
  return n;
}
