// What a first visit downloads, counted by the server as it sends each file:
// the page alone up to its first game (the offline worker blocked, as a phone
// app has none), what pressing "arcade" then adds, and what the offline
// worker keeps once it is let in. The sizes are the files' bytes as sent,
// without compression.

import type { Browser } from 'playwright-core';
import type { Served } from '../browser/serve.ts';
import { seededRandomScript } from '../browser/random.ts';

/** The files the server sent, with the time of the last one, for one build's server. */
export class ServedLog {
  private files: Served[] = [];
  private last = Date.now();

  readonly onServed = (s: Served): void => {
    this.files.push(s);
    this.last = Date.now();
  };

  /** What was sent since the last take. */
  take(): Served[] {
    const taken = this.files;
    this.files = [];
    return taken;
  }

  /** Until nothing has been sent for `ms`. */
  async quiet(ms: number): Promise<void> {
    this.last = Math.max(this.last, Date.now());
    while (Date.now() - this.last < ms) await new Promise((ok) => setTimeout(ok, 100));
  }
}

export const KINDS = ['page and code', 'font', 'pictures', 'app icons', 'music', 'effects'] as const;
export type Kind = (typeof KINDS)[number];

export function kindOf(path: string): Kind {
  if (/\/music_\d+\.mp3$/.test(path)) return 'music';
  if (path.endsWith('.mp3')) return 'effects';
  if (path.includes('/icons/')) return 'app icons';
  if (/\.woff2?$/.test(path)) return 'font';
  if (/\.(svg|png|webp)$/.test(path)) return 'pictures';
  return 'page and code';
}

export type Bytes = Record<Kind, number>;

function tally(files: readonly Served[]): Bytes {
  const out = Object.fromEntries(KINDS.map((k) => [k, 0])) as Bytes;
  for (const f of files) out[kindOf(f.path)] += f.bytes;
  return out;
}

export interface Downloads {
  /** The page alone, loaded and left on the start page. */
  start: Bytes;
  /** Added by pressing "arcade", until the first game is at rest. */
  firstGame: Bytes;
  /** What the offline worker fetches to keep, on a first visit that lets it in. */
  worker: Bytes;
  /** Files the page alone downloaded more than once before and in its first game, as "name ×n". */
  repeats: string[];
}

const QUIET_MS = 1500;
const SEED = 7;

export async function downloads(browser: Browser, url: string, log: ServedLog): Promise<Downloads> {
  const alone = await browser.newContext({ viewport: { width: 412, height: 780 }, serviceWorkers: 'block' });
  // The same tracks picked on every run and by every build.
  await alone.addInitScript(seededRandomScript(SEED));
  let start: Served[];
  let firstGame: Served[];
  try {
    const page = await alone.newPage();
    log.take();
    await page.goto(url, { waitUntil: 'load' });
    await log.quiet(QUIET_MS);
    start = log.take();
    await page.click('#btnModeArcade');
    await page.waitForFunction(
      () => {
        const g = document.getElementById('pageGame');
        return g !== null && !g.hidden && document.querySelectorAll('#zone_jeu > .icone').length === 81;
      },
      null,
      { timeout: 20_000 },
    );
    await log.quiet(QUIET_MS);
    firstGame = log.take();
  } finally {
    await alone.close();
  }

  const visit = await browser.newContext({ viewport: { width: 412, height: 780 } });
  let worker: Served[];
  try {
    const page = await visit.newPage();
    log.take();
    await page.goto(url, { waitUntil: 'load' });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await log.quiet(QUIET_MS);
    // The worker's own fetches; the page's files of this visit are counted above.
    worker = log.take().filter((f) => f.dest === 'empty' || f.dest === 'serviceworker');
  } finally {
    await visit.close();
  }

  const counts = new Map<string, number>();
  // A file the browser asked about again and was told had not changed comes with no bytes.
  for (const f of [...start, ...firstGame]) if (f.bytes > 0) counts.set(f.path, (counts.get(f.path) ?? 0) + 1);
  const repeats = [...counts]
    .filter(([, n]) => n > 1)
    .map(([path, n]) => `${path.slice(path.lastIndexOf('/') + 1)} ×${n}`);
  return { start: tally(start), firstGame: tally(firstGame), worker: tally(worker), repeats };
}

export function total(b: Bytes): number {
  return KINDS.reduce((s, k) => s + b[k], 0);
}
