// A whole arcade game played through the page: every move is read off the
// pieces the page shows and made with the mouse, until "GAME OVER" or the
// most moves, and then "Nouveau" starts the next one. The page's random
// source is seeded and its timers run on Playwright's clock, so a seed plays
// the same game every time: a failure names its seed, and
//   PELMORA_SEED=<seed> npx vitest run test/browser/fullgame.test.ts
// plays it again. The glides and fades play ten times faster than a
// player sees them, the same frames in less time.

import { expect, inject, it } from 'vitest';
import { useChromium } from './chromium.ts';
import { boardGeometry, clickElement, dragTo, openGame, settle, startArcade, textOf } from '../support/driver.ts';
import { gridOf, hasLine, readPieces, standingSwaps, type Swap } from '../support/board.ts';
import { forThisTest } from '../support/pages.ts';

const browser = useChromium();
const url = inject('gameUrl');

/** Seed 12 reaches "GAME OVER" after 32 moves. */
const SEED_TEXT = process.env.PELMORA_SEED ?? '12';
const SEED = Number(SEED_TEXT);
const MOST_MOVES = 100;
const ANIMATION_RATE = 10;

/** Deep moves bring the longest cascades and the most points, so the colours grow; hypercubes would set them back. */
function chooseMove(grid: number[][]): Swap | undefined {
  const swaps = standingSwaps(grid).filter((s) => grid[s.from[0]]![s.from[1]] !== 10 && grid[s.to[0]]![s.to[1]] !== 10);
  const all = swaps.length > 0 ? swaps : standingSwaps(grid);
  return all.sort((a, b) => Math.max(b.from[0], b.to[0]) - Math.max(a.from[0], a.to[0]))[0];
}

it(`seed ${SEED_TEXT}: plays to "GAME OVER" or ${MOST_MOVES} moves without freezing, and "Nouveau" starts a new game`, async ({
  onTestFailed,
}) => {
  expect(Number.isInteger(SEED) && SEED >= 0, `PELMORA_SEED must be a whole number, not "${SEED_TEXT}"`).toBe(true);
  onTestFailed(() => {
    console.log(`Replay this game: PELMORA_SEED=${SEED} npx vitest run test/browser/fullgame.test.ts`);
  });
  const { page } = forThisTest(await openGame(browser(), url, { clock: true, seed: SEED }));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: ANIMATION_RATE });
  await startArcade(page);
  const g = await boardGeometry(page);
  let moves = 0;
  let over = false;
  while (moves < MOST_MOVES) {
    await settle(page);
    if ((await textOf(page, '#zone_message')).includes('GAME OVER')) {
      over = true;
      break;
    }
    const pieces = await readPieces(page);
    expect(pieces).toHaveLength(81);
    const grid = gridOf(pieces);
    expect(hasLine(grid)).toBe(false);
    const move = chooseMove(grid);
    expect(move, 'the board at rest offers a move unless the game is over').toBeDefined();
    await page.evaluate(([r, c]) => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-probe]'))) delete el.dataset.probe;
      document.querySelector<HTMLElement>(`#zone_jeu > .icone[data-ligne="${r}"][data-col="${c}"]`)!.dataset.probe =
        'moved';
    }, move!.from);
    const scoreBefore = Number(await textOf(page, '#current_score_num'));
    await dragTo(page, g, move!.from, move!.to);
    const cell = await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-probe="moved"]')!;
      return [Number(el.dataset.ligne), Number(el.dataset.col)];
    });
    expect(cell, `move ${moves + 1} was taken`).toEqual(move!.to);
    await page.clock.runFor(300);
    expect(Number(await textOf(page, '#current_score_num'))).toBeGreaterThan(scoreBefore);
    moves++;
  }
  console.log(
    `seed ${SEED}: ${moves} moves, ${over ? 'GAME OVER' : 'still playing'}, score ${await textOf(page, '#current_score_num')}`,
  );

  if (over) {
    await clickElement(page, '#zone_message .bt_new_game');
    await page.clock.runFor(100);
    expect(await textOf(page, '#zone_message')).not.toContain('GAME OVER');
    expect(await textOf(page, '#current_score_num')).toBe('0');
    const pieces = await readPieces(page);
    expect(pieces).toHaveLength(81);
    expect(hasLine(gridOf(pieces))).toBe(false);
  }
}, 60_000);
