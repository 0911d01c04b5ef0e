// Plays whole games headless with the bots and prints what happened. Arcade
// games play one after another; adventure levels spread over child
// processes (--workers, every core but one by default) and come out as the
// table of docs/levels.md, with each level's target beside what was measured.

import { readFileSync, writeFileSync } from 'node:fs';
import { readOptions, type OptionSpec, type ToolSpec } from './cli/args.ts';
import { startProgress } from './cli/progress.ts';
import { runGame, type GameResult } from './sim/run.ts';
import type { Strategy } from './sim/bot.ts';
import { defaultWorkers, runJobs, type Job } from './sim/pool.ts';
import { levelStats, movesText, percent, type LevelStats } from './sim/stats.ts';
import { BAND_STARTS, TARGETS, TOLERANCE, type TargetBot } from './sim/targets.ts';
import { curveSvg } from './sim/plot.ts';
import { figureNames } from './sim/figures.ts';
import { aventureLevels } from '../game/adventure/levels.ts';
import { parseRows } from './editor/level.ts';
import { checkLevel } from './editor/rules.ts';
import { SPECIAL_KINDS } from '../game/model/specials.ts';

/**
 * The values --bot takes. 'auto' and 'both' are not strategies: bots() must turn them into real
 * ones before a game is set up. Every other entry is cast to Strategy there unchecked, so it has
 * to be a name that type knows.
 */
const BOTS = ['auto', 'player', 'casual', 'both', 'greedy', 'first', 'random'] as const;

/** "all", a level from 1 to 64, or a run of them such as "41-44". */
function parseLevels(text: string): number[] | null {
  if (text === 'all') return Array.from({ length: 64 }, (_, i) => i + 1);
  // "41-44" gives 41 and 44; "7" leaves the second group undefined, so the run starts and ends at
  // 7. "0" and "99" match the pattern too and are turned away only by the range test below.
  const m = /^(\d{1,2})(?:-(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  const from = Number(m[1]);
  const to = m[2] === undefined ? from : Number(m[2]);
  // Once to is not below from, testing the low end of one and the high end of the other bounds
  // both. "44-41" answers null, while "41-44" yields four levels.
  if (from < 1 || to > 64 || to < from) return null;
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

const tool = {
  usage: 'npm run simulate --',
  summary:
    'Plays whole games headless with a bot and checks the board at every rest. Arcade plays --games games;\n' +
    'adventure plays --runs runs of each level and prints the table of docs/levels.md.',
  options: {
    mode: { type: 'string', default: 'arcade', choices: ['arcade', 'aventure'], help: 'which mode to play' },
    level: {
      type: 'string',
      default: 'all',
      accepts: 'all, a level from 1 to 64 or a run of levels such as 41-44',
      // adventure() parses the same text again and asserts that the answer is not null, so this
      // test and that call must go on using the same parser.
      check: (t: string) => parseLevels(t) !== null,
      help: 'adventure levels to play',
    },
    runs: { type: 'integer', default: 100, min: 1, help: 'runs of each adventure level, from seed --seed on' },
    games: { type: 'integer', default: 100, min: 1, help: 'arcade games, from seed --seed on' },
    seed: { type: 'integer', default: 1, min: 0, help: 'seed of the first game' },
    bot: {
      type: 'string',
      default: 'auto',
      choices: BOTS,
      help: 'who plays: the look-ahead "player", the hurried "casual", both, or a quick one (auto: greedy in arcade, both in adventure)',
    },
    think: {
      type: 'integer',
      default: 1000,
      min: 0,
      help: 'ms the bot looks at the board before a swap (not the casual bot)',
    },
    cap: { type: 'integer', default: 5000, min: 1, help: 'moves after which a game is stopped' },
    workers: { type: 'integer', default: defaultWorkers(), min: 1, help: 'child processes for adventure levels' },
    rows: {
      type: 'string',
      default: '',
      accepts: 'nine rows of nine digits from 0 to 5, separated by commas',
      check: (t: string) => parseRows(t) !== null,
      help: "a layout to try in place of the level's own (with one --level)",
    },
    svg: {
      type: 'string',
      default: '',
      accepts: 'a file name',
      help: 'also write the plot of target and measured cleared share to this SVG file',
    },
  },
  examples: [
    'npm run simulate -- --games 1000 --seed 1',
    'npm run simulate -- --mode aventure --level 41-44 --bot player --runs 40 --workers 4',
    'npm run simulate -- --mode aventure --runs 100 --workers 6 --svg docs/levels-curve.svg',
  ],
} satisfies ToolSpec<Record<string, OptionSpec>>;

/**
 * Read once and shared by the functions below, which take their settings from o and mode rather
 * than from parameters.
 */
const o = readOptions(tool);
const mode = o.mode as 'arcade' | 'aventure';

/**
 * The order of this list matters in adventure mode: it fixes the order of the jobs, where each
 * bot's results are found again, and the order of the table's columns.
 */
function bots(): Strategy[] {
  if (o.bot === 'auto') return mode === 'arcade' ? ['greedy'] : ['player', 'casual'];
  if (o.bot === 'both') return ['player', 'casual'];
  return [o.bot as Strategy];
}

/**
 * Ends the process with code 1, where a bad combination of options ends with 2. The return type
 * never tells the compiler that nothing after the call runs.
 */
function fail(r: GameResult, label: string): never {
  console.error(`Invariant broken in ${label}, seed ${r.seed}, move ${r.faultMove}: ${r.fault}`);
  process.exit(1);
}

/**
 * Expects ascending numbers and picks one of them without interpolating. With 100 values, q = 0.9
 * takes index 90 and q = 0.5 index 50, the upper of the two middle ones, whereas median() in
 * stats.ts averages them. The minimum keeps q = 1 on the last value.
 */
const quantile = (sorted: number[], q: number): number =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;

function arcade(strategy: Strategy): void {
  const { games, seed, cap, think } = o;
  const results: GameResult[] = [];
  const progress = startProgress(`Arcade, ${strategy}`, games);
  const t0 = performance.now();
  for (let i = 0; i < games; i++) {
    // Consecutive seeds let one game be played again by itself, and when two bots play, both get
    // the same seeds.
    const r = runGame({ seed: seed + i, mode, cap, strategy, think });
    if (r.fault) fail(r, `arcade game ${i + 1}`);
    results.push(r);
    progress.tick();
  }
  progress.done();
  const seconds = (performance.now() - t0) / 1000;
  // map makes a new array, so sorting it leaves results in game order. The comparator is needed
  // because sort compares as text by default and would put 100 before 20.
  const scores = results.map((r) => r.score).sort((a, b) => a - b);
  const moves = results.map((r) => r.moves).sort((a, b) => a - b);
  const sum = (f: (r: GameResult) => number): number => results.reduce((s, r) => s + f(r), 0);
  const totalMoves = sum((r) => r.moves);
  const totalPasses = sum((r) => r.passes);
  // The thinking time is passed on the game's clock by a synchronous call, so it does not hold up
  // the real seconds that the throughput is worked out from.
  const thinking = strategy === 'casual' ? 'taking its own time' : `thinking ${think} ms a move`;
  console.log(`Arcade: ${games} games from seed ${seed}, bot "${strategy}" ${thinking}, cap ${cap} moves`);
  console.log(
    `  outcomes        ${results.filter((r) => r.outcome === 'game over').length} GAME OVER, ${results.filter((r) => r.outcome === 'cap').length} at the cap`,
  );
  console.log(
    `  score           min ${scores[0]}  p10 ${quantile(scores, 0.1)}  median ${quantile(scores, 0.5)}  p90 ${quantile(scores, 0.9)}  max ${scores[scores.length - 1]}  mean ${Math.round(sum((r) => r.score) / games)}`,
  );
  console.log(
    `  moves per game  min ${moves[0]}  median ${quantile(moves, 0.5)}  p90 ${quantile(moves, 0.9)}  max ${moves[moves.length - 1]}`,
  );
  console.log(
    `  longest cascade ${Math.max(...results.map((r) => r.longestCascade))} passes with chains after one swap`,
  );
  console.log(`  specials made   ${SPECIAL_KINDS.map((k) => `${k} ${sum((r) => r.specials[k])}`).join('  ')}`);
  console.log(
    `  throughput      ${Math.round(totalMoves / seconds)} moves/s, ${Math.round(totalPasses / seconds)} passes/s (${totalMoves} moves in ${seconds.toFixed(1)} s)`,
  );
  // Reached only when no game had a fault, since fail() ends the process at the first one.
  console.log('  invariants      held after every move');
}

const BOT_NAMES: Record<string, string> = { player: 'Look-ahead', casual: 'Casual' };
const botName = (s: Strategy): string => BOT_NAMES[s] ?? s;
/**
 * Narrows the strategy so that TARGETS can be indexed with it. The quick bots have no target, so
 * they get no target column, no comparison and no curve.
 */
const hasTarget = (s: Strategy): s is TargetBot => s in TARGETS;

async function adventure(): Promise<void> {
  const { runs, seed, cap, think, workers } = o;
  const levels = parseLevels(o.level)!;
  const strategies = bots();
  const grid = o.rows === '' ? undefined : parseRows(o.rows)!;
  // The layout goes into every job, so with several levels the same board would stand in for each
  // of them. Both option checks come before any child process is started.
  if (grid && levels.length !== 1) {
    console.error('simulate: --rows needs one --level, the one whose place the layout takes (--help for more)');
    process.exit(2);
  }
  // TARGETS holds 64 values a bot and the measured list one per level played, so the two curves
  // line up only over the full range.
  if (o.svg !== '' && (levels.length !== 64 || !strategies.some(hasTarget))) {
    console.error('simulate: --svg needs every level (--level all) and the player or casual bot (--help for more)');
    process.exit(2);
  }
  // Level by level, each bot's runs in turn, so the games keep an even pace and the time left holds.
  const jobs: Job[] = levels.flatMap((level) =>
    strategies.flatMap((strategy) =>
      Array.from(
        { length: runs },
        (_, i): Job => ({ seed: seed + i, mode, level: level - 1, cap, strategy, think, grid }),
      ),
    ),
  );
  const progress = startProgress('Adventure', jobs.length);
  const t0 = performance.now();
  // The answers come back in the order of the jobs, whichever child finishes first; the slicing
  // below depends on that.
  const all = await runJobs(jobs, workers, () => progress.tick());
  progress.done();
  const seconds = (performance.now() - t0) / 1000;

  const stats = new Map<Strategy, LevelStats[]>();
  strategies.forEach((strategy, b) => {
    stats.set(
      strategy,
      levels.map((level, k) => {
        // Undoes the nesting of the job list: level, then bot, then run. With two bots and 100
        // runs, the second bot on the second level has (1 * 2 + 1) * 100 = 300, so its results are
        // 300 to 399.
        const first = (k * strategies.length + b) * runs;
        const results = all.slice(first, first + runs);
        // A run broken off by a fault still carries the outcome 'cap', so it has to be caught
        // before levelStats would count it as capped.
        const broken = results.find((r) => r.fault);
        if (broken) fail(broken, `level ${level} (${strategy})`);
        return levelStats(results);
      }),
    );
  });

  const figures = figureNames(readFileSync(new URL('../game/adventure/levels.ts', import.meta.url), 'utf8'));
  const described = strategies
    .map((s) => `"${s}"${s === 'casual' ? ' taking its own time' : ` thinking ${think} ms a move`}`)
    .join(' and ');
  console.log(`Adventure: ${runs} runs a level from seed ${seed}, bot ${described}, cap ${cap} moves`);
  const head = ['Level', 'Figure', 'Holes', 'Hits to clear'];
  const align = ['---:', '---', '---:', '---:'];
  // Headings, alignment marks and the cells of each row must grow in step: four columns for a bot
  // with a target, three for one without.
  for (const s of strategies) {
    const name = botName(s);
    if (hasTarget(s)) head.push(`${name} target`);
    head.push(`${name} cleared`, 'moves to clear', 'moves to GAME OVER');
    align.push(...(hasTarget(s) ? ['---:'] : []), '---:', '---:', '---:');
  }
  console.log(`| ${head.join(' | ')} |`);
  console.log(`|${align.join('|')}|`);
  levels.forEach((level, k) => {
    const cells = (grid ?? aventureLevels[level - 1]!).flat();
    const holes = cells.filter((v) => v === 0).length;
    // A cell of value v needs v - 1 hits, so 1 needs none and 5 needs four. The maximum keeps a
    // hole, value 0, from taking one off: 0, 1, 3, 5 add up to 6.
    const hits = cells.reduce((sum, v) => sum + Math.max(0, v - 1), 0);
    const row = [String(level), grid ? 'rows given' : (figures.get(level) ?? ''), String(holes), String(hits)];
    for (const s of strategies) {
      const st = stats.get(s)![k]!;
      // Targets are indexed by level number, stats by position in the run played. For 41-44, level
      // 42 reads target 41 but stats entry 1.
      if (hasTarget(s)) row.push(`${TARGETS[s][level - 1]} %`);
      row.push(percent(st.cleared), movesText(st.movesToClear), movesText(st.movesToGameOver));
    }
    console.log(`| ${row.join(' | ')} |`);
  });

  for (const s of strategies) {
    const st = stats.get(s)!;
    // Capped runs stay in the total that the cleared share is divided by, so a low --cap pulls
    // that share down.
    const capped = st.reduce((n, x) => n + x.capped, 0);
    if (capped > 0) console.log(`${botName(s)}: ${capped} runs stopped at the cap of ${cap} moves.`);
    const under = levels.filter((_, k) => st[k]!.cleared < 0.5);
    if (s === 'player') {
      console.log(
        under.length === 0
          ? 'Look-ahead: every level cleared in at least half its runs.'
          : `Look-ahead: cleared in fewer than half the runs: levels ${under.join(', ')}.`,
      );
    }
    if (!hasTarget(s)) continue;
    const off = levels.flatMap((level, k) => {
      const target = TARGETS[s][level - 1]!;
      // Rounded to whole percent before comparing, as the table shows it. A share of 0.736 counts
      // as 74, which against a target of 84 is exactly 10 points off and still passes; 73 would be
      // listed.
      const got = Math.round(100 * st[k]!.cleared);
      return Math.abs(got - target) > 100 * TOLERANCE ? [`${level} (${got} % for ${target} %)`] : [];
    });
    console.log(
      off.length === 0
        ? `${botName(s)}: every level within ${100 * TOLERANCE} points of its target.`
        : `${botName(s)}: off target by more than ${100 * TOLERANCE} points: ${off.join(', ')}.`,
    );
  }
  if (grid) {
    const broken = checkLevel(levels[0]!, grid, aventureLevels).filter((c) => !c.ok);
    console.log(
      broken.length === 0
        ? `The rows keep every rule of level ${levels[0]}.`
        : `The rows break rules of level ${levels[0]}: ${broken.map((c) => `${c.wants} (has ${c.has})`).join('; ')}.`,
    );
  }
  // runJobs starts no more children than there are jobs, hence the smaller of the two numbers.
  console.log(`(${jobs.length} games in ${seconds.toFixed(0)} s on ${Math.min(workers, jobs.length)} processes)`);

  if (o.svg !== '') {
    const colours: Record<TargetBot, string> = { player: '#1f5fbf', casual: '#d2691e' };
    const plotted = strategies.filter(hasTarget);
    const svg = curveSvg(
      plotted.map((s) => ({
        name: botName(s),
        colour: colours[s],
        target: TARGETS[s].map((t) => t / 100),
        measured: stats.get(s)!.map((x) => x.cleared),
        band: s === 'player',
      })),
      {
        tolerance: TOLERANCE,
        marks: BAND_STARTS,
        title: `Cleared share per level, ${runs} runs from seed ${seed}`,
      },
    );
    writeFileSync(o.svg, svg);
    console.log(`Plot written to ${o.svg}.`);
  }
}

// Stands last because the functions use constants set up further up the module, such as quantile
// and BOT_NAMES.
if (mode === 'arcade') for (const s of bots()) arcade(s);
else await adventure();
