// The pieces as the board shows them: their displayed places, their glides,
// their arrival and their removal fade. The rules only ever speak of cells;
// this is where cells become pixels.

import { DELAY } from '../delays.ts';
import type { Board } from '../model/board.ts';
import type { Piece } from '../model/piece.ts';
import type { BlockTile } from '../model/tile.ts';
import type { Surface, Timers } from '../ports.ts';
import type { ScoreLabels } from './labels.ts';

export interface SpriteGame {
  readonly board: Board;
  readonly surface: Surface;
  readonly timers: Timers;
  /** The cell size in pixels. */
  readonly TAILLE_ICONE: number;
}

/** Put the piece's displayed position on its recorded cell, without telling the view. */
export function placeAtCell(g: { readonly TAILLE_ICONE: number }, p: Piece): void {
  p.x = p.col * g.TAILLE_ICONE;
  p.y = p.ligne * g.TAILLE_ICONE;
}

/** Show the piece at a cell (it glides there); its recorded cell stays. */
export function glide(g: SpriteGame, p: Piece, ligne: number, col: number): void {
  p.x = col * g.TAILLE_ICONE;
  p.y = ligne * g.TAILLE_ICONE;
  g.surface.pieceMoved(p);
}

/** A new piece appears one cell above its column, after every sprite on the board, and glides to its cell. */
export function dropIn(g: SpriteGame, p: Piece): void {
  p.x = p.col * g.TAILLE_ICONE;
  p.y = -g.TAILLE_ICONE;
  g.surface.addPiece(p);
  glide(g, p, p.ligne, p.col);
}

/**
 * The removal fades of a game's pieces. A removed piece fades out; it is
 * deleted, and leaves its cell, when its fade ends, and a later refill may
 * make it again. Every fade lasts as long, so their timers end in the order
 * they were armed, each with the oldest piece still fading: one callback
 * serves them all. A fading piece keeps its cell to the end of its fade
 * (gravity comes later, and input is locked), so the list names it by its
 * cell and by its place in the order the board was given its pieces (`seq`),
 * which no other piece has: the pieces of a game left behind are found no
 * more, and a piece that left its cell is looked for on the whole board.
 */
export class Fades {
  /** The cells and the board's numbers (`seq`) of the pieces fading, from `oldest` to `count`; the lists keep their room. */
  private cells = new Int32Array(128);
  private seqs = new Int32Array(128);
  private oldest = 0;
  private count = 0;
  private readonly ended = (): void => this.end();

  constructor(private readonly g: SpriteGame) {}

  /** The piece of `cell` (row × columns + column) fades out. */
  start(p: Piece, cell: number): void {
    this.g.surface.pieceFade(p, DELAY.removalFade);
    const n = this.count;
    if (n === this.cells.length) this.grow();
    this.cells[n] = cell;
    this.seqs[n] = p.seq;
    this.count = n + 1;
    this.g.timers.set(this.ended, DELAY.removalFade);
  }

  private end(): void {
    let p: Piece | null = null;
    let here = false;
    if (this.oldest < this.count) {
      const board = this.g.board;
      const seq = this.seqs[this.oldest]!;
      const cell = this.cells[this.oldest]!;
      const found = board.atCell(cell);
      if (found !== null && found.seq === seq) {
        // The piece of its cell, which is on the board.
        board.removeAtForReuse(found, cell);
        p = found;
        here = true;
      } else {
        // A piece that left its cell all the same is looked for on the whole board.
        p = board.withSeq(seq);
      }
    }
    if (++this.oldest >= this.count) {
      this.count = 0;
      this.oldest = 0;
    }
    if (p && (here || this.g.board.removeForReuse(p))) this.g.surface.pieceRemoved(p);
  }

  private grow(): void {
    const cells = new Int32Array(this.cells.length * 2);
    const seqs = new Int32Array(this.seqs.length * 2);
    cells.set(this.cells);
    seqs.set(this.seqs);
    this.cells = cells;
    this.seqs = seqs;
  }
}

export interface BoardAreaGame extends SpriteGame {
  readonly tiles: (BlockTile | null)[][];
  readonly scoreLabels: ScoreLabels;
}

/** Delete every sprite of the board area; the grids stay. */
export function emptyBoardArea(g: BoardAreaGame): void {
  g.board.clear();
  for (const row of g.tiles) row.fill(null);
  g.scoreLabels.clear();
  g.surface.clearBoard();
}
