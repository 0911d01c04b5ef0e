// After a removal the pieces above every empty cell fall, and new pieces drop
// in from one cell above the board. Block values play no part: pieces fall
// into, out of and through holes.

import type { PuzzleGame } from '../gameball_obj.ts';
import { Piece } from '../model/piece.ts';
import { drawColour } from './colour.ts';
import { EMPTY } from '../model/cells.ts';

export function chute_icones(g: PuzzleGame): void {
  const t = g.tab_icones;
  const T = g.TAILLE_ICONE;
  for (let i = g.NB_LIGNES - 1; i >= 0; i--) {
    for (let j = 0; j < g.NB_COLONNES; j++) {
      if (t[i]![j] !== EMPTY) continue;
      let k = 1;
      while (i - k >= 0 && t[i - k]![j] === EMPTY) k++;
      if (i - k < 0) {
        const n = drawColour(g.random, g.NB_ICONES);
        const p = Piece.create(i, j, n);
        p.x = j * T;
        p.y = -T;
        g.addPiece(p);
        g.slidePiece(p, i, j);
        t[i]![j] = n;
      } else {
        const p = g.pieceAt(i - k, j);
        if (p) {
          g.board.moveTo(p, i, j);
          g.slidePiece(p, i, j);
        }
        t[i]![j] = t[i - k]![j]!;
        t[i - k]![j] = EMPTY;
      }
    }
  }
  g.ports.observer?.fallEnded();
}
