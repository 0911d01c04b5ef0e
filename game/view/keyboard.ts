// Keyboard play on a browser host. The board is one tab stop; while it has
// the focus, the arrow keys move a cursor over its cells (holes included),
// Enter or Space taps the piece under the cursor and Escape drops the
// selection. A tap is the game's own press and release of that piece, so a
// selection, a swap and a failed swap follow the same rules as with a finger.
// Enter or Space on a tile of the world map presses it, as a pointer does.
//
// The cursor is one element beside the board, over the cell, moved by a
// transform; it shows only while the board has the keyboard's focus.

import type { Piece } from '../model/piece.ts';
import type { PageId } from '../ports.ts';
import { cellName } from './cellName.ts';
import { byId, translate } from './dom.ts';
import { followFocus } from './focus.ts';
import { isHole, PLAIN } from '../model/cells.ts';

/** What the keyboard asks of the game. */
export interface KeyboardGame {
  readonly NB_LIGNES: number;
  readonly NB_COLONNES: number;
  readonly tab_bloc: readonly (readonly number[])[];
  /** A press is in progress (a pointer's): a key tap waits for it to end. */
  readonly deplacement_en_cours: boolean;
  pieceAt(ligne: number, col: number): Piece | null;
  on_press(piece: Piece, x: number, y: number): void;
  on_release(): void;
  removeSelection(): void;
  worldTilePress(ligne: number, col: number, index: number): void;
  readonly pages: { isShown(page: PageId): boolean };
}

export const BOARD_LABEL = 'Plateau de jeu';
export const BOARD_HELP =
  'Flèches : déplacer le curseur. Entrée ou Espace : toucher la gemme. Échap : annuler la sélection.';

const MOVES: Record<string, [number, number]> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

function isTap(e: KeyboardEvent): boolean {
  return e.key === 'Enter' || e.key === ' ';
}

function plainKey(e: KeyboardEvent): boolean {
  return !e.altKey && !e.ctrlKey && !e.metaKey;
}

export class BoardKeyboard {
  ligne: number;
  col: number;
  private readonly cursor: HTMLElement;
  /** Where the cursor's cell is told in words. */
  private readonly status: HTMLElement;

  constructor(
    private readonly game: KeyboardGame,
    private readonly doc: Document,
  ) {
    this.ligne = Math.floor(game.NB_LIGNES / 2);
    this.col = Math.floor(game.NB_COLONNES / 2);
    this.cursor = doc.createElement('div');
    this.cursor.id = 'kb_cursor';
    this.cursor.className = 'kb_cursor';
    this.cursor.setAttribute('aria-hidden', 'true');
    this.status = doc.createElement('div');
    this.status.id = 'kb_cell';
    this.status.className = 'a11y_hidden';
    this.status.setAttribute('aria-live', 'polite');
    this.status.setAttribute('aria-atomic', 'true');
  }

  /** Put the board in the tab order, its cursor beside it, and listen to the keys. */
  attach(): void {
    const board = this.board();
    board.tabIndex = 0;
    board.setAttribute('role', 'application');
    board.setAttribute('aria-label', BOARD_LABEL);
    const help = this.doc.createElement('div');
    help.id = 'kb_help';
    help.className = 'a11y_hidden';
    help.textContent = BOARD_HELP;
    board.setAttribute('aria-describedby', help.id);
    board.after(this.cursor, this.status, help);

    board.addEventListener('keydown', (e) => this.onBoardKey(e));
    // Focused by a pointer, the cursor stays hidden: it is placed when a key shows it.
    board.addEventListener('focus', () => {
      if (board.matches(':focus-visible')) this.place();
    });
    this.doc.addEventListener('keydown', (e) => this.onTileKey(e));
    this.doc.defaultView?.addEventListener('resize', () => {
      if (this.doc.activeElement === board) this.place();
    });
  }

  private board(): HTMLElement {
    return byId('zone_jeu');
  }

  private hole(ligne: number, col: number): boolean {
    return isHole(this.game.tab_bloc[ligne]?.[col] ?? PLAIN);
  }

  private onBoardKey(e: KeyboardEvent): void {
    if (e.target !== this.board() || !plainKey(e)) return;
    const step = MOVES[e.key];
    if (step) {
      e.preventDefault();
      this.ligne = Math.min(this.game.NB_LIGNES - 1, Math.max(0, this.ligne + step[0]));
      this.col = Math.min(this.game.NB_COLONNES - 1, Math.max(0, this.col + step[1]));
      this.place();
      this.tell();
    } else if (isTap(e)) {
      e.preventDefault();
      if (!e.repeat) this.tap();
    } else if (e.key === 'Escape') {
      e.preventDefault();
      this.game.removeSelection();
      this.tell();
    }
  }

  /** A press and a release of the piece under the cursor; nothing on a hole or an empty cell. */
  tap(): void {
    const g = this.game;
    if (!g.pages.isShown('pageGame') || g.deplacement_en_cours || this.hole(this.ligne, this.col)) return;
    const piece = g.pieceAt(this.ligne, this.col);
    if (!piece || piece.fading) return;
    const [x, y] = this.cellCentre();
    g.on_press(piece, x, y);
    g.on_release();
    this.tell();
  }

  private onTileKey(e: KeyboardEvent): void {
    if (!isTap(e) || !plainKey(e) || !(e.target instanceof HTMLElement)) return;
    const tile = e.target.closest<HTMLElement>('.world');
    if (!tile) return;
    e.preventDefault();
    if (e.repeat) return;
    const { ligne, col, world } = tile.dataset;
    this.game.worldTilePress(Number(ligne), Number(col), Number(world));
  }

  private cellSize(): number {
    return this.board().clientWidth / this.game.NB_COLONNES;
  }

  private cellCentre(): [number, number] {
    const box = this.board().getBoundingClientRect();
    const cell = box.width / this.game.NB_COLONNES;
    return [box.left + (this.col + 0.5) * cell, box.top + (this.ligne + 0.5) * cell];
  }

  /** The cursor over its cell: the board's place beside it, plus the cell's. */
  private place(): void {
    const board = this.board();
    const cell = this.cellSize();
    const side = `${cell}px`;
    if (this.cursor.style.width !== side) {
      this.cursor.style.width = side;
      this.cursor.style.height = side;
    }
    this.cursor.style.transform = translate(board.offsetLeft + this.col * cell, board.offsetTop + this.ligne * cell);
  }

  /** The cell under the cursor, in words, for a screen reader. */
  private tell(): void {
    this.status.textContent = cellName(
      this.ligne,
      this.col,
      this.game.pieceAt(this.ligne, this.col),
      this.hole(this.ligne, this.col),
    );
  }
}

/** Keyboard play: the board's keys and cursor, the map tiles' keys, and the focus across page changes. */
export function enableKeyboard(game: KeyboardGame, doc: Document): BoardKeyboard {
  const keys = new BoardKeyboard(game, doc);
  keys.attach();
  followFocus(doc);
  return keys;
}
