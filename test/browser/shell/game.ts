// What a player sees of a running game and what the device's store holds,
// to tell that a pause and resume, or a reload and "reprendre", brought the
// same game back; and one move played on it.

import type { Page } from 'playwright-core';
import { gridOf, readPieces, standingSwaps, type Swap } from '../../support/board.ts';
import { boardGeometry, dragTo, glidesDone, settle, textOf } from '../../support/driver.ts';

/** The six keys of the running game in the store. */
export const RUNNING_GAME = [
  'lastState',
  'lastState_classes',
  'lastState_bloc',
  'lastState_score',
  'lastState_combo',
  'lastState_difficultyScore',
];

export interface Shown {
  grid: number[][];
  tokens: string[];
  blocs: string[];
  score: string;
  combo: string;
}

export async function shownGame(page: Page): Promise<Shown> {
  const pieces = await readPieces(page);
  return {
    grid: gridOf(pieces),
    // The hint mark comes and goes with the hint timer; the pieces are what is kept.
    tokens: pieces.map((q) => `${q.ligne},${q.col}:${q.classes.filter((c) => c !== 'hint').join(' ')}`).sort(),
    blocs: await page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLElement>('#zone_jeu > .bloc'),
        (t) => `${t.dataset.ligne},${t.dataset.col}:${t.dataset.bloc}`,
      ).sort(),
    ),
    score: await textOf(page, '#current_score_num'),
    combo: await textOf(page, '#current_combo_num'),
  };
}

export function storeOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])));
}

/** A swap that stands on the board shown: the middle one of those there are. */
export async function aStandingSwap(page: Page): Promise<Swap> {
  const swaps = standingSwaps(gridOf(await readPieces(page)));
  if (swaps.length === 0) throw new Error('no swap stands on the board');
  return swaps[Math.floor(swaps.length / 2)]!;
}

/** Play one swap that stands, and let the board come to rest. */
export async function playOneMove(page: Page): Promise<void> {
  const s = await aStandingSwap(page);
  await dragTo(page, await boardGeometry(page), s.from, s.to);
  await settle(page);
  await glidesDone(page);
}
