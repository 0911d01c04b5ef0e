// Browser benchmark: the built game in headless Chromium with the CPU slowed
// down four times. It plays a heavy cascade (a hypercube swapped into a
// board of fire and fire-and-star pieces, from the fixture build, which
// never ships) and records the frame intervals, long tasks, layout and
// style counts per cascade step, the first contentful paint of the shipped
// page, and the gzipped size of the shipped JS and CSS. Every figure is the
// median of several runs; the page's random source is seeded, so every run
// plays the same cascade. It asserts nothing.
//
//   npm run bench:browser [-- --runs 7 --throttle 1]      (--help for all)

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { buildGame } from './browser/build.ts';
import { serveFolders } from './browser/serve.ts';
import { launchChromium } from './browser/chromium.ts';
import { boardGeometry, clickElement, dragTo } from '../test/support/driver.ts';
import { CASCADE_BOARD, CASCADE_OPTIONS, CASCADE_SWAP } from './browser/fixtures.ts';
import { seededRandomScript } from './browser/random.ts';
import { readOptions } from './cli/args.ts';
import { startProgress } from './cli/progress.ts';

const options = readOptions({
  usage: 'npm run bench:browser --',
  summary:
    'Plays a heavy cascade of the built game in headless Chromium with the CPU slowed down, and prints the medians of\n' +
    'frame intervals, long tasks, layouts and style recalculations per cascade step, the first contentful paint\n' +
    'and the gzipped size of the shipped JS and CSS. It asserts nothing.',
  options: {
    ...CASCADE_OPTIONS,
  },
  examples: ['npm run bench:browser -- --runs 7', 'npm run bench:browser -- --throttle 1'],
});
const THROTTLE = options.throttle;
const RUNS = options.runs;

interface CascadeRun {
  steps: number;
  frames: number;
  p50: number;
  p95: number;
  maxFrame: number;
  longTasks: number;
  maxTask: number;
  layouts: number;
  styles: number;
}

function median(values: number[]): number {
  const s = values.slice().sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

function percentile(values: number[], p: number): number {
  const s = values.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? 0;
}

/** Every run refills the board alike: the page's Math.random (the game's own source of new colours) seeded. */
const SEED = 7;

async function throttledPage(
  browser: Browser,
): Promise<{ page: Page; metrics: () => Promise<Record<string, number>> }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 780 } });
  const page = await context.newPage();
  await page.addInitScript(seededRandomScript(SEED));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  const metrics = async (): Promise<Record<string, number>> => {
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(list.map((m) => [m.name, m.value]));
  };
  return { page, metrics };
}

async function firstPaint(browser: Browser, url: string): Promise<number> {
  const { page } = await throttledPage(browser);
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((ok) => {
        const seen = performance.getEntriesByName('first-contentful-paint')[0];
        if (seen) return ok(seen.startTime);
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) ok(e.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await page.context().close();
  return fcp;
}

/**
 * In the page: frame intervals from requestAnimationFrame, long tasks and
 * the cascade's steps (each pass with chains writes the score), kept until
 * benchStop(). Plain script text, so the page runs it exactly as written.
 */
const RECORDER = `(() => {
  const intervals = new Float64Array(20000);
  const tasks = [];
  let n = 0, last = 0, running = true, steps = 0;
  function tick(t) {
    if (!running) return;
    if (last > 0 && n < intervals.length) intervals[n++] = t - last;
    last = t;
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); });
  observer.observe({ type: 'longtask' });
  new MutationObserver(() => { steps++; }).observe(document.getElementById('current_score_num'),
    { childList: true, characterData: true, subtree: true });
  window.benchStop = () => {
    running = false;
    observer.disconnect();
    return { intervals: Array.from(intervals.subarray(0, n)), tasks, steps };
  };
})()`;

async function cascade(browser: Browser, url: string): Promise<CascadeRun> {
  const { page, metrics } = await throttledPage(browser);
  await page.goto(url);
  await clickElement(page, '#btnModeArcade');
  await page.waitForFunction(
    () => !document.getElementById('pageGame')!.hidden && window.pelmora?.game.deplacement_interdit === false,
    null,
    { timeout: 20_000 },
  );
  await page.evaluate((board) => {
    window.pelmora!.loadFixture(board);
  }, CASCADE_BOARD);
  await page.waitForTimeout(600);
  const g = await boardGeometry(page);

  await page.evaluate(RECORDER);
  const before = await metrics();
  await dragTo(page, g, CASCADE_SWAP.from, CASCADE_SWAP.to);
  await page.waitForFunction(() => window.pelmora!.game.deplacement_interdit, null, { timeout: 10_000 });
  await page.waitForFunction(
    () => {
      const game = window.pelmora!.game;
      return game.deplacement_interdit === false || game.phase === 'over';
    },
    null,
    { timeout: 60_000, polling: 100 },
  );
  const after = await metrics();
  const rec = await page.evaluate(() =>
    (
      window as unknown as {
        benchStop: () => { intervals: number[]; tasks: number[]; steps: number };
      }
    ).benchStop(),
  );
  await page.context().close();

  const steps = Math.max(1, rec.steps);
  return {
    steps,
    frames: rec.intervals.length,
    p50: percentile(rec.intervals, 50),
    p95: percentile(rec.intervals, 95),
    maxFrame: Math.max(...rec.intervals),
    longTasks: rec.tasks.length,
    maxTask: rec.tasks.length ? Math.max(...rec.tasks) : 0,
    layouts: (after.LayoutCount! - before.LayoutCount!) / steps,
    styles: (after.RecalcStyleCount! - before.RecalcStyleCount!) / steps,
  };
}

function shippedSizes(dir: string): { js: number; css: number } {
  const assets = join(dir, 'assets');
  let js = 0;
  let css = 0;
  for (const f of readdirSync(assets)) {
    const size = gzipSync(readFileSync(join(assets, f)), { level: 9 }).length;
    if (f.endsWith('.js')) js += size;
    else if (f.endsWith('.css')) css += size;
  }
  return { js, css };
}

async function main(): Promise<void> {
  const builds = await buildGame();
  const sizes = shippedSizes(builds.production);
  const server = await serveFolders({ '/': builds.production, '/fixture/': builds.fixture });
  const browser = await launchChromium();
  try {
    const paints: number[] = [];
    const runs: CascadeRun[] = [];
    const progress = startProgress('runs', RUNS);
    for (let i = 0; i < RUNS; i++) {
      paints.push(await firstPaint(browser, server.url));
      runs.push(await cascade(browser, `${server.url}fixture/`));
      const r = runs[runs.length - 1]!;
      progress.log(
        `run ${i + 1}: ${r.steps} steps, ${r.frames} frames, p95 ${r.p95.toFixed(1)} ms, ` +
          `${r.longTasks} long tasks (max ${r.maxTask.toFixed(0)} ms), ${r.layouts.toFixed(1)} layouts/step, ` +
          `FCP ${paints[i]!.toFixed(0)} ms`,
      );
      progress.tick();
    }
    progress.done();
    const m = (f: (r: CascadeRun) => number): number => median(runs.map(f));
    const rows: [string, string, string][] = [
      ['frame interval p50', `${m((r) => r.p50).toFixed(1)} ms`, ''],
      ['frame interval p95', `${m((r) => r.p95).toFixed(1)} ms`, 'aim ≤ 17.5 ms'],
      ['longest frame', `${m((r) => r.maxFrame).toFixed(1)} ms`, ''],
      ['long tasks per cascade', `${m((r) => r.longTasks)}`, 'aim 0'],
      ['longest task', `${m((r) => r.maxTask).toFixed(0)} ms`, 'aim ≤ 50 ms'],
      ['cascade steps', `${m((r) => r.steps)}`, ''],
      ['layouts per step', `${m((r) => r.layouts).toFixed(1)}`, 'aim single figures'],
      ['style recalcs per step', `${m((r) => r.styles).toFixed(1)}`, ''],
      ['first contentful paint', `${median(paints).toFixed(0)} ms`, 'aim < 300 ms'],
      ['JS, gzipped', `${(sizes.js / 1024).toFixed(1)} KB`, 'aim < 40 KB'],
      ['CSS, gzipped', `${(sizes.css / 1024).toFixed(1)} KB`, ''],
    ];
    console.log(`\nMedians of ${RUNS} runs, CPU slowed ${THROTTLE}×:`);
    for (const [what, value, aim] of rows) console.log(`  ${what.padEnd(24)} ${value.padStart(10)}   ${aim}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
