// A new board of random pieces holding no line of three. Every vertical line
// is tested at its lowest cell and every horizontal one at its rightmost, so
// a colour is drawn again until it completes neither. Holes get pieces like
// every other cell and count in the test.

import type { PuzzleGame } from '../gameball_obj.ts';
import { Piece } from '../model/piece.ts';
import { drawColour } from './colour.ts';

export function generateBoard(g: PuzzleGame, out: Piece[]): void {
  const t = g.tab_icones;
  const n = g.NB_ICONES;
  const twoAbove = (r: number, c: number, v: number): boolean => r >= 2 && t[r - 1]![c] === v && t[r - 2]![c] === v;
  const twoLeft = (r: number, c: number, v: number): boolean => c >= 2 && t[r]![c - 1] === v && t[r]![c - 2] === v;

  for (let r = 0; r < g.NB_LIGNES; r++) {
    for (let c = 0; c < g.NB_COLONNES; c++) {
      let v = drawColour(g.random, n);
      while (twoAbove(r, c, v)) v = drawColour(g.random, n);
      while (twoLeft(r, c, v)) {
        v = drawColour(g.random, n);
        while (twoAbove(r, c, v)) v = drawColour(g.random, n);
      }
      t[r]![c] = v;
      const p = Piece.create(r, c, v);
      g.placeAtCell(p);
      g.board.add(p);
      out.push(p);
    }
  }
}
