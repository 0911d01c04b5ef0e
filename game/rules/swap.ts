// The swap: every swap, by drag, by taps, from the simulator or a test, comes
// through here. It locks input, exchanges the two pieces, and 300 ms later
// lets a resolution pass decide; a swap that made no chain is put back.

import type { PuzzleGame } from '../gameball_obj.ts';
import type { Piece } from '../model/piece.ts';
import { DELAY } from '../delays.ts';

export function deplacement(g: PuzzleGame, r1: number, c1: number, r2: number, c2: number): void {
  g.deplacement_en_cours = false;
  g.deplacement_interdit = true;

  g.cancelHint();
  g.removeHints();
  g.hint_mode = false;

  const moved = g.movedPiece;
  const partner = g.pieceAt(r2, c2);
  g.partnerPiece = partner;
  if (moved) {
    moved.z = 10;
    g.surface.pieceOrder(moved);
  }

  const p = g.tab_icones[r1]![c1]!;
  const q = g.tab_icones[r2]![c2]!;
  exchange(g, moved, partner, r1, c1, r2, c2);
  g.tab_icones[r1]![c1] = q;
  g.tab_icones[r2]![c2] = p;

  g.swapCheckPending = true;
  g.gameTimer(() => {
    g.swapCheckPending = false;
    if (!g.verif_tableau()) {
      exchange(g, moved, partner, r2, c2, r1, c1);
      g.tab_icones[r1]![c1] = p;
      g.tab_icones[r2]![c2] = q;
      g.gameTimer(() => g.verif_tableau(), DELAY.undoPass);
    }
    g.movedPiece = null;
    g.partnerPiece = null;
  }, DELAY.swapCheck);
}

/** The piece on (ra, ca) goes to (rb, cb) and the one on (rb, cb) to (ra, ca); both glide. */
function exchange(
  g: PuzzleGame,
  a: Piece | null,
  b: Piece | null,
  ra: number,
  ca: number,
  rb: number,
  cb: number,
): void {
  if (a) g.board.moveTo(a, rb, cb);
  if (b) g.board.moveTo(b, ra, ca);
  if (a) g.slidePiece(a, rb, cb);
  if (b) g.slidePiece(b, ra, ca);
}
