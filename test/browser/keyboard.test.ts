// Playing with the keyboard alone on a browser host: the tab order and its
// focus rings, the cursor over the board, swaps, failed swaps and selection
// changes made with Enter, Escape, holes, map tiles, "Nouveau" and the music
// toggle. The page's timers run on Playwright's clock; every move is chosen
// from the pieces the page shows.

import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useChromium } from './chromium.ts';
import {
  boardGeometry,
  glidesDone,
  isShown,
  openGame,
  settle,
  startArcade,
  tap,
  textOf,
  type GamePage,
} from '../support/driver.ts';
import {
  gridOf,
  idleSwaps,
  neighbours,
  probeCells,
  readPieces,
  standingSwaps,
  tagPair,
  type Swap,
} from '../support/board.ts';
import { DEAD_BOARD } from '../../tools/browser/fixtures.ts';
import { aventureLevels } from '../../game/adventure/levels.ts';
import { forThisTest } from '../support/pages.ts';

/**
 * What useChromium gives back is a function, so a test asks for the browser by calling browser()
 * while it runs, not while the file is being loaded.
 */
const browser = useChromium();
const gameUrl = inject('gameUrl');
/**
 * The page at this address offers window.pelmora, which the "GAME OVER" case needs to lay its
 * board.
 */
const fixtureUrl = inject('fixtureUrl');

type Cell = [number, number];

/**
 * Gives one string to compare for whatever has the focus: the element's id, or its classes and
 * world number where it has no id.
 */
const focused = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    // A map tile reads as its classes, a colon and its data-world, which is what the holes case
    // matches with /world.*:63$/. A piece of the board would show up here by its class icone.
    return el.id || `${el.className}:${el.dataset.world ?? ''}`;
  });

/** Press Tab until `id` has the focus; the ids passed on the way, in order. */
async function tabTo(page: Page, id: string, most = 12): Promise<string[]> {
  // The list ends with `id` itself, so a target one Tab away gives a list of one entry. A Tab is
  // pressed before the first look, so an element that already has the focus is reached again by
  // going round.
  const passed: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    passed.push(now);
    if (now === id) return passed;
  }
  // The error lists the stops that were passed, which shows whether the target was skipped or the
  // limit was too low.
  throw new Error(`Tab never reached ${id}: ${passed.join(', ')}`);
}

/** "arcade" pressed with Enter; the focus follows onto the board. */
async function keyboardArcade(url = gameUrl): Promise<GamePage> {
  const game = await openGame(browser(), url, { clock: true });
  await tabTo(game.page, 'btnModeArcade');
  await game.page.keyboard.press('Enter');
  // With the clock held, the page changes when time is run: 300 ms until the game page shows, then
  // 300 ms for its fade.
  await game.page.clock.runFor(600);
  await glidesDone(game.page);
  // Callers send arrow keys straight away, and those reach the board when it has the focus.
  expect(await focused(game.page)).toBe('zone_jeu');
  return game;
}

/** The cell the cursor is drawn over, measured on the page, and whether it shows. */
function cursorCell(page: Page): Promise<{ cell: Cell; shown: boolean; fits: boolean }> {
  // Works from the rectangles as drawn, so a cursor still gliding would be rounded to a cell on
  // its way. Callers that have just moved it wait for glidesDone first.
  return page.evaluate(() => {
    const board = document.getElementById('zone_jeu')!.getBoundingClientRect();
    const cursor = document.getElementById('kb_cursor')!;
    const r = cursor.getBoundingClientRect();
    // The board is nine cells wide. At 360 px a cell is 40 px, so a cursor 160 px below the
    // board's top edge is on row 4.
    const side = board.width / 9;
    // "+ 0" turns a -0 from a hair above the board into 0.
    const at = (d: number) => Math.round(d / side) + 0;
    return {
      cell: [at(r.top - board.top), at(r.left - board.left)] as [number, number],
      shown: getComputedStyle(cursor).visibility === 'visible',
      fits: Math.abs(r.width - side) < 0.5 && Math.abs(r.height - side) < 0.5,
    };
  });
}

/** Arrow keys from where the cursor is to `to`, one cell a key, rows first. */
async function moveTo(page: Page, to: Cell): Promise<void> {
  // The cursor glides; its place is read once it has arrived.
  await glidesDone(page);
  const { cell } = await cursorCell(page);
  // From [4, 4] to [2, 5] this gives -2 and 1: two presses of ArrowUp, then one of ArrowRight. A
  // target equal to the present cell presses nothing.
  const [dr, dc] = [to[0] - cell[0], to[1] - cell[1]];
  for (let i = 0; i < Math.abs(dr); i++) await page.keyboard.press(dr > 0 ? 'ArrowDown' : 'ArrowUp');
  for (let i = 0; i < Math.abs(dc); i++) await page.keyboard.press(dc > 0 ? 'ArrowRight' : 'ArrowLeft');
  await glidesDone(page);
  // A lost or doubled key fails here, before Enter is pressed on the wrong piece.
  expect((await cursorCell(page)).cell).toEqual(to);
}

/**
 * Returns right after the key with no clock time run, so callers can check what Enter does at once
 * and then time what follows.
 */
async function enterOn(page: Page, cell: Cell): Promise<void> {
  await moveTo(page, cell);
  await page.keyboard.press('Enter');
}

const marks = (page: Page): Promise<{ click: string[]; adjacent: string[] }> =>
  page.evaluate(() => {
    // Cells come out as "row,column" text, sorted, so the lists can be compared whole with what
    // neighbours() gives. Rows and columns are single digits, so sorting as text keeps them in
    // board order.
    const cells = (token: string) =>
      Array.from(document.querySelectorAll<HTMLElement>(`#zone_jeu > .icone.${token}`))
        .map((el) => `${el.dataset.ligne},${el.dataset.col}`)
        .sort();
    return { click: cells('click'), adjacent: cells('adjacent') };
  });

/** A swap away from the edges where there is one, so no arrow key runs into a wall. */
function inner(swaps: Swap[]): Swap {
  // Both ends must lie on rows and columns 1 to 7.
  const away = swaps.filter((s) => [s.from, s.to].every(([r, c]) => r > 0 && r < 8 && c > 0 && c < 8));
  // Checks the unfiltered list: with no swap at all, the [0] below would hand undefined to the
  // test.
  expect(swaps.length).toBeGreaterThan(0);
  return (away.length > 0 ? away : swaps)[0]!;
}

describe('the tab order', () => {
  it('reaches the menu, the music toggle, the mode buttons, then the board as one stop, each with a focus ring', async () => {
    const { page } = forThisTest(await openGame(browser(), gameUrl, { clock: true }));
    const order = await tabTo(page, 'btnModeAventure');
    expect(order).toEqual(['menuStart', 'audio_ctrl_off', 'btnModeArcade', 'btnModeAventure']);
    for (const id of order) {
      await page.focus(`#${id}`);
      // Shift neither moves the focus nor presses the button, so the ring is read on an element
      // whose last input came from the keyboard.
      await page.keyboard.press('Shift');
      const ring = await page.evaluate((sel) => {
        const s = getComputedStyle(document.getElementById(sel)!);
        return [s.outlineStyle, s.outlineWidth];
      }, id);
      expect(ring, id).toEqual(['solid', '3px']);
    }
    expect(
      await page.evaluate(() => [
        document.getElementById('menuStart')!.getAttribute('aria-label'),
        document.getElementById('audio_ctrl_off')!.getAttribute('aria-label'),
      ]),
    ).toEqual(['Menu', 'Musique']);

    await page.focus('#btnModeArcade');
    await page.keyboard.press('Enter');
    await page.clock.runFor(600);
    // On the game page the board is one stop, between the title bar and the message zone.
    await page.focus('#audio_ctrl_off');
    // The list has one entry, so the board is the very next stop after the toggle.
    expect(await tabTo(page, 'zone_jeu')).toEqual(['zone_jeu']);
    await page.keyboard.press('Tab');
    // Were the pieces tab stops of their own, this Tab would land on one and its class would be in
    // the text.
    expect(await focused(page)).not.toMatch(/icone/);
  });
});

describe('the cursor', () => {
  it('shows over one cell while the board has the keyboard, moves by a transform, and stops at the edges', async () => {
    const { page } = forThisTest(await keyboardArcade());
    let at = await cursorCell(page);
    expect(at).toEqual({ cell: [4, 4], shown: true, fits: true });
    // Four presses reach column 0 from 4 and the other two push against the edge. A cursor that
    // wrapped round would end on column 7.
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowLeft');
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowUp');
    await glidesDone(page);
    at = await cursorCell(page);
    expect(at.cell).toEqual([0, 0]);
    expect(await page.evaluate(() => document.getElementById('kb_cursor')!.style.transform)).toMatch(/^translate\(/);
    // Eight presses are enough to cross from 0 to 8; with wrapping, twelve would end on 3.
    for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowRight');
    for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowDown');
    await glidesDone(page);
    expect((await cursorCell(page)).cell).toEqual([8, 8]);
    // The cell is also told in words.
    expect(await textOf(page, '#kb_cell')).toMatch(/^Ligne 9, colonne 9 : /);

    // Leaving the board takes the cursor away with the focus.
    await page.keyboard.press('Shift+Tab');
    expect((await cursorCell(page)).shown).toBe(false);
  });

  it('stays hidden when a pointer focused the board, and shows at the first arrow key', async () => {
    const { page } = forThisTest(await openGame(browser(), gameUrl, { clock: true }));
    await startArcade(page);
    await tap(page, await boardGeometry(page), 2, 2);
    expect(await focused(page)).toBe('zone_jeu');
    expect((await cursorCell(page)).shown).toBe(false);
    await page.keyboard.press('ArrowRight');
    await glidesDone(page);
    // The key moves on from the cursor's own starting cell [4, 4]; starting from the tapped cell
    // [2, 2] would give [2, 3].
    expect(await cursorCell(page)).toEqual({ cell: [4, 5], shown: true, fits: true });
  });
});

describe('Enter on the board', () => {
  it('plays a whole swap: select, move the cursor, Enter on a marked neighbour', async () => {
    const { page } = forThisTest(await keyboardArcade());
    const swap = inner(standingSwaps(gridOf(await readPieces(page))));
    // The two pieces are tagged before anything moves, so probeCells can still tell them apart
    // once they have changed cells.
    await tagPair(page, swap);
    await enterOn(page, swap.from);
    expect(await marks(page)).toEqual({ click: [swap.from.join(',')], adjacent: neighbours(swap.from) });
    expect(await textOf(page, '#kb_cell')).toMatch(/sélectionnée$/);

    await enterOn(page, swap.to);
    // No clock time has run since Enter: the two pieces have already traded cells, while the
    // points are looked for 300 ms later.
    expect(await probeCells(page)).toEqual({ moved: swap.to.join(','), partner: swap.from.join(',') });
    expect(await marks(page)).toEqual({ click: [], adjacent: [] });
    await page.clock.runFor(300);
    expect(Number(await textOf(page, '#current_score_num'))).toBeGreaterThan(0);
    await settle(page);
    // Once the cascade is over the board is full again, 9 × 9 pieces.
    expect(await readPieces(page)).toHaveLength(81);
  });

  it('on a neighbour that makes no line swaps and swaps back, and the board takes keys again after 600 ms', async () => {
    const { page } = forThisTest(await keyboardArcade());
    const grid = gridOf(await readPieces(page));
    const swap = inner(idleSwaps(grid));
    await tagPair(page, swap);
    await enterOn(page, swap.from);
    await enterOn(page, swap.to);
    expect(await probeCells(page)).toEqual({ moved: swap.to.join(','), partner: swap.from.join(',') });
    await page.clock.runFor(300);
    // The same two tags, now back on the cells they started from.
    expect(await probeCells(page)).toEqual({ moved: swap.from.join(','), partner: swap.to.join(',') });
    // Locked until the pass on the restored board: Enter is dropped as a press would be.
    await page.keyboard.press('Enter');
    expect(await marks(page)).toEqual({ click: [], adjacent: [] });
    // The second 300 ms complete the 600 ms after which keys count again.
    await page.clock.runFor(300);
    expect(await textOf(page, '#current_score_num')).toBe('0');
    await page.keyboard.press('Enter');
    // The cursor stayed on the target cell through the swap and its return, so Enter selects the
    // piece there without an arrow key.
    expect((await marks(page)).click).toEqual([swap.to.join(',')]);
  });

  it('on a piece that is no neighbour moves the selection there, and Escape drops it', async () => {
    const { page } = forThisTest(await keyboardArcade());
    await enterOn(page, [3, 3]);
    // [3, 3] and [4, 4] touch by a corner, which does not make them neighbours, so Enter selects
    // anew and does not swap.
    await enterOn(page, [4, 4]);
    expect(await marks(page)).toEqual({ click: ['4,4'], adjacent: neighbours([4, 4]) });
    // The cursor is already there, so this is a second Enter on the selected piece: it stays
    // selected, and Escape is what drops it.
    await enterOn(page, [4, 4]);
    expect((await marks(page)).click).toEqual(['4,4']);
    await enterOn(page, [6, 1]);
    expect(await marks(page)).toEqual({ click: ['6,1'], adjacent: neighbours([6, 1]) });
    await page.keyboard.press('Escape');
    expect(await marks(page)).toEqual({ click: [], adjacent: [] });
    // None of these presses played a swap that scored.
    expect(await textOf(page, '#current_score_num')).toBe('0');
  });
});

describe('holes', () => {
  it('the cursor goes over them, and Enter on one does nothing', async () => {
    const { page } = forThisTest(
      await openGame(browser(), fixtureUrl, {
        clock: true,
        stored: { aventureLevelsIndexMax: '64' },
      }),
    );
    // The stored value opens all 64 levels, so level 28 can be entered directly.
    await tabTo(page, 'btnModeAventure');
    await page.keyboard.press('Enter');
    await page.clock.runFor(600);
    // The focus went on to the map, on the furthest level open.
    expect(await focused(page)).toMatch(/world.*:63$/);
    // data-world counts from 0, so tile 27 is the level announced as "Niveau 28".
    await page.focus('#world > .world[data-world="27"]');
    await page.keyboard.press('Enter');
    await page.clock.runFor(600);
    expect(await textOf(page, '#zone_message')).toBe('Niveau 28');
    await page.clock.runFor(2000);
    await glidesDone(page);
    expect(await focused(page)).toBe('zone_jeu');
    // A 0 in a level's table is a hole; the holes are listed as "row,column" text.
    const holes = aventureLevels[27]!.flatMap((row, r) => row.flatMap((v, c) => (v === 0 ? [`${r},${c}`] : [])));
    // Guards the ground of this case: if the level had no hole on [3, 4], the presses below would
    // land on an ordinary piece.
    expect(holes).toContain('3,4');

    // The cell right above the hole, so a single ArrowDown brings the cursor onto it.
    await enterOn(page, [2, 4]);
    expect((await marks(page)).click).toEqual(['2,4']);
    // With the selection dropped first, a mark found at the end could come from nothing but the
    // presses on the hole.
    await page.keyboard.press('Escape');
    await page.keyboard.press('ArrowDown');
    await glidesDone(page);
    expect(await cursorCell(page)).toEqual({ cell: [3, 4], shown: true, fits: true });
    // The words count from 1, so row 3, column 4 is told as 4 and 5.
    expect(await textOf(page, '#kb_cell')).toBe('Ligne 4, colonne 5 : trou');
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    expect(await marks(page)).toEqual({ click: [], adjacent: [] });
  });
});

describe('the buttons of the game', () => {
  it('"Nouveau" after "GAME OVER" is reached with Tab and pressed with Enter; the focus comes back to the board', async () => {
    const { page } = forThisTest(await keyboardArcade(fixtureUrl));
    await page.evaluate((board) => {
      const hook = window.pelmora!;
      hook.restOn(board);
    }, DEAD_BOARD);
    expect(await textOf(page, '#zone_message')).toContain('GAME OVER');
    await page.keyboard.press('Tab');
    const button = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      return [el.textContent, getComputedStyle(el).outlineStyle];
    });
    expect(button).toEqual(['Nouveau', 'solid']);
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    expect(await textOf(page, '#zone_message')).not.toContain('GAME OVER');
    expect(await readPieces(page)).toHaveLength(81);
    // The button that had the focus goes away with the message, so the focus has to be handed back
    // to the board for play to go on.
    expect(await focused(page)).toBe('zone_jeu');
  });

  it('the music toggle switches with Enter, and the focus moves to its twin', async () => {
    const { page } = forThisTest(await keyboardArcade());
    // The toggle comes before the board in the tab order, so Tab runs off the end of the page and
    // comes round from the top.
    await tabTo(page, 'audio_ctrl_off');
    await page.keyboard.press('Enter');
    expect(await isShown(page, '#audio_ctrl_on')).toBe(true);
    // The toggle is two elements that take turns being shown. The one just pressed is hidden, so
    // the focus must pass to the other or the next Enter would reach neither.
    expect(await focused(page)).toBe('audio_ctrl_on');
    await page.keyboard.press('Enter');
    expect(await isShown(page, '#audio_ctrl_off')).toBe(true);
    expect(await focused(page)).toBe('audio_ctrl_off');
    // The menu with Enter goes back to the start page.
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('menuStart');
    await page.keyboard.press('Enter');
    await page.clock.runFor(300);
    expect(await isShown(page, '#pageStart')).toBe(true);
    expect(await isShown(page, '#pageGame')).toBe(false);
  });
});
