// Screenshots of the game in headless Chromium: the start page, a game in
// progress with every kind of special piece and a hint, "GAME OVER", the
// world map of a player half-way through, level 63 with a piece tapped, and
// the windows of a wide desktop, a laptop and a phone held sideways, written
// to .tmp/screens/; with --docs the game in progress also becomes
// docs/screenshot.png, and the map and level 63 docs/world-map.png and
// docs/late-level.png. Every picture is taken
// with the page's random source seeded and its animations stopped at one
// moment, so that taking them again on an unchanged game changes no file.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { readOptions } from '../cli/args.ts';
import { BUILD_DIR, ROOT, buildGame } from './build.ts';
import { serveFolders } from './serve.ts';
import { launchChromium } from './chromium.ts';
import { clickElement, pressMapTile } from '../../test/support/driver.ts';
import { DEAD_BOARD, SHOWCASE_BOARD } from './fixtures.ts';
import { seededRandomScript } from './random.ts';

const options = readOptions({
  usage: 'npx tsx tools/browser/screenshots.ts',
  summary:
    'Builds the game and takes its screenshots in headless Chromium into .tmp/screens/: the start page, a game in\n' +
    'progress with every special piece and a hint, "GAME OVER", the world map, level 63 and three windows.',
  options: {
    docs: {
      type: 'boolean',
      help: "also write the game in progress as the README's picture, docs/screenshot.png, and the map and level 63",
    },
    scale: {
      type: 'number',
      default: 0,
      min: 0,
      max: 4,
      help: 'take every picture at this many device pixels a CSS pixel (0: each at its own, 1 to 2)',
    },
  },
});

const OUT = join(BUILD_DIR, '..', 'screens');
const VIEW = { width: 412, height: 780 };

/** Where every looping animation (fire strips, sparkles, hypercubes, the hint's glow) stands in a picture. */
const STILL_AT_MS = 150;

async function open(
  browser: Browser,
  url: string,
  scale = 2,
  viewport = VIEW,
  stored: Record<string, string> = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: options.scale || scale });
  await context.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, stored);
  const page = await context.newPage();
  await page.addInitScript(seededRandomScript(1));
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
    hook.searchMoves(true);
    const T = g.TAILLE_ICONE;
    g.surface.addComboLabel(6 * T, 2.5 * T, 'x4', 0, 60_000);
    g.messages.appendLimited('fire', 'BOMBE!');
  }, SHOWCASE_BOARD);
  await page.waitForTimeout(300);
}

/** Glides and fades ended, every other animation paused at the same moment of its run. */
async function holdStill(page: Page): Promise<void> {
  await page.evaluate((at) => {
    for (const a of document.getAnimations()) {
      if (a instanceof CSSTransition) a.finish();
      else {
        a.pause();
        a.currentTime = at;
      }
    }
  }, STILL_AT_MS);
  // The paused frame drawn before it is taken.
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
}

/** A player half-way through: levels 1 to 22 won, with their best scores, and level 23 open. */
const PROGRESS: Record<string, string> = {
  aventureLevelsIndexMax: '22',
  world_best_score: JSON.stringify(
    Array.from({ length: 8 }, (_, r) =>
      Array.from({ length: 8 }, (_, c) => (r * 8 + c < 22 ? 1200 + (((r * 8 + c) * 7919) % 4100) : 0)),
    ),
  ),
};

async function openMap(page: Page): Promise<void> {
  await clickElement(page, '#btnModeAventure');
  await page.waitForSelector('#world .world');
  await page.waitForFunction(() => !document.getElementById('world')!.hasAttribute('data-pictures'));
  await page.waitForTimeout(400);
}

/** Level 63, with its walls and strong blocks, a piece tapped and its neighbours marked, and a hint. */
async function lateLevel(page: Page): Promise<void> {
  await openMap(page);
  await pressMapTile(page, 62);
  await page.waitForFunction(() => document.querySelectorAll('#zone_jeu > .bloc').length === 81);
  // Past the level's first pass and its "Niveau 63" line.
  await page.waitForTimeout(2500);
  await page.evaluate(() => {
    const hook = window.pelmora!;
    hook.game.hint_mode = true;
    hook.searchMoves(true);
  });
  const box = await page.locator('#zone_jeu').boundingBox();
  if (box) await page.mouse.click(box.x + box.width * (4.5 / 9), box.y + box.height * (3.5 / 9));
  await page.waitForTimeout(300);
}

/** A picture of the top of the page, down to the bottom of `id`. */
async function shootTop(page: Page, id: string, path: string): Promise<void> {
  await holdStill(page);
  const bottom = await page.evaluate((el) => document.getElementById(el)!.getBoundingClientRect().bottom, id);
  await page.screenshot({ path, clip: { x: 0, y: 0, width: VIEW.width, height: Math.ceil(bottom) } });
  console.log(path);
}

async function shoot(page: Page, name: string, path = join(OUT, `${name}.png`)): Promise<string> {
  await holdStill(page);
  await page.screenshot(name === 'docs' ? { path, clip: { x: 0, y: 0, width: VIEW.width, height: 560 } } : { path });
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
      } else if (options.docs) {
        // The README's picture: the title, the score and the board.
        mkdirSync(join(ROOT, 'docs'), { recursive: true });
        await shoot(game, 'docs', join(ROOT, 'docs', 'screenshot.png'));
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

    const world = await open(browser, server.url, 2, VIEW, PROGRESS);
    await openMap(world);
    await shoot(world, 'world');
    if (options.docs) await shootTop(world, 'world', join(ROOT, 'docs', 'world-map.png'));

    const late = await open(browser, `${server.url}fixture/`, 2, VIEW, { aventureLevelsIndexMax: '64' });
    await lateLevel(late);
    await shoot(late, 'late-level');
    if (options.docs) await shootTop(late, 'zone_cadre', join(ROOT, 'docs', 'late-level.png'));

    for (const [name, width, height] of [
      ['wide', 1000, 900],
      ['laptop', 1366, 768],
      ['sideways', 844, 390],
    ] as const) {
      const shown = await open(browser, `${server.url}fixture/`, 1, { width, height });
      await startArcade(shown);
      await shown.evaluate((board) => {
        window.pelmora!.loadFixture(board);
        window.pelmora!.searchMoves(true);
      }, SHOWCASE_BOARD);
      await shoot(shown, name);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
