// The game for a screen reader: what its polite live region tells during a
// game (a level's number, the score once a move has played out, the end of a
// game and its last moves), and an accessibility check of the start page,
// the world map and the game page with axe-core. The page's timers run on
// Playwright's clock, except for the check.

import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../../tools/browser/chromium.ts';
import {
  boardGeometry,
  clickElement,
  dragTo,
  glidesDone,
  openGame,
  settle,
  startArcade,
  pressMapTile,
  textOf,
} from '../support/driver.ts';
import { CASCADE_BOARD, CASCADE_SWAP, DEAD_BOARD } from '../../tools/browser/fixtures.ts';
import { forThisTest } from '../support/pages.ts';

let browser: Browser;
const gameUrl = inject('gameUrl');
const fixtureUrl = inject('fixtureUrl');
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/** The lines the live region holds, oldest first. */
const told = (page: Page): Promise<string[]> =>
  page.evaluate(() => Array.from(document.getElementById('annonces')!.children, (el) => el.textContent ?? ''));

const zoneLines = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Array.from(document.getElementById('zone_message')!.children, (el) => (el.textContent ?? '').replace(/\s+/g, ' ')),
  );

describe('the live region', () => {
  it('is polite and seen by no one', async () => {
    const { page } = forThisTest(await openGame(browser, gameUrl));
    const region = await page.evaluate(() => {
      const el = document.getElementById('annonces')!;
      const box = el.getBoundingClientRect();
      return { live: el.getAttribute('aria-live'), area: box.width * box.height, lines: el.childElementCount };
    });
    expect(region).toEqual({ live: 'polite', area: 1, lines: 0 });
  });

  it("tells the level's number at its start", async () => {
    const { page } = forThisTest(await openGame(browser, gameUrl, { clock: true }));
    await clickElement(page, '#btnModeAventure');
    await page.clock.runFor(600);
    await pressMapTile(page, 0);
    await page.clock.runFor(600);
    expect(await told(page)).toEqual(['Niveau 1']);
  });

  it('tells the lines of a move that clears a line as they come, and its score once, when the board has come to rest', async () => {
    const { page } = forThisTest(await openGame(browser, fixtureUrl, { clock: true }));
    await startArcade(page);
    await page.clock.runFor(2000);
    // A hypercube swap that sets off a cascade, with its messages.
    await page.evaluate((board) => {
      window.pelmora!.playOn(board);
    }, CASCADE_BOARD);
    // Everything added to the message zone and to the live region from now on, in order.
    await page.evaluate(() => {
      const log: Record<string, string[]> = { zone_message: [], annonces: [] };
      (window as unknown as { __added: Record<string, string[]> }).__added = log;
      for (const id of Object.keys(log)) {
        new MutationObserver((records) => {
          for (const r of records) {
            for (const n of Array.from(r.addedNodes)) log[id]!.push((n.textContent ?? '').replace(/\s+/g, ' ').trim());
          }
        }).observe(document.getElementById(id)!, { childList: true });
      }
    });
    const added = () =>
      page.evaluate(() => (window as unknown as { __added: Record<'zone_message' | 'annonces', string[]> }).__added);

    await dragTo(page, await boardGeometry(page), CASCADE_SWAP.from, CASCADE_SWAP.to);
    await page.clock.runFor(300);
    expect(Number(await textOf(page, '#current_score_num'))).toBeGreaterThan(0);
    // Mid-move the score is not told yet.
    expect((await added()).annonces.filter((l) => l.startsWith('Score'))).toEqual([]);
    await settle(page);

    const { zone_message: shown, annonces: said } = await added();
    expect(shown).toContain('Faites un Voeux!');
    const score = await textOf(page, '#current_score_num');
    expect(said.filter((l) => l.startsWith('Score'))).toEqual([`Score : ${score}`]);
    expect(said[said.length - 1]).toBe(`Score : ${score}`);
    // The lines of the message zone, each told once, in the order they came (a last-moves warning aside).
    expect(said.filter((l) => !l.startsWith('Score') && !/^\d+ coups?$/.test(l))).toEqual(
      shown.filter((l) => l !== ''),
    );
    // The region keeps its last few lines only.
    expect((await told(page)).length).toBeLessThanOrEqual(8);
  });

  it('tells "GAME OVER", the summary under it and the moves indicator turned critical', async () => {
    const { page } = forThisTest(await openGame(browser, fixtureUrl, { clock: true }));
    await startArcade(page);
    await page.clock.runFor(2000);
    // As at the end of the last cascade of a game: a board without a move, input locked by the swap.
    await page.evaluate((board) => {
      window.pelmora!.restOn(board);
    }, DEAD_BOARD);
    const lines = await zoneLines(page);
    expect(lines[0]).toBe('GAME OVER');
    expect(await told(page)).toEqual(['0 coup', ...lines]);
  });
});

interface Violation {
  id: string;
  impact: string | null;
  targets: string[];
}

/** axe-core's check of the page as it is now: the serious and critical violations. */
async function seriousViolations(page: Page): Promise<Violation[]> {
  await page.addScriptTag({ path: AXE });
  const found = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            ctx: Document,
            o: object,
          ): Promise<{ violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
  return found.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

describe('an accessibility check with axe-core', () => {
  // axe-core times its own work, so this page keeps its real clock.
  it('finds no serious or critical violation on the start page, the world map and the game page', async () => {
    const { page } = forThisTest(await openGame(browser, gameUrl, { stored: { aventureLevelsIndexMax: '3' } }));
    expect(await seriousViolations(page), 'start page').toEqual([]);

    await clickElement(page, '#btnModeAventure');
    await page.waitForFunction(() => document.querySelectorAll('#world > .world').length === 64);
    expect(await seriousViolations(page), 'world map').toEqual([]);

    await pressMapTile(page, 2);
    await page.waitForFunction(() => document.getElementById('zone_message')!.textContent === 'Niveau 3');
    await glidesDone(page);
    expect(await seriousViolations(page), 'game page').toEqual([]);

    // With the board in the keyboard's hands and its cursor shown.
    await page.focus('#zone_jeu');
    await page.keyboard.press('ArrowRight');
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('kb_cursor')!).visibility)).toBe(
      'visible',
    );
    expect(await seriousViolations(page), 'game page, board focused').toEqual([]);
  });
});
