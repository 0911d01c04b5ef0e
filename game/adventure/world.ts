// The world map: 64 numbered tiles, unlocked in order.

import type { Grid } from '../model/grid.ts';
import type { KeyValueStore, Surface, WorldTile } from '../ports.ts';
import type { Pages } from '../screens/pages.ts';
import { DELAY } from '../delays.ts';
import { isWholeNumber, parseGrid, readText } from '../saved/records.ts';
import type { GamePhase } from '../cycle/phase.ts';

export function aventureLevelToWorldIndex(
  g: { readonly world_Colonne: number },
  index: number,
): { ligne: number; col: number } {
  return { ligne: Math.floor(index / g.world_Colonne), col: index % g.world_Colonne };
}

export interface WorldGame {
  readonly pages: Pages;
  readonly surface: Surface;
  readonly world_Ligne: number;
  readonly world_Colonne: number;
  readonly tab_world: Grid<number>;
  readonly tab_world_score: Grid<number>;
  readonly store: KeyValueStore;
  readonly aventureNbLevels: number;
  aventureLevelsIndexMax: number;
  aventureLevelIndexCurrent: number;
  /** The game starts through the game object, where tools and tests may follow it. */
  init_game(): void;
  phase: GamePhase;
}

export function levels_Show(g: WorldGame): void {
  g.phase = 'map';
  const showMap = (): void => g.pages.fadeIn('pageLevel', DELAY.pageFade, () => levels_load(g));
  if (g.pages.isShown('pageGame')) g.pages.fadeOut('pageGame', DELAY.pageFade, showMap);
  else showMap();
}

export function levels_load(g: WorldGame): void {
  const best = worldBestScores(g);
  const tiles: WorldTile[] = [];
  for (let i = 0; i < g.world_Ligne; i++) {
    for (let j = 0; j < g.world_Colonne; j++) {
      const index = i * g.world_Colonne + j;
      tiles.push({
        ligne: i,
        col: j,
        index,
        kind: g.tab_world[i]![j]!,
        locked: index > g.aventureLevelsIndexMax,
        best: best[i]?.[j] ?? 0,
      });
    }
  }
  g.surface.worldBuild(tiles);
}

/**
 * The best score of every level, for the map to show which are won. The game reads them
 * only when a level starts, so a map shown first after a launch takes them from the store;
 * what the game holds stands in where the store has nothing usable.
 */
function worldBestScores(g: WorldGame): readonly (readonly number[])[] {
  return (
    parseGrid(readText(g.store, 'world_best_score'), g.world_Ligne, g.world_Colonne, isWholeNumber) ?? g.tab_world_score
  );
}

export function worldTilePress(g: WorldGame, _ligne: number, _col: number, index: number): void {
  const i = Number(index);
  if (!Number.isInteger(i) || i < 0 || i >= g.aventureNbLevels || !(g.aventureLevelsIndexMax >= i)) return;
  g.aventureLevelIndexCurrent = i;
  if (!g.pages.isShown('pageGame')) {
    g.pages.fadeOut('pageLevel', DELAY.pageFade, () => g.pages.fadeIn('pageGame', DELAY.pageFade, () => g.init_game()));
  }
}

export function nextLevelPress(g: WorldGame): void {
  if (g.aventureLevelIndexCurrent < g.aventureNbLevels - 1) {
    g.aventureLevelIndexCurrent++;
    if (g.aventureLevelIndexCurrent > g.aventureLevelsIndexMax) g.aventureLevelsIndexMax = g.aventureLevelIndexCurrent;
  }
  g.init_game();
}
