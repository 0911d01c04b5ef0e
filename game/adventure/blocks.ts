// Blocks and holes of an adventure board: laying them at game start, the hit
// that weakens a block, and the test for blocks left.

import { NB_COLONNES, NB_LIGNES, type Grid } from '../model/grid.ts';
import { isBlock, PLAIN } from '../model/cells.ts';
import type { BlockTile } from '../model/tile.ts';
import { makeTiles, type TileGame } from './tiles.ts';

export interface LevelGame {
  readonly aventureLevelIndexCurrent: number;
  readonly aventureNbLevels: number;
  readonly aventureLevels: readonly (readonly (readonly number[])[])[];
  readonly tab_level: Grid<number>;
}

/** The level's rows, copied afresh so a replay starts from the table. */
export function setupLevelTemplate(g: LevelGame): void {
  if (g.aventureLevelIndexCurrent >= g.aventureNbLevels) return;
  const level = g.aventureLevels[g.aventureLevelIndexCurrent];
  for (let r = 0; r < NB_LIGNES; r++) {
    const row = level?.[r];
    g.tab_level[r] = row ? row.slice() : new Array<number>(NB_COLONNES).fill(PLAIN);
  }
}

export interface LayGame extends TileGame {
  readonly modeAventure: boolean;
  readonly tab_bloc: Grid<number>;
  readonly tab_level: Grid<number>;
}

/** Lay `tab_bloc` (from a restored grid, else the template) and make its tiles; arcade boards hold 1s and no tile. */
export function layBlocks(g: LayGame, restored?: Grid<number>): BlockTile[] {
  for (const row of g.tiles) row.fill(null);
  if (!g.modeAventure) {
    for (const row of g.tab_bloc) row.fill(PLAIN);
    return [];
  }
  const source = restored ?? g.tab_level;
  for (let r = 0; r < NB_LIGNES; r++) g.tab_bloc[r] = source[r]!.slice();
  return makeTiles(g, g.tab_bloc);
}

/**
 * One hit on the block under (r, c); holes and plain cells are left alone.
 * True when a block took it: the board then shows the hit (`hit` of the record).
 */
export function bloc_decrease(
  s: { readonly tab_bloc: Grid<number> },
  rec: { hit(r: number, c: number): void } | null,
  r: number,
  c: number,
): boolean {
  const row = s.tab_bloc[r]!;
  const v = row[c]!;
  if (!isBlock(v)) return false;
  row[c] = v - 1;
  rec?.hit(r, c);
  return true;
}

export function test_bloc_dispo(s: { readonly tab_bloc: Grid<number> }): boolean {
  for (const row of s.tab_bloc) for (const v of row) if (isBlock(v)) return true;
  return false;
}
