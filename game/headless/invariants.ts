// The board-model rules that must hold whenever a game is at rest: every
// cell holds exactly one piece, recorded on that cell, whose tokens agree
// with the value of the cell.

import type { Board } from '../model/board.ts';
import type { Grid } from '../model/grid.ts';

/** The board-model invariants of a game at rest; answers the first broken one. */
export function invariantFault(g: { readonly board: Board; readonly tab_icones: Grid<number> }): string | null {
  // A piece records one cell, so the 81 pieces that pass are 81 different ones.
  let allOnBoard = true;
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      const p = g.board.at(r, c);
      if (!p) return `no piece on ${r},${c}`;
      if (p.fading) return `a fading piece on ${r},${c}`;
      if (p.ligne !== r || p.col !== c) return `piece on ${r},${c} records ${p.ligne},${p.col}`;
      const v = g.tab_icones[r]![c];
      if (p.tokenColour !== v) return `${r},${c} holds ${v} but its piece reads "${p.tokenString}"`;
      if (!p.has('icone')) return `piece on ${r},${c} lacks icone`;
      if (!g.board.contains(p)) allOnBoard = false;
    }
  }
  if (g.board.pieces.size !== 81) return `${g.board.pieces.size} pieces on the board`;
  // 81 pieces on the board, and the 81 of the cells not all among them: one of the board's records no cell.
  if (!allOnBoard) return 'a piece on the board records no cell of its own';
  return null;
}
