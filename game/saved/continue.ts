// "reprendre": the game kept in the store, brought back from the start page
// through the same restore as a return from the background. It is offered
// only when every one of its six keys holds what the game writes and the
// game has not ended, and only when its mode and its level are known for
// sure, since neither is stored:
// - an arcade board lays no block: its block grid holds 1s alone;
// - an adventure game still to play has a block left (without one the level
//   is won), and its holes and blocks are those of its level, the blocks
//   worn down by the hits: the level is the one unlocked level whose holes
//   are the grid's holes exactly and whose every block is at least as strong
//   as the grid's. When several unlocked levels fit, the level this session
//   kept decides; with none known, nothing is offered.

import type { KeyValueStore, Surface } from '../ports.ts';
import type { Pages } from '../screens/pages.ts';
import { DELAY } from '../delays.ts';
import { NB_COLONNES, NB_LIGNES, type Grid } from '../model/grid.ts';
import { EMPTY, isBlock, isHole, PLAIN } from '../model/cells.ts';
import { parseGrid, readText, readWholeNumber } from './records.ts';
import { agrees, isBlockValue, isPieceValue, isTokenCell } from './saved.ts';

/** The mode of a kept game, and its level index in adventure mode. */
export interface KeptGame {
  aventure: boolean;
  level: number;
}

export interface ContinueGame {
  readonly store: KeyValueStore;
  readonly surface: Surface;
  readonly pages: Pages;
  readonly aventureLevels: readonly (readonly (readonly number[])[])[];
  readonly aventureLevelsIndexMax: number;
  readonly keptGame: KeptGame | null;
  modeAventure: boolean;
  aventureLevelIndexCurrent: number;
  /** The restore, through the game object as on a return from the background. */
  loadState(): void;
}

/** The game in the store that "reprendre" can bring back exactly, or null. */
export function continuableGame(g: ContinueGame): KeptGame | null {
  const rows = NB_LIGNES;
  const cols = NB_COLONNES;
  const values = parseGrid(readText(g.store, 'lastState'), rows, cols, isPieceValue);
  const tokens = parseGrid(readText(g.store, 'lastState_classes'), rows, cols, isTokenCell);
  const blocs = parseGrid(readText(g.store, 'lastState_bloc'), rows, cols, isBlockValue);
  if (!values || !tokens || !blocs) return null;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const v = values[r]![c]!;
      const t = tokens[r]![c];
      if (v !== EMPTY && (typeof t !== 'string' || !agrees(t, v))) return null;
    }
  }
  // An ended game is kept with an empty score.
  for (const key of ['lastState_score', 'lastState_combo', 'lastState_difficultyScore']) {
    if (readWholeNumber(g.store, key) === null) return null;
  }
  return gameOfBlocks(blocs, g.aventureLevels.slice(0, g.aventureLevelsIndexMax + 1), g.keptGame);
}

/** The mode and level a block grid belongs to among the unlocked `levels`, or null when it cannot be told. */
export function gameOfBlocks(
  blocs: Grid<number>,
  levels: readonly (readonly (readonly number[])[])[],
  known: KeptGame | null,
): KeptGame | null {
  let blocks = false;
  let holes = false;
  for (const row of blocs) {
    for (const v of row) {
      if (isBlock(v)) blocks = true;
      if (isHole(v)) holes = true;
    }
  }
  if (!blocks) return holes ? null : { aventure: false, level: 0 };
  const fits: number[] = [];
  levels.forEach((level, i) => {
    if (fitsLevel(blocs, level)) fits.push(i);
  });
  if (known?.aventure && fits.includes(known.level)) return { aventure: true, level: known.level };
  return fits.length === 1 ? { aventure: true, level: fits[0]! } : null;
}

/** Holes where the level has holes and nowhere else; no block stronger than the level's. */
function fitsLevel(blocs: Grid<number>, level: readonly (readonly number[])[]): boolean {
  for (let r = 0; r < blocs.length; r++) {
    for (let c = 0; c < blocs[r]!.length; c++) {
      const v = blocs[r]![c]!;
      const l = level[r]?.[c] ?? PLAIN;
      if (isHole(v) !== isHole(l) || v > l) return false;
    }
  }
  return true;
}

/** Show "reprendre" on the start page when the store holds a game to bring back. */
export function offerContinue(g: ContinueGame): void {
  g.surface.showContinue(continuableGame(g) !== null);
}

/**
 * "reprendre", once the start page has faded out: the kept game in its mode
 * and level, rebuilt on the game page by the restore. Should the store no
 * longer hold it (another window of the game played meanwhile), the start
 * page comes back without the button.
 */
export function continueGame(g: ContinueGame): void {
  const kept = continuableGame(g);
  if (!kept) {
    g.surface.showContinue(false);
    g.pages.fadeIn('pageStart', DELAY.startPageFade);
    return;
  }
  g.modeAventure = kept.aventure;
  if (kept.aventure) g.aventureLevelIndexCurrent = kept.level;
  g.pages.fadeIn('pageGame', DELAY.pageFade);
  g.loadState();
}
