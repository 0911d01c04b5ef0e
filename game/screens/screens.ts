// Start-up wiring, the layout, image preloading and the way back to the start page.

import type { PuzzleGame } from '../gameball_obj.ts';
import { DELAY } from '../delays.ts';
import type { Board } from '../model/board.ts';
import { NB_COLONNES } from '../model/grid.ts';
import type { BlockTile } from '../model/tile.ts';
import type { AudioPlayer, Surface, Timers } from '../ports.ts';
import { nextLevelPress, worldTilePress } from '../adventure/world.ts';
import { on_cancel, on_move, on_press, on_release } from '../play/select.ts';
import { removeHints } from '../play/marks.ts';
import { cancelHint } from '../cycle/hint.ts';
import { emptyBoardArea, placeAtCell } from '../cycle/sprites.ts';
import { readLevelsIndexMax } from '../saved/records.ts';
import { offerContinue, type ContinueGame } from '../saved/continue.ts';
import { saveState, type KeepGame } from '../saved/saved.ts';
import { clear_game, type ClearGame } from '../cycle/start.ts';
import type { GamePhase } from '../cycle/phase.ts';
import { createPlayers, musicBarePause, randomMusic, togglePress } from '../sound.ts';

/** Every handler of the game, attached once; the game object is the whole of what they act on. */
export function initialisation(g: PuzzleGame): void {
  const input = g.ports.input;
  input.attach('resize', () => on_resize(g));
  randomMusic(g);
  createPlayers(g);
  input.suppressImageDrag();
  input.suppressMessageZoneScroll();
  input.attach('press', (piece, x, y) => on_press(g, piece, x, y));
  input.attach('move', (x, y) => on_move(g, x, y));
  input.attach('release', () => on_release(g));
  input.attach('cancel', () => on_cancel(g));
  input.attach('worldPress', (ligne, col, index) => worldTilePress(g, ligne, col, index));
  input.attach('newGamePress', () => g.init_game());
  input.attach('nextGamePress', () => nextLevelPress(g));
  g.aventureLevelsIndexMax = readLevelsIndexMax(g.store);
  on_resize(g);
  loadimages(g, g.ports.images, () => {});
  input.attach('togglePress', () => togglePress(g));
  input.attach('menuPress', () => pageStart_Show(g));
  // The start page offers the game a reload or a closed app left in the store.
  offerContinue(g);
}

export interface LayoutGame {
  board_size: number;
  TAILLE_ICONE: number;
  readonly surface: Surface;
  readonly timers: Timers;
  readonly board: Board;
  readonly tiles: (BlockTile | null)[][];
}

export function on_resize(g: LayoutGame): void {
  g.board_size = Math.floor(g.surface.pageWidth());
  g.TAILLE_ICONE = g.board_size / NB_COLONNES;
  g.surface.applyLayout(g.board_size, g.TAILLE_ICONE);
  for (const p of g.board.pieces) {
    placeAtCell(g, p);
    g.surface.pieceMoved(p);
  }
  const T = g.TAILLE_ICONE;
  for (const row of g.tiles) {
    for (const t of row) {
      if (!t) continue;
      t.x = t.col * T;
      t.y = t.ligne * T;
      g.surface.tileMoved(t);
    }
  }
  g.timers.set(() => g.surface.scrollToTop(), 0);
}

/** One image after another, in list order; `done` once all have loaded. */
export function loadimages(g: { readonly surface: Surface }, images: readonly string[], done: () => void): void {
  let count = 0;
  const next = (): void => {
    while (count < images.length) {
      const complete = g.surface.loadImage(images[count]!, () => {
        count++;
        next();
      });
      if (!complete) return;
      count++;
    }
    done();
  };
  next();
}

/** What the way back to the start page keeps, stops and clears. */
export type MenuGame = ClearGame & KeepGame & ContinueGame & { readonly audio: AudioPlayer | null; phase: GamePhase };

export function pageStart_Show(g: MenuGame): void {
  // The game left is kept as it stands, in the middle of a cascade too, and
  // stops there, as a pause keeps and stops it: "reprendre" plays it on.
  saveState(g);
  clear_game(g);
  g.messages.clear();
  cancelHint(g);
  removeHints(g);
  emptyBoardArea(g);
  musicBarePause(g, true);
  // Fades that a mode button or a map tile pressed just before has left to
  // come must not show their page, or start their game, behind this one.
  g.pages.dropPending();
  g.pages.hide('pageGame');
  g.pages.hide('pageLevel');
  g.pages.fadeIn('pageStart', DELAY.startPageFade);
  g.phase = 'start';
  offerContinue(g);
}
