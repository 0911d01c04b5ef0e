// The line scan. Each call looks for a run of equal pieces that starts at its
// cell and goes down, then for one that goes right. A run is only ever
// counted from its top or left end, and the marks left by earlier calls of
// the pass decide what later calls see, so the pass order matters.

import type { PuzzleGame } from '../gameball_obj.ts';
import { COLOUR_TOKENS } from '../model/piece.ts';
import { DELAY } from '../delays.ts';
import { HYPERCUBE, isHole } from '../model/cells.ts';

export function test_chaine(g: PuzzleGame, r: number, c: number): boolean {
  const v = g.tab_icones[r]![c]!;
  if (isHole(g.tab_bloc[r]![c]!)) return false;
  let result = false;
  if (!g.test_verti[r]![c] && scanHalf(g, r, c, v, 1, 0)) result = true;
  if (!g.test_horiz[r]![c] && scanHalf(g, r, c, v, 0, 1)) result = true;
  return result;
}

/** One direction of a call: (dr, dc) is (1, 0) going down, (0, 1) going right. */
function scanHalf(g: PuzzleGame, r: number, c: number, v: number, dr: number, dc: number): boolean {
  const consumed = dr === 1 ? g.test_verti : g.test_horiz;
  const rows = g.NB_LIGNES;
  const cols = g.NB_COLONNES;

  let n = 1;
  for (let i = 1; ; i++) {
    const x = r + dr * i;
    const y = c + dc * i;
    if (x >= rows || y >= cols) break;
    if (g.tab_icones[x]![y] !== v || consumed[x]![y] || isHole(g.tab_bloc[x]![y]!)) break;
    n++;
  }
  if (n < 3) return false;

  g.multiplier++;
  if (g.multiplier > g.combo) {
    g.combo = g.multiplier;
    g.surface.setText('current_combo_num', String(g.combo));
  }
  const T = g.TAILLE_ICONE;
  if (g.multiplier > 1) {
    const label = g.surface.addComboLabel(c * T, r * T, `x${g.multiplier}`, T / 2, DELAY.comboLabel);
    g.timers.set(() => g.surface.removeFloat(label), DELAY.comboLabel);
  }

  // The start cell is always removed, whatever piece it holds.
  g.vask_Destroy(r, c);
  g.tab_suppr[r]![c] = true;
  consumed[r]![c] = true;

  // Runs of four and five gather towards the special they leave.
  const shift = n === 4 ? 1 : n === 5 ? 2 : 0;
  if (shift > 0) g.slidePiece(g.pieceAt(r, c), r + dr * shift, c + dc * shift);

  // The special lands on the run's cell in the moved piece's row (vertical
  // run) or column (horizontal run); without a moved piece on the second cell.
  const moved = g.movedPiece;
  const iRef = moved ? (dr === 1 ? moved.ligne - r : moved.col - c) : 1;

  for (let i = 1; ; i++) {
    const x = r + dr * i;
    const y = c + dc * i;
    if (x >= rows || y >= cols) break;
    if (g.tab_icones[x]![y] !== v || isHole(g.tab_bloc[x]![y]!)) break;

    g.vask_Destroy(x, y);
    const star = i === iRef && g.multiplier % 5 === 0;
    // A new star stays on its own cell; the others gather.
    if (!star) {
      if (n === 4) g.slidePiece(g.pieceAt(x, y), r + dr * iRef, c + dc * iRef);
      else if (n === 5) g.slidePiece(g.pieceAt(x, y), r + dr * 2, c + dc * 2);
    }
    if (star) makeStar(g, x, y);
    else if (i === iRef && n === 4) makeFire(g, x, y);
    else if (i === 2 && n >= 5) makeHypercube(g, x, y);
    else {
      g.tab_suppr[x]![y] = true;
      consumed[x]![y] = true;
    }
  }
  return true;
}

function makeStar(g: PuzzleGame, x: number, y: number): void {
  const p = g.pieceAt(x, y);
  p?.add('star');
  // The star stays, so a slide an effect of this pass gave its piece is undone.
  if (p && (p.x !== y * g.TAILLE_ICONE || p.y !== x * g.TAILLE_ICONE)) g.slidePiece(p, x, y);
  g.tab_suppr[x]![y] = false;
  g.bloc_decrease(x, y);
  g.zoneMessage_append('star', 'DECHAINEMENT!');
}

function makeFire(g: PuzzleGame, x: number, y: number): void {
  g.pieceAt(x, y)?.add('fire');
  g.bloc_decrease(x, y);
  g.tab_suppr[x]![y] = false;
  g.zoneMessage_append('fire', 'BOMBE!');
}

/** The removal mark stays: a cell an effect already marked is still removed. */
function makeHypercube(g: PuzzleGame, x: number, y: number): void {
  const p = g.pieceAt(x, y);
  if (p) {
    p.remove(...COLOUR_TOKENS);
    p.add('hypercube', 'new');
  }
  g.bloc_decrease(x, y);
  g.tab_icones[x]![y] = HYPERCUBE;
  g.zoneMessage_append('hypercube', 'Faites un Voeux!');
}
