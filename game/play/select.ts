// Press, drag and tap. A piece dragged more than half a cell towards a
// playable neighbour swaps with it; a tap selects a piece and marks its
// neighbours, and a tap on a marked neighbour swaps the two.

import type { PuzzleGame } from '../gameball_obj.ts';
import type { Piece } from '../model/piece.ts';
import { isHole } from '../model/cells.ts';

export function on_press(g: PuzzleGame, piece: Piece, x: number, y: number): void {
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
function heldPiece(g: PuzzleGame): Piece | null {
  const pressed = g.movedPiece;
  if (pressed && g.board.contains(pressed)) return pressed;
  g.deplacement_en_cours = false;
  return null;
}

export function on_move(g: PuzzleGame, x: number, y: number): void {
  if (!g.deplacement_en_cours || !heldPiece(g)) return;
  // Always measured from the press point; a tie counts as vertical.
  const dx = x - g.doigt_init_x;
  const dy = y - g.doigt_init_y;
  const half = g.TAILLE_ICONE / 2;
  const r = g.icone_ligne;
  const c = g.icone_col;
  let target: [number, number] | null = null;
  if (Math.abs(dx) > Math.abs(dy)) {
    if (dx > half && c < g.NB_COLONNES - 1) target = [r, c + 1];
    else if (dx < -half && c > 0) target = [r, c - 1];
  } else {
    if (dy > half && r < g.NB_LIGNES - 1) target = [r + 1, c];
    else if (dy < -half && r > 0) target = [r - 1, c];
  }
  // Towards the edge or a hole the press stays open.
  if (!target || isHole(g.tab_bloc[target[0]]![target[1]]!)) return;
  g.dragmove = true;
  g.removeSelection();
  g.deplacement(r, c, target[0], target[1]);
}

export function on_release(g: PuzzleGame): void {
  if (!g.deplacement_en_cours) return;
  const pressed = heldPiece(g);
  g.deplacement_en_cours = false;
  if (!pressed) return;
  pressed.z = 10;
  g.surface.pieceOrder(pressed);
  if (!g.dragmove) g.verif_click(pressed);
}

/**
 * The system took the press away (a notification, a gesture, the app
 * leaving): it ends with neither a tap nor a swap, and the selection stays
 * as it was.
 */
export function on_cancel(g: PuzzleGame): void {
  if (!g.deplacement_en_cours) return;
  g.deplacement_en_cours = false;
  const pressed = g.movedPiece;
  if (!pressed || !g.board.contains(pressed)) return;
  pressed.z = 10;
  g.surface.pieceOrder(pressed);
}

export function verif_click(g: PuzzleGame, tapped: Piece): void {
  const selected = g.selectedPiece();
  if (!selected) {
    tapped.add('click');
    g.add_adjacent(tapped.ligne, tapped.col);
    return;
  }
  const rs = selected.ligne;
  const cs = selected.col;
  const rt = tapped.ligne;
  const ct = tapped.col;
  if (Math.abs(rs - rt) + Math.abs(cs - ct) === 1) {
    g.movedPiece = selected;
    g.deplacement(rs, cs, rt, ct);
    g.removeSelection();
    return;
  }
  g.removeSelection();
  tapped.add('click');
  g.add_adjacent(rt, ct);
}

export function add_adjacent(g: PuzzleGame, ligne: number, col: number): void {
  if (ligne > 0) g.pieceAt(ligne - 1, col)?.add('adjacent');
  if (col > 0) g.pieceAt(ligne, col - 1)?.add('adjacent');
  if (col < g.NB_COLONNES - 1) g.pieceAt(ligne, col + 1)?.add('adjacent');
  if (ligne < g.NB_LIGNES - 1) g.pieceAt(ligne + 1, col)?.add('adjacent');
}
