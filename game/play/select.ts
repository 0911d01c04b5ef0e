// Press, drag and tap. A piece dragged more than half a cell towards a
// playable neighbour swaps with it; a tap selects a piece and marks its
// neighbours, and a tap on a marked neighbour swaps the two.

import type { Piece } from '../model/piece.ts';
import { isHole } from '../model/cells.ts';
import { NB_COLONNES, NB_LIGNES } from '../model/grid.ts';
import { deplacement, type SwapGame } from '../cycle/swap.ts';
import { mark, removeSelection, selectedPiece } from './marks.ts';

/** What the press, the drag and the tap read and write of the game, the swap they make included. */
export type SelectGame = SwapGame & {
  dragmove: boolean;
  doigt_init_x: number;
  doigt_init_y: number;
  icone_ligne: number;
  icone_col: number;
};

export function on_press(g: SelectGame, piece: Piece, x: number, y: number): void {
  if (g.deplacement_en_cours || g.deplacement_interdit) return;
  g.dragmove = false;
  g.movedPiece = piece;
  piece.z = 20;
  g.surface.pieceOrder(piece);
  g.icone_ligne = piece.ligne;
  g.icone_col = piece.col;
  g.doigt_init_x = x;
  g.doigt_init_y = y;
  g.deplacement_en_cours = true;
}

/**
 * The piece held by the press in progress. A press whose piece has left the
 * board (a new board was built under the finger) ends here, with neither a
 * swap nor a tap: its piece is no longer there to move.
 */
function heldPiece(g: SelectGame): Piece | null {
  const pressed = g.movedPiece;
  if (pressed && g.board.contains(pressed)) return pressed;
  g.deplacement_en_cours = false;
  return null;
}

export function on_move(g: SelectGame, x: number, y: number): void {
  if (!g.deplacement_en_cours || !heldPiece(g)) return;
  // Always measured from the press point; a tie counts as vertical.
  const dx = x - g.doigt_init_x;
  const dy = y - g.doigt_init_y;
  const half = g.TAILLE_ICONE / 2;
  const r = g.icone_ligne;
  const c = g.icone_col;
  let target: [number, number] | null = null;
  if (Math.abs(dx) > Math.abs(dy)) {
    if (dx > half && c < NB_COLONNES - 1) target = [r, c + 1];
    else if (dx < -half && c > 0) target = [r, c - 1];
  } else {
    if (dy > half && r < NB_LIGNES - 1) target = [r + 1, c];
    else if (dy < -half && r > 0) target = [r - 1, c];
  }
  // Towards the edge or a hole the press stays open.
  if (!target || isHole(g.tab_bloc[target[0]]![target[1]]!)) return;
  g.dragmove = true;
  removeSelection(g);
  deplacement(g, r, c, target[0], target[1]);
}

export function on_release(g: SelectGame): void {
  if (!g.deplacement_en_cours) return;
  const pressed = heldPiece(g);
  g.deplacement_en_cours = false;
  if (!pressed) return;
  pressed.z = 10;
  g.surface.pieceOrder(pressed);
  if (!g.dragmove) verif_click(g, pressed);
}

/**
 * The system took the press away (a notification, a gesture, the app
 * leaving): it ends with neither a tap nor a swap, and the selection stays
 * as it was.
 */
export function on_cancel(g: SelectGame): void {
  if (!g.deplacement_en_cours) return;
  g.deplacement_en_cours = false;
  const pressed = g.movedPiece;
  if (!pressed || !g.board.contains(pressed)) return;
  pressed.z = 10;
  g.surface.pieceOrder(pressed);
}

export function verif_click(g: SelectGame, tapped: Piece): void {
  const selected = selectedPiece(g);
  if (!selected) {
    mark(g, tapped, 'click');
    add_adjacent(g, tapped.ligne, tapped.col);
    return;
  }
  const rs = selected.ligne;
  const cs = selected.col;
  const rt = tapped.ligne;
  const ct = tapped.col;
  if (Math.abs(rs - rt) + Math.abs(cs - ct) === 1) {
    g.movedPiece = selected;
    deplacement(g, rs, cs, rt, ct);
    removeSelection(g);
    return;
  }
  removeSelection(g);
  mark(g, tapped, 'click');
  add_adjacent(g, rt, ct);
}

export function add_adjacent(g: SelectGame, ligne: number, col: number): void {
  if (ligne > 0) mark(g, g.board.at(ligne - 1, col), 'adjacent');
  if (col > 0) mark(g, g.board.at(ligne, col - 1), 'adjacent');
  if (col < NB_COLONNES - 1) mark(g, g.board.at(ligne, col + 1), 'adjacent');
  if (ligne < NB_LIGNES - 1) mark(g, g.board.at(ligne + 1, col), 'adjacent');
}
