// The board view of a browser: what the game asks of its surface, done with
// the page's elements and style sheets. Every delay is the game's; this only
// starts the transition or animation that shows it.

import type { FloatHandle, MessageLine, PageId, Surface, TextDisplay, ToggleElement, WorldTile } from '../ports.ts';
import type { Piece } from '../model/piece.ts';
import { NB_COLONNES } from '../model/grid.ts';
import type { BlockTile } from '../model/tile.ts';
import { byId } from './dom.ts';
import { applyLayout, pageWidth, scrollToTop } from './layout.ts';
import { BoardSprites } from './sprites.ts';
import { FloatSprites } from './floats.ts';
import { messageLineElement } from './messages.ts';
import { fadePage, showPage } from './pages.ts';
import { buildWorld, loadTilePictures } from './world.ts';
import { loadImage } from './images.ts';
import { holdLookPictures } from './ahead.ts';

export class DomSurface implements Surface {
  private readonly area = (): HTMLElement => byId('zone_jeu');
  private readonly sprites = new BoardSprites(this.area);
  private readonly floats = new FloatSprites(this.area);

  constructor() {
    // Every look's pictures, held by hidden pieces from the page's load, for the pieces of the board (ahead.ts).
    const ahead = document.getElementById('pictures_ahead');
    if (ahead) holdLookPictures(ahead);
    // The map's pictures, once the page is in (so they never hold up its first paint): the map waits for them.
    if (document.readyState === 'complete') void loadTilePictures();
    else window.addEventListener('load', () => void loadTilePictures(), { once: true });
  }

  /** The piece an element of the board shows, if it is one. */
  pieceOf(el: Element): Piece | undefined {
    return this.sprites.pieceOf(el);
  }

  // Layout
  pageWidth(): number {
    return pageWidth();
  }
  applyLayout(boardSize: number, cell: number): void {
    applyLayout(boardSize, cell);
    this.floats.setBoardSide(cell * NB_COLONNES);
  }
  scrollToTop(): void {
    scrollToTop();
  }

  // Pieces and tiles
  replaceBoard(pieces: readonly Piece[], tiles: readonly BlockTile[]): void {
    this.clearBoard();
    this.sprites.fill(pieces, tiles);
  }
  clearBoard(): void {
    this.sprites.clear();
    this.floats.clear();
  }
  addPiece(piece: Piece): void {
    this.sprites.add(piece);
  }
  pieceTokens(piece: Piece): void {
    this.sprites.tokens(piece);
  }
  pieceMoved(piece: Piece): void {
    this.sprites.moved(piece);
  }
  pieceOrder(piece: Piece): void {
    this.sprites.order(piece);
  }
  pieceFade(piece: Piece, ms: number): void {
    this.sprites.fade(piece, ms);
  }
  pieceRemoved(piece: Piece): void {
    this.sprites.removed(piece);
  }
  tileMoved(tile: BlockTile): void {
    this.sprites.tileMoved(tile);
  }
  tileFade(tile: BlockTile, opacity: number, ms: number): void {
    this.sprites.tileFade(tile, opacity, ms);
  }
  tileFrame(tile: BlockTile): void {
    this.sprites.tileFrame(tile);
  }

  // Labels and explosions
  addScoreLabel(x: number, y: number, text: string): FloatHandle {
    return this.floats.addScore(x, y, text);
  }
  addComboLabel(x: number, y: number, text: string, rise: number, ms: number): FloatHandle {
    return this.floats.addCombo(x, y, text, rise, ms);
  }
  addExplosion(x: number, y: number, ms: number): FloatHandle {
    return this.floats.addExplosion(x, y, ms);
  }
  fadeFloat(handle: FloatHandle, ms: number): void {
    this.floats.fade(handle, ms);
  }
  removeFloat(handle: FloatHandle): void {
    this.floats.remove(handle);
  }

  // Message zone
  messageClear(): void {
    byId('zone_message').replaceChildren();
  }
  messageAppend(line: MessageLine): void {
    byId('zone_message').append(messageLineElement(line));
  }

  // Texts and toggles
  setText(id: TextDisplay, text: string): void {
    const el = byId(id);
    if (el.textContent !== text) el.textContent = text;
  }
  setCritical(on: boolean): void {
    byId('moves').classList.toggle('critical', on);
  }
  setToggle(id: ToggleElement, shown: boolean): void {
    byId(id).hidden = !shown;
  }
  showContinue(shown: boolean): void {
    byId('btnModeReprendre').hidden = !shown;
  }

  // Pages
  pageShow(page: PageId): void {
    showPage(page, true);
  }
  pageHide(page: PageId): void {
    showPage(page, false);
  }
  pageFade(page: PageId, direction: 'in' | 'out', ms: number): void {
    fadePage(page, direction, ms);
  }

  // World map
  worldBuild(tiles: readonly WorldTile[]): void {
    buildWorld(tiles);
  }

  // Images
  loadImage(src: string, done: () => void): boolean {
    return loadImage(src, done);
  }
}
