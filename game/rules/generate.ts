// A new board of random pieces holding no line of three. Every vertical line
// is tested at its lowest cell and every horizontal one at its rightmost, so
// a colour is drawn again until it completes neither. Holes get pieces like
// every other cell and count in the test.

import { NB_COLONNES, NB_LIGNES } from '../model/grid.ts';
import type { Piece } from '../model/piece.ts';
import type { Random } from '../ports.ts';
import { drawColour } from './colour.ts';
import type { BoardState } from './state.ts';

export interface GenerateState extends BoardState {
  readonly random: Random;
  readonly NB_ICONES: number;
}

/** Fill `tab_icones` and the board, row by row; the new pieces are also added to `out`, in that order. */
export function generateBoard(s: GenerateState, out: Piece[]): void {
  const t = s.tab_icones;
  const n = s.NB_ICONES;
  const twoAbove = (r: number, c: number, v: number): boolean => r >= 2 && t[r - 1]![c] === v && t[r - 2]![c] === v;
  const twoLeft = (r: number, c: number, v: number): boolean => c >= 2 && t[r]![c - 1] === v && t[r]![c - 2] === v;

  for (let r = 0; r < NB_LIGNES; r++) {
    for (let c = 0; c < NB_COLONNES; c++) {
      let v = drawColour(s.random, n);
      while (twoAbove(r, c, v)) v = drawColour(s.random, n);
      while (twoLeft(r, c, v)) {
        v = drawColour(s.random, n);
        while (twoAbove(r, c, v)) v = drawColour(s.random, n);
      }
      t[r]![c] = v;
      const p = s.board.newPiece(r, c, v);
      s.board.add(p);
      out.push(p);
    }
  }
}
