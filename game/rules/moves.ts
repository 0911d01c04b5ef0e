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
  /** The scratch copy of the values, taken afresh by every search; the trials themselves are made on a flat copy. */
  readonly tab_test: Grid<number>;
}

export interface MoveSearch {
  /** Moves counted: one for each cell of a trial swap that then lies in a line (or is a hypercube). */
  count: number;
  /** The cell of the piece to drag for the first move found (row × 9 + column), or −1 without a hint. */
  hint: number;
}

// The trials are made on a flat copy of the values with a border of one
// cell all round: row r, column c at (r + 1) × `W` + c + 1. The border and
// the holes hold NaN, which equals no value, so a line stops there without
// a test of its own.
const W = COLS + 2;
const trial = new Float64Array((ROWS + 2) * W).fill(Number.NaN);

/** Count the moves; with `hintOn`, also find the piece to hint. */
export function searchMoves(s: MoveSearchState, hintOn: boolean, out: MoveSearch = { count: 0, hint: -1 }): MoveSearch {
  const rows = ROWS;
  const cols = COLS;
  const hole = HOLE;
  const w = W;
  const t = trial;
  const b = s.tab_bloc;
  layTrial(s, true);

  // A move found counts once; the first one found, with `hintOn`, names
  // the piece to drag (its cell, row × 9 + column) for the hint.
  let hint = -1;
  let count = 0;

  // Past four moves the indicator no longer changes; once the hint is found
  // too, nothing the search could still find would show.
  search: for (let i = 0; i < rows; i++) {
    const brow = b[i]!;
    const bbelow = i < rows - 1 ? b[i + 1]! : null;
    for (let j = 0; j < cols; j++) {
      if (brow[j]! <= hole) continue;
      const p = (i + 1) * w + j + 1;
      const a = t[p]!;
      if (j < cols - 1 && brow[j + 1]! > hole) {
        const right = t[p + 1]!;
        t[p] = right;
        t[p + 1] = a;
        if (lineAt(t, p, right)) {
          count++;
          if (hintOn && hint < 0) hint = i * cols + j + 1;
        }
        if (lineAt(t, p + 1, a)) {
          count++;
          if (hintOn && hint < 0) hint = i * cols + j;
        }
        t[p + 1] = right;
        t[p] = a;
      }
      if (bbelow !== null && bbelow[j]! > hole) {
        const q = p + w;
        const below = t[q]!;
        t[p] = below;
        t[q] = a;
        if (lineAt(t, p, below)) {
          count++;
          if (hintOn && hint < 0) hint = (i + 1) * cols + j;
        }
        if (lineAt(t, q, a)) {
          count++;
          if (hintOn && hint < 0) hint = i * cols + j;
        }
        t[q] = below;
        t[p] = a;
      }
      if (count >= 4 && (hint >= 0 || !hintOn)) break search;
    }
  }
  out.count = count;
  out.hint = hint;
  return out;
}

/** Lay the board on the flat trial copy, holes as NaN; with `keepCopy`, take the scratch copy of the values afresh too. */
function layTrial(s: MoveSearchState, keepCopy: boolean): void {
  const cols = COLS;
  const hole = HOLE;
  const w = W;
  const t = trial;
  for (let r = 0; r < ROWS; r++) {
    const src = s.tab_icones[r]!;
    const copy = s.tab_test[r]!;
    const brow = s.tab_bloc[r]!;
    const at = (r + 1) * w + 1;
    for (let c = 0; c < cols; c++) {
      const v = src[c]!;
      if (keepCopy) copy[c] = v;
      t[at + c] = brow[c]! > hole ? v : Number.NaN;
    }
  }
}

/**
 * Every swap that lines up three or moves a hypercube, each once, in the search's order, told to
 * `found` when given; how many there are. The bots list their moves by it; it leaves the scratch
 * copy of the values alone, which the bots use for their own trials. Its trials are written out
 * as the search's are: one shared function per trial made the search half as slow again.
 */
export function scoringSwaps(
  s: MoveSearchState,
  found: ((ligne: number, col: number, ligne2: number, col2: number) => void) | null,
): number {
  const rows = ROWS;
  const cols = COLS;
  const hole = HOLE;
  const w = W;
  const t = trial;
  const b = s.tab_bloc;
  layTrial(s, false);
  let n = 0;
  for (let i = 0; i < rows; i++) {
    const brow = b[i]!;
    const bbelow = i < rows - 1 ? b[i + 1]! : null;
    for (let j = 0; j < cols; j++) {
      if (brow[j]! <= hole) continue;
      const p = (i + 1) * w + j + 1;
      const a = t[p]!;
      if (j < cols - 1 && brow[j + 1]! > hole) {
        const right = t[p + 1]!;
        t[p] = right;
        t[p + 1] = a;
        const hit = lineAt(t, p, right) || lineAt(t, p + 1, a);
        t[p + 1] = right;
        t[p] = a;
        if (hit) {
          n++;
          found?.(i, j, i, j + 1);
        }
      }
      if (bbelow !== null && bbelow[j]! > hole) {
        const q = p + w;
        const below = t[q]!;
        t[p] = below;
        t[q] = a;
        const hit = lineAt(t, p, below) || lineAt(t, q, a);
        t[q] = below;
        t[p] = a;
        if (hit) {
          n++;
          found?.(i, j, i + 1, j);
        }
      }
    }
  }
  return n;
}

/** Whether `v`, at `p` of the flat trial board, is a hypercube or lies in a line of three down or across. */
function lineAt(t: Float64Array, p: number, v: number): boolean {
  if (v === HYPERCUBE) return true;
  const w = W;
  let n = 1;
  for (let x = p - w; t[x] === v; x -= w) n++;
  for (let x = p + w; t[x] === v; x += w) n++;
  if (n >= 3) return true;
  n = 1;
  for (let x = p - 1; t[x] === v; x--) n++;
  for (let x = p + 1; t[x] === v; x++) n++;
  return n >= 3;
}

/**
 * Whether the value on (r, c) of the scratch board lies in a line of three, or is a hypercube: the
 * line test of a trial on the grids. The search applies the same test to its flat copy (`lineAt`);
 * a test holds the two to the same counts and hints.
 */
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
