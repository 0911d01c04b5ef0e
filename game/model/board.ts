// Which piece is where. A piece belongs to the cell it records; a removed
// piece keeps its cell until its fade ends, so lookups still find it. The
// board also keeps the pieces that left it for good, to make the refill's
// new pieces from, and the pieces that carry `new`, which the next pass
// takes from the hypercubes among them.

import { Piece } from './piece.ts';
import { PieceSet } from './pieceSet.ts';

const bySeq = (a: Piece, b: Piece): number => a.seq - b.seq;
const NEW = Piece.mask(['new']);

export class Board {
  /** The piece of each cell, at row × cols + column. */
  private readonly cells: (Piece | null)[];
  /** Every piece sprite on the board, in the order it was added. */
  readonly pieces = new PieceSet('board');
  /** How many pieces the board was ever given: the next one's `seq`. */
  private given = 0;
  /** Pieces that may carry `new`, in no particular order. */
  private readonly marked: Piece[] = [];
  /** Pieces that left the board for good, nothing holding them any more: the first `spareCount`. */
  private readonly spare: Piece[] = [];
  private spareCount = 0;

  /** Its size, declared with a number (a field first defined as undefined is kept as any value, which every read checks). */
  readonly rows: number = 0;
  readonly cols: number = 0;

  constructor(rows: number, cols: number) {
    this.rows = rows;
    this.cols = cols;
    this.cells = new Array<Piece | null>(rows * cols).fill(null);
  }

  at(ligne: number, col: number): Piece | null {
    if (ligne < 0 || ligne >= this.rows || col < 0 || col >= this.cols) return null;
    return this.cells[ligne * this.cols + col]!;
  }

  /** The piece of a cell known to be on the board, at row × cols + column. */
  atCell(cell: number): Piece | null {
    return this.cells[cell]!;
  }

  add(piece: Piece): void {
    if (this.pieces.add(piece)) piece.seq = ++this.given;
    this.cells[piece.ligne * this.cols + piece.col] = piece;
    if (piece.hasAny(NEW)) this.markedNew(piece);
  }

  /** A new piece of colour n on (ligne, col), "icone icone_n", made from a spare one when there is one; not yet added. */
  newPiece(ligne: number, col: number, n: number): Piece {
    const p = this.takeSpare();
    return p ? p.renew(ligne, col, n) : Piece.create(ligne, col, n);
  }

  /** A copy of `source` on (ligne, col), made from a spare piece when there is one; not yet added. */
  private copyOf(source: Piece, ligne: number, col: number): Piece {
    const p = this.takeSpare();
    return p ? p.renewFrom(source, ligne, col) : new Piece(ligne, col, source.icone, source.tokenList);
  }

  // The spare list keeps its room: `pop` and `push` would shrink and grow it every step.
  private takeSpare(): Piece | null {
    return this.spareCount > 0 ? this.spare[--this.spareCount]! : null;
  }

  private keepSpare(piece: Piece): void {
    this.spare[this.spareCount++] = piece;
  }

  /** Remove the piece of a cell, as `removeForReuse` does: a piece in a cell is on the board. */
  removeAtForReuse(piece: Piece, cell: number): void {
    this.pieces.deleteHere(piece);
    this.cells[cell] = null;
    this.keepSpare(piece);
  }

  /** Remove a piece that nothing will hold any more, for a later `newPiece` to make again; false when it was not on the board. */
  removeForReuse(piece: Piece): boolean {
    if (!this.remove(piece)) return false;
    this.keepSpare(piece);
    return true;
  }

  /**
   * Lay a copy of `sources[row × cols + column]` on every cell, for a board
   * whose pieces nothing else holds (a scratch copy of a game): the piece
   * recorded on a cell is made again in place, and every other piece leaves
   * the board to be made again later.
   */
  relay(sources: readonly Piece[]): void {
    const cells = this.cells;
    const cols = this.cols;
    if (this.marked.length > 0) this.marked.length = 0;
    for (let r = 0; r < this.rows; r++) {
      for (let c = 0; c < cols; c++) {
        const i = r * cols + c;
        const p = cells[i];
        const source = sources[i]!;
        if (p && !p.fading && p.ligne === r && p.col === c) {
          p.renewFrom(source, r, c);
          if (p.hasAny(NEW)) this.markedNew(p);
        } else this.add(this.copyOf(source, r, c));
      }
    }
    for (const p of this.pieces) {
      if (cells[p.ligne * cols + p.col] === p) continue;
      this.pieces.delete(p);
      this.keepSpare(p);
    }
  }

  /** The piece was given `new`. */
  markedNew(piece: Piece): void {
    if (!this.marked.includes(piece)) this.marked.push(piece);
  }

  /**
   * Take `new` from every hypercube on the board that carries it, in the
   * order the board was given them; `told` hears of each one's tokens.
   */
  dropNew(told: { tokens(piece: Piece): void }): void {
    const marked = this.marked;
    if (marked.length === 0) return;
    if (marked.length > 1) marked.sort(bySeq);
    let k = 0;
    for (let i = 0; i < marked.length; i++) {
      const p = marked[i]!;
      if (!this.pieces.has(p)) continue;
      if (p.has('hypercube') && p.remove('new')) told.tokens(p);
      // Only a piece that is not a hypercube can still carry it (a stored word); it stays in view.
      if (p.has('new')) marked[k++] = p;
    }
    if (k !== marked.length) marked.length = k;
  }

  /**
   * Gravity's fall: the piece of (from, col), if any, comes to (to, col);
   * false when the cell had none. A piece in a cell is on the board, so
   * this is `moveTo` without its test.
   */
  fall(from: number, to: number, col: number): boolean {
    const cells = this.cells;
    const cols = this.cols;
    const p = cells[from * cols + col];
    if (!p) return false;
    cells[from * cols + col] = null;
    p.ligne = to;
    cells[to * cols + col] = p;
    return true;
  }

  /**
   * A refill's new piece of colour n on (ligne, col), added: `newPiece` and
   * `add`, without their tests, as a piece made anew or from a spare one is
   * on no board and carries no `new`.
   */
  addNew(ligne: number, col: number, n: number): void {
    const p = this.newPiece(ligne, col, n);
    this.pieces.addAbsent(p);
    p.seq = ++this.given;
    this.cells[ligne * this.cols + col] = p;
  }

  /** Give the piece a new recorded cell. A piece no longer on the board (a timer of a game left behind) takes no cell. */
  moveTo(piece: Piece, ligne: number, col: number): void {
    if (!this.pieces.has(piece)) {
      piece.ligne = ligne;
      piece.col = col;
      return;
    }
    const cells = this.cells;
    const from = piece.ligne * this.cols + piece.col;
    if (cells[from] === piece) cells[from] = null;
    piece.ligne = ligne;
    piece.col = col;
    cells[ligne * this.cols + col] = piece;
  }

  remove(piece: Piece): boolean {
    if (!this.pieces.delete(piece)) return false;
    const cell = piece.ligne * this.cols + piece.col;
    if (this.cells[cell] === piece) this.cells[cell] = null;
    return true;
  }

  /** The piece on the board that was given `seq` when it was added, if it is still on the board. */
  withSeq(seq: number): Piece | null {
    for (const p of this.pieces) if (p.seq === seq) return p;
    return null;
  }

  contains(piece: Piece): boolean {
    return this.pieces.has(piece);
  }

  /**
   * Forget every piece. None goes to the spare pieces: the fades of the game just ended may
   * still end and hand their pieces in, and a piece made again meanwhile would be taken back.
   */
  clear(): void {
    this.pieces.clear();
    if (this.marked.length > 0) this.marked.length = 0;
    this.cells.fill(null);
  }
}
