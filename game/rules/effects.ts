// What special pieces do when they go. Effects never remove anything: they
// only mark cells for the removal at the end of the pass, and set off the
// specials they reach, depth first. Each dispatched effect runs at most once
// per cell and pass, since it sets its cell's `tab_destroy` mark first.

import type { PuzzleGame } from '../gameball_obj.ts';
import { DELAY } from '../delays.ts';
import { isHole } from '../model/cells.ts';

/** The eight neighbours: up-left, up, up-right, left, right, down-left, down, down-right. */
const NEIGHBOURS: readonly (readonly [number, number])[] = [
  [-1, -1],
  [-1, 0],
  [-1, 1],
  [0, -1],
  [0, 1],
  [1, -1],
  [1, 0],
  [1, 1],
];

function onBoard(g: PuzzleGame, r: number, c: number): boolean {
  return r >= 0 && r < g.NB_LIGNES && c >= 0 && c < g.NB_COLONNES;
}

/** Run the effect that the tokens of the piece on (r, c) call for, if any. */
export function vask_Destroy(g: PuzzleGame, r: number, c: number): void {
  const p = g.pieceAt(r, c);
  if (!p) return;
  const fire = p.has('fire');
  const star = p.has('star');
  if (fire && star) g.destroy_Combinee(r, c);
  else if (fire) g.destroy_around(r, c);
  else if (star) g.destroy_line_column(r, c);
}

/** Mark one cell for removal and set off its special; a hole is left alone. */
export function destroy_SetSuppr(g: PuzzleGame, r: number, c: number): boolean {
  let marked = false;
  if (!isHole(g.tab_bloc[r]![c]!)) {
    g.tab_suppr[r]![c] = true;
    g.vask_Destroy(r, c);
    marked = true;
  }
  g.tab_destroy[r]![c] = true;
  return marked;
}

/** The guard every dispatched effect starts with. */
function alreadyRun(g: PuzzleGame, r: number, c: number): boolean {
  if (g.tab_destroy[r]![c]) return true;
  g.tab_destroy[r]![c] = true;
  return false;
}

/** Fire: the eight neighbours go, not the fire piece's own cell. */
export function destroy_around(g: PuzzleGame, r: number, c: number): void {
  if (alreadyRun(g, r, c)) return;
  for (const [dr, dc] of NEIGHBOURS) {
    if (onBoard(g, r + dr, c + dc)) g.destroy_SetSuppr(r + dr, c + dc);
  }
  g.explosion(r, c);
}

/** Star: four rays from the star, each ended by the board's edge or the first hole. */
export function destroy_line_column(g: PuzzleGame, r: number, c: number): void {
  if (alreadyRun(g, r, c)) return;
  g.laser_play();
  g.zoneMessage_append('star', 'SUPER!');
  const ray = (x: number, y: number): boolean => {
    if (!g.destroy_SetSuppr(x, y)) return false;
    g.slidePiece(g.pieceAt(x, y), r, c);
    return true;
  };
  for (let i = r; i < g.NB_LIGNES && ray(i, c); i++);
  for (let i = r - 1; i >= 0 && ray(i, c); i--);
  for (let j = c; j < g.NB_COLONNES && ray(r, j); j++);
  for (let j = c - 1; j >= 0 && ray(r, j); j--);
}

/** Fire and star together: its whole column, row and neighbourhood, holes included. */
export function destroy_Combinee(g: PuzzleGame, r: number, c: number): void {
  if (alreadyRun(g, r, c)) return;
  g.zoneMessage_append('star', 'SUPER!');
  for (let i = 0; i < g.NB_LIGNES; i++) {
    g.tab_suppr[i]![c] = true;
    g.slidePiece(g.pieceAt(i, c), r, c);
    g.vask_Destroy(i, c);
  }
  for (let j = 0; j < g.NB_COLONNES; j++) {
    g.tab_suppr[r]![j] = true;
    g.slidePiece(g.pieceAt(r, j), r, c);
    g.vask_Destroy(r, j);
  }
  for (const [dr, dc] of NEIGHBOURS) {
    const x = r + dr;
    const y = c + dc;
    if (!onBoard(g, x, y)) continue;
    g.tab_suppr[x]![y] = true;
    g.vask_Destroy(x, y);
  }
  g.explosion(r, c);
}

/** Hypercube: every piece of one colour not under a wall gathers at (r, c) and goes. */
export function destroy_color(g: PuzzleGame, colour: number, r: number, c: number): void {
  for (let i = 0; i < g.NB_LIGNES; i++) {
    for (let j = 0; j < g.NB_COLONNES; j++) {
      if (g.tab_icones[i]![j] === colour && g.destroy_SetSuppr(i, j)) g.slidePiece(g.pieceAt(i, j), r, c);
    }
  }
  g.difficultyScore = 0;
}

/** The 3×3 explosion centred on (r, c), with its sound and message. */
export function explosion(g: PuzzleGame, r: number, c: number): void {
  const T = g.TAILLE_ICONE;
  const sprite = g.surface.addExplosion((c - 1) * T, (r - 1) * T, DELAY.explosion);
  g.boom_play();
  g.zoneMessage_append('star', 'SUPER!');
  g.timers.set(() => g.surface.removeFloat(sprite), DELAY.explosion);
}
