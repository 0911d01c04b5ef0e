// Blocks and holes of an adventure board: laying them at game start, the hit
// that weakens a block, the test for blocks left, and the won level.

import type { PuzzleGame } from '../gameball_obj.ts';
import type { Grid } from '../model/grid.ts';
import { BlockTile } from '../model/tile.ts';
import { DELAY } from '../delays.ts';
import { writeGrid, writeNumber } from '../saved/records.ts';
import { showSummary } from '../rules/summary.ts';
import { isBlock } from '../model/cells.ts';

/** The level's rows, copied afresh so a replay starts from the table. */
export function setupLevelTemplate(g: PuzzleGame): void {
  if (g.aventureLevelIndexCurrent >= g.aventureNbLevels) return;
  const level = g.aventureLevels[g.aventureLevelIndexCurrent];
  for (let r = 0; r < g.NB_LIGNES; r++) {
    const row = level?.[r];
    g.tab_level[r] = row ? row.slice() : new Array<number>(g.NB_COLONNES).fill(1);
  }
}

/** Lay `tab_bloc` (from a restored grid, else the template) and make its tiles; arcade boards hold 1s and no tile. */
export function layBlocks(g: PuzzleGame, restored?: Grid<number>): BlockTile[] {
  const tiles: BlockTile[] = [];
  for (const row of g.tiles) row.fill(null);
  if (!g.modeAventure) {
    for (const row of g.tab_bloc) row.fill(1);
    return tiles;
  }
  const source = restored ?? g.tab_level;
  for (let r = 0; r < g.NB_LIGNES; r++) g.tab_bloc[r] = source[r]!.slice();
  const T = g.TAILLE_ICONE;
  for (let r = 0; r < g.NB_LIGNES; r++) {
    for (let c = 0; c < g.NB_COLONNES; c++) {
      const t = new BlockTile(r, c, g.tab_bloc[r]![c]! + 1);
      t.x = c * T;
      t.y = r * T;
      g.tiles[r]![c] = t;
      tiles.push(t);
    }
  }
  return tiles;
}

/** One hit on the block under (r, c). Holes and plain cells are left alone. */
export function bloc_decrease(g: PuzzleGame, r: number, c: number): void {
  const v = g.tab_bloc[r]![c]!;
  if (!isBlock(v)) return;
  g.tab_bloc[r]![c] = v - 1;
  const tile = g.tiles[r]![c];
  if (!tile) return;
  // Hits that come while a tile still plays one wait their turn, so the
  // tile always ends on the frame of the cell's final value.
  if (tile.animating) tile.pendingHits++;
  else playHit(g, tile);
}

function playHit(g: PuzzleGame, tile: BlockTile): void {
  tile.animating = true;
  tile.opacity = 0;
  g.surface.tileFade(tile, 0, DELAY.tileFadeOut);
  g.timers.set(() => {
    tile.frame -= 1;
    g.surface.tileFrame(tile);
    tile.opacity = 1;
    g.surface.tileFade(tile, 1, DELAY.tileFadeIn);
    g.timers.set(() => {
      if (tile.pendingHits > 0) {
        tile.pendingHits--;
        playHit(g, tile);
      } else {
        tile.animating = false;
      }
    }, DELAY.tileFadeIn);
  }, DELAY.tileFadeOut);
}

export function test_bloc_dispo(g: PuzzleGame): boolean {
  for (const row of g.tab_bloc) for (const v of row) if (isBlock(v)) return true;
  return false;
}

/** Every block is broken: "Bravo", the records, and the way on. */
export function levelComplete(g: PuzzleGame): void {
  g.musicBarePause(true);

  if (g.aventureLevelsIndexMax <= g.aventureLevelIndexCurrent) {
    g.aventureLevelsIndexMax = g.aventureLevelIndexCurrent + 1;
    writeNumber(g.store, 'aventureLevelsIndexMax', g.aventureLevelsIndexMax);
  }

  const { ligne, col } = g.aventureLevelToWorldIndex(g.aventureLevelIndexCurrent);
  g.best_score = g.tab_world_score[ligne]![col]!;

  showSummary(g, { style: 'good', text: 'Bravo' }, 'Nouveau record\npour ce niveau', () => {
    g.tab_world_score[ligne]![col] = g.score;
    writeGrid(g.store, 'world_best_score', g.tab_world_score);
  });
  const m = g.messages;
  if (g.aventureLevelIndexCurrent < g.aventureNbLevels - 1) {
    m.append({ kind: 'button', action: 'bt_next_game', text: 'Suivant' });
  } else {
    m.append({ kind: 'text', style: null, text: 'Aventure terminée!!!' });
  }
}
