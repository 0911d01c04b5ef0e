// The level editor in the page, served as `npm run editor` serves it: a
// level opened, a rule broken and flagged, the rows exported, a short
// play-test with both bots and the level played in the game view. And the
// game as it ships carries none of it.

import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import type { Page } from 'playwright-core';
import { useChromium } from './chromium.ts';
import { ROOT } from '../../tools/browser/build.ts';
import { aventureLevels } from '../../game/adventure/levels.ts';

const browser = useChromium();
/**
 * The shipped game comes from its own address, apart from the editor's server started below; only
 * the last test reads it.
 */
const gameUrl = inject('gameUrl');
let server: ViteDevServer;
let editorUrl = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address isn't known until the server listens.
  // Hot reload is off, so no page reloads in the middle of a test.
  server = await createServer({
    configFile: `${ROOT}tools/editor/vite.config.ts`,
    logLevel: 'warn',
    server: { port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  // Vite fills in resolvedUrls only once the server is listening, so this has to follow listen().
  editorUrl = server.resolvedUrls!.local[0]!;
});

afterAll(async () => {
  // The server is still undefined if createServer failed, hence the optional call.
  await server?.close();
});

/**
 * Opens a level in a fresh context and returns once the first rule check is drawn, so a test can
 * read the verdict straight away. The caller must call close, in a finally block: that is also
 * where uncaught page errors fail the test.
 */
async function openEditor(level: number): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser().newContext({ viewport: { width: 1300, height: 1000 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${editorUrl}?level=${level}`);
  await page.locator('#checks .check').first().waitFor();
  return {
    page,
    close: async () => {
      // Compared after the context has closed, so errors from the whole visit count and the
      // context is gone even when this fails.
      await context.close();
      expect(errors).toEqual([]);
    },
  };
}

/**
 * The names of the broken rules in page order, so the tests below compare ordered lists; an empty
 * list means every rule is kept.
 */
const broken = (page: Page): Promise<string[]> =>
  page.locator('#checks .check.broken').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.rule ?? ''));

/**
 * Rows and columns count from 0: (0, 8) is the top right corner and (8, 0) the bottom left.
 */
const cell = (page: Page, r: number, c: number) => page.locator(`#grid .cell[data-row="${r}"][data-col="${c}"]`);

describe('the level editor', () => {
  it('opens level 26 keeping every rule, flags a hole too many, and exports the rows', async () => {
    const { page, close } = await openEditor(26);
    try {
      expect(await page.locator('#level').inputValue()).toBe('26');
      expect(await page.locator('#verdict').textContent()).toBe('Level 26 keeps every rule.');
      expect(await broken(page)).toEqual([]);
      const rows = await page.locator('#rows').inputValue();
      expect(rows).toContain("// 26 well\n  ['111121111', '122222221', '121111121', '121000121',");

      // One more hole in a corner, painted on both sides of the mirror: 11 holes where the band has 9.
      await page.locator('.swatch[data-value="0"]').click();
      await cell(page, 0, 0).click();
      expect(await page.locator('#verdict').textContent()).toBe('Level 26 breaks 2 rules.');
      expect(await broken(page)).toEqual(['holes', 'ends']);
      expect(await page.locator('#checks [data-rule="holes"] .has').textContent()).toBe('11');
      // The painted corners held 1, so the block count doesn't move: the cells of value 2, row by
      // row, are 1+7+2+2+4+2+2+7+1 = 28, at one hit each.
      expect(await page.locator('#counts').textContent()).toBe('11 holes · 28 block cells · 28 hits to clear');

      // Painting one side only breaks the mirror as well.
      await page.locator('#mirror').uncheck();
      await page.locator('.swatch[data-value="2"]').click();
      await cell(page, 0, 0).click();
      // The left corner is a block again and the right one still a hole: 10 holes, one more than
      // the 9 allowed, so the first two rules stay broken.
      expect(await broken(page)).toEqual(['holes', 'ends', 'mirror']);

      const exported = await page.locator('#rows').inputValue();
      // Only the first row differs from the level as opened: '111121111' has become '211121110', a
      // 2 on the left and a 0 on the right.
      expect(exported).toBe(
        "  // 26 well\n  ['211121110', '122222221', '121111121', '121000121', '221000122', '121000121', '121111121', '122222221', '111121111'],\n",
      );

      // The exported rows read back, into a fresh copy of the level.
      await page.locator('#revert').click();
      // With the level whole again, whatever is broken after the read below can only come from the
      // pasted rows.
      expect(await broken(page)).toEqual([]);
      await page.locator('#rows').fill(exported);
      await page.locator('#read').click();
      // A cell's class carries its value: v0 is a hole.
      expect(await cell(page, 0, 8).getAttribute('class')).toContain('v0');
      expect(await broken(page)).toEqual(['holes', 'ends', 'mirror']);
    } finally {
      await close();
    }
  });

  it('play-tests the level with both bots in workers and shows the shares, the medians and a heat map', async () => {
    const { page, close } = await openEditor(26);
    try {
      await page.locator('#runs').fill('3');
      await page.locator('#workers').fill('2');
      await page.locator('#run').click();
      // There is one result row for each bot, so the second row means both have finished.
      await page.locator('#results tbody tr').nth(1).waitFor({ timeout: 50_000 });
      // 3 runs for each of 2 bots make 6 games, all counted as done.
      expect(
        await page
          .locator('#progress')
          .evaluate((p) => [(p as HTMLProgressElement).value, (p as HTMLProgressElement).max]),
      ).toEqual([6, 6]);
      const rows = await page
        .locator('#results tbody tr')
        .evaluateAll((trs) => trs.map((tr) => Array.from(tr.querySelectorAll('td'), (td) => td.textContent ?? '')));
      expect(rows.map((r) => r.slice(0, 2))).toEqual([
        ['Look-ahead', '3'],
        ['Casual', '3'],
      ]);
      for (const r of rows) {
        expect(r[2]).toMatch(/^\d+ %$/);
        expect(r[3]).toMatch(/^\d+ %$/);
        // The median may be a dash instead of a number, and the casual bot's row is allowed
        // either.
        expect(r[4]).toMatch(/^(\d+|–)$/);
      }
      // The look-ahead bot clears the well: it has a median of moves to clear.
      expect(rows[0]![4]).toMatch(/^\d+$/);
      expect(await page.locator('#heat .heat-map').count()).toBe(2);
      // The 9 holes are the 3 × 3 zeros in the middle of the well.
      expect(await page.locator('#heat .heat-map').first().locator('.heat-cell.hole').count()).toBe(9);
      expect(await page.locator('#stop').isDisabled()).toBe(true);

      // A long play-test shows its progress on the way, and Stop ends it.
      await page.locator('#runs').fill('500');
      await page.locator('#run').click();
      // Waits for two finished games, so the text is read while the run is under way; 500 runs for
      // 2 bots give the total of 1000.
      await page.waitForFunction(() => (document.querySelector('#progress') as HTMLProgressElement).value >= 2);
      expect(await page.locator('#progress-text').textContent()).toMatch(/^\d+ of 1000 games, about \d+ s left$/);
      await page.locator('#stop').click();
      await expect.poll(() => page.locator('#progress-text').textContent()).toBe('Stopped.');
      expect(await page.locator('#run').isEnabled()).toBe(true);
      // The rows of the earlier, finished run are gone too.
      expect(await page.locator('#results tbody tr').count()).toBe(0);
    } finally {
      await close();
    }
  });

  it('plays the level as drawn in the game view', async () => {
    const { page, close } = await openEditor(26);
    try {
      // Without the mirror the next click makes a single hole, which the expected board below
      // relies on.
      await page.locator('#mirror').uncheck();
      await page.locator('.swatch[data-value="0"]').click();
      await cell(page, 8, 0).click();
      await page.locator('#play-level').click();
      const view = page.frameLocator('#game-view');
      // Index 80 is the last of the 9 × 9 cells, so the whole board is there before it is read.
      await view.locator('#zone_jeu > .bloc').nth(80).waitFor();
      await expect.poll(() => view.locator('#zone_message').textContent()).toContain('Niveau 26');
      const frames = await view
        .locator('#zone_jeu > .bloc')
        .evaluateAll((els) =>
          els.map((e) => [
            Number((e as HTMLElement).dataset.ligne),
            Number((e as HTMLElement).dataset.col),
            Number((e as HTMLElement).dataset.bloc),
          ]),
        );
      // Level 26 sits at index 25. The rows are copied because the next line changes one, and the
      // imported levels must stay as they are.
      const drawn = aventureLevels[25]!.map((row) => [...row]);
      drawn[8]![0] = 0;
      // The game view numbers its frames one above the level's values: a hole, 0, shows as 1 and a
      // 2 as 3. The order counts as well, row by row from the top left.
      expect(frames).toEqual(drawn.flatMap((row, r) => row.map((v, c) => [r, c, v + 1])));
      // Every cell has a piece element, the holes included.
      expect(await view.locator('#zone_jeu > .icone').count()).toBe(81);
    } finally {
      await close();
    }
  });
});

describe('the game as it ships', () => {
  it('holds no page of the editor, and its offline worker keeps none', async () => {
    const editor = await fetch(`${gameUrl}tools/editor/`);
    expect(editor.status).toBe(404);
    const worker = await (await fetch(`${gameUrl}sw.js`)).text();
    // Shows that the text really is the offline worker; an unrelated answer would pass the next
    // check without proving anything.
    expect(worker).toContain('precache');
    expect(worker).not.toMatch(/editor|play\.html/);
  });
});
