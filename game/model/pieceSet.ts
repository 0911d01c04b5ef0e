// The pieces of a board, or of a view of it, in the order they were added.
// It answers as a `Set` of pieces does (adding a piece already there keeps
// its place; an iteration sees the pieces added during it and not those
// removed before it reached them), but each piece keeps its own place in the
// list, so adding, removing and testing a piece hash nothing: a cascade step
// adds and removes about forty pieces on the board and in the view.

import type { Piece } from './piece.ts';

/** Which place of a piece a set keeps: its board's or its view's (a piece is on one board and in one view at a time). */
export type PieceSetKind = 'board' | 'view';

export class PieceSet implements Iterable<Piece> {
  /** The pieces up to `end`, in order, with gaps (null) where one was removed; past `end`, room kept. */
  private readonly items: (Piece | null)[] = [];
  private end = 0;
  private live = 0;
  /** Iterations under way: the list closes its gaps only when none is. */
  private walking = 0;
  private readonly board: boolean;

  constructor(kind: PieceSetKind) {
    this.board = kind === 'board';
  }

  get size(): number {
    return this.live;
  }

  has(piece: Piece): boolean {
    const i = this.board ? piece.boardSlot : piece.viewSlot;
    return i >= 0 && i < this.end && this.items[i] === piece;
  }

  /** Add the piece at the end unless it is already here; true when it was added. */
  add(piece: Piece): boolean {
    if (this.has(piece)) return false;
    this.addAbsent(piece);
    return true;
  }

  /** Add at the end a piece known not to be here. */
  addAbsent(piece: Piece): void {
    // The gaps close once they are twice the pieces and more (a cascade step opens about forty).
    if (this.end >= 2 * this.live + 64 && this.walking === 0) this.close();
    this.items[this.end] = piece;
    this.place(piece, this.end++);
    this.live++;
  }

  /** Remove the piece; false when it was not here. */
  delete(piece: Piece): boolean {
    if (!this.has(piece)) return false;
    this.deleteHere(piece);
    return true;
  }

  /** Remove a piece known to be here. */
  deleteHere(piece: Piece): void {
    this.items[this.board ? piece.boardSlot : piece.viewSlot] = null;
    this.place(piece, -1);
    this.live--;
    if (this.live === 0 && this.walking === 0) this.end = 0;
  }

  clear(): void {
    const items = this.items;
    for (let i = 0; i < this.end; i++) {
      const p = items[i];
      if (p) this.place(p, -1);
      items[i] = null;
    }
    this.live = 0;
    if (this.walking === 0) this.end = 0;
  }

  [Symbol.iterator](): Iterator<Piece> {
    this.walking++;
    return new Walk(this, this.items);
  }

  /** The end of the list, for a walk: it reads `items` up to here, as it stands at each step. */
  get span(): number {
    return this.end;
  }

  /** A walk has ended, run out or left. */
  walked(): void {
    this.walking--;
  }

  private place(piece: Piece, slot: number): void {
    if (this.board) piece.boardSlot = slot;
    else piece.viewSlot = slot;
  }

  /** Close the gaps; the room past the new end keeps what it held, which `has` never reads. */
  private close(): void {
    const items = this.items;
    let k = 0;
    for (let i = 0; i < this.end; i++) {
      const p = items[i];
      if (!p) continue;
      items[k] = p;
      this.place(p, k++);
    }
    this.end = k;
  }
}

/**
 * One iteration over a set of pieces, by hand rather than by a generator,
 * which costs several times more a piece: the board's pieces are walked at
 * every swap to take their marks off.
 */
class Walk implements Iterator<Piece> {
  private i = 0;
  private open = true;
  /** The one answer of the walk, written afresh at each step (a for-of reads it at once). */
  private readonly result: { value: Piece | undefined; done: boolean } = { value: undefined, done: false };

  constructor(
    private readonly set: PieceSet,
    private readonly items: readonly (Piece | null)[],
  ) {}

  next(): IteratorResult<Piece> {
    const items = this.items;
    while (this.i < this.set.span) {
      const p = items[this.i++];
      if (p) {
        this.result.value = p;
        return this.result as IteratorResult<Piece>;
      }
    }
    return this.finish();
  }

  return(): IteratorResult<Piece> {
    return this.finish();
  }

  private finish(): IteratorResult<Piece> {
    if (this.open) {
      this.open = false;
      this.set.walked();
    }
    const r = this.result;
    r.done = true;
    r.value = undefined;
    return r as IteratorResult<Piece>;
  }
}
