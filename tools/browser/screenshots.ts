// Screenshots of the game in headless Chromium: the start page, a game in
// progress with every kind of special piece and a hint, "GAME OVER", the
// world map and a wide window. `npx tsx tools/browser/screenshots.ts [--docs]`
// writes them to .tmp/screens/; with --docs the game in progress also
// becomes docs/screenshot.png.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { BUILD_DIR, ROOT, buildGame } from './build.ts';
import { serveFolders } from './serve.ts';
import { launchChromium } from './chromium.ts';
import { clickElement } from './driver.ts';
import { DEAD_BOARD, SHOWCASE_BOARD } from './fixtures.ts';

const OUT = join(BUILD_DIR, '..', 'screens');
const VIEW = { width: 412, height: 780 };

async function open(browser: Browser, url: string, scale = 2): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: scale });
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

async function startArcade(page: Page): Promise<void> {
  await clickElement(page, '#btnModeArcade');
  await page.waitForFunction(
    () =>
      getComputedStyle(document.getElementById('pageGame')!).opacity === '1' &&
      !document.getElementById('pageGame')!.hidden,
  );
  await page.waitForTimeout(400);
}

/** An arcade game in full swing: specials of every kind, a hint, a multiplier and a message. */
async function showcase(page: Page): Promise<void> {
  await startArcade(page);
  await page.evaluate((board) => {
    const hook = window.pelmora!;
    hook.loadFixture(board);
    const g = hook.game;
    g.score = 4260;
    g.combo = 7;
    g.surface.setText('current_score_num', '4260');
    g.surface.setText('current_combo_num', '7');
    g.hint_mode = true;
    g.test_possible_move(true);
    const T = g.TAILLE_ICONE;
    g.surface.addComboLabel(6 * T, 2.5 * T, 'x4', 0, 60_000);
    g.zoneMessage_append('fire', 'BOMBE!');
  }, SHOWCASE_BOARD);
  await page.waitForTimeout(300);
}

async function shoot(page: Page, name: string): Promise<string> {
  const path = join(OUT, `${name}.png`);
  await page.screenshot({ path });
  console.log(path);
  return path;
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const builds = await buildGame();
  const server = await serveFolders({ '/': builds.production, '/fixture/': builds.fixture });
  const browser = await launchChromium();
  try {
    const start = await open(browser, server.url);
    await shoot(start, 'start');

    for (const scale of [2, 1.5]) {
      const game = await open(browser, `${server.url}fixture/`, scale);
      await showcase(game);
      if (scale === 2) {
        await shoot(game, 'game');
      } else if (process.argv.includes('--docs')) {
        // The README's picture: the title, the score and the board.
        mkdirSync(join(ROOT, 'docs'), { recursive: true });
        const path = join(ROOT, 'docs', 'screenshot.png');
        await game.screenshot({ path, clip: { x: 0, y: 0, width: VIEW.width, height: 560 } });
        console.log(path);
      }
    }

    const over = await open(browser, `${server.url}fixture/`);
    await startArcade(over);
    await over.evaluate((board) => {
      const hook = window.pelmora!;
      hook.loadFixture(board);
      const g = hook.game;
      g.score = 12850;
      g.combo = 9;
      g.surface.setText('current_score_num', '12850');
      g.surface.setText('current_combo_num', '9');
      g.verif_tableau();
    }, DEAD_BOARD);
    await over.waitForTimeout(300);
    await shoot(over, 'gameover');

    const world = await open(browser, server.url);
    await clickElement(world, '#btnModeAventure');
    await world.waitForSelector('#world .world');
    await world.waitForTimeout(400);
    await shoot(world, 'world');

    const wide = await browser.newPage({ viewport: { width: 1000, height: 900 } });
    await wide.goto(`${server.url}fixture/`);
    await startArcade(wide);
    await wide.evaluate((board) => {
      window.pelmora!.loadFixture(board);
      window.pelmora!.game.test_possible_move(true);
    }, SHOWCASE_BOARD);
    await shoot(wide, 'wide');
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
