// Browser benchmark: the built game in headless Chromium with the CPU slowed
// down. It plays a heavy cascade (a hypercube swapped into a board of fire
// and fire-and-star pieces, from the fixture build, which never ships)
// twice: once under a frame probe, for the frame intervals, layout and style
// counts per cascade step, and once as the page runs by itself, for its long
// tasks and long animation frames (the probe's animation-frame callback
// would take each frame's rendering into its task, so a long rendering
// would count as a long task there and nowhere else). It watches the same
// board at rest, with plain pieces, then with its specials and a hint, then
// with the specials alone, for the main thread's busy time and style
// recalculations per second; it measures the floor the browser itself puts
// under those figures (bare squares gliding under the same probe; one bare
// moving layer on the plain board); it counts the bytes a first visit
// downloads; and it reads the first contentful paint of the shipped page and
// the gzipped size of the shipped JS and CSS. Every figure is the median of
// several runs; the page's random source is seeded, so every run plays the
// same cascade. With --vs another clone of the game (today's main, say) is
// built and measured too, in turns with this one, so that both columns come
// from the same minutes of the same machine. It asserts nothing.
//
//   npm run bench:browser [-- --runs 7 --throttle 8 --vs ../main]      (--help for all)

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { BUILD_DIR, ROOT, buildGame } from './browser/build.ts';
import { serveFolders, type StaticServer } from './browser/serve.ts';
import { launchChromium } from './browser/chromium.ts';
import { boardGeometry, dragTo } from '../test/support/driver.ts';
import { CASCADE_BOARD, CASCADE_OPTIONS, CASCADE_SWAP } from './browser/fixtures.ts';
import { readOptions } from './cli/args.ts';
import { startProgress } from './cli/progress.ts';
import { arcadeAtRest, throttledPage } from './bench-browser/page.ts';
import { restCost, type RestRun } from './bench-browser/rest.ts';
import { floorCost, type FloorRun } from './bench-browser/floor.ts';
import { type Bytes, type Downloads, KINDS, ServedLog, downloads, total } from './bench-browser/downloads.ts';

const options = readOptions({
  usage: 'npm run bench:browser --',
  summary:
    'Plays a heavy cascade of the built game in headless Chromium with the CPU slowed down, watches its board at\n' +
    'rest, counts what a first visit downloads, and prints the medians of frame intervals, long tasks, layouts and\n' +
    'style recalculations per cascade step, the main-thread time and style recalculations per second at rest, the\n' +
    'bytes downloaded, the first contentful paint and the gzipped size of the shipped JS and CSS. It asserts nothing.',
  options: {
    ...CASCADE_OPTIONS,
    'rest-throttle': {
      type: 'number',
      default: 4,
      min: 1,
      max: 20,
      help: 'how many times the CPU is slowed while the board at rest is watched',
    },
    only: {
      type: 'string',
      default: '',
      choices: ['', 'cascade', 'rest', 'floor', 'downloads'],
      defaultText: 'every part',
      help:
        'measure one part only: the cascade (with the first paint), the board at rest, the floor the browser puts\n' +
        'under both, or the downloads',
    },
    vs: {
      type: 'string',
      default: '',
      accepts: 'the folder of another clone of the game, with its packages installed',
      check: (text) => existsSync(join(resolve(text), 'vite.config.ts')),
      help: 'measure that clone too, in turns with this one, in a column of its own',
    },
  },
  examples: [
    'npm run bench:browser -- --runs 7',
    'npm run bench:browser -- --throttle 8',
    'npm run bench:browser -- --vs /tmp/main --throttle 8',
  ],
});
const THROTTLE = options.throttle;
const REST_THROTTLE = options['rest-throttle'];
const RUNS = options.runs;
const PART = (name: 'cascade' | 'rest' | 'floor' | 'downloads'): boolean =>
  options.only === '' || options.only === name;

interface CascadeRun {
  steps: number;
  frames: number;
  p50: number;
  p95: number;
  maxFrame: number;
  /** Long tasks and animation frames of the page by itself, without the frame probe. */
  longTasks: number;
  maxTask: number;
  maxAnimationFrame: number;
  /** The longest task under the frame probe, which holds the rendering of its frame. */
  maxProbedTask: number;
  layouts: number;
  styles: number;
}

/** What one play of the cascade recorded. */
interface Recorded {
  intervals: number[];
  tasks: number[];
  frames: number[];
  steps: number;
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

async function firstPaint(browser: Browser, url: string): Promise<number> {
  const { page } = await throttledPage(browser, THROTTLE);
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
 * In the page: with `probe`, frame intervals from requestAnimationFrame; long
 * tasks, long animation frames and the cascade's steps (each pass with
 * chains writes the score), kept until benchStop(). Plain script text, so
 * the page runs it exactly as written.
 */
const recorder = (probe: boolean): string => `(() => {
  const intervals = new Float64Array(20000);
  const tasks = [];
  const frames = [];
  let n = 0, last = 0, running = ${probe}, steps = 0;
  function tick(t) {
    if (!running) return;
    if (last > 0 && n < intervals.length) intervals[n++] = t - last;
    last = t;
    requestAnimationFrame(tick);
  }
  if (running) requestAnimationFrame(tick);
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) (e.entryType === 'longtask' ? tasks : frames).push(e.duration);
  });
  observer.observe({ entryTypes: ['longtask', 'long-animation-frame'] });
  new MutationObserver(() => { steps++; }).observe(document.getElementById('current_score_num'),
    { childList: true, characterData: true, subtree: true });
  window.benchStop = () => {
    running = false;
    observer.disconnect();
    return { intervals: Array.from(intervals.subarray(0, n)), tasks, frames, steps };
  };
})()`;

const longest = (values: number[]): number => (values.length > 0 ? Math.max(...values) : 0);

/** The cascade under the frame probe, then as the page runs by itself. */
async function cascade(browser: Browser, url: string): Promise<CascadeRun> {
  const probed = await playCascade(browser, url, true);
  const alone = await playCascade(browser, url, false);
  const rec = probed.recorded;
  return {
    steps: Math.max(1, rec.steps),
    frames: rec.intervals.length,
    p50: percentile(rec.intervals, 50),
    p95: percentile(rec.intervals, 95),
    maxFrame: longest(rec.intervals),
    longTasks: alone.recorded.tasks.length,
    maxTask: longest(alone.recorded.tasks),
    maxAnimationFrame: longest(alone.recorded.frames),
    maxProbedTask: longest(rec.tasks),
    layouts: probed.layouts,
    styles: probed.styles,
  };
}

async function playCascade(
  browser: Browser,
  url: string,
  probe: boolean,
): Promise<{ recorded: Recorded; layouts: number; styles: number }> {
  const { page, metrics } = await throttledPage(browser, THROTTLE);
  await arcadeAtRest(page, url);
  await page.evaluate((board) => {
    window.pelmora!.loadFixture(board);
  }, CASCADE_BOARD);
  await page.waitForTimeout(600);
  const g = await boardGeometry(page);

  await page.evaluate(recorder(probe));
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
  const recorded = await page.evaluate(() => (window as unknown as { benchStop: () => Recorded }).benchStop());
  await page.context().close();

  const steps = Math.max(1, recorded.steps);
  return {
    recorded,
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

/** One build under measure: its servers, and every run's figures. */
interface Subject {
  name: string;
  server: StaticServer;
  log: ServedLog;
  sizes: { js: number; css: number };
  paints: number[];
  cascades: CascadeRun[];
  rests: RestRun[];
  floors: FloorRun[];
  downloads?: Downloads;
}

async function subject(name: string, root: string, dir: string): Promise<Subject> {
  const builds = await buildGame(root, dir);
  const log = new ServedLog();
  const server = await serveFolders(
    { '/': builds.production, '/fixture/': builds.fixture },
    { onServed: log.onServed },
  );
  return { name, server, log, sizes: shippedSizes(builds.production), paints: [], cascades: [], rests: [], floors: [] };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

function bytesLine(b: Bytes): string {
  const parts = KINDS.filter((k) => b[k] > 0).map((k) => `${k} ${kb(b[k])}`);
  return parts.length > 0 ? parts.join(', ') : 'nothing';
}

async function main(): Promise<void> {
  const subjects: Subject[] = [];
  if (options.vs) subjects.push(await subject('--vs', resolve(options.vs), join(BUILD_DIR, 'vs')));
  subjects.push(await subject('this clone', ROOT, BUILD_DIR));
  const browser = await launchChromium();
  try {
    const progress = startProgress('runs', RUNS);
    for (let i = 0; i < RUNS; i++) {
      // In turns, so that a busy minute of the machine falls on both.
      for (const s of subjects) {
        const said: string[] = [];
        if (PART('cascade')) {
          const fcp = await firstPaint(browser, s.server.url);
          const r = await cascade(browser, `${s.server.url}fixture/`);
          s.paints.push(fcp);
          s.cascades.push(r);
          said.push(
            `${r.steps} steps, ${r.frames} frames, p95 ${r.p95.toFixed(1)} ms, ${r.longTasks} long tasks ` +
              `(max ${r.maxTask.toFixed(0)} ms; ${r.maxProbedTask.toFixed(0)} ms under the probe), ` +
              `longest animation frame ${r.maxAnimationFrame.toFixed(0)} ms, ${r.layouts.toFixed(1)} layouts/step, ` +
              `FCP ${fcp.toFixed(0)} ms`,
          );
        }
        if (PART('rest')) {
          const rest = await restCost(browser, `${s.server.url}fixture/`, REST_THROTTLE);
          s.rests.push(rest);
          said.push(
            `at rest ${rest.plain.busy.toFixed(1)} → ${rest.specials.busy.toFixed(1)} ms/s, ` +
              `${rest.plain.styles.toFixed(1)} → ${rest.specials.styles.toFixed(1)} styles/s, ` +
              `without the hint ${rest.strips.busy.toFixed(1)} ms/s, ` +
              `${rest.plain.documents} → ${rest.specials.documents} documents`,
          );
        }
        if (PART('floor')) {
          const floor = await floorCost(browser, `${s.server.url}fixture/`, THROTTLE, REST_THROTTLE, percentile);
          s.floors.push(floor);
          said.push(
            `floor: bare glides p95 ${floor.glideP95.toFixed(1)} ms; ` +
              `plain ${floor.plain.busy.toFixed(1)} → one moving layer ${floor.oneLayer.busy.toFixed(1)} ms/s`,
          );
        }
        if (PART('downloads') && !s.downloads) s.downloads = await downloads(browser, s.server.url, s.log);
        progress.log(`run ${i + 1}${subjects.length > 1 ? ` (${s.name})` : ''}: ${said.join('; ') || 'downloads'}`);
      }
      progress.tick();
    }
    progress.done();
    const rows: [string, (s: Subject) => string, string][] = [];
    const cascadeRow = (what: string, f: (r: CascadeRun) => number, digits: number, unit: string, aim = ''): void => {
      if (PART('cascade')) rows.push([what, (s) => `${median(s.cascades.map(f)).toFixed(digits)}${unit}`, aim]);
    };
    const restRow = (what: string, f: (r: RestRun) => number, unit: string, aim = ''): void => {
      if (PART('rest')) rows.push([what, (s) => `${median(s.rests.map(f)).toFixed(1)}${unit}`, aim]);
    };
    cascadeRow('frame interval p50', (r) => r.p50, 1, ' ms');
    cascadeRow('frame interval p95', (r) => r.p95, 1, ' ms', 'aim ≤ 17.5 ms');
    cascadeRow('longest frame', (r) => r.maxFrame, 1, ' ms');
    cascadeRow('long tasks per cascade', (r) => r.longTasks, 0, '', 'aim 0');
    cascadeRow('longest task', (r) => r.maxTask, 0, ' ms', 'aim ≤ 50 ms');
    cascadeRow('longest task, probed', (r) => r.maxProbedTask, 0, ' ms');
    cascadeRow('longest animation frame', (r) => r.maxAnimationFrame, 0, ' ms');
    cascadeRow('cascade steps', (r) => r.steps, 0, '');
    cascadeRow('layouts per step', (r) => r.layouts, 1, '', 'aim single figures');
    cascadeRow('style recalcs per step', (r) => r.styles, 1, '');
    restRow('at rest, plain: main thread', (r) => r.plain.busy, ' ms/s');
    restRow('at rest, specials + hint', (r) => r.specials.busy, ' ms/s', 'aim ≤ 2 × plain');
    restRow('at rest, specials, no hint', (r) => r.strips.busy, ' ms/s');
    restRow('at rest, plain: styles', (r) => r.plain.styles, ' /s');
    restRow('at rest, specials + hint', (r) => r.specials.styles, ' /s', 'aim ≤ 2 × plain');
    restRow('at rest, plain: documents', (r) => r.plain.documents, '');
    restRow('at rest, specials + hint: documents', (r) => r.specials.documents, '');
    if (PART('floor')) {
      const floorRow = (what: string, f: (r: FloorRun) => number, unit: string, aim = ''): void => {
        rows.push([what, (s) => `${median(s.floors.map(f)).toFixed(1)}${unit}`, aim]);
      };
      floorRow('floor: 81 bare glides p95', (r) => r.glideP95, ' ms', `at ${THROTTLE}×, under the probe`);
      floorRow('floor: plain board', (r) => r.plain.busy, ' ms/s', `at ${REST_THROTTLE}×`);
      floorRow('  + one bare moving layer', (r) => r.oneLayer.busy, ' ms/s');
    }
    if (PART('cascade'))
      rows.push(['first contentful paint', (s) => `${median(s.paints).toFixed(0)} ms`, 'aim < 300 ms']);
    rows.push(['JS, gzipped', (s) => kb(s.sizes.js), 'aim < 40 KB']);
    rows.push(['CSS, gzipped', (s) => kb(s.sizes.css), '']);
    if (PART('downloads')) {
      rows.push(['first visit, to start page', (s) => kb(total(s.downloads!.start)), '']);
      rows.push(['first game start adds', (s) => kb(total(s.downloads!.firstGame)), '']);
      rows.push(['offline worker keeps', (s) => kb(total(s.downloads!.worker)), '']);
    }

    console.log(
      `\nMedians of ${RUNS} runs; cascade and first paint with the CPU slowed ${THROTTLE}×, ` +
        `the board at rest ${REST_THROTTLE}×; bytes as sent, uncompressed:`,
    );
    const width = 12;
    const label = Math.max(...rows.map(([what]) => what.length));
    console.log(`  ${''.padEnd(label)} ${subjects.map((s) => s.name.padStart(width)).join(' ')}`);
    for (const [what, value, aim] of rows) {
      console.log(`  ${what.padEnd(label)} ${subjects.map((s) => value(s).padStart(width)).join(' ')}   ${aim}`);
    }
    for (const s of subjects) {
      const d = s.downloads;
      if (!d) continue;
      console.log(`\nDownloads (${s.name}):`);
      console.log(`  to the start page     ${bytesLine(d.start)}`);
      console.log(`  first game start      ${bytesLine(d.firstGame)}`);
      console.log(`  offline worker        ${bytesLine(d.worker)}`);
      if (d.repeats.length > 0) console.log(`  sent more than once   ${d.repeats.join(', ')}`);
    }
  } finally {
    await browser.close();
    for (const s of subjects) await s.server.close();
  }
}

await main();
