// npm run simulate -- --games 1000 --seed 1
// npm run simulate -- --mode aventure --level all --runs 40
// Plays whole games headless with the bot and prints what happened. Arcade
// games play one after another; adventure levels spread over child
// processes (--workers, every core but one by default).

import { runGame, type GameResult } from './sim/run.ts';
import { STRATEGIES, type Strategy } from './sim/bot.ts';
import { defaultWorkers, runJobs, type Job } from './sim/pool.ts';
import { aventureLevels } from '../game/adventure/levels.ts';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && i + 1 < process.argv.length ? process.argv[i + 1]! : fallback;
}

const quantile = (sorted: number[], q: number): number =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
const median = (xs: number[]): number =>
  quantile(
    [...xs].sort((a, b) => a - b),
    0.5,
  );

function fail(r: GameResult, label: string): never {
  console.error(`Invariant broken in ${label}, seed ${r.seed}, move ${r.faultMove}: ${r.fault}`);
  process.exit(1);
}

const mode = arg('mode', 'arcade') === 'aventure' ? 'aventure' : 'arcade';
const seed = Number(arg('seed', '1'));
const cap = Number(arg('cap', '5000'));
// Arcade keeps the quick greedy bot; adventure levels are played by the one that thinks ahead.
const botName = arg('bot', mode === 'arcade' ? 'greedy' : 'player');
if (!(STRATEGIES as readonly string[]).includes(botName)) {
  console.error(`Unknown bot "${botName}": one of ${STRATEGIES.join(', ')}`);
  process.exit(1);
}
const strategy = botName as Strategy;
const think = Number(arg('think', '1000'));

if (mode === 'arcade') {
  const games = Number(arg('games', '100'));
  const results: GameResult[] = [];
  const t0 = performance.now();
  for (let i = 0; i < games; i++) {
    const r = runGame({ seed: seed + i, mode, cap, strategy, think });
    if (r.fault) fail(r, `arcade game ${i + 1}`);
    results.push(r);
  }
  const seconds = (performance.now() - t0) / 1000;
  const scores = results.map((r) => r.score).sort((a, b) => a - b);
  const moves = results.map((r) => r.moves).sort((a, b) => a - b);
  const sum = (f: (r: GameResult) => number): number => results.reduce((s, r) => s + f(r), 0);
  const totalMoves = sum((r) => r.moves);
  const totalPasses = sum((r) => r.passes);
  console.log(
    `Arcade: ${games} games from seed ${seed}, bot "${strategy}" thinking ${think} ms a move, cap ${cap} moves`,
  );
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
  console.log(
    `  specials made   fire ${sum((r) => r.specials.fire)}  star ${sum((r) => r.specials.star)}  hypercube ${sum((r) => r.specials.hypercube)}`,
  );
  console.log(
    `  throughput      ${Math.round(totalMoves / seconds)} moves/s, ${Math.round(totalPasses / seconds)} passes/s (${totalMoves} moves in ${seconds.toFixed(1)} s)`,
  );
  console.log('  invariants      held after every move');
} else {
  const levelArg = arg('level', 'all');
  const runs = Number(arg('runs', '40'));
  const workers = Number(arg('workers', String(defaultWorkers())));
  const levels = levelArg === 'all' ? Array.from({ length: 64 }, (_, i) => i + 1) : [Number(levelArg)];
  const jobs: Job[] = levels.flatMap((level) =>
    Array.from({ length: runs }, (_, i): Job => ({ seed: seed + i, mode, level: level - 1, cap, strategy, think })),
  );
  const t0 = performance.now();
  const all = await runJobs(jobs, workers);
  const seconds = (performance.now() - t0) / 1000;
  console.log(
    `Adventure: ${runs} runs a level from seed ${seed}, bot "${strategy}" thinking ${think} ms a move, cap ${cap} moves`,
  );
  console.log('| Level | Holes | Hits to clear | Cleared | Median moves to clear | GAME OVER |');
  console.log('|---:|---:|---:|---:|---:|---:|');
  levels.forEach((level, k) => {
    const results = all.slice(k * runs, (k + 1) * runs);
    const broken = results.find((r) => r.fault);
    if (broken) fail(broken, `level ${level}`);
    const cells = aventureLevels[level - 1]!.flat();
    const holes = cells.filter((v) => v === 0).length;
    const hits = cells.reduce((sum, v) => sum + Math.max(0, v - 1), 0);
    const won = results.filter((r) => r.outcome === 'won');
    const pct = (n: number): string => `${Math.round((100 * n) / runs)} %`;
    const med = won.length > 0 ? String(median(won.map((r) => r.moves))) : '–';
    const over = results.filter((r) => r.outcome === 'game over').length;
    console.log(`| ${level} | ${holes} | ${hits} | ${pct(won.length)} | ${med} | ${pct(over)} |`);
  });
  console.log(`(${jobs.length} games in ${seconds.toFixed(0)} s on ${Math.min(workers, jobs.length)} processes)`);
}
