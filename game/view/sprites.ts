// The pieces and block tiles of the board area. Each is one element, placed
// only by a transform so that every glide runs on the compositor. Elements
// of deleted pieces are kept and reused by the next refill.

import { Piece } from '../model/piece.ts';
import { SPECIALS, SPECIAL_KINDS } from '../model/specials.ts';
import type { BlockTile } from '../model/tile.ts';
import { DELAY } from '../delays.ts';
import { translate } from './dom.ts';

/** A sprite's glide, as the style sheet gives pieces and tiles (`.icone`, `.bloc`: keep them alike). */
const GLIDE_MS = DELAY.glide;
const GLIDE_EASING = 'cubic-bezier(0.42, 0, 1, 1)';
const GLIDE = `transform ${GLIDE_MS}ms ${GLIDE_EASING}`;
/**
 * A new piece's glide from where it was created: the same glide as an animation, so that its first
 * style is already its cell's, and the frame after it starts no transition on the refill's pieces.
 */
const DROP: KeyframeAnimationOptions = { duration: GLIDE_MS, easing: GLIDE_EASING };

/** The tokens whose looks draw on a piece's two layers (pieces.css): every special kind, the hint and the neighbours' mark. */
const LAYERED = Piece.mask([...SPECIAL_KINDS.map((k) => SPECIALS[k].token), 'hint', 'adjacent']);

interface PieceSprite {
  readonly el: HTMLElement;
  ligne: number;
  col: number;
}

export class BoardSprites {
  private readonly pieces = new Map<Piece, PieceSprite>();
  private readonly tiles = new Map<BlockTile, HTMLElement>();
  /** Which piece an element shows, for the hit test of a press. */
  private readonly pieceOfElement = new WeakMap<Element, Piece>();
  private readonly spare: HTMLElement[] = [];
  /** The layers of looks (pieces.css) of released pieces, for the next piece whose look has them. */
  private readonly spareLayers: LookLayers[] = [];
  /** Pieces added in the current task, with the place they were created at. */
  private readonly arriving = new Map<HTMLElement, string>();
  private readonly drops = new Map<HTMLElement, Animation>();

  constructor(private readonly area: () => HTMLElement) {}

  pieceOf(el: Element): Piece | undefined {
    return this.pieceOfElement.get(el);
  }

  /** Pieces and tiles created in place, in this order, without a glide. */
  fill(pieces: readonly Piece[], tiles: readonly BlockTile[]): void {
    const batch = document.createDocumentFragment();
    for (const p of pieces) batch.append(this.make(p).el);
    for (const t of tiles) batch.append(this.makeTile(t));
    this.area().append(batch);
  }

  /** A piece added after every sprite; a move asked in the same task glides from where it was created. */
  add(piece: Piece): void {
    const sprite = this.make(piece);
    this.area().append(sprite.el);
    // Arriving until the task ends. The game's timers of one delay armed in one task run in one
    // task (timers.ts): a timer that moved the pieces an earlier one of its batch added would
    // drop them in instead of gliding them; no two timers of the game do that.
    if (this.arriving.size === 0) queueMicrotask(this.arrived);
    this.arriving.set(sprite.el, translate(piece.x, piece.y));
  }

  /** The end of the task that added pieces: a later move is an ordinary glide. */
  private readonly arrived = (): void => this.arriving.clear();

  tokens(piece: Piece): void {
    const s = this.pieces.get(piece);
    if (!s) return;
    const tokens = piece.tokenString;
    if (s.el.className === tokens) return;
    s.el.className = tokens;
    this.layersFor(s.el, piece);
  }

  moved(piece: Piece): void {
    const s = this.pieces.get(piece);
    if (!s) return;
    if (s.ligne !== piece.ligne) {
      s.ligne = piece.ligne;
      s.el.dataset.ligne = String(piece.ligne);
    }
    if (s.col !== piece.col) {
      s.col = piece.col;
      s.el.dataset.col = String(piece.col);
    }
    const to = translate(piece.x, piece.y);
    const from = this.arriving.get(s.el);
    if (from !== undefined) {
      // A piece added in this task: its first style is its cell, and it glides there from where it was created.
      this.arriving.delete(s.el);
      s.el.style.transform = to;
      this.drops.set(s.el, s.el.animate([{ transform: from }, { transform: to }], DROP));
      return;
    }
    this.drops.get(s.el)?.cancel();
    this.drops.delete(s.el);
    s.el.style.transform = to;
  }

  order(piece: Piece): void {
    const s = this.pieces.get(piece);
    if (s) s.el.style.zIndex = piece.z === 10 ? '' : String(piece.z);
  }

  fade(piece: Piece, ms: number): void {
    const s = this.pieces.get(piece);
    if (!s) return;
    s.el.style.transition = `${GLIDE}, opacity ${ms}ms linear`;
    s.el.style.opacity = '0';
  }

  removed(piece: Piece): void {
    const s = this.pieces.get(piece);
    if (!s) return;
    this.pieces.delete(piece);
    this.pieceOfElement.delete(s.el);
    this.release(s.el);
  }

  tileMoved(tile: BlockTile): void {
    const el = this.tiles.get(tile);
    if (el) el.style.transform = translate(tile.x, tile.y);
  }

  tileFade(tile: BlockTile, opacity: number, ms: number): void {
    const el = this.tiles.get(tile);
    if (!el) return;
    el.style.transition = `${GLIDE}, opacity ${ms}ms linear`;
    el.style.opacity = String(opacity);
  }

  tileFrame(tile: BlockTile): void {
    const el = this.tiles.get(tile);
    if (!el) return;
    el.className = tile.tokenString;
    el.dataset.bloc = String(tile.frame);
  }

  /** Delete every piece and tile. */
  clear(): void {
    for (const s of this.pieces.values()) {
      this.pieceOfElement.delete(s.el);
      this.release(s.el);
    }
    this.pieces.clear();
    for (const el of this.tiles.values()) el.remove();
    this.tiles.clear();
  }

  private make(piece: Piece): PieceSprite {
    const el = this.spare.pop() ?? newPieceElement();
    el.className = piece.tokenString;
    this.layersFor(el, piece);
    el.dataset.ligne = String(piece.ligne);
    el.dataset.col = String(piece.col);
    el.dataset.icone = String(piece.icone);
    el.style.transform = translate(piece.x, piece.y);
    if (piece.z !== 10) el.style.zIndex = String(piece.z);
    const sprite: PieceSprite = { el, ligne: piece.ligne, col: piece.col };
    this.pieces.set(piece, sprite);
    this.pieceOfElement.set(el, piece);
    return sprite;
  }

  private makeTile(tile: BlockTile): HTMLElement {
    const el = document.createElement('div');
    el.className = tile.tokenString;
    el.dataset.ligne = String(tile.ligne);
    el.dataset.col = String(tile.col);
    el.dataset.bloc = String(tile.frame);
    el.style.transform = translate(tile.x, tile.y);
    if (tile.opacity !== 1) el.style.opacity = String(tile.opacity);
    this.tiles.set(tile, el);
    return el;
  }

  /**
   * A piece whose look draws on the layers (a special kind, the hint, the neighbours' mark) gets them,
   * and keeps them until it leaves: a plain piece has none, so that a refill of plain pieces styles one
   * element each.
   */
  private layersFor(el: HTMLElement, piece: Piece): void {
    if (el.firstElementChild !== null || !piece.hasAny(LAYERED)) return;
    const layers = this.spareLayers.pop() ?? newLayers();
    el.append(layers.back, layers.front);
  }

  private release(el: HTMLElement): void {
    this.arriving.delete(el);
    this.drops.get(el)?.cancel();
    this.drops.delete(el);
    el.remove();
    el.removeAttribute('style');
    const back = el.firstElementChild;
    const front = back?.nextElementSibling;
    if (back instanceof HTMLElement && front instanceof HTMLElement) {
      back.remove();
      front.remove();
      this.spareLayers.push({ back, front });
    }
    this.spare.push(el);
  }
}

/** The two layers of a look that moves or carries a mark, over the piece's own backgrounds (pieces.css). */
interface LookLayers {
  readonly back: HTMLElement;
  readonly front: HTMLElement;
}

function newLayers(): LookLayers {
  const back = document.createElement('div');
  back.className = 'back';
  const front = document.createElement('div');
  front.className = 'front';
  return { back, front };
}

function newPieceElement(): HTMLElement {
  const el = document.createElement('div');
  el.draggable = false;
  return el;
}
