// The line scan. Each cell is looked at for a run of equal pieces that starts
// there and goes down, then for one that goes right. A run is only ever
// counted from its top or left end, and the marks left by earlier runs of
// the pass decide what later cells see, so the scan order matters. The scan
// looks 162 times a pass: its loops test a hole against `HOLE` in place, and
// the constants are copied into the module (see moves.ts for why).

import type { Piece } from '../model/piece.ts';
import { HOLE as HOLE_VALUE, HYPERCUBE } from '../model/cells.ts';
import { NB_COLONNES, NB_LIGNES, type Grid, type Marks } from '../model/grid.ts';
import type { SpecialKind } from '../model/specials.ts';
import { bloc_decrease } from '../adventure/blocks.ts';
import { gatherAt, vask_Destroy, type EffectState } from './effects.ts';
import type { PassRecord } from './record.ts';

const ROWS = NB_LIGNES;
const COLS = NB_COLONNES;
const HOLE = HOLE_VALUE;

export interface ChainState extends EffectState {
  /** Cells consumed by a vertical and by a horizontal run in this pass. */
  readonly test_verti: Marks;
  readonly test_horiz: Marks;
  multiplier: number;
  combo: number;
  /** Where the specials of a swap's first pass land. */
  readonly movedPiece: Piece | null;
}

/**
 * The line scan of a pass: each cell in order, rows from the top and columns
 * from the left, looked at for a run that starts there and goes down, then
 * for one that goes right. True when it found one.
 */
export function scanLines(s: ChainState, rec: PassRecord): boolean {
  const values = s.tab_icones;
  const blocs = s.tab_bloc;
  let found = false;
  for (let r = 0; r < ROWS; r++) {
    const row = values[r]!;
    const blocRow = blocs[r]!;
    const next = r + 2 < ROWS ? values[r + 1]! : null;
    const after = r + 2 < ROWS ? values[r + 2]! : null;
    for (let c = 0; c < COLS; c++) {
      const v = row[c]!;
      // A run needs its next two cells to hold the value: most cells fail that at once.
      const down = next !== null && next[c] === v && after![c] === v;
      if (!down && !(c + 2 < COLS && row[c + 1] === v && row[c + 2] === v)) continue;
      if (blocRow[c]! <= HOLE) continue;
      const cell = r * COLS + c;
      if (down && s.test_verti[cell] === 0) {
        const n = runDown(values, blocs, s.test_verti, r, c, v);
        if (n >= 3) {
          chain(s, rec, r, c, v, n, 1, 0);
          found = true;
        }
      }
      // Read again: the run down may have changed the row.
      if (c + 2 < COLS && row[c + 1] === v && row[c + 2] === v && s.test_horiz[cell] === 0) {
        const n = runRight(row, blocRow, s.test_horiz, r, c, v);
        if (n >= 3) {
          chain(s, rec, r, c, v, n, 0, 1);
          found = true;
        }
      }
    }
  }
  return found;
}

/** A run counts as one chain: the multiplier rises, and the combo with it when passed. */
export function raiseMultiplier(s: { multiplier: number; combo: number }, rec: PassRecord): void {
  s.multiplier++;
  if (s.multiplier > s.combo) {
    s.combo = s.multiplier;
    rec.comboRaised(s.combo);
  }
}

/** The length of the run of `v` from (r, c) down: cells holding it, not yet in a vertical run, not holes. */
function runDown(values: Grid<number>, blocs: Grid<number>, consumed: Marks, r: number, c: number, v: number): number {
  let n = 1;
  for (let x = r + 1; x < ROWS; x++) {
    if (values[x]![c] !== v || consumed[x * COLS + c] === 1 || blocs[x]![c]! <= HOLE) break;
    n++;
  }
  return n;
}

/** The same from (r, c) to the right, along the row's values and blocks. */
function runRight(values: number[], blocs: number[], consumed: Marks, r: number, c: number, v: number): number {
  let n = 1;
  const base = r * COLS;
  for (let y = c + 1; y < COLS; y++) {
    if (values[y] !== v || consumed[base + y] === 1 || blocs[y]! <= HOLE) break;
    n++;
  }
  return n;
}

/** A run of n from (r, c): (dr, dc) is (1, 0) going down, (0, 1) going right. */
function chain(
  s: ChainState,
  rec: PassRecord,
  r: number,
  c: number,
  v: number,
  n: number,
  dr: number,
  dc: number,
): void {
  const consumed = dr === 1 ? s.test_verti : s.test_horiz;
  const values = s.tab_icones;
  const blocs = s.tab_bloc;
  const marks = s.tab_suppr;

  raiseMultiplier(s, rec);
  if (s.multiplier > 1) rec.multiplierLabel(r, c, s.multiplier);

  // The start cell is always removed, whatever piece it holds.
  vask_Destroy(s, rec, r, c);
  marks[r * COLS + c] = 1;
  consumed[r * COLS + c] = 1;

  // Runs of four and five gather towards the special they leave.
  const shift = n === 4 ? 1 : n === 5 ? 2 : 0;
  if (shift > 0) gatherAt(s, rec, r, c, r + dr * shift, c + dc * shift);

  // The special lands on the run's cell in the moved piece's row (vertical
  // run) or column (horizontal run); without a moved piece on the second cell.
  const moved = s.movedPiece;
  const iRef = moved ? (dr === 1 ? moved.ligne - r : moved.col - c) : 1;

  for (let i = 1; ; i++) {
    const x = r + dr * i;
    const y = c + dc * i;
    if (x >= ROWS || y >= COLS) break;
    if (values[x]![y] !== v || blocs[x]![y]! <= HOLE) break;

    vask_Destroy(s, rec, x, y);
    const kind = specialAt(i, iRef, n, s.multiplier);
    // A new star stays on its own cell; the others gather.
    if (kind !== 'star') {
      if (n === 4) gatherAt(s, rec, x, y, r + dr * iRef, c + dc * iRef);
      else if (n === 5) gatherAt(s, rec, x, y, r + dr * 2, c + dc * 2);
    }
    if (kind) MAKERS[kind](s, rec, x, y);
    else {
      marks[x * COLS + y] = 1;
      consumed[x * COLS + y] = 1;
    }
  }
}

/**
 * What the walked cell at distance i of a run of n becomes, first rule first:
 * a star on the special's cell when the multiplier reaches a multiple of 5, a
 * fire piece there for a run of exactly four, a hypercube on the third cell
 * of a run of five or more.
 */
function specialAt(i: number, iRef: number, n: number, multiplier: number): SpecialKind | null {
  if (i === iRef && multiplier % 5 === 0) return 'star';
  if (i === iRef && n === 4) return 'fire';
  if (i === 2 && n >= 5) return 'hypercube';
  return null;
}

/** How each kind is made on a walked cell. */
const MAKERS: { readonly [K in SpecialKind]: (s: ChainState, rec: PassRecord, x: number, y: number) => void } = {
  /** The star stays: its removal mark goes, and a slide an effect of this pass gave its piece is undone. */
  star(s, rec, x, y) {
    const p = s.board.at(x, y);
    const took = p?.add('star') === true;
    if (p) {
      if (took) rec.tokens(p);
      rec.stay(p, x, y);
    }
    rec.madeSpecial('star', x, y, took ? p : null);
    s.tab_suppr[x * COLS + y] = 0;
    bloc_decrease(s, rec, x, y);
    rec.message('star');
  },
  fire(s, rec, x, y) {
    const p = s.board.at(x, y);
    const took = p?.add('fire') === true;
    if (took) rec.tokens(p);
    rec.madeSpecial('fire', x, y, took ? p : null);
    bloc_decrease(s, rec, x, y);
    s.tab_suppr[x * COLS + y] = 0;
    rec.message('fire');
  },
  /** The removal mark stays: a cell an effect already marked is still removed. */
  hypercube(s, rec, x, y) {
    const p = s.board.at(x, y);
    const took = p !== null && !p.has('hypercube');
    if (p) {
      if (p.removeColours()) rec.tokens(p);
      if (p.add('hypercube', 'new')) rec.tokens(p);
      // The next pass takes `new` from it again.
      s.board.markedNew(p);
    }
    rec.madeSpecial('hypercube', x, y, took ? p : null);
    bloc_decrease(s, rec, x, y);
    s.tab_icones[x]![y] = HYPERCUBE;
    rec.message('wish');
  },
};
