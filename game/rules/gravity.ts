// After a removal the pieces above every empty cell fall, and new pieces drop
// in from one cell above the board. Block values play no part: pieces fall
// into, out of and through holes. `fall` is the rule on the values alone;
// `chute_icones` applies it to the board's pieces, and the restore of a game
// saved mid-cascade applies it to the saved token strings.

import { EMPTY as EMPTY_VALUE } from '../model/cells.ts';
import type { Grid } from '../model/grid.ts';
import type { Board } from '../model/board.ts';
import type { Piece } from '../model/piece.ts';
import type { Random } from '../ports.ts';
import { drawColour } from './colour.ts';
import type { BoardState } from './state.ts';

// Imported bindings are not folded into the loops that read them; a local copy is.
const EMPTY = EMPTY_VALUE;

/** Told each move of a gravity step, in the order it makes them. */
export interface FallSink {
  /** The value of (from, col) fell to (to, col). */
  fell(from: number, to: number, col: number): void;
  /** (to, col) was filled with a new value of colour `colour`, dropped in from above the board. */
  refilled(to: number, col: number, colour: number): void;
  /** The colour of the next new value. */
  draw(): number;
}

/**
 * Let every value fall over the empty cells below it and fill the top of
 * each column with new colours: cells from the bottom row up, left to right
 * in a row, which is also the order the new colours are drawn in.
 */
export function fall(values: Grid<number>, sink: FallSink): void {
  const rows = values.length;
  let cols = 0;
  for (let i = 0; i < rows; i++) cols = Math.max(cols, values[i]!.length);
  if (above.length < cols) above = new Int32Array(cols);
  // A loop: a builtin's call costs more than nine writes.
  for (let j = 0; j < cols; j++) above[j] = rows;
  for (let i = rows - 1; i >= 0; i--) {
    const row = values[i]!;
    for (let j = 0, n = row.length; j < n; j++) {
      if (row[j] !== EMPTY) continue;
      // The search goes up from the cell above, past the cells of the column known to be empty.
      let x = Math.min(i - 1, above[j]!);
      while (x >= 0 && values[x]![j] === EMPTY) x--;
      if (x < 0) {
        above[j] = -1;
        const n = sink.draw();
        row[j] = n;
        sink.refilled(i, j, n);
      } else {
        // From x down to this cell, the column is now empty.
        above[j] = x - 1;
        const from = values[x]!;
        row[j] = from[j]!;
        from[j] = EMPTY;
        sink.fell(x, i, j);
      }
    }
  }
}

/** Per column, the row the next search up starts from (a step's scratch). */
let above = new Int32Array(9);

export interface GravityState extends BoardState {
  readonly random: Random;
  /** Colours drawn for the new pieces. */
  readonly NB_ICONES: number;
}

/** One move of a gravity step: a piece that fell from row `from`, or a new one (`from` −1) dropped in. */
export interface FallMove {
  piece: Piece;
  from: number;
  ligne: number;
  col: number;
}

/**
 * The moves of a gravity step, in the order the rule made them, for the
 * board to show. Each move is kept as numbers, the cell a piece came to and
 * the row it fell from, in lists that every step empties and fills again:
 * once the step has ended, every cell a move came to still holds the piece
 * that came (a cell filled is never emptied again in the same step, the
 * search going up from each empty cell), so the board answers the pieces,
 * and the step stores no piece of its own.
 */
export class FallRecord {
  /** The board the last step moved pieces on. */
  private board: Board | null = null;
  /** The cell each move came to, at row × cols + column. */
  private cells = new Int32Array(81);
  /** The row each piece fell from, −1 for a new one. */
  private froms = new Int32Array(81);
  private count = 0;

  reset(board: Board | null = null): void {
    this.board = board;
    this.count = 0;
  }

  /** A piece came to (ligne, col) from row `from` of its column, or dropped in (−1). */
  add(ligne: number, col: number, from: number): void {
    const n = this.count;
    if (n === this.cells.length) {
      this.cells = grown(this.cells);
      this.froms = grown(this.froms);
    }
    this.cells[n] = ligne * this.board!.cols + col;
    this.froms[n] = from;
    this.count = n + 1;
  }

  get length(): number {
    return this.count;
  }

  /** The moves in order: `fell` for a piece that fell to its recorded cell, `dropped` for a new one. */
  replay(v: { fell(piece: Piece): void; dropped(piece: Piece): void }): void {
    const board = this.board;
    if (board === null) return;
    const cells = this.cells;
    const froms = this.froms;
    for (let i = 0; i < this.count; i++) {
      const p = board.atCell(cells[i]!)!;
      if (froms[i]! < 0) v.dropped(p);
      else v.fell(p);
    }
  }

  moves(): FallMove[] {
    const out: FallMove[] = [];
    const board = this.board;
    if (board === null) return out;
    for (let i = 0; i < this.count; i++) {
      const piece = board.atCell(this.cells[i]!)!;
      out.push({ piece, from: this.froms[i]!, ligne: piece.ligne, col: piece.col });
    }
    return out;
  }
}

/** A list of numbers twice as long, with the same start. */
function grown(list: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> {
  const out = new Int32Array(list.length * 2);
  out.set(list);
  return out;
}

/** Applies each move of `fall` to the board's pieces and records it; one for all, pointed at the board of the step under way. */
class BoardFall implements FallSink {
  out: FallRecord | null = null;
  state: GravityState | null = null;

  draw(): number {
    return drawColour(this.state!.random, this.state!.NB_ICONES);
  }

  fell(from: number, to: number, col: number): void {
    if (this.state!.board.fall(from, to, col)) this.out!.add(to, col, from);
  }

  refilled(to: number, col: number, colour: number): void {
    this.state!.board.addNew(to, col, colour);
    this.out!.add(to, col, -1);
  }
}

const boardFall = new BoardFall();

/** The pieces fall and the tops fill; answers the moves for the board to show, in order. */
export function chute_icones(s: GravityState, out: FallRecord = new FallRecord()): FallRecord {
  out.reset(s.board);
  boardFall.out = out;
  boardFall.state = s;
  fall(s.tab_icones, boardFall);
  boardFall.out = null;
  boardFall.state = null;
  return out;
}
