// A board view that draws nothing and remembers everything it is told, so
// tests and tools can read back what a player would see.

import type { FloatHandle, MessageLine, PageId, Surface, TextDisplay, ToggleElement, WorldTile } from '../ports.ts';
import { Piece } from '../model/piece.ts';
import { PieceSet } from '../model/pieceSet.ts';
import type { BlockTile } from '../model/tile.ts';
import { countsOfKinds, SPECIAL_KINDS, SPECIALS } from '../model/specials.ts';

export interface FloatSprite {
  kind: 'aff_score' | 'aff_combo' | 'explosion';
  x: number;
  y: number;
  text: string;
  fading: boolean;
}

/**
 * The labels and explosions on the board, by handle. Handles only grow and
 * each is added as it is given, so the table is an array from the oldest
 * handle on: adding is a push, deleting leaves a gap that closes once the
 * gaps before it have, and nothing is hashed.
 */
export class FloatTable {
  /** The table's slots up to `end`; past it, room kept from earlier passes. */
  private readonly slots: (FloatSprite | undefined)[] = [];
  private end = 0;
  /** The handle of `slots[0]`. */
  private first = 0;
  /** Slots before this one are all empty. */
  private head = 0;
  private live = 0;

  get size(): number {
    return this.live;
  }

  get(handle: FloatHandle): FloatSprite | undefined {
    const i = handle - this.first;
    return i >= this.head && i < this.end ? this.slots[i] : undefined;
  }

  /** Add the sprite of a handle newer than every one in the table. */
  add(handle: FloatHandle, f: FloatSprite): void {
    if (this.live === 0) {
      this.end = 0;
      this.first = handle;
      this.head = 0;
    }
    const slots = this.slots;
    while (this.first + this.end < handle) slots[this.end++] = undefined;
    slots[this.end++] = f;
    this.live++;
  }

  /** Take a handle's sprite out of the table; undefined when it holds none. */
  delete(handle: FloatHandle): FloatSprite | undefined {
    const f = this.get(handle);
    if (!f) return undefined;
    const slots = this.slots;
    slots[handle - this.first] = undefined;
    this.live--;
    while (this.head < this.end && slots[this.head] === undefined) this.head++;
    // Past a stretch of empty slots at the front, the table moves down.
    if (this.live > 0 && this.head >= 64 && this.head * 2 > this.end) {
      slots.copyWithin(0, this.head, this.end);
      this.end -= this.head;
      this.first += this.head;
      this.head = 0;
    }
    return f;
  }

  *values(): IterableIterator<FloatSprite> {
    for (let i = this.head; i < this.end; i++) {
      const f = this.slots[i];
      if (f) yield f;
    }
  }

  /** Empty the table, giving every sprite in it to `spare`. */
  clear(spare: FloatSprite[]): void {
    for (const f of this.values()) spare.push(f);
    this.slots.fill(undefined);
    this.end = 0;
    this.head = 0;
    this.live = 0;
  }
}

/** The tokens of every special kind. */
const SPECIAL_TOKENS = Piece.mask(SPECIAL_KINDS.map((k) => SPECIALS[k].token));

/** The bit of each special kind's token, in the table's order. */
const SPECIAL_BITS = SPECIAL_KINDS.map((k) => Piece.mask([SPECIALS[k].token]));

/** Whether the piece carries the token of a special kind. */
function carriesSpecial(piece: Piece): boolean {
  return piece.hasAny(SPECIAL_TOKENS);
}

export class HeadlessSurface implements Surface {
  width: number;
  boardSize = 0;
  cell = 0;
  readonly pieces = new PieceSet('view');
  readonly tiles = new Set<BlockTile>();
  readonly floats = new FloatTable();
  readonly lines: MessageLine[] = [];
  readonly texts: Record<TextDisplay, string> = {
    current_score_num: '0',
    current_combo_num: '0',
    best_score_num: '0',
    best_combo_num: '0',
    moves: '',
  };
  critical = false;
  readonly toggles: Record<ToggleElement, boolean> = { audio_ctrl_off: true, audio_ctrl_on: false };
  /** Whether the start page offers "reprendre". */
  continueShown = false;
  readonly pages: Record<PageId, 'shown' | 'hidden' | 'fading in' | 'fading out'> = {
    pageStart: 'shown',
    pageLevel: 'hidden',
    pageGame: 'hidden',
  };
  world: readonly WorldTile[] = [];
  readonly loadedImages: string[] = [];
  /** Counts of what was asked, for tests and the soak. */
  readonly counts = { explosions: 0, scoreLabels: 0, comboLabels: 0, glides: 0, scrolls: 0 };
  /** Specials made, by kind: counted when a piece first shows the token. */
  readonly specials = countsOfKinds();
  private nextFloat = 1;
  /** Sprites of deleted labels and explosions, to be used again: the first `spareCount` (the list keeps its room). */
  private readonly spareFloats: FloatSprite[] = [];
  private spareCount = 0;

  constructor(width = 360) {
    this.width = width;
  }

  pageWidth(): number {
    return this.width;
  }
  applyLayout(boardSize: number, cell: number): void {
    this.boardSize = boardSize;
    this.cell = cell;
  }
  scrollToTop(): void {
    this.counts.scrolls++;
  }

  replaceBoard(pieces: readonly Piece[], tiles: readonly BlockTile[]): void {
    this.clearBoard();
    for (const p of pieces) this.pieces.add(p);
    for (const t of tiles) this.tiles.add(t);
  }
  clearBoard(): void {
    this.pieces.clear();
    this.tiles.clear();
    this.spareFloats.length = this.spareCount;
    this.floats.clear(this.spareFloats);
    this.spareCount = this.spareFloats.length;
  }
  addPiece(piece: Piece): void {
    this.pieces.add(piece);
  }
  pieceTokens(piece: Piece): void {
    if (!carriesSpecial(piece)) return;
    let seen = piece.viewSpecials;
    for (let i = 0; i < SPECIAL_KINDS.length; i++) {
      const bit = 1 << i;
      const kind = SPECIAL_KINDS[i]!;
      if (!(seen & bit) && piece.hasAny(SPECIAL_BITS[i]!)) {
        seen |= bit;
        this.specials[kind]++;
      }
    }
    piece.viewSpecials = seen;
  }
  pieceMoved(): void {
    this.counts.glides++;
  }
  pieceOrder(): void {}
  pieceFade(): void {}
  pieceRemoved(piece: Piece): void {
    this.pieces.delete(piece);
    // A piece object the refill makes again is a new piece, with its specials still to count.
    piece.viewSpecials = 0;
  }
  tileMoved(): void {}
  tileFade(): void {}
  tileFrame(): void {}

  addScoreLabel(x: number, y: number, text: string): FloatHandle {
    this.counts.scoreLabels++;
    return this.addFloat('aff_score', x, y, text, false);
  }
  addComboLabel(x: number, y: number, text: string): FloatHandle {
    this.counts.comboLabels++;
    return this.addFloat('aff_combo', x, y, text, true);
  }
  addExplosion(x: number, y: number): FloatHandle {
    this.counts.explosions++;
    return this.addFloat('explosion', x, y, '', false);
  }
  fadeFloat(handle: FloatHandle): void {
    const f = this.floats.get(handle);
    if (f) f.fading = true;
  }
  removeFloat(handle: FloatHandle): void {
    const f = this.floats.delete(handle);
    if (f) this.spareFloats[this.spareCount++] = f;
  }
  private addFloat(kind: FloatSprite['kind'], x: number, y: number, text: string, fading: boolean): FloatHandle {
    const h = this.nextFloat++;
    const f = this.spareCount > 0 ? this.spareFloats[--this.spareCount] : undefined;
    if (f) {
      f.kind = kind;
      f.x = x;
      f.y = y;
      f.text = text;
      f.fading = fading;
      this.floats.add(h, f);
    } else this.floats.add(h, { kind, x, y, text, fading });
    return h;
  }

  messageClear(): void {
    this.lines.length = 0;
  }
  messageAppend(line: MessageLine): void {
    this.lines.push(line);
  }

  setText(id: TextDisplay, text: string): void {
    this.texts[id] = text;
  }
  setCritical(on: boolean): void {
    this.critical = on;
  }
  setToggle(id: ToggleElement, shown: boolean): void {
    this.toggles[id] = shown;
  }
  showContinue(shown: boolean): void {
    this.continueShown = shown;
  }

  pageShow(page: PageId): void {
    this.pages[page] = 'shown';
  }
  pageHide(page: PageId): void {
    this.pages[page] = 'hidden';
  }
  pageFade(page: PageId, direction: 'in' | 'out'): void {
    this.pages[page] = direction === 'in' ? 'fading in' : 'fading out';
  }

  worldBuild(tiles: readonly WorldTile[]): void {
    this.world = tiles.slice();
  }

  loadImage(src: string): boolean {
    this.loadedImages.push(src);
    return true;
  }

  /** Sprites of a kind still on the board. */
  floatsOf(kind: FloatSprite['kind']): FloatSprite[] {
    return [...this.floats.values()].filter((f) => f.kind === kind);
  }
}
