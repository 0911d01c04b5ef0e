// npm run soak:browser                       200 moves in headless Chromium
// npm run soak:browser -- --moves 400 --seed 3 --think-every 10
//
// Plays the shipped page in headless Chromium through its own pointer input:
// a bot reads the board from the pieces' classes and data-ligne / data-col,
// drags a piece into a swap that makes a line, and presses "Nouveau" after
// "GAME OVER". The page's timers run on Playwright's clock, fast. Each time
// the board is at rest it counts the nodes of the board area, the points and
// multiplier labels, the explosions and the page's pending timers, which
// must be back at their resting level; the JS heap after a forced collection
// is measured at the start, every quarter of the way and at the end, and
// must not grow beyond noise. Prints its figures; exits non-zero on a violation.

import { launchChromium } from './browser/chromium.ts';
import { serveFolders } from './browser/serve.ts';
import { readOptions } from './cli/args.ts';
import { startProgress } from './cli/progress.ts';
import { buildPage } from './soak-browser/build.ts';
import { report } from './soak-browser/report.ts';
import { runSoak } from './soak-browser/session.ts';

const options = readOptions({
  usage: 'npm run soak:browser --',
  summary:
    'Plays the shipped page in headless Chromium through its own pointer input, on a fast clock, and checks the\n' +
    'board area, the timers and the JS heap each time the board is at rest. Exits 1 on a violation.',
  options: {
    moves: { type: 'integer', default: 200, min: 1, help: 'moves to play' },
    seed: { type: 'integer', default: 1, min: 0, help: "seed of the page's random source and of the bot" },
    'think-every': {
      type: 'integer',
      default: 10,
      min: 0,
      help: 'every so many moves the bot waits for the hint first (0: never)',
    },
  },
  examples: ['npm run soak:browser -- --moves 400 --seed 3 --think-every 10'],
});

const moves = options.moves;
const seed = options.seed;
const thinkEvery = options['think-every'];
const log = (line: string): void => console.log(line);

/** The heap at the start, every quarter of the way (half-way among them) and at the end. */
function heapMoves(total: number): number[] {
  return [0, 1, 2, 3, 4].map((q) => Math.floor((q * total) / 4));
}

async function main(): Promise<void> {
  log(`Browser soak: building the shipped page, then ${moves} moves from seed ${seed}`);
  const dir = await buildPage('production');
  const server = await serveFolders({ '/': dir });
  const browser = await launchChromium();
  try {
    const progress = startProgress('moves', moves);
    const outcome = await runSoak(browser, server.url, {
      moves,
      seed,
      thinkEvery,
      heapAt: heapMoves(moves),
      log: (line) => progress.log(line),
      moved: () => progress.tick(),
    });
    progress.done();
    const found = report(outcome, moves, log);
    if (found.length > 0) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
