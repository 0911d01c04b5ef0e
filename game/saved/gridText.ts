// The text of a grid as the store keeps it (compact JSON, the same text
// `JSON.stringify` gives), made row by row: a row that holds what it held at
// the last call keeps its text, so a board kept at every rest is encoded
// again only where it changed.

import type { Board } from '../model/board.ts';
import type { Grid } from '../model/grid.ts';

type Cell = number | string | null;

export class GridText {
  /** Each row as last encoded, and its text. */
  private readonly last: Cell[][] = [];
  private readonly texts: string[] = [];
  /** The row of token strings being read off the board. */
  private readonly row: Cell[] = [];
  /** The whole text of the last call, and whether a row has changed since. */
  private whole = '';
  private changed = true;

  /** The text of a grid of numbers. */
  ofGrid(grid: Grid<number>): string {
    for (let r = 0; r < grid.length; r++) this.encode(r, grid[r]!);
    return this.joined(grid.length);
  }

  /** The text of the grid of token strings of the pieces recorded on each cell, null where there is none. */
  ofTokens(board: Board): string {
    const row = this.row;
    for (let r = 0; r < board.rows; r++) {
      for (let c = 0; c < board.cols; c++) row[c] = board.at(r, c)?.tokenString ?? null;
      if (row.length !== board.cols) row.length = board.cols;
      this.encode(r, row);
    }
    return this.joined(board.rows);
  }

  private encode(r: number, row: readonly Cell[]): void {
    const last = this.last[r];
    if (last && sameRow(last, row)) return;
    this.texts[r] = JSON.stringify(row);
    this.last[r] = row.slice();
    this.changed = true;
  }

  private joined(rows: number): string {
    if (this.texts.length !== rows) {
      this.texts.length = rows;
      this.last.length = rows;
      this.changed = true;
    }
    if (this.changed) {
      this.whole = `[${this.texts.join(',')}]`;
      this.changed = false;
    }
    return this.whole;
  }
}

function sameRow(a: readonly Cell[], b: readonly Cell[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
