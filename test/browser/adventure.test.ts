// Adventure mode in the page: the world map and its locked tiles, a level
// laid with its walls and blocks, and a level won through a swap made with
// the mouse, whose "Suivant" starts the next one. The page's timers run on
// Playwright's clock.

import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useChromium } from './chromium.ts';
import {
  boardGeometry,
  clickElement,
  dragTo,
  glidesDone,
  isShown,
  openGame,
  settle,
  tap,
  textOf,
  type GamePage,
} from '../support/driver.ts';
import { gridOf, readPieces } from '../support/board.ts';
import { aventureLevels } from '../../game/adventure/levels.ts';
import { forThisTest } from '../support/pages.ts';

const browser = useChromium();
const gameUrl = inject('gameUrl');
const fixtureUrl = inject('fixtureUrl');

/** Open the page, press "aventure" and let the start page fade out, the map fade in and be built. */
async function openMap(stored: Record<string, string> = {}, url = gameUrl): Promise<GamePage> {
  const game = await openGame(browser(), url, { clock: true, stored });
  await clickElement(game.page, '#btnModeAventure');
  // Stops one millisecond short of the 600 ms that both fades take together, so the count below
  // proves the tiles are not built early; the last millisecond then builds them.
  await game.page.clock.runFor(599);
  if ((await game.page.locator('#world > .world').count()) !== 0)
    throw new Error('the map was built before its fade-in ended');
  await game.page.clock.runFor(1);
  return game;
}

interface MapTile {
  index: number;
  label: string;
  locked: boolean;
}

/**
 * `index` counts from 0 and the label from 1, so index 27 is the tile of level 28. The class `new`
 * marks a locked tile.
 */
function mapTiles(page: Page): Promise<MapTile[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#world > .world')).map((el) => ({
      index: Number(el.dataset.world),
      label: el.textContent ?? '',
      locked: el.classList.contains('new'),
    })),
  );
}

/** Press a map tile with the mouse, in its middle. */
async function pressTile(page: Page, index: number): Promise<void> {
  // Mouse coordinates are those of the viewport and nothing is scrolled, so the tile has to be in
  // view; the press lands on whatever lies on top at that point. A tile without a visible box
  // gives null and stops the test here.
  const box = await page.locator(`#world > .world[data-world="${index}"]`).boundingBox();
  if (!box) throw new Error(`no map tile ${index}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

/** The block tiles of the board as [row, column, frame], in the board's order. */
function blockTiles(page: Page): Promise<number[][]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#zone_jeu > .bloc')).map((el) => {
      const frame = Number(el.dataset.bloc);
      // The frame is held twice, in the data attribute and in the class that draws it. A mismatch
      // throws inside the page, which rejects the `evaluate` and fails the test.
      if (!el.classList.contains(`bloc_${frame}`)) throw new Error(`tile ${el.className} shows frame ${frame}`);
      return [Number(el.dataset.ligne), Number(el.dataset.col), frame];
    }),
  );
}

/**
 * `level` counts from 1, the table from 0, and a cell of value v is shown as frame v + 1: a wall,
 * 0 in the table, is `bloc_1`. The list runs row by row, so comparing it with `blockTiles` also
 * checks the order of the tiles in the page.
 */
const levelTiles = (level: number): number[][] =>
  aventureLevels[level - 1]!.flatMap((row, r) => row.map((v, c) => [r, c, v + 1]));

const pieceCount = (page: Page): Promise<number> => page.locator('#zone_jeu > .icone').count();

describe('the world map', () => {
  it('with an empty store opens tile 1 only, and a locked tile does nothing', async () => {
    const { page } = forThisTest(await openMap());
    const tiles = await mapTiles(page);
    expect(tiles.map((t) => t.index)).toEqual(Array.from({ length: 64 }, (_, i) => i));
    expect(tiles.map((t) => t.label)).toEqual(Array.from({ length: 64 }, (_, i) => String(i + 1)));
    expect(tiles.filter((t) => !t.locked).map((t) => t.index)).toEqual([0]);
    // The first locked tile and the last one are tried. The 2000 ms that follow are well over the
    // 600 ms a level needs to start, so an unwanted start would show.
    await pressTile(page, 1);
    await pressTile(page, 63);
    await page.clock.runFor(2000);
    expect(await isShown(page, '#pageLevel')).toBe(true);
    expect(await isShown(page, '#pageGame')).toBe(false);
    expect(await pieceCount(page)).toBe(0);
  });

  it('with "64" stored opens every tile', async () => {
    // The stored number is the highest open index, counted from 0: "3" opens tiles 1 to 4. "64"
    // lies past the last index, 63, so no tile stays locked.
    const { page } = forThisTest(await openMap({ aventureLevelsIndexMax: '64' }));
    const tiles = await mapTiles(page);
    expect(tiles).toHaveLength(64);
    expect(tiles.filter((t) => t.locked)).toEqual([]);
  });
});

describe('progress on the map', () => {
  // Keys are flat indices, r * 8 + c, into the 8 by 8 table of scores below: key 2 is row 0,
  // column 2, and so level 3 with 40. Levels not listed get 0, which the map shows as no record.
  const WON = { 0: 1250, 1: 980, 2: 40 } as Record<number, number>;
  const stored = {
    aventureLevelsIndexMax: '3',
    world_best_score: JSON.stringify(
      Array.from({ length: 8 }, (_, r) => Array.from({ length: 8 }, (_, c) => WON[r * 8 + c] ?? 0)),
    ),
  };

  /** What a tile shows: its number, its best score, and the pictures drawn on it and round it. */
  function looks(page: Page) {
    return page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('#world > .world')).map((el) => {
        // Takes the picture's name without the hash of its file name: "plain_1-ab12.webp" gives
        // "plain_1". A background of "none" matches nothing and adds no entry.
        const name = (v: string) => Array.from(v.matchAll(/([a-z]+(?:_\d)?)-[\w-]+\.webp/g), (m) => m[1]!);
        const own = getComputedStyle(el);
        const before = getComputedStyle(el, '::before');
        const after = getComputedStyle(el, '::after');
        // The best score is the `content` of the `::after` box, whose computed value comes in
        // quotes, hence the `replace`. The pictures are listed as after, own, before, and the
        // expected arrays depend on that order.
        return {
          number: el.textContent,
          best: after.content === 'none' ? '' : after.content.replace(/"/g, ''),
          pictures: [...name(after.backgroundImage), ...name(own.backgroundImage), ...name(before.backgroundImage)],
          label: el.getAttribute('aria-label'),
        };
      }),
    );
  }

  it('shows won levels in a gold ring with their best score, the open one plain, and a lock on the others', async () => {
    const { page } = forThisTest(await openMap(stored));
    const tiles = await looks(page);
    expect(tiles.slice(0, 5)).toEqual([
      { number: '1', best: '1250', pictures: ['won', 'plain_1'], label: 'Niveau 1, record : 1250' },
      { number: '2', best: '980', pictures: ['won', 'plain_1'], label: 'Niveau 2, record : 980' },
      { number: '3', best: '40', pictures: ['won', 'plain_1'], label: 'Niveau 3, record : 40' },
      { number: '4', best: '', pictures: ['plain_1'], label: 'Niveau 4' },
      { number: '5', best: '', pictures: ['lock', 'plain_2'], label: 'Niveau 5' },
    ]);
    // Covers the remaining 60 tiles, indices 4 to 63, as only 0 to 3 are open with "3" stored.
    expect(tiles.slice(4).every((t) => t.pictures.join() === 'lock,plain_2')).toBe(true);
  });

  it("shows no number before the tiles' pictures are in, even when they come late", async () => {
    // Sets the page up by hand instead of with `openGame`, because the route and the clock must be
    // in place before the page loads.
    const context = forThisTest(await browser().newContext({ viewport: { width: 360, height: 640 } }));
    const page = await context.newPage();
    let release = (): void => {};
    // The executor runs at once, so `release` is the real resolver before any request comes in.
    // All held requests wait on this one promise, and one call lets them all go.
    const held = new Promise<void>((ok) => {
      release = ok;
    });
    await page.route(/\/(plain_1|plain_2|lock|won)-[\w-]+\.webp$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.clock.install({ time: 0 });
    // Waiting for "load" could hang here, since pictures that the page needs for it may be among
    // the held ones.
    await page.goto(gameUrl, { waitUntil: 'domcontentloaded' });
    // From here the page's time stands still except through `runFor`.
    await page.clock.pauseAt(100_000);
    await clickElement(page, '#btnModeAventure');
    await page.clock.runFor(600);
    // The tiles are built on time even with the pictures held back; only their visibility waits.
    expect(await page.locator('#world > .world').count()).toBe(64);
    expect(await isShown(page, '#world')).toBe(false);
    release();
    // The pictures arrive over the network in real time, which `runFor` does not drive, so this
    // has to poll.
    await page.waitForFunction(() => getComputedStyle(document.getElementById('world')!).visibility === 'visible');
    // Every picture a tile is drawn with is in the page's memory by then: an image of it is complete at once.
    const drawn = await page.evaluate(() => {
      const tiles = document.querySelectorAll<HTMLElement>('#world > .world');
      // Tile 0 is open and tile 5 is locked, as the store is empty; together their boxes use the
      // pictures of both looks.
      const styles = [
        getComputedStyle(tiles[0]!),
        getComputedStyle(tiles[5]!, '::before'),
        getComputedStyle(tiles[5]!, '::after'),
      ];
      const urls = styles.flatMap((st) => Array.from(st.backgroundImage.matchAll(/url\("([^"]+)"\)/g), (m) => m[1]!));
      return urls.map((src) => {
        const img = new Image();
        img.src = src;
        return img.complete;
      });
    });
    // Three entries are expected, so a style without its picture fails as well, by making the
    // array shorter.
    expect(drawn).toEqual([true, true, true]);
  });
});

describe('a level from the map', () => {
  it('tile 1 starts level 1 600 ms after the press, with "Niveau 1" and its blocks', async () => {
    const { page } = forThisTest(await openMap());
    await pressTile(page, 0);
    await page.clock.runFor(599);
    expect(await pieceCount(page)).toBe(0);
    await page.clock.runFor(1);
    // 81 is the full board of 9 by 9, there at once when the 600 ms are over and not a millisecond
    // before.
    expect(await pieceCount(page)).toBe(81);
    expect(await textOf(page, '#zone_message')).toBe('Niveau 1');
    expect(await blockTiles(page)).toEqual(levelTiles(1));
    await glidesDone(page);
    expect(await isShown(page, '#pageGame')).toBe(true);
  });

  it('lays the walls over the pieces, and a press on a wall does nothing', async () => {
    const { page } = forThisTest(await openMap({ aventureLevelsIndexMax: '64' }, fixtureUrl));
    await pressTile(page, 27);
    await page.clock.runFor(600);
    expect(await textOf(page, '#zone_message')).toBe('Niveau 28');
    expect(await blockTiles(page)).toEqual(levelTiles(28));
    const walls = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('#zone_jeu > .bloc_1')).map((el) => [
        Number(el.dataset.ligne),
        Number(el.dataset.col),
        Number(getComputedStyle(el).zIndex),
      ]),
    );
    // The nine walls form the 3 by 3 middle of the board, rows and columns 3 to 5, each with a
    // z-index of 11.
    expect(walls).toEqual([3, 4, 5].flatMap((r) => [3, 4, 5].map((c) => [r, c, 11])));
    await page.clock.runFor(2000);
    // Under the wall on (3,4) lies a 1 that would line up with the 1s on (2,2) and (2,3).
    const blocs = aventureLevels[27]!.map((row) => row.join('')).join('\n');
    // Swaps in a known board but hands over the blocks of level 28 again, so the walls stay where
    // they were.
    await page.evaluate(([board, b]) => window.pelmora!.loadFixture(board, { aventure: true, blocs: b }), [
      UNDER_THE_WALL,
      blocs,
    ] as const);
    const g = await boardGeometry(page);
    const before = gridOf(await readPieces(page));
    await tap(page, g, 3, 4);
    expect(await page.locator('#zone_jeu > .icone.click').count()).toBe(0);
    // Tries the swap both ways, from the wall and onto it. Were it allowed, the 1 would move up to
    // (2,4) and line up with the two others on row 2, which would change the grid and the score.
    await dragTo(page, g, [3, 4], [2, 4]);
    await dragTo(page, g, [2, 4], [3, 4]);
    await page.clock.runFor(1000);
    await glidesDone(page);
    expect(gridOf(await readPieces(page))).toEqual(before);
    expect(await textOf(page, '#current_score_num')).toBe('0');
  });
});

/**
 * Rows of 5 and 6 alternate with rows of 7 and 8, so no line exists at the start and only the
 * three 1s could make one.
 */
const UNDER_THE_WALL = `
5 6 5 6 5 6 5 6 5
7 8 7 8 7 8 7 8 7
5 6 1 1 5 6 5 6 5
7 8 7 8 1 8 7 8 7
5 6 5 6 5 6 5 6 5
7 8 7 8 7 8 7 8 7
5 6 5 6 5 6 5 6 5
7 8 7 8 7 8 7 8 7
5 6 5 6 5 6 5 6 5
`;

// The quiet checker of colours 5 to 8, with a 1 on (0,1) and a 5 under it:
// the swap of the 5 up lines up three 5s on row 0, over the last block.
const LAST_LINE = `
5 1 5 6 5 6 5 6 5
7 5 7 8 7 8 7 8 7
5 6 5 6 5 6 5 6 5
7 8 7 8 7 8 7 8 7
5 6 5 6 5 6 5 6 5
7 8 7 8 7 8 7 8 7
5 6 5 6 5 6 5 6 5
7 8 7 8 7 8 7 8 7
5 6 5 6 5 6 5 6 5
`;
/**
 * Nine rows of nine digits in the table's own values: the 2 on (0,0) is the last block to break,
 * and each 1 is a cell with nothing left to clear. The line of 5s on columns 0 to 2 of row 0
 * passes over that 2.
 */
const LAST_BLOCK = ['211111111', ...Array<string>(8).fill('111111111')].join('\n');

describe('a level won in the page', () => {
  it('shows "Bravo" after the swap that breaks the last block, and "Suivant" starts the next level', async () => {
    // With "4" stored, index 4 is the highest open tile, so level 5 is the newest one and winning
    // it has to move the stored number on to "5".
    const { page } = forThisTest(await openMap({ aventureLevelsIndexMax: '4' }, fixtureUrl));
    await pressTile(page, 4);
    await page.clock.runFor(600);
    expect(await textOf(page, '#zone_message')).toBe('Niveau 5');
    await page.clock.runFor(2000);
    // The nearly won board of level 5 goes in through the fixture hook; the win comes from the mouse.
    await page.evaluate(([board, blocs]) => window.pelmora!.loadFixture(board, { aventure: true, blocs }), [
      LAST_LINE,
      LAST_BLOCK,
    ] as const);
    const g = await boardGeometry(page);
    await dragTo(page, g, [1, 1], [0, 1]);
    // The messages are read only after the move has played out, as the win follows from the swap's
    // line.
    await settle(page);
    const lines = await page.evaluate(() =>
      Array.from(document.getElementById('zone_message')!.children).map((el) => el.textContent),
    );
    expect(lines[0]).toBe('Bravo');
    // No best score was put in the store, so the first score made on this level counts as a
    // record.
    expect(lines).toContain('Nouveau record\npour ce niveau');
    expect(lines).not.toContain('GAME OVER');
    expect(await textOf(page, '#zone_message .bt_next_game')).toBe('Suivant');
    expect(await page.evaluate(() => localStorage.getItem('aventureLevelsIndexMax'))).toBe('5');

    await clickElement(page, '#zone_message .bt_next_game');
    // The next level starts straight from the button, without the 600 ms that the way through the
    // map takes.
    await page.clock.runFor(100);
    expect(await textOf(page, '#zone_message')).toBe('Niveau 6');
    expect(await pieceCount(page)).toBe(81);
    expect(await blockTiles(page)).toEqual(levelTiles(6));
  });
});
