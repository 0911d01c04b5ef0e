// Start-up wiring, the layout, image preloading and the way back to the start page.

import type { PuzzleGame } from '../gameball_obj.ts';
import { DELAY } from '../delays.ts';
import { readLevelsIndexMax } from '../saved/records.ts';
import { offerContinue } from '../saved/continue.ts';
import { createPlayers, randomMusic } from '../sound.ts';

export function initialisation(g: PuzzleGame): void {
  const input = g.ports.input;
  input.attach('resize', () => g.on_resize());
  randomMusic(g);
  createPlayers(g);
  input.suppressImageDrag();
  input.suppressMessageZoneScroll();
  input.attach('press', (piece, x, y) => g.on_press(piece, x, y));
  input.attach('move', (x, y) => g.on_move(x, y));
  input.attach('release', () => g.on_release());
  input.attach('cancel', () => g.on_cancel());
  input.attach('worldPress', (ligne, col, index) => g.worldTilePress(ligne, col, index));
  input.attach('newGamePress', () => g.init_game());
  input.attach('nextGamePress', () => g.nextLevelPress());
  g.aventureLevelsIndexMax = readLevelsIndexMax(g.store);
  g.on_resize();
  g.loadimages(g.ports.images, () => {});
  input.attach('togglePress', () => g.togglePress());
  input.attach('menuPress', () => g.pageStart_Show());
  // The start page offers the game a reload or a closed app left in the store.
  offerContinue(g);
}

export function on_resize(g: PuzzleGame): void {
  g.board_size = Math.floor(g.surface.pageWidth());
  g.TAILLE_ICONE = g.board_size / g.NB_COLONNES;
  g.surface.applyLayout(g.board_size, g.TAILLE_ICONE);
  for (const p of g.board.pieces) {
    g.placeAtCell(p);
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
export function loadimages(g: PuzzleGame, images: readonly string[], done: () => void): void {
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

export function pageStart_Show(g: PuzzleGame): void {
  // The game left is kept as it stands, in the middle of a cascade too, and
  // stops there, as a pause keeps and stops it: "reprendre" plays it on.
  g.saveState();
  g.clear_game();
  g.messages.clear();
  g.cancelHint();
  g.removeHints();
  g.emptyBoardArea();
  g.musicBarePause(true);
  // Fades that a mode button or a map tile pressed just before has left to
  // come must not show their page, or start their game, behind this one.
  g.pages.dropPending();
  g.pages.hide('pageGame');
  g.pages.hide('pageLevel');
  g.pages.fadeIn('pageStart', DELAY.startPageFade);
  offerContinue(g);
}
