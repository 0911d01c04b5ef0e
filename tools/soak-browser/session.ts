// One browser soak session: the shipped page on Playwright's clock, an
// arcade game played move after move through the page's own pointer input,
// "Nouveau" after every "GAME OVER", and a reading of the board area and the
// page's timers each time the board has come to rest.

import type { Browser, Page } from 'playwright-core';
import { DELAY } from '../../game/delays.ts';
import { boardGeometry, clickElement, dragTo, settle, textOf } from '../../test/support/driver.ts';
import { SoakBot } from './bot.ts';
import { restFaults } from './checks.ts';
import { heapAfterCollection, type HeapReading } from './heap.ts';
import { seededRandomScript } from '../browser/random.ts';
import { probeScript, type AreaReading } from './probe.ts';

export interface SoakOptions {
  moves: number;
  seed: number;
  /** Every so many moves the bot waits past the hint's delay first, so hints come and go too. */
  thinkEvery: number;
  /** After how many moves the heap is measured (0: once the first game is at rest). */
  heapAt: readonly number[];
  log(line: string): void;
  /** One more move was played. */
  moved?(): void;
}

export type RestKind = 'game start' | 'move' | 'GAME OVER';

export interface RestRecord {
  move: number;
  kind: RestKind;
  reading: AreaReading;
  faults: string[];
}

export interface SoakOutcome {
  moves: number;
  games: number;
  gameOvers: number;
  hintsShown: number;
  rests: RestRecord[];
  heap: HeapReading[];
  /** Faults that stopped the session or broke the play itself. */
  breaks: string[];
  /** Time that passed on the page's clock. */
  pageMs: number;
  realMs: number;
}

const read = (page: Page): Promise<AreaReading> => page.evaluate('window.__soak.read()') as Promise<AreaReading>;
const score = async (page: Page): Promise<number> => Number(await textOf(page, '#current_score_num'));

/** The timer count must see the page's clock: a timer armed through it is counted, and counted off once run. */
async function checkTimerCount(page: Page): Promise<string | null> {
  const before = (await read(page)).timers;
  await page.evaluate('void window.setTimeout(() => {}, 5)');
  const armed = (await read(page)).timers;
  await page.clock.runFor(10);
  const after = (await read(page)).timers;
  if (armed !== before + 1 || after !== before) {
    return `the page's timers are not counted (${before}, ${armed}, ${after} around one timer): the clock must be installed before the probe`;
  }
  return null;
}

export async function runSoak(browser: Browser, url: string, o: SoakOptions): Promise<SoakOutcome> {
  const t0 = performance.now();
  const context = await browser.newContext({ viewport: { width: 412, height: 780 } });
  const page = await context.newPage();
  // The clock first: the probe then wraps the clock's own setTimeout, which the game calls.
  await page.clock.install({ time: 0 });
  await page.addInitScript(seededRandomScript(o.seed));
  await page.addInitScript(probeScript());
  await page.goto(url);
  await page.evaluate('document.fonts.ready.then(() => undefined)');
  await page.clock.pauseAt(100_000);
  const cdp = await context.newCDPSession(page);
  const bot = new SoakBot(o.seed);

  const out: SoakOutcome = {
    moves: 0,
    games: 0,
    gameOvers: 0,
    hintsShown: 0,
    rests: [],
    heap: [],
    breaks: [],
    pageMs: 0,
    realMs: 0,
  };
  const pageStart = Number(await page.evaluate('Date.now()'));
  const rest = async (kind: RestKind): Promise<AreaReading> => {
    const reading = await read(page);
    const record: RestRecord = { move: out.moves, kind, reading, faults: restFaults(reading) };
    out.rests.push(record);
    for (const f of record.faults) o.log(`  ! after move ${out.moves} (${kind}): ${f}`);
    return reading;
  };
  const heapPoint = async (): Promise<void> => {
    if (!o.heapAt.includes(out.moves) || out.heap.some((h) => h.move === out.moves)) return;
    const h = await heapAfterCollection(cdp, out.moves);
    out.heap.push(h);
    o.log(
      `  heap after ${out.moves} moves: JS ${(h.jsHeap / 1024).toFixed(0)} KB, DOM objects ${(h.domHeap / 1024).toFixed(0)} KB, ` +
        `${h.domNodes} nodes, ${h.listeners} listeners`,
    );
  };

  try {
    const counted = await checkTimerCount(page);
    if (counted) throw new Error(counted);
    await clickElement(page, '#btnModeArcade');
    await settle(page);
    out.games = 1;
    await rest('game start');
    await heapPoint();

    while (out.moves < o.moves) {
      const shown = await read(page);
      if (shown.message.includes('GAME OVER')) {
        out.gameOvers++;
        o.log(`  GAME OVER after move ${out.moves}; "Nouveau"`);
        await clickElement(page, '#zone_message .bt_new_game');
        await settle(page);
        out.games++;
        await rest('game start');
        continue;
      }
      if (o.thinkEvery > 0 && (out.moves + 1) % o.thinkEvery === 0) {
        await page.clock.runFor(DELAY.hint + 500);
        const hints = Number(await page.evaluate('document.querySelectorAll("#zone_jeu > .icone.hint").length'));
        if (hints === 0) out.breaks.push(`no hint showed ${DELAY.hint} ms after move ${out.moves}`);
        else out.hintsShown++;
      }
      const swap = await bot.choose(page);
      if (!swap) {
        out.breaks.push(
          `after move ${out.moves} the board at rest shows no swap that makes a line, and no "GAME OVER"`,
        );
        break;
      }
      const before = await score(page);
      await dragTo(page, await boardGeometry(page), swap.from, swap.to);
      await settle(page);
      out.moves++;
      const after = await score(page);
      if (!(after > before)) {
        out.breaks.push(`move ${out.moves}, (${swap.from}) to (${swap.to}), did not score: the drag did not take`);
      }
      const reading = await rest('move');
      if (reading.message.includes('GAME OVER')) out.rests[out.rests.length - 1]!.kind = 'GAME OVER';
      await heapPoint();
      o.moved?.();
    }
  } catch (e) {
    out.breaks.push(`the session stopped after move ${out.moves}: ${e instanceof Error ? e.message : String(e)}`);
  }
  out.pageMs = Number(await page.evaluate('Date.now()').catch(() => pageStart)) - pageStart;
  await context.close();
  out.realMs = performance.now() - t0;
  return out;
}
