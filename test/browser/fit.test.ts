// The game page on real screens: a phone held upright and sideways, a
// small landscape window, a laptop, a tablet and a desktop. Wherever the
// board shows, all of it and the moves line are inside the window; where a
// landscape window has no room for it, a line asks to turn the device.

import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { useChromium } from './chromium.ts';
import { clickElement, isShown, resizeWindow } from '../support/driver.ts';
import { forThisTest } from '../support/pages.ts';

const browser = useChromium();
const url = inject('gameUrl');

interface Screen {
  what: string;
  width: number;
  height: number;
  phone?: boolean;
  board: boolean;
}

const SCREENS: Screen[] = [
  { what: 'a phone held sideways', width: 844, height: 390, board: false },
  { what: 'a small landscape window', width: 640, height: 360, board: false },
  { what: 'a laptop', width: 1366, height: 768, board: true },
  { what: 'a phone held upright', width: 390, height: 844, board: true },
  { what: 'a tablet', width: 820, height: 1180, board: true },
  { what: 'a desktop', width: 1920, height: 1080, board: true },
  { what: 'a touch phone upright', width: 412, height: 915, phone: true, board: true },
  { what: 'a touch phone sideways', width: 915, height: 412, phone: true, board: false },
];

/** An arcade game on a page of that size, its timers on the test's clock, with the moves line in words. */
async function gameOn(b: Browser, s: Screen): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await b.newContext({
    viewport: { width: s.width, height: s.height },
    ...(s.phone ? { isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 } : {}),
  });
  const page = await context.newPage();
  await page.clock.install({ time: 0 });
  await page.goto(url);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.clock.pauseAt(100_000);
  await clickElement(page, '#btnModeArcade');
  await page.clock.runFor(700);
  // What the move search writes at its lowest.
  await page.evaluate(() => {
    document.getElementById('moves')!.textContent = '1 coup';
  });
  return { page, close: () => context.close() };
}

/** The boxes that must be in the window: every cell's piece, the board and the moves line. */
function boxes(page: Page) {
  return page.evaluate(() => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    return {
      window: { width: window.innerWidth, height: window.innerHeight },
      scrolled: window.scrollY,
      cells: Array.from(document.querySelectorAll('#zone_jeu > .icone'), box),
      board: box(document.getElementById('zone_jeu')!),
      moves: box(document.getElementById('moves')!),
      page: box(document.getElementById('pageGame')!),
      pageWidth: document.getElementById('page')!.getBoundingClientRect().width,
    };
  });
}

const inside = (
  b: { left: number; top: number; right: number; bottom: number },
  w: { width: number; height: number },
) => b.left >= -0.5 && b.top >= -0.5 && b.right <= w.width + 0.5 && b.bottom <= w.height + 0.5;

describe('the game page in the window', () => {
  it.each(SCREENS.filter((s) => s.board))(
    'on $what ($width × $height): every cell of the board and the moves line inside the window',
    async (s) => {
      const { page } = forThisTest(await gameOn(browser(), s));
      const m = await boxes(page);
      expect(m.cells).toHaveLength(81);
      for (const cell of m.cells) expect(inside(cell, m.window), JSON.stringify(cell)).toBe(true);
      expect(inside(m.board, m.window)).toBe(true);
      expect(inside(m.moves, m.window), JSON.stringify(m.moves)).toBe(true);
      expect(m.moves.bottom - m.moves.top).toBeGreaterThan(0);
      expect(m.scrolled).toBe(0);
      // The page is as wide as the rules allow, or as the height leaves room for.
      expect(m.pageWidth).toBe(Math.min(s.width, s.height > 720 ? 640 : 480, s.height - (s.width > 640 ? 149 : 134)));
      expect(await isShown(page, '#zone_message')).toBe(true);
    },
  );

  it.each(SCREENS.filter((s) => !s.board))(
    'on $what ($width × $height): no board, the moves line, and "Tournez votre appareil" in the game\'s font',
    async (s) => {
      const { page } = forThisTest(await gameOn(browser(), s));
      for (const id of ['zone_score', 'zone_jeu', 'zone_message'])
        expect(await isShown(page, `#${id}`), id).toBe(false);
      const m = await boxes(page);
      expect(inside(m.moves, m.window)).toBe(true);
      // The line is the game page's last part, under the moves line: inside the window with the page.
      expect(inside(m.page, m.window), JSON.stringify(m.page)).toBe(true);
      const line = await page.evaluate(() => {
        const s = getComputedStyle(document.getElementById('pageGame')!, '::after');
        return { content: s.content, display: s.display, font: s.fontFamily };
      });
      expect(line).toMatchObject({ content: '"Tournez votre appareil"', display: 'block' });
      expect(line.font).toMatch(/^"Fredoka One"/);
    },
  );

  it('shows no turn line where the board fits', async () => {
    const { page } = forThisTest(await gameOn(browser(), SCREENS[2]!));
    const content = await page.evaluate(
      () => getComputedStyle(document.getElementById('pageGame')!, '::after').content,
    );
    expect(content).toBe('none');
  });

  it('brings the board back, laid out anew, when a phone held sideways is turned upright', async () => {
    const { page } = forThisTest(await gameOn(browser(), SCREENS[0]!));
    expect(await isShown(page, '#zone_jeu')).toBe(false);
    await resizeWindow(page, 390, 844);
    await page.clock.runFor(10);
    const m = await boxes(page);
    expect(await isShown(page, '#zone_jeu')).toBe(true);
    expect(m.board.right - m.board.left).toBe(390);
    for (const cell of m.cells) expect(inside(cell, m.window)).toBe(true);
  });
});

describe('the title bar', () => {
  it('takes taps on 44 × 44 pixels round each 30-pixel button, up to its corners', async () => {
    const { page } = forThisTest(await gameOn(browser(), SCREENS[3]!));
    const buttons = await page.evaluate(() =>
      ['menuStart', 'audio_ctrl_off'].map((id) => {
        const el = document.getElementById(id)!;
        const r = el.getBoundingClientRect();
        return { id, x: r.left, y: r.top, w: r.width, h: r.height, drawn: getComputedStyle(el).backgroundSize };
      }),
    );
    for (const b of buttons) expect(b, b.id).toMatchObject({ w: 44, h: 44, drawn: '30px 30px' });
    // A tap near the menu button's corner, well off its picture, still takes the player to the start page.
    const menu = buttons[0]!;
    await page.mouse.click(menu.x + 2, menu.y + menu.h - 2);
    await page.clock.runFor(300);
    expect(await isShown(page, '#pageStart')).toBe(true);
    expect(await isShown(page, '#pageGame')).toBe(false);
  });
});
