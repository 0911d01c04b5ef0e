// A board view that draws nothing and remembers everything it is told, so
// tests and tools can read back what a player would see.

import type { FloatHandle, MessageLine, PageId, Surface, TextDisplay, ToggleElement, WorldTile } from '../ports.ts';
import type { Piece } from '../model/piece.ts';
import type { BlockTile } from '../model/tile.ts';
import { countsOfKinds, SPECIAL_KINDS, SPECIALS } from '../model/specials.ts';

export interface FloatSprite {
  kind: 'aff_score' | 'aff_combo' | 'explosion';
  x: number;
  y: number;
  text: string;
  fading: boolean;
}

export class HeadlessSurface implements Surface {
  width: number;
  boardSize = 0;
  cell = 0;
  readonly pieces = new Set<Piece>();
  readonly tiles = new Set<BlockTile>();
  readonly floats = new Map<FloatHandle, FloatSprite>();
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
  private readonly seenSpecials = new WeakMap<Piece, number>();
  private nextFloat = 1;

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
    this.floats.clear();
  }
  addPiece(piece: Piece): void {
    this.pieces.add(piece);
  }
  pieceTokens(piece: Piece): void {
    let seen = this.seenSpecials.get(piece) ?? 0;
    for (let i = 0; i < SPECIAL_KINDS.length; i++) {
      const bit = 1 << i;
      const kind = SPECIAL_KINDS[i]!;
      if (!(seen & bit) && piece.has(SPECIALS[kind].token)) {
        seen |= bit;
        this.specials[kind]++;
      }
    }
    this.seenSpecials.set(piece, seen);
  }
  pieceMoved(): void {
    this.counts.glides++;
  }
  pieceOrder(): void {}
  pieceFade(): void {}
  pieceRemoved(piece: Piece): void {
    this.pieces.delete(piece);
    // A piece object the refill makes again is a new piece, with its specials still to count.
    this.seenSpecials.delete(piece);
  }
  tileMoved(): void {}
  tileFade(): void {}
  tileFrame(): void {}

  addScoreLabel(x: number, y: number, text: string): FloatHandle {
    this.counts.scoreLabels++;
    return this.addFloat({ kind: 'aff_score', x, y, text, fading: false });
  }
  addComboLabel(x: number, y: number, text: string): FloatHandle {
    this.counts.comboLabels++;
    return this.addFloat({ kind: 'aff_combo', x, y, text, fading: true });
  }
  addExplosion(x: number, y: number): FloatHandle {
    this.counts.explosions++;
    return this.addFloat({ kind: 'explosion', x, y, text: '', fading: false });
  }
  fadeFloat(handle: FloatHandle): void {
    const f = this.floats.get(handle);
    if (f) f.fading = true;
  }
  removeFloat(handle: FloatHandle): void {
    this.floats.delete(handle);
  }
  private addFloat(f: FloatSprite): FloatHandle {
    const h = this.nextFloat++;
    this.floats.set(h, f);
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
