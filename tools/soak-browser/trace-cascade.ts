// npx tsx tools/soak-browser/trace-cascade.ts [--runs 5] [--throttle 4] [--no-trace] [--quiet] [--layers] [--save trace.json]
//                                              [--css '.aff_score { text-shadow: none }'] [--categories blink,blink_style]
//
// What the main thread does in the long frames of the browser benchmark's
// heavy cascade (a hypercube swapped into a board of fire and fire-and-star
// pieces, fixture build, the page's random seeded as the benchmark seeds it,
// CPU slowed down four times). Each run plays the cascade twice on fresh
// pages: once untraced, reading the long tasks and the long animation frames
// the page itself reports (their script, style-and-layout and rendering
// parts), and once under a DevTools trace, whose tasks over 50 ms are split
// by kind of work with the elements styled, the objects laid out, the layers
// painted and the images drawn. The page marks the first pass in the trace,
// and the medians of the first pass's frame and of the refill's frame close
// the report. --css adds a style sheet to the page first, to try a change of
// the looks without touching the game. --layers plays it once more a run to
// count the compositor's layers of the first pass's frame.

import { writeFileSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../browser/chromium.ts';
import { serveFolders } from '../browser/serve.ts';
import { boardGeometry, clickElement, dragTo } from '../../test/support/driver.ts';
import { CASCADE_BOARD, CASCADE_OPTIONS, CASCADE_SWAP } from '../browser/fixtures.ts';
import { seededRandomScript } from '../browser/random.ts';
import { readOptions } from '../cli/args.ts';
import { startProgress } from '../cli/progress.ts';
import { buildPage } from './build.ts';
import { PASS_MARK, heavyFrames, longTasks, printTask, type TaskFigures, type TraceEvent } from './trace-read.ts';

const options = readOptions({
  usage: 'npx tsx tools/soak-browser/trace-cascade.ts',
  summary:
    "What the main thread does in the long frames of the browser benchmark's heavy cascade: each run plays it\n" +
    'untraced (long tasks and long animation frames as the page reports them) and under a DevTools trace (its\n' +
    'tasks over 50 ms split by kind of work), then prints the medians.',
  options: {
    ...CASCADE_OPTIONS,
    'no-trace': { type: 'boolean', help: 'play the untraced cascade only' },
    quiet: { type: 'boolean', help: 'leave out the breakdown of every long task' },
    save: {
      type: 'string',
      default: '',
      accepts: 'a file name',
      help: "write the first run's trace there, for DevTools",
    },
    css: { type: 'string', default: '', accepts: 'CSS rules', help: 'a style sheet added to the page first' },
    layers: {
      type: 'boolean',
      help: "play it once more per run, reading the compositor's layers of the first pass's frame (counted by what they show, and why)",
    },
    categories: {
      type: 'string',
      default: '',
      accepts: 'trace categories, comma-separated',
      help: 'more to record, to look deeper into one step, at the price of longer tasks',
    },
  },
  examples: [
    'npx tsx tools/soak-browser/trace-cascade.ts --runs 1 --save /tmp/cascade.json',
    "npx tsx tools/soak-browser/trace-cascade.ts --quiet --css '.aff_score { text-shadow: none }'",
  ],
});

const THROTTLE = options.throttle;
const RUNS = options.runs;
const SAVE = options.save;
const CSS = options.css;
const TRACE = !options['no-trace'];
const QUIET = options.quiet;
const LAYERS = options.layers;

/** What the DevTools performance panel records, and no more: heavier categories stretch the very tasks measured. */
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
  // More, to look deeper into one step (--categories blink,blink_style), at the price of longer tasks.
  ...options.categories.split(',').filter(Boolean),
];

/** In the page: long tasks and long animation frames, kept until loafStop(). */
const RECORDER = `(() => {
  const tasks = [], frames = [];
  const t = new PerformanceObserver((l) => { for (const e of l.getEntries()) tasks.push(e.duration); });
  t.observe({ type: 'longtask' });
  const f = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      const end = e.startTime + e.duration;
      frames.push({
        duration: e.duration,
        script: (e.renderStart || end) - e.startTime,
        frameCallbacks: e.renderStart ? e.styleAndLayoutStart - e.renderStart : 0,
        rendering: e.styleAndLayoutStart ? end - e.styleAndLayoutStart : 0,
        scripts: e.scripts.map((s) => s.invoker + ' ' + s.duration.toFixed(0) + ' ms'),
      });
    }
  });
  f.observe({ type: 'long-animation-frame' });
  window.loafStop = () => { t.disconnect(); f.disconnect(); return { tasks, frames }; };
})()`;

interface LongFrame {
  duration: number;
  script: number;
  frameCallbacks: number;
  rendering: number;
  scripts: string[];
}

/** A fresh page at the heavy cascade's board, CPU slowed; the swap is not made yet. */
async function openCascade(browser: Browser, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 780 } });
  const page = await context.newPage();
  await page.addInitScript(seededRandomScript(7));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  if (CSS) await page.addStyleTag({ content: CSS });
  await clickElement(page, '#btnModeArcade');
  await page.waitForFunction(
    () => !document.getElementById('pageGame')!.hidden && window.pelmora?.game.deplacement_interdit === false,
    null,
    { timeout: 20_000 },
  );
  await page.evaluate((board) => window.pelmora!.loadFixture(board), CASCADE_BOARD);
  await page.waitForTimeout(600);
  return { page, cdp };
}

async function playCascade(page: Page): Promise<void> {
  await dragTo(page, await boardGeometry(page), CASCADE_SWAP.from, CASCADE_SWAP.to);
  await page.waitForFunction(() => window.pelmora!.game.deplacement_interdit, null, { timeout: 10_000 });
  await page.waitForFunction(
    () => window.pelmora!.game.deplacement_interdit === false || window.pelmora!.game.phase === 'over',
    null,
    { timeout: 60_000, polling: 100 },
  );
}

async function untraced(browser: Browser, url: string): Promise<{ tasks: number[]; frames: LongFrame[] }> {
  const { page } = await openCascade(browser, url);
  await page.evaluate(RECORDER);
  await playCascade(page);
  const seen = (await page.evaluate('window.loafStop()')) as { tasks: number[]; frames: LongFrame[] };
  await page.context().close();
  return seen;
}

async function traced(browser: Browser, url: string): Promise<TraceEvent[]> {
  const { page, cdp } = await openCascade(browser, url);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  const complete = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { recordMode: 'recordAsMuchAsPossible', includedCategories: CATEGORIES },
  });
  // The first pass writes the score: a mark in the trace tells its task.
  await page.evaluate((name) => {
    const score = document.getElementById('current_score_num')!;
    const seen = new MutationObserver(() => {
      seen.disconnect();
      performance.mark(name);
    });
    seen.observe(score, { childList: true, characterData: true, subtree: true });
  }, PASS_MARK);
  // Starting a trace repaints the whole page once; that frame is not the cascade's.
  await page.waitForTimeout(500);
  await playCascade(page);
  await cdp.send('Tracing.end');
  await complete;
  await page.context().close();
  return events;
}

interface LayerInfo {
  layerId: string;
  backendNodeId?: number;
  drawsContent: boolean;
}

/**
 * The layer tree of the first pass's frame (the largest within 300 ms of its score), its layers
 * counted by the element they draw (tag and class tokens, or a pseudo-element) and by the
 * compositor's reasons for them.
 */
async function layered(browser: Browser, url: string): Promise<{ count: number; byWhat: Map<string, number> }> {
  const { page, cdp } = await openCascade(browser, url);
  await cdp.send('DOM.getDocument', { depth: 0 });
  await cdp.send('LayerTree.enable');
  let largest: LayerInfo[] = [];
  let described: Promise<Map<string, number>> = Promise.resolve(new Map());
  const describe = async (layers: LayerInfo[]): Promise<Map<string, number>> => {
    const byWhat = new Map<string, number>();
    await Promise.all(
      layers.map(async (l) => {
        let what = 'no element';
        if (l.backendNodeId) {
          try {
            const { node } = await cdp.send('DOM.describeNode', { backendNodeId: l.backendNodeId });
            const cls = (node.attributes ?? []).reduce<string>(
              (c, v, i, all) => (all[i - 1] === 'class' && i % 2 === 1 ? v : c),
              '',
            );
            what = node.pseudoType
              ? `::${node.pseudoType}`
              : `${node.localName}${cls ? `.${cls.split(' ').join('.')}` : ''}`;
          } catch {
            what = 'gone';
          }
        }
        let why = '';
        try {
          const r = await cdp.send('LayerTree.compositingReasons', { layerId: l.layerId });
          why = (r.compositingReasonIds ?? r.compositingReasons ?? []).join('+');
        } catch {
          why = '?';
        }
        const key = `${what}${l.drawsContent ? '' : ' (draws nothing)'} [${why || 'none'}]`;
        byWhat.set(key, (byWhat.get(key) ?? 0) + 1);
      }),
    );
    return byWhat;
  };
  // The first pass writes the score; the layer trees of the next 300 ms are its frame's.
  let passAt = 0;
  await cdp.send('Runtime.addBinding', { name: 'pelmoraPassSeen' });
  cdp.on('Runtime.bindingCalled', () => {
    passAt = Date.now();
  });
  await page.evaluate(() => {
    const score = document.getElementById('current_score_num')!;
    const seen = new MutationObserver(() => {
      seen.disconnect();
      (window as unknown as { pelmoraPassSeen: (s: string) => void }).pelmoraPassSeen('');
    });
    seen.observe(score, { childList: true, characterData: true, subtree: true });
  });
  cdp.on('LayerTree.layerTreeDidChange', (e) => {
    const layers = (e.layers ?? []) as unknown as LayerInfo[];
    if (passAt === 0 || Date.now() - passAt > 300 || layers.length <= largest.length) return;
    largest = layers;
    described = describe(layers);
  });
  await playCascade(page);
  const byWhat = await described;
  await page.context().close();
  return { count: largest.length, byWhat };
}

const ms = (x: number): string => `${x.toFixed(0)} ms`;

function median(values: number[]): number {
  const s = values.slice().sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

function summary(name: string, figures: TaskFigures[], log: (line: string) => void): void {
  if (figures.length === 0) return;
  const m = (f: (x: TaskFigures) => number): number => median(figures.map(f));
  log(
    `  ${name}: ${ms(m((f) => f.total))} — style ${ms(m((f) => f.style))} (${m((f) => f.styledElements)} elements), ` +
      `layout ${ms(m((f) => f.layout))} (${m((f) => f.laidOutObjects)} objects), pre-paint ${ms(m((f) => f.prePaint))}, ` +
      `paint ${ms(m((f) => f.paint))} (${m((f) => f.paintChunks)} paints, ${m((f) => f.images)} images in ${ms(m((f) => f.imageMs))}), ` +
      `layerize ${ms(m((f) => f.layerize))}, commit ${ms(m((f) => f.commit))}, script ${ms(m((f) => f.script))}`,
  );
}

async function main(): Promise<void> {
  const dir = await buildPage('fixture');
  const server = await serveFolders({ '/': dir });
  const browser = await launchChromium();
  const progress = startProgress('runs', RUNS);
  const log = (line: string): void => progress.log(line);
  const longest: LongFrame[] = [];
  const taskMax: number[] = [];
  const checks: TaskFigures[] = [];
  const passes: TaskFigures[] = [];
  const refills: TaskFigures[] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      log(`\nrun ${run}, CPU slowed ${THROTTLE}×${CSS ? `, with ${CSS}` : ''}`);
      const seen = await untraced(browser, server.url);
      taskMax.push(Math.max(0, ...seen.tasks));
      log(`  untraced: long tasks ${seen.tasks.map(ms).join(', ') || 'none'}`);
      const frames = seen.frames.filter((x) => x.duration > 50);
      for (const f of frames) {
        log(
          `    long frame ${ms(f.duration)}: script ${ms(f.script)}, frame callbacks ${ms(f.frameCallbacks)}, ` +
            `style, layout and paint ${ms(f.rendering)}${f.scripts.length ? ` (${f.scripts.join('; ')})` : ''}`,
        );
      }
      const top = seen.frames.slice().sort((a, b) => b.duration - a.duration)[0];
      if (top) longest.push(top);
      if (LAYERS) {
        const { count, byWhat } = await layered(browser, server.url);
        log(`  layers in the first pass's frame: ${count}`);
        for (const [what, n] of Array.from(byWhat).sort((a, b) => b[1] - a[1]))
          log(`    ${String(n).padStart(4)}  ${what}`);
      }
      if (!TRACE) {
        progress.tick();
        continue;
      }
      const events = await traced(browser, server.url);
      if (SAVE && run === 1) writeFileSync(SAVE, JSON.stringify({ traceEvents: events }));
      const tasks = longTasks(events, 50);
      log(`  traced: ${tasks.length} main-thread task(s) over 50 ms`);
      if (!QUIET) for (const t of tasks) printTask(events, t, log);
      const heavy = heavyFrames(events);
      if (heavy.passScript) checks.push(heavy.passScript);
      if (heavy.pass) passes.push(heavy.pass);
      if (heavy.refill) refills.push(heavy.refill);
      progress.tick();
    }
    progress.done();
    log(`\nMedians of ${RUNS} runs, CPU slowed ${THROTTLE}×${CSS ? `, with ${CSS}` : ''}:`);
    log(`  longest task (untraced): ${ms(median(taskMax))}`);
    if (longest.length) {
      const m = (f: (x: LongFrame) => number): number => median(longest.map(f));
      log(
        `  longest animation frame (untraced): ${ms(m((f) => f.duration))} — script ${ms(m((f) => f.script))}, ` +
          `style, layout and paint ${ms(m((f) => f.rendering))}`,
      );
    }
    if (checks.length) log(`  swap check's pass, script task (traced): ${ms(median(checks.map((f) => f.total)))}`);
    summary('first-pass frame (traced)', passes, log);
    summary('refill frame (traced)', refills, log);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
