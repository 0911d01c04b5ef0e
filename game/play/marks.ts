// The marks a player sees on pieces: the hint, the selected piece and its
// neighbours. Each change of a piece's tokens is told to the board.

import type { Board } from '../model/board.ts';
import type { Piece } from '../model/piece.ts';
import type { MarkToken } from '../model/tokens.ts';
import type { Surface } from '../ports.ts';

export interface MarkGame {
  readonly board: Board;
  readonly surface: Surface;
}

/** Add a mark to the piece, if it lacks it, and show it. */
export function mark(g: MarkGame, p: Piece | null, token: MarkToken): void {
  if (p?.add(token)) g.surface.pieceTokens(p);
}

function unmark(g: MarkGame, ...tokens: MarkToken[]): void {
  for (const p of g.board.pieces) if (p.remove(...tokens)) g.surface.pieceTokens(p);
}

export function removeHints(g: MarkGame): void {
  unmark(g, 'hint');
}

export function removeSelection(g: MarkGame): void {
  unmark(g, 'click', 'adjacent');
}

/** The piece carrying `click`, if any. */
export function selectedPiece(g: MarkGame): Piece | null {
  for (const p of g.board.pieces) if (p.has('click')) return p;
  return null;
}
