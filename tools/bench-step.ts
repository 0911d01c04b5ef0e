// The cascade step of `npm run bench` (a pass that clears a line, its fades,
// and gravity), timed for two or more builds in one process, in turns. Runs
// of one build alone move by up to twice from one process to the next on a
// shared machine; the builds here share the process and every minute of it.
// It prints; it asserts nothing.

import { resolve } from 'node:path';
import { readOptions } from './cli/args.ts';
import { FOUR_SPECIALS_BOARD, LINE_OF_THREE_BOARD } from './browser/fixtures.ts';
import { layStep, runStep, stepClockOf } from './sim/step.ts';

const options = readOptions({
  usage: 'npx tsx tools/bench-step.ts',
  summary:
    "Times the cascade step of `npm run bench` (four specials set off, and a line of three) for each build's\n" +
    'game in one process, blocks of steps in turns; prints the medians and each build against the first.',
  options: {
    builds: {
      type: 'string',
      default: '.',
      accepts: 'clones of the game, comma separated, with their packages installed (the first is the base)',
      help: 'the builds to time',
    },
    blocks: { type: 'integer', default: 30, min: 1, help: 'blocks of steps per build, in turns' },
    steps: { type: 'integer', default: 500, min: 1, help: 'steps per block and board' },
  },
  examples: ['npx tsx tools/bench-step.ts --builds ../before,.'],
});

type Headless = typeof import('../game/headless/index.ts');
type Game = typeof import('../game/gameball_obj.ts');

// The board of `npm run bench` whose line of three sets off a combined fire-and-star piece, a star and fire pieces.
const SPECIALS = FOUR_SPECIALS_BOARD;

interface Build {
  root: string;
  /** Time `n` steps on `board`, each in ns, into `out`. */
  run(board: string, n: number, out: number[]): void;
  boards: { four: string; line: string };
  /** The median of each block, by board. */
  four: number[];
  line: number[];
}

async function load(root: string): Promise<Build> {
  const headless = (await import(`${root}/game/headless/index.ts`)) as Headless;
  const { PuzzleGame } = (await import(`${root}/game/gameball_obj.ts`)) as Game;
  // The one clock of the game, emptied between steps as `npm run bench` does.
  const clock = new (stepClockOf(headless.VirtualClock))();
  // Made from its parts, as every build since before the lean pass makes its game (the boards are text, this tree's).
  const game = new PuzzleGame({
    timers: clock,
    random: new headless.SeededRandom(5),
    store: new headless.MemoryStore(),
    surface: new headless.HeadlessSurface(360),
    audio: new headless.FakeAudio(),
    input: new headless.HeadlessInput(),
    images: [],
    observer: new headless.HeadlessObserver(),
  });
  game.initialisation();
  game.clear_game();
  const run = (board: string, n: number, out: number[]): void => {
    for (let i = 0; i < n; i++) {
      layStep(game, clock, () => headless.loadFixture(game, board));
      const t0 = process.hrtime.bigint();
      runStep(game, clock);
      out.push(Number(process.hrtime.bigint() - t0));
    }
  };
  return { root, run, boards: { four: SPECIALS, line: LINE_OF_THREE_BOARD }, four: [], line: [] };
}

function median(xs: readonly number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[s.length >> 1]!;
}

const builds: Build[] = [];
for (const b of options.builds.split(',')) builds.push(await load(resolve(b)));
for (const b of builds) {
  b.run(b.boards.four, 3000, []);
  b.run(b.boards.line, 3000, []);
}
for (let k = 0; k < options.blocks; k++) {
  // Every other block the other way round, so that no build always comes first.
  for (const b of k % 2 === 0 ? builds : builds.slice().reverse()) {
    const four: number[] = [];
    const line: number[] = [];
    b.run(b.boards.four, options.steps, four);
    b.run(b.boards.line, options.steps, line);
    b.four.push(median(four));
    b.line.push(median(line));
  }
}

const base = builds[0]!;
/** The median over blocks of a build's block median against the base's of the same block. */
const ratio = (b: Build, k: 'four' | 'line'): number => median(b[k].map((v, i) => v / base[k][i]!));
console.log(`Cascade step, median µs of ${options.blocks} blocks of ${options.steps} steps, builds in turns:`);
for (const b of builds) {
  console.log(
    `  ${b.root.padEnd(40)} four specials ${(median(b.four) / 1000).toFixed(2).padStart(6)} (${ratio(b, 'four').toFixed(3)})` +
      `   line of three ${(median(b.line) / 1000).toFixed(2).padStart(6)} (${ratio(b, 'line').toFixed(3)})`,
  );
}
