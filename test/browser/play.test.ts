// Playing on the board with a mouse and a finger: drags, taps, the swap
// that goes back, and the way back to the start page during a cascade.
// The page's timers run on Playwright's clock; every move is chosen from
// the pieces the page shows.

import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useChromium } from './chromium.ts';
import {
  boardGeometry,
  clickElement,
  drag,
  dragTo,
  glidesDone,
  isShown,
  musicPlaying,
  openGame,
  settle,
  silent,
  startArcade,
  tap,
  textOf,
  until,
  type GamePage,
  type Geometry,
} from '../support/driver.ts';
import {
  gridOf,
  hasLine,
  idleSwaps,
  neighbours,
  probeCells,
  readPieces,
  standingSwaps,
  type ShownPiece,
  tagPair,
  type Swap,
} from '../support/board.ts';
import { forThisTest } from '../support/pages.ts';

/**
 * Each test starts a fresh arcade game, reads the pieces on show and picks a pair of cells whose
 * outcome it needs: a swap that stands, one that goes back, or a fixed pair where the outcome does
 * not matter. The pair is tagged before the move, because probeCells then tells where those same
 * two elements have gone. Moves are real mouse or touch input, and the page's clock is then run by
 * exact amounts, so the checks fall on known moments of the swap, the cascade and the input lock.
 */
const browser = useChromium();
const url = inject('gameUrl');

/**
 * The board is measured after the arcade game has started, since the game page is hidden while the
 * start page shows. The geometry goes along with the page, as the drags and taps need both.
 */
async function newArcade(options: { hasTouch?: boolean } = {}): Promise<GamePage & { g: Geometry }> {
  const game = await openGame(browser(), url, { clock: true, ...options });
  await startArcade(game.page);
  return { ...game, g: await boardGeometry(game.page) };
}

/**
 * Removed pieces stay in the page at opacity 0 for a while, so they are skipped; otherwise one
 * could be taken for the piece standing in that cell.
 */
const at = (pieces: ShownPiece[], ligne: number, col: number): ShownPiece | undefined =>
  pieces.find((p) => p.ligne === ligne && p.col === col && p.opacity !== '0');

/** A standing swap that stays away from the edges where it can, so drags never leave the board. */
async function someStandingSwap(page: Page): Promise<Swap> {
  // The middle of the list is taken: with 7 swaps, index 3. The check on the length comes first
  // because an empty list would give undefined.
  const swaps = standingSwaps(gridOf(await readPieces(page)));
  expect(swaps.length).toBeGreaterThan(0);
  return swaps[Math.floor(swaps.length / 2)]!;
}

describe('a drag', () => {
  it('of more than half a cell that makes a line scores, removes pieces and brings new ones from above', async () => {
    const { page, g } = forThisTest(await newArcade());
    // The observer has to be in place before the move. Its list hangs on window so that a later
    // evaluate can read what was gathered in between.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __added: string[] }).__added = seen;
      new MutationObserver((records) => {
        for (const r of records) {
          for (const n of Array.from(r.addedNodes)) {
            // Where it was created: where its first glide starts.
            if (!(n instanceof HTMLElement) || !n.classList.contains('icone')) continue;
            // Leaving out CSS transitions and CSS animations finds the glide started by script.
            // Its first keyframe holds the starting place, while the inline transform, used only
            // as a fallback, may already name a later one.
            const glide = n.getAnimations().find((a) => !(a instanceof CSSTransition) && !(a instanceof CSSAnimation));
            const start = (glide?.effect as KeyframeEffect | undefined)?.getKeyframes()[0]?.transform;
            seen.push(typeof start === 'string' ? start : n.style.transform);
          }
        }
      }).observe(document.getElementById('zone_jeu')!, { childList: true });
    });
    const swap = await someStandingSwap(page);
    await tagPair(page, swap);
    await dragTo(page, g, swap.from, swap.to);
    // No page time has run since the drag, so the two pieces change cells during the input itself
    // and not on a timer.
    expect(await probeCells(page)).toEqual({ moved: swap.to.join(','), partner: swap.from.join(',') });

    await page.clock.runFor(300);
    expect(Number(await textOf(page, '#current_score_num'))).toBeGreaterThan(0);
    // At 300 ms the pieces of the line are faded but still in the page, at least three of them,
    // each line bringing score labels too.
    const fading = (await readPieces(page)).filter((p) => p.opacity === '0');
    expect(fading.length).toBeGreaterThanOrEqual(3);
    expect(await page.locator('#zone_jeu > .aff_score').count()).toBeGreaterThanOrEqual(3);

    await page.clock.runFor(300);
    // At 600 ms the faded pieces are gone and their replacements have not come yet.
    expect((await readPieces(page)).length).toBeLessThan(81);

    await page.clock.runFor(100);
    // At 700 ms the board is full again, 9 by 9.
    expect((await readPieces(page)).length).toBe(81);
    // New pieces were created one cell above the board, then glide to their cells.
    const added = await page.evaluate(() => (window as unknown as { __added: string[] }).__added);
    expect(added.length).toBeGreaterThanOrEqual(3);
    // Any column will do, but the height must be exactly one cell above the top row: with 40 px
    // cells, translate(120px, -40px) passes and translate(120px, -80px) does not.
    for (const t of added) expect(t).toMatch(new RegExp(`^translate\\([\\d.]+px, -${g.cell}px\\)$`));
    // Once their start has been drawn, the new pieces are given their cells and glide down into them.
    await page.clock.runFor(40);
    for (const p of await readPieces(page)) {
      // The column gives x and the row gives y: with 40 px cells, row 2 and column 3 give
      // translate(120px, 80px).
      expect(p.transform).toBe(`translate(${p.col * g.cell}px, ${p.ligne * g.cell}px)`);
    }

    await settle(page);
    const pieces = await readPieces(page);
    expect(pieces).toHaveLength(81);
    expect(hasLine(gridOf(pieces))).toBe(false);

    // At rest the board takes the next move.
    const next = await someStandingSwap(page);
    await tagPair(page, next);
    await dragTo(page, g, next.from, next.to);
    expect((await probeCells(page)).moved).toBe(next.to.join(','));
  });

  it.each([
    { reach: 20, swaps: false, what: 'exactly half a cell does nothing' },
    { reach: 21, swaps: true, what: 'a little more than half a cell swaps' },
  ])('of $reach px: $what', async ({ reach, swaps }) => {
    const { page, g } = forThisTest(await newArcade());
    // The reaches of 20 and 21 px in the table mean half a cell and just over it only while a cell
    // is 40 px.
    expect(g.cell).toBe(40);
    // The drag goes straight right, so the pair must lie side by side with its target on the
    // right. An idle swap makes no line, so no piece is removed.
    const swap = (await idleSwaps(gridOf(await readPieces(page)))).find(
      (s) => s.to[1] === s.from[1] + 1 && s.from[0] > 0,
    )!;
    await tagPair(page, swap);
    await drag(page, g, swap.from[0], swap.from[1], reach, 0);
    const cells = await probeCells(page);
    // At 20 px the tagged pieces keep their cells; at 21 px they have traded them.
    expect(cells.moved).toBe((swaps ? swap.to : swap.from).join(','));
    expect(cells.partner).toBe((swaps ? swap.from : swap.to).join(','));
    // Short of a swap, the press ends as a tap that selects the piece.
    const selected = await page.evaluate(() =>
      document.querySelector<HTMLElement>('[data-probe="moved"]')!.classList.contains('click'),
    );
    expect(selected).toBe(!swaps);
  });

  it('that makes no line glides back, and input unlocks 600 ms after it', async () => {
    const { page, g } = forThisTest(await newArcade());
    const grid = gridOf(await readPieces(page));
    // Both cells keep clear of the outer rows and columns, so the drag stays well inside the
    // board.
    const swap = idleSwaps(grid).find((s) => s.from[0] > 0 && s.from[0] < 8 && s.from[1] > 0 && s.to[1] < 8)!;
    await tagPair(page, swap);
    const transforms = () =>
      page.evaluate(() =>
        ['moved', 'partner'].map((n) => document.querySelector<HTMLElement>(`[data-probe="${n}"]`)!.style.transform),
      );
    const before = await transforms();

    await dragTo(page, g, swap.from, swap.to);
    // The inline transforms trade places at once, even though the glide between them takes time.
    expect(await transforms()).toEqual([before[1], before[0]]);
    // Checking at 299 ms and again 1 ms later pins the way back to exactly 300 ms.
    await page.clock.runFor(299);
    expect((await probeCells(page)).moved).toBe(swap.to.join(','));
    await page.clock.runFor(1);
    expect(await probeCells(page)).toEqual({ moved: swap.from.join(','), partner: swap.to.join(',') });
    expect(await transforms()).toEqual(before);
    expect(await textOf(page, '#current_score_num')).toBe('0');

    // Still locked at 599 ms: the press is dropped. At 600 ms the same drag swaps.
    const standing = standingSwaps(grid)[0]!;
    // The lock is counted from the way back at 300 ms: 299 ms more is still inside it once the
    // next millisecond is known to end it.
    await page.clock.runFor(299);
    await tagPair(page, standing);
    await dragTo(page, g, standing.from, standing.to);
    expect((await probeCells(page)).moved).toBe(standing.from.join(','));
    await page.clock.runFor(1);
    // The drag is the same as the dropped one and only 1 ms of page time lies between them, so the
    // lock alone explains the difference.
    await dragTo(page, g, standing.from, standing.to);
    expect((await probeCells(page)).moved).toBe(standing.to.join(','));
  });

  it('with a mouse let go outside the board leaves the press open; a later move over the board still swaps', async () => {
    const { page, g } = forThisTest(await newArcade());
    // The cells are fixed because no page time runs in this test: the trade shows at once, whether
    // or not it makes a line.
    const swap: Swap = { from: [0, 3], to: [0, 4] };
    await tagPair(page, swap);
    // The press point is the centre of the cell: with 40 px cells, column 3 gives 140 px from the
    // left edge and row 0 gives 20 px from the top.
    const [x, y] = [g.left + (swap.from[1] + 0.5) * g.cell, g.top + 0.5 * g.cell];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, g.top - 30);
    await page.mouse.up();
    expect((await probeCells(page)).moved).toBe(swap.from.join(','));
    // Back over the board, measured from the old press point.
    await page.mouse.move(x + g.cell / 2 + 4, y);
    expect((await probeCells(page)).moved).toBe(swap.to.join(','));
  });

  it('with a finger keeps reaching the board when the finger leaves it', async () => {
    const { page, g } = forThisTest(await newArcade({ hasTouch: true }));
    const swap: Swap = { from: [0, 0], to: [0, 1] };
    await tagPair(page, swap);
    // Playwright's own touchscreen only taps, so a finger that moves is sent through the browser's
    // debugging protocol.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    const [x, y] = [g.left + (swap.from[1] + 0.5) * g.cell, g.top + 0.5 * g.cell];
    await glidesDone(page);
    await touch('touchStart', x, y);
    // Up and out of the board: no cell above the top row, so nothing yet.
    await touch('touchMove', x, g.top - 40);
    expect((await probeCells(page)).moved).toBe(swap.from.join(','));
    // Still outside, now further right than up: the swap to the right.
    await touch('touchMove', x + 80, g.top - 40);
    // Touch moves reach the page at its next frame.
    await until(
      page,
      () => document.querySelector<HTMLElement>('[data-probe="moved"]')!.dataset.col !== '0',
      'the swap',
    );
    expect((await probeCells(page)).moved).toBe(swap.to.join(','));
    await touch('touchEnd', x + 80, g.top - 40);
  });
});

describe('taps', () => {
  it('select a piece, mark its neighbours, and a tap on a marked neighbour swaps', async () => {
    const { page, g } = forThisTest(await newArcade());
    const swap = await someStandingSwap(page);
    await tagPair(page, swap);
    await tap(page, g, swap.from[0], swap.from[1]);
    let pieces = await readPieces(page);
    expect(at(pieces, swap.from[0], swap.from[1])!.classes).toContain('click');
    const marked = pieces
      .filter((p) => p.classes.includes('adjacent'))
      .map((p) => `${p.ligne},${p.col}`)
      .sort();
    // Both lists hold "row,column" strings in sorted order, so a missing mark and one too many
    // both fail.
    expect(marked).toEqual(neighbours(swap.from));

    await tap(page, g, swap.to[0], swap.to[1]);
    expect(await probeCells(page)).toEqual({ moved: swap.to.join(','), partner: swap.from.join(',') });
    pieces = await readPieces(page);
    // The swap ends the selection: neither the chosen piece nor its neighbours keep a mark.
    expect(pieces.filter((p) => p.classes.includes('click') || p.classes.includes('adjacent'))).toEqual([]);
  });

  it('cut short by the system (a cancelled touch) neither select nor swap, and leave the selection as it was', async () => {
    const { page, g } = forThisTest(await newArcade({ hasTouch: true }));
    const swap = await someStandingSwap(page);
    await tagPair(page, swap);
    await glidesDone(page);
    // Counting ends in the page shows when a touch has really been delivered. The listeners sit on
    // window in the capture phase, ahead of handlers further down that might stop the event. A
    // lifted finger gives pointerup and a cancelled one pointercancel, so either way one touch
    // adds one.
    await page.evaluate(() => {
      const w = window as unknown as { __ends: number; __want: number };
      w.__ends = 0;
      w.__want = 0;
      for (const kind of ['pointerup', 'pointercancel']) addEventListener(kind, () => w.__ends++, true);
    });
    const cdp = await page.context().newCDPSession(page);
    let ends = 0;
    /** A touch on a cell that the finger lifts from, or that the system takes away. */
    const touchOn = async ([r, c]: [number, number], end: 'touchEnd' | 'touchCancel') => {
      const point = { x: g.left + (c + 0.5) * g.cell, y: g.top + (r + 0.5) * g.cell };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await cdp.send('Input.dispatchTouchEvent', { type: end, touchPoints: [] });
      ends++;
      // The condition given to until runs inside the page and cannot see the test's own variables,
      // so the expected count is left on window for it.
      await page.evaluate((n) => {
        (window as unknown as { __want: number }).__want = n;
      }, ends);
      await until(
        page,
        () => {
          const w = window as unknown as { __ends: number; __want: number };
          return w.__ends >= w.__want;
        },
        'the touch to end',
      );
    };
    // The marks come back sorted as text, such as "4,4 click", so two readings can be compared
    // whole.
    const marks = async () =>
      (await readPieces(page))
        .filter((p) => p.classes.includes('click') || p.classes.includes('adjacent'))
        .map((p) => `${p.ligne},${p.col} ${p.classes.includes('click') ? 'click' : 'adjacent'}`)
        .sort();

    // First a cancelled touch with nothing selected: it must leave no mark behind.
    await touchOn(swap.from, 'touchCancel');
    expect(await marks()).toEqual([]);

    await touchOn(swap.from, 'touchEnd');
    const selected = await marks();
    expect(selected).toContain(`${swap.from.join(',')} click`);
    // Then a cancelled touch where a finished tap would swap: the selection stays the same and
    // both pieces keep their cells.
    await touchOn(swap.to, 'touchCancel');
    expect(await marks()).toEqual(selected);
    expect(await probeCells(page)).toEqual({ moved: swap.from.join(','), partner: swap.to.join(',') });

    // The next touch on the marked neighbour is taken, and swaps.
    await touchOn(swap.to, 'touchEnd');
    expect(await probeCells(page)).toEqual({ moved: swap.to.join(','), partner: swap.from.join(',') });
  });

  it('on a diagonal piece move the selection there', async () => {
    const { page, g } = forThisTest(await newArcade());
    await tap(page, g, 4, 4);
    // Row and column both differ from 4,4, so this piece is not one of the marked neighbours and
    // the tap selects anew.
    await tap(page, g, 5, 5);
    const pieces = await readPieces(page);
    const clicked = pieces.filter((p) => p.classes.includes('click')).map((p) => `${p.ligne},${p.col}`);
    expect(clicked).toEqual(['5,5']);
    const marked = pieces
      .filter((p) => p.classes.includes('adjacent'))
      .map((p) => `${p.ligne},${p.col}`)
      .sort();
    // These are the cells one step from 5,5; 4,5 and 5,4 also touch 4,4, while its other two
    // neighbours, 3,4 and 4,3, have lost their marks.
    expect(marked).toEqual(['4,5', '5,4', '5,6', '6,5']);
    expect(at(pieces, 4, 4)!.classes).toEqual(expect.arrayContaining(['icone']));
    expect(await textOf(page, '#current_score_num')).toBe('0');
  });
});

describe('the menu button during a cascade', () => {
  it('returns to the start page with silent music; the next "arcade" starts a clean board', async () => {
    const { page, g } = forThisTest(await newArcade());
    expect(await musicPlaying(page)).toBe(true);
    const swap = await someStandingSwap(page);
    await dragTo(page, g, swap.from, swap.to);
    // The line has scored by 300 ms, but its pieces are still to be removed and replaced, so the
    // button is pressed with timers pending.
    await page.clock.runFor(300);
    expect(Number(await textOf(page, '#current_score_num'))).toBeGreaterThan(0);

    await clickElement(page, '#menuStart');
    expect(await isShown(page, '#pageGame')).toBe(false);
    expect(await isShown(page, '#pageStart')).toBe(true);
    expect(await silent(page)).toBe(true);
    // The cascade's timers run on against the emptied board; the music stays off
    // (an effect of that hidden cascade may still sound, as the game allows).
    await page.clock.runFor(3000);
    expect(await isShown(page, '#pageStart')).toBe(true);
    expect(await musicPlaying(page)).toBe(false);

    await startArcade(page);
    const pieces = await readPieces(page);
    expect(pieces).toHaveLength(81);
    // 81 pieces on 81 different cells means none is stacked on another, as would happen if the old
    // cascade had left pieces behind or added new ones.
    expect(new Set(pieces.map((p) => `${p.ligne},${p.col}`)).size).toBe(81);
    expect(hasLine(gridOf(pieces))).toBe(false);
    // An empty inline opacity means that no fade has touched the piece, which is stricter than
    // merely being visible.
    expect(pieces.filter((p) => p.opacity !== '')).toEqual([]);
    // Anything here that is not a piece, such as a score label, would be a leftover of the
    // abandoned cascade.
    expect(await page.locator('#zone_jeu > :not(.icone)').count()).toBe(0);
    expect(await textOf(page, '#current_score_num')).toBe('0');
    expect(await musicPlaying(page)).toBe(true);
  });
});
