// Playing the game through its page, as a player would: pointer presses,
// drags and taps on the cells the page shows. The game's timers can run on
// Playwright's clock, so a test decides when time passes; the glides still
// run in real time on the compositor, and a press waits until they are over
// so that it lands on the piece the player sees.

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { seededRandomScript } from '../../tools/browser/random.ts';

export interface OpenOptions {
  width?: number;
  height?: number;
  /** Run the page's timers on Playwright's clock, paused until the test runs it. */
  clock?: boolean;
  /** Values already in the device's store. */
  stored?: Record<string, string>;
  hasTouch?: boolean;
  /** Seed the page's random source, so that the game deals and refills alike on every run. */
  seed?: number;
}

export interface GamePage {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** Every audio element that was ever asked to play is kept on window.__played, to tell silence. */
function recordPlayers(): void {
  const played = new Set<HTMLMediaElement>();
  (window as unknown as { __played: Set<HTMLMediaElement> }).__played = played;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    played.add(this);
    return play.call(this);
  };
}

function storeValues(values: Record<string, string>): void {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
}

export async function openGame(browser: Browser, url: string, options: OpenOptions = {}): Promise<GamePage> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 360, height: options.height ?? 640 },
    hasTouch: options.hasTouch ?? false,
  });
  const page = await context.newPage();
  await page.addInitScript(recordPlayers);
  if (options.stored) await page.addInitScript(storeValues, options.stored);
  if (options.seed !== undefined) await page.addInitScript(seededRandomScript(options.seed));
  if (options.clock) await page.clock.install({ time: 0 });
  await page.goto(url);
  await page.waitForFunction(() => document.fonts.status === 'loaded' || document.readyState === 'complete');
  if (options.clock) await page.clock.pauseAt(100_000);
  return { context, page, close: () => context.close() };
}

export interface Geometry {
  left: number;
  top: number;
  cell: number;
}

export function boardGeometry(page: Page): Promise<Geometry> {
  return page.evaluate(() => {
    const r = document.getElementById('zone_jeu')!.getBoundingClientRect();
    return { left: r.left, top: r.top, cell: r.width / 9 };
  });
}

export function cellCentre(g: Geometry, ligne: number, col: number): [number, number] {
  return [Math.round(g.left + (col + 0.5) * g.cell), Math.round(g.top + (ligne + 0.5) * g.cell)];
}

const sleep = (ms: number): Promise<void> => new Promise((ok) => setTimeout(ok, ms));

/** Poll `test` in the page until it holds; real time, a few milliseconds apart. */
export async function until(page: Page, test: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(test))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(15);
  }
}

/** Until no glide or fade of the board is running (the frame animations of the pieces go on for ever). */
export function glidesDone(page: Page): Promise<void> {
  return until(
    page,
    () => document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'),
    'the glides to end',
  );
}

export async function press(page: Page, g: Geometry, ligne: number, col: number): Promise<[number, number]> {
  await glidesDone(page);
  const [x, y] = cellCentre(g, ligne, col);
  await page.mouse.move(x, y);
  await page.mouse.down();
  return [x, y];
}

/** Press a piece, drag it by (dx, dy) pixels and let go. */
export async function drag(page: Page, g: Geometry, ligne: number, col: number, dx: number, dy: number): Promise<void> {
  const [x, y] = await press(page, g, ligne, col);
  await page.mouse.move(x + dx / 2, y + dy / 2);
  await page.mouse.move(x + dx, y + dy);
  await page.mouse.up();
}

/** Drag a piece a little more than half a cell towards a neighbour. */
export function dragTo(page: Page, g: Geometry, from: [number, number], to: [number, number]): Promise<void> {
  const reach = g.cell / 2 + 3;
  return drag(page, g, from[0], from[1], (to[1] - from[1]) * reach, (to[0] - from[0]) * reach);
}

export async function tap(page: Page, g: Geometry, ligne: number, col: number): Promise<void> {
  await press(page, g, ligne, col);
  await page.mouse.up();
}

/** Click an element by its centre, as a pointer would. */
export async function clickElement(page: Page, selector: string): Promise<void> {
  const box = await page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, selector);
  if (!box) throw new Error(`no element ${selector}`);
  await page.mouse.click(box.x, box.y);
}

/**
 * Press the map tile of level index `index` in its middle, once the map shows: it stays unseen, and a
 * press goes through it, until its tiles' pictures are decoded, which a busy machine can take a while to do.
 */
export async function pressMapTile(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getElementById('world')?.dataset.pictures === undefined &&
      document.querySelector('#world > .world') !== null,
  );
  await clickElement(page, `#world > .world[data-world="${index}"]`);
}

/**
 * Give the window a new size and wait for the page's own resize event, which the browser sends with
 * its next frame, on its own clock: the game lays itself out again from that event.
 */
export async function resizeWindow(page: Page, width: number, height: number): Promise<void> {
  // The listener is in place before the size changes: the page takes the two in the order they are sent.
  const resized = page.evaluate(
    () => new Promise<void>((done) => window.addEventListener('resize', () => done(), { once: true })),
  );
  await page.setViewportSize({ width, height });
  await resized;
}

/** Whether an element is shown: it and every ancestor display. */
export function isShown(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    return el instanceof HTMLElement && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  }, selector);
}

export function textOf(page: Page, selector: string): Promise<string> {
  return page.evaluate((sel) => document.querySelector(sel)?.textContent ?? '', selector);
}

/** The music is silent: no audio element that was ever played is playing now. */
export function silent(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const played = (window as unknown as { __played: Set<HTMLMediaElement> }).__played;
    return Array.from(played).every((a) => a.paused);
  });
}

export function musicPlaying(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const played = (window as unknown as { __played: Set<HTMLMediaElement> }).__played;
    return Array.from(played).some((a) => a.loop && !a.paused);
  });
}

/** Everything a player could see change on the board, as one text. */
function boardSignature(): string {
  const parts: string[] = [];
  for (const el of Array.from(document.getElementById('zone_jeu')!.children) as HTMLElement[]) {
    parts.push(
      `${el.className}@${el.dataset.ligne ?? ''},${el.dataset.col ?? ''}:${el.style.transform}:${el.style.opacity}`,
    );
  }
  parts.push(document.getElementById('zone_message')!.textContent ?? '');
  parts.push(document.getElementById('current_score_num')!.textContent ?? '');
  return parts.join('|');
}

/**
 * Run the page's clock until the board has stopped changing for well over
 * the longest quiet stretch of a cascade (its 400 ms between gravity and the
 * next pass): the board is then at rest, input unlocked unless the game is over.
 */
export async function settle(page: Page, maxMs = 120_000): Promise<void> {
  let last = '';
  let quiet = 0;
  for (let t = 0; t < maxMs; t += 400) {
    await page.clock.runFor(400);
    const now = await page.evaluate(boardSignature);
    if (now === last) {
      quiet += 400;
      if (quiet >= 1200) return;
    } else {
      quiet = 0;
      last = now;
    }
  }
  throw new Error('the board never came to rest');
}

/** Press "arcade" and let the start page fade out and the game page in. */
export async function startArcade(page: Page): Promise<void> {
  await clickElement(page, '#btnModeArcade');
  await page.clock.runFor(600);
  await glidesDone(page);
}
