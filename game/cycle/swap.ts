// The swap: every swap, by drag, by taps, from the simulator or a test, comes
// through here. It locks input, exchanges the two pieces, and 300 ms later
// lets a resolution pass decide; a swap that made no chain is put back.

import { DELAY } from '../delays.ts';
import type { Piece } from '../model/piece.ts';
import { exchange } from '../rules/swap.ts';
import { removeHints } from '../play/marks.ts';
import { cancelHint } from './hint.ts';
import { verif_tableau, type CycleGame } from './resolve.ts';
import { glide } from './sprites.ts';

export type SwapGame = CycleGame & {
  deplacement_en_cours: boolean;
  /** Set while the swap check of the last swap is pending. */
  swapCheckPending: boolean;
};

export function deplacement(g: SwapGame, r1: number, c1: number, r2: number, c2: number): void {
  g.deplacement_en_cours = false;
  g.deplacement_interdit = true;
  g.phase = 'swap';

  cancelHint(g);
  removeHints(g);
  g.hint_mode = false;

  const moved = g.movedPiece;
  const partner = g.board.at(r2, c2);
  g.partnerPiece = partner;
  if (moved) {
    moved.z = 10;
    g.surface.pieceOrder(moved);
  }

  const from = [r1, c1] as const;
  const to = [r2, c2] as const;
  exchange(g, moved, partner, from, to);
  glideBoth(g, moved, partner, to, from);

  g.swapCheckPending = true;
  g.gameTimers.arm(() => {
    g.swapCheckPending = false;
    if (!verif_tableau(g)) {
      if (g.phase === 'swap') g.phase = 'undo';
      exchange(g, moved, partner, to, from);
      glideBoth(g, moved, partner, from, to);
      g.gameTimers.arm(() => verif_tableau(g), DELAY.undoPass);
    }
    g.movedPiece = null;
    g.partnerPiece = null;
  }, DELAY.swapCheck);
}

/** `a` glides to `at`, `b` to `bt`. */
function glideBoth(
  g: SwapGame,
  a: Piece | null,
  b: Piece | null,
  at: readonly [number, number],
  bt: readonly [number, number],
): void {
  if (a) glide(g, a, at[0], at[1]);
  if (b) glide(g, b, bt[0], bt[1]);
}
