// The exchange of a swap on the board: the two pieces take each other's
// cells, in the pieces' records and in `tab_icones`.

import type { Piece } from '../model/piece.ts';
import type { BoardState } from './state.ts';

/** The piece `a` on (ra, ca) goes to (rb, cb) and `b` on (rb, cb) to (ra, ca); their values go with them. */
export function exchange(
  s: BoardState,
  a: Piece | null,
  b: Piece | null,
  from: readonly [number, number],
  to: readonly [number, number],
): void {
  const [ra, ca] = from;
  const [rb, cb] = to;
  if (a) s.board.moveTo(a, rb, cb);
  if (b) s.board.moveTo(b, ra, ca);
  const rowA = s.tab_icones[ra]!;
  const rowB = s.tab_icones[rb]!;
  const v = rowA[ca]!;
  rowA[ca] = rowB[cb]!;
  rowB[cb] = v;
}
