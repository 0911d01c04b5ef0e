// What a board at rest costs the page: the main thread's busy time and the
// style recalculations per second while nothing moves but the pieces' own
// frame animations and the hint. Measured on the heavy cascade's board three
// times in one page: first with plain pieces only, before the game's hint
// comes (7 s after the rest), then with its five specials, once the game has
// hinted a move on it, and last with the same specials laid again, which no
// hint comes to any more (the hint timer has run).

import type { Browser, Page } from 'playwright-core';
import { CASCADE_BOARD } from '../browser/fixtures.ts';
import { arcadeAtRest, throttledPage } from './page.ts';

export interface RestCost {
  /** Main-thread task time, ms per second. */
  busy: number;
  /** Style recalculations per second. */
  styles: number;
  /**
   * Documents the page holds at the end of the watch (Chromium's `Documents`): the page's own and
   * one for every SVG picture it has loaded, which each task's end walks through.
   */
  documents: number;
}

export interface RestRun {
  plain: RestCost;
  specials: RestCost;
  /** The specials without the hint: their strips alone. */
  strips: RestCost;
}

/** The heavy cascade's board with every special made a plain piece of its colour. */
export const PLAIN_CASCADE_BOARD = CASCADE_BOARD.replace(/H(\d)|(\d)[fs]+/g, (_m, h, c) => h ?? c);

/** How long each state is watched, after it has settled. */
const WATCH_MS = 3000;

/** The page's busy time and style recalculations per second over the next `ms`, and its documents at the end. */
export async function watchCost(
  page: Page,
  metrics: () => Promise<Record<string, number>>,
  ms: number = WATCH_MS,
): Promise<RestCost> {
  const before = await metrics();
  await page.waitForTimeout(ms);
  const after = await metrics();
  const seconds = after.Timestamp! - before.Timestamp!;
  return {
    busy: ((after.TaskDuration! - before.TaskDuration!) * 1000) / seconds,
    styles: (after.RecalcStyleCount! - before.RecalcStyleCount!) / seconds,
    documents: after.Documents ?? 0,
  };
}

const HINTED = '#zone_jeu > .icone.hint';

/** Lay `board` in the game and give it a second to settle: its layers made and drawn once. */
export async function laySettled(page: Page, board: string): Promise<void> {
  await page.evaluate((b) => window.pelmora!.loadFixture(b), board);
  await page.waitForTimeout(1000);
}

/** Until the game's hint timer has marked a piece. */
export async function hintCame(page: Page): Promise<void> {
  await page.waitForSelector(HINTED, { timeout: 15_000 });
}

/** Throws if the game's hint has come: a watch meant to be without it would not be. */
export async function expectNoHint(page: Page): Promise<void> {
  if (await page.$(HINTED)) throw new Error('the hint came during a watch meant to be without it');
}

export async function restCost(browser: Browser, url: string, throttle: number): Promise<RestRun> {
  const { page, metrics } = await throttledPage(browser, throttle);
  try {
    await arcadeAtRest(page, url);
    // The game's hint timer is armed now: the plain board is watched before it runs out.
    await laySettled(page, PLAIN_CASCADE_BOARD);
    const plain = await watchCost(page, metrics);
    await expectNoHint(page);
    await page.evaluate((board) => window.pelmora!.loadFixture(board), CASCADE_BOARD);
    await hintCame(page);
    // As long as the plain board had to settle: the hint's layers are made and drawn once.
    await page.waitForTimeout(1000);
    const specials = await watchCost(page, metrics);
    // Laid again: new pieces, and the hint timer has run.
    await laySettled(page, CASCADE_BOARD);
    const strips = await watchCost(page, metrics);
    await expectNoHint(page);
    return { plain, specials, strips };
  } finally {
    await page.context().close();
  }
}
