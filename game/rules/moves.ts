// The move search: every swap the player could make is tried on a scratch
// copy of the board. It counts the moves, hints the piece to drag and writes
// the moves indicator under the board.

import type { PuzzleGame } from '../gameball_obj.ts';
import { DELAY } from '../delays.ts';
import { HYPERCUBE, isHole } from '../model/cells.ts';

export function test_possible_move(g: PuzzleGame, isHint: boolean): boolean {
  const t = g.tab_test;
  const b = g.tab_bloc;
  const rows = g.NB_LIGNES;
  const cols = g.NB_COLONNES;
  for (let r = 0; r < rows; r++) {
    const src = g.tab_icones[r]!;
    const dst = t[r]!;
    for (let c = 0; c < cols; c++) dst[c] = src[c]!;
  }

  const hintOn = g.hint_mode;
  let hinted = false;
  let count = 0;
  const found = (dragR: number, dragC: number): void => {
    count++;
    if (hintOn && !hinted) {
      g.pieceAt(dragR, dragC)?.add('hint');
      hinted = true;
    }
  };

  // Past four moves the indicator no longer changes; once the hint is placed
  // too, nothing the search could still find would show.
  search: for (let i = 0; i < rows; i++) {
    const row = t[i]!;
    const brow = b[i]!;
    for (let j = 0; j < cols; j++) {
      if (isHole(brow[j]!)) continue;
      if (j < cols - 1 && !isHole(brow[j + 1]!)) {
        const a = row[j]!;
        row[j] = row[j + 1]!;
        row[j + 1] = a;
        if (test_chain_game_over(g, i, j)) found(i, j + 1);
        if (test_chain_game_over(g, i, j + 1)) found(i, j);
        row[j + 1] = row[j]!;
        row[j] = a;
      }
      if (i < rows - 1 && !isHole(b[i + 1]![j]!)) {
        const below = t[i + 1]!;
        const a = row[j]!;
        row[j] = below[j]!;
        below[j] = a;
        if (test_chain_game_over(g, i, j)) found(i + 1, j);
        if (test_chain_game_over(g, i + 1, j)) found(i, j);
        below[j] = row[j]!;
        row[j] = a;
      }
      if (count >= 4 && (hinted || !hintOn)) break search;
    }
  }

  if (count <= 1) {
    g.surface.setCritical(true);
    g.surface.setText('moves', `${count} coup`);
  } else if (count <= 3) {
    g.surface.setCritical(false);
    g.surface.setText('moves', `${count} coups`);
  } else {
    g.surface.setCritical(false);
    g.surface.setText('moves', '');
  }

  if (count === 1 && isHint) {
    g.messages.append({ kind: 'text', style: 'fire', text: "Plus qu'un seul coup!!!" });
    g.timers.set(() => g.messages.expire(), DELAY.lastMoveClear);
  }
  return count > 0;
}

/** Whether the value on (r, c) of the scratch board lies in a line of three, or is a hypercube. */
export function test_chain_game_over(g: PuzzleGame, r: number, c: number): boolean {
  const b = g.tab_bloc;
  if (isHole(b[r]![c]!)) return false;
  const t = g.tab_test;
  const v = t[r]![c]!;
  if (v === HYPERCUBE) return true;

  let n = 1;
  for (let x = r - 1; x >= 0 && t[x]![c] === v && !isHole(b[x]![c]!); x--) n++;
  for (let x = r + 1; x < g.NB_LIGNES && t[x]![c] === v && !isHole(b[x]![c]!); x++) n++;
  if (n >= 3) return true;

  const row = t[r]!;
  const brow = b[r]!;
  n = 1;
  for (let y = c - 1; y >= 0 && row[y] === v && !isHole(brow[y]!); y--) n++;
  for (let y = c + 1; y < g.NB_COLONNES && row[y] === v && !isHole(brow[y]!); y++) n++;
  return n >= 3;
}
