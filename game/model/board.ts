// Which piece is where. A piece belongs to the cell it records; a removed
// piece keeps its cell until its fade ends, so lookups still find it.

import type { Piece } from './piece.ts';

export class Board {
  private readonly cells: (Piece | null)[][];
  /** Every piece sprite on the board, in the order it was added. */
  readonly pieces = new Set<Piece>();

  constructor(
    readonly rows: number,
    readonly cols: number,
  ) {
    this.cells = [];
    for (let r = 0; r < rows; r++) this.cells.push(new Array<Piece | null>(cols).fill(null));
  }

  at(ligne: number, col: number): Piece | null {
    if (ligne < 0 || ligne >= this.rows || col < 0 || col >= this.cols) return null;
    return this.cells[ligne]![col]!;
  }

  add(piece: Piece): void {
    this.pieces.add(piece);
    this.cells[piece.ligne]![piece.col] = piece;
  }

  /** Give the piece a new recorded cell. A piece no longer on the board (a timer of a game left behind) takes no cell. */
  moveTo(piece: Piece, ligne: number, col: number): void {
    if (!this.pieces.has(piece)) {
      piece.ligne = ligne;
      piece.col = col;
      return;
    }
    const row = this.cells[piece.ligne]!;
    if (row[piece.col] === piece) row[piece.col] = null;
    piece.ligne = ligne;
    piece.col = col;
    this.cells[ligne]![col] = piece;
  }

  remove(piece: Piece): boolean {
    if (!this.pieces.delete(piece)) return false;
    const row = this.cells[piece.ligne]!;
    if (row[piece.col] === piece) row[piece.col] = null;
    return true;
  }

  contains(piece: Piece): boolean {
    return this.pieces.has(piece);
  }

  clear(): void {
    this.pieces.clear();
    for (const row of this.cells) row.fill(null);
  }
}
