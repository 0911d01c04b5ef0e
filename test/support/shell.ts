// The host's side of a headless game, as the app shell and a player's finger
// give it: the two mode buttons, pause and resume, and presses found under a
// point of the board the way the page finds the topmost sprite.

import type { HeadlessGame } from '../../game/headless/index.ts';
import type { PuzzleGame } from '../../game/gameball_obj.ts';
import type { Piece } from '../../game/model/piece.ts';
import { DELAY } from '../../game/delays.ts';

export type Mode = 'arcade' | 'aventure';

/** A mode button of the start page: the start page fades out, then the board is cleared and the mode starts. */
export function modeButton(g: PuzzleGame, mode: Mode): void {
  g.pages.fadeOut('pageStart', DELAY.pageFade, () => {
    g.clear_game();
    g.startGame(mode);
  });
}

/** The app goes to the background. */
export function pause(g: PuzzleGame): void {
  g.saveState();
  g.clear_game();
}

/** The app comes back. */
export function resume(g: PuzzleGame): void {
  g.loadState();
}

/** The piece sprite a press at (x, y) of the board lands on: the last added under the point, none under a wall tile. */
export function pieceUnder(h: HeadlessGame, x: number, y: number): Piece | null {
  const T = h.game.TAILLE_ICONE;
  const inside = (sx: number, sy: number): boolean => x >= sx && x < sx + T && y >= sy && y < sy + T;
  for (const t of h.surface.tiles) if (t.isWall && inside(t.x, t.y)) return null;
  let top: Piece | null = null;
  for (const p of h.surface.pieces) if (inside(p.x, p.y)) top = p;
  return top;
}

/** The centre of a cell, in board pixels. */
export function cellCentre(g: PuzzleGame, ligne: number, col: number): [number, number] {
  const T = g.TAILLE_ICONE;
  return [(col + 0.5) * T, (ligne + 0.5) * T];
}

/** Press the piece shown on (r1, c1) and drag it 0.6 cell towards (r2, c2), then lift the finger. */
export function dragSwap(h: HeadlessGame, r1: number, c1: number, r2: number, c2: number): boolean {
  const [x, y] = cellCentre(h.game, r1, c1);
  const piece = pieceUnder(h, x, y);
  if (!piece) return false;
  const d = 0.6 * h.game.TAILLE_ICONE;
  h.input.fire('press', piece, x, y);
  h.input.fire('move', x + (c2 - c1) * d, y + (r2 - r1) * d);
  h.input.fire('release');
  return true;
}

/** Tap the piece shown on a cell: press and release without moving. */
export function tapCell(h: HeadlessGame, ligne: number, col: number): boolean {
  const [x, y] = cellCentre(h.game, ligne, col);
  const piece = pieceUnder(h, x, y);
  if (!piece) return false;
  h.input.fire('press', piece, x, y);
  h.input.fire('release');
  return true;
}
