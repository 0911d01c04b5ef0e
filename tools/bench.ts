// npm run bench: median time per call of the rules' hot paths, after a
// warm-up, and whole simulated moves per second. It prints; it asserts nothing.
// Each row says in words what the game is doing, beside the function timed.

import type { PuzzleGame } from '../game/gameball_obj.ts';
import type { TimerHandle, Timers } from '../game/ports.ts';
import { createHeadlessGame, loadFixture, VirtualClock } from '../game/headless/index.ts';
import { test_possible_move } from '../game/cycle/hint.ts';
import { presentFalls } from '../game/cycle/present.ts';
import { chute_icones } from '../game/rules/gravity.ts';
import { removeHints } from '../game/play/marks.ts';
import { runGame } from './sim/run.ts';
import { readOptions } from './cli/args.ts';
import { DELAY } from '../game/delays.ts';
import { layStep, runStep, stepClockOf } from './sim/step.ts';
import { FOUR_SPECIALS_BOARD, LINE_OF_THREE_BOARD, quiet } from './browser/fixtures.ts';

readOptions({
  usage: 'npm run bench --',
  summary:
    "Times the rules' hot paths (median and 90th percentile of one call, after a warm-up) and whole games played\n" +
    'by a bot on the virtual clock, in simulated moves per second. It prints figures and asserts nothing.',
  options: {},
});

/** Timers that never fire: a benchmark times one call, not what it arms. */
class NoTimers implements Timers {
  private n = 0;
  set(): TimerHandle {
    return ++this.n;
  }
  clear(): void {}
}

const StepClock = stepClockOf(VirtualClock);
type StepClock = InstanceType<typeof StepClock>;

/** A game at launch; `clock` is the one to run, else its timers never fire. */
function makeGame(seed = 1, clock?: StepClock): PuzzleGame {
  return createHeadlessGame(clock ? { seed, clock } : { seed, timers: new NoTimers() }).game;
}

function ns(): number {
  return Number(process.hrtime.bigint());
}

/** Median µs of `body`, with `setup` run untimed before each call; `what` says it in words, `fn` names the function. */
function bench(what: string, fn: string, setup: () => void, body: () => void, runs = 20000): void {
  for (let i = 0; i < Math.min(2000, runs); i++) {
    setup();
    body();
  }
  const times = new Float64Array(runs);
  for (let i = 0; i < runs; i++) {
    setup();
    const t0 = ns();
    body();
    times[i] = ns() - t0;
  }
  times.sort();
  const med = times[runs >> 1]! / 1000;
  const p90 = times[Math.floor(runs * 0.9)]! / 1000;
  console.log(
    `  ${what.padEnd(WHAT)} ${fn.padEnd(FN)} median ${med.toFixed(2).padStart(7)} µs   p90 ${p90.toFixed(2).padStart(7)} µs`,
  );
}

const WHAT = 50;
const FN = 20;

const QUIET_NO_MOVE = quiet();

const LINE_OF_THREE = LINE_OF_THREE_BOARD;

const SPECIALS = FOUR_SPECIALS_BOARD;

console.log('Rules, one call each with its timers not run:');
console.log(`  ${'what the game does'.padEnd(WHAT)} function`);

const typical = makeGame(7);
typical.startGame('arcade');
bench(
  'look for a move, on a typical board',
  'test_possible_move',
  () => {
    typical.hint_mode = false;
  },
  () => {
    test_possible_move(typical, false);
  },
);
bench(
  'look for a move and show it as a hint',
  'test_possible_move',
  () => {
    typical.hint_mode = true;
    removeHints(typical);
  },
  () => {
    test_possible_move(typical, false);
  },
);

const stuck = makeGame(2);
loadFixture(stuck, QUIET_NO_MOVE);
bench(
  'look for a move, on a board that has none',
  'test_possible_move',
  () => {},
  () => {
    test_possible_move(stuck, false);
  },
);

bench(
  'look for lines, on a quiet board at rest',
  'verif_tableau',
  () => {
    typical.movedPiece = null;
    typical.partnerPiece = null;
    typical.hint_mode = false;
  },
  () => {
    typical.verif_tableau();
  },
);

// The pass alone; between calls, untimed, the fades of the pass before end
// and hand their pieces in, as in a game, and the rest of what it armed is
// dropped.
const chainClock = new StepClock();
const chain = makeGame(3, chainClock);
bench(
  'clear a line that sets off four specials',
  'verif_tableau',
  () => {
    chainClock.advance(DELAY.removalFade);
    chainClock.empty();
    loadFixture(chain, SPECIALS);
  },
  () => {
    chain.verif_tableau();
  },
  5000,
);

const fall = makeGame(4);
bench(
  'let pieces fall into 45 emptied cells',
  'chute_icones',
  () => {
    loadFixture(fall, QUIET_NO_MOVE);
    for (let r = 4; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        fall.tab_icones[r]![c] = 0;
        fall.board.remove(fall.pieceAt(r, c)!);
      }
    }
  },
  () => {
    presentFalls(fall, chute_icones(fall, fall.lastFalls));
  },
  5000,
);

// One step of a cascade as the game runs it: the pass decides and shows,
// its removed pieces leave the board when their fade ends (300 ms), and
// gravity lets the pieces above fall and fills the tops (400 ms). The next
// pass, armed for 800 ms, is not run.
const stepClock = new StepClock();
const step = makeGame(5, stepClock);
function cascadeStep(what: string, board: string, runs: number): void {
  bench(
    what,
    'pass + chute_icones',
    () => layStep(step, stepClock, () => loadFixture(step, board)),
    () => runStep(step, stepClock),
    runs,
  );
}
cascadeStep('a step: clear a line of three, then fall', LINE_OF_THREE, 20000);
cascadeStep('a step: set off four specials, then fall', SPECIALS, 5000);

console.log(
  '\nWhole games: a bot ("first") swapping through the game\'s own swap, cascades on the virtual clock, no board checks:',
);
let moves = 0;
const t0 = performance.now();
for (let seed = 1; seed <= 60; seed++)
  moves += runGame({ seed, mode: 'arcade', strategy: 'first', check: false }).moves;
const seconds = (performance.now() - t0) / 1000;
console.log(
  `  ${'moves played per second, 60 arcade games'.padEnd(WHAT)} ${'runGame'.padEnd(FN)} ${Math.round(moves / seconds)} (${moves} moves in ${seconds.toFixed(2)} s)`,
);
