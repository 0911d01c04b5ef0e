// npm run soak                      a million moves over the cores
// npm run soak -- --moves 200000 --workers 4 --seed 7
//
// Plays long sessions on one game object per worker process, in both modes,
// with trips to the background and games left in mid-cascade mixed in, and
// checks the board at every rest. Reports the heap after a forced collection
// at the start and the end of every session, the sprites and timers left over,
// and exits non-zero on any fault, leftover or growth of the heap.

import { fork } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { readOptions } from './cli/args.ts';
import { startProgress } from './cli/progress.ts';
import type { SoakJob, SoakResult } from './soak/session.ts';
import type { WorkerMessage } from './soak/worker.ts';

const options = readOptions({
  usage: 'npm run soak --',
  summary:
    'Plays long headless sessions in both modes, one game object per worker process, with pauses, resumes and games\n' +
    'left mid-cascade, checking the board at every rest, the heap after a forced collection and what is left over.\n' +
    'Exits 1 on any fault, leftover or growth of the heap.',
  options: {
    moves: { type: 'integer', default: 1_000_000, min: 1, help: 'moves in all, shared out among the workers' },
    workers: {
      type: 'integer',
      default: Math.max(1, Math.min(8, availableParallelism())),
      min: 1,
      max: 64,
      help: 'worker processes (the default is the cores, up to 8)',
    },
    seed: { type: 'integer', default: 1, min: 0, help: 'seed of the first worker; the next ones count up from it' },
  },
  examples: ['npm run soak -- --moves 200000 --workers 4 --seed 7'],
});

const totalMoves = options.moves;
/**
 * Capped at the number of moves so that no worker starts with nothing to play: --moves 3 --workers
 * 8 forks three processes.
 */
const workers = Math.min(options.workers, totalMoves);
const seed = options.seed;
/**
 * Rounded up, so every worker has the same target and the run may play slightly more than asked:
 * 1,000,000 moves over 7 workers give 142,858 each, 1,000,006 in all.
 */
const perWorker = Math.ceil(totalMoves / workers);
// The first tenth of a session warms the engine up; the heap is measured from there.
const warmUp = Math.min(10_000, Math.floor(perWorker / 10));

/** Growth of the heap over a session that counts as a leak rather than noise. */
const HEAP_SLACK = 2 * 1024 * 1024;

const mb = (bytes: number): string => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
const n = (x: number): string => x.toLocaleString('en-GB');

/**
 * Runs one session in its own process. The promise settles when the process exits, not when its
 * result arrives, so a resolved job leaves no process behind. Once a result has come in, the exit
 * code no longer matters; an exit without one rejects.
 */
function runWorker(job: SoakJob, onProgress: (moves: number) => void): Promise<SoakResult> {
  const file = fileURLToPath(new URL('./soak/worker.ts', import.meta.url));
  return new Promise((resolve, reject) => {
    // The worker is a TypeScript file too, so it inherits the parent's Node flags, among them any
    // loader given there; --expose-gc adds the global gc() that a forced collection needs. The
    // 'ipc' entry opens the channel that carries the job out and the messages back.
    const child = fork(file, [], {
      execArgv: [...process.execArgv, '--expose-gc'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    let result: SoakResult | null = null;
    child.on('message', (m: WorkerMessage) => {
      if ('progress' in m) onProgress(m.progress);
      else result = m.result;
    });
    child.on('exit', (code) => {
      if (result) resolve(result);
      else reject(new Error(`soak worker of seed ${job.seed} stopped with code ${code} and no result`));
    });
    child.send(job);
  });
}

async function main(): Promise<void> {
  console.log(`Soak: ${n(totalMoves)} moves on ${workers} worker processes from seed ${seed}, ${n(perWorker)} each`);
  const t0 = performance.now();
  // The last running total heard from each worker. The progress bar takes increments, so a worker
  // reporting 500 and then 800 ticks it by 500 and then by 300.
  const done = new Array<number>(workers).fill(0);
  const progress = startProgress('moves', perWorker * workers);
  const onProgress =
    (w: number) =>
    (moves: number): void => {
      progress.tick(moves - done[w]!);
      done[w] = moves;
    };
  // Seeds are consecutive, so --seed 7 with four workers plays 7, 8, 9 and 10. A violation names
  // its worker's seed, which tells the sessions apart.
  const jobs = Array.from({ length: workers }, (_, w): SoakJob => ({ seed: seed + w, moves: perWorker, warmUp }));
  // Results come back in the order of the jobs, whichever worker ends first. A single rejection
  // skips the whole report and goes to the catch at the bottom.
  const results = await Promise.all(jobs.map((job, w) => runWorker(job, onProgress(w))));
  progress.done();
  const seconds = (performance.now() - t0) / 1000;

  const sum = (f: (r: SoakResult) => number): number => results.reduce((s, r) => s + f(r), 0);
  const max = (f: (r: SoakResult) => number): number => Math.max(...results.map(f));
  const moves = sum((r) => r.moves);
  const violations: string[] = [];
  for (const r of results) {
    if (r.fault) violations.push(`worker of seed ${r.seed}: ${r.fault}`);
    const l = r.leftovers;
    if (l.timers + l.floats + l.strayPieces + l.strayTiles > 0) {
      violations.push(
        `worker of seed ${r.seed}: left over after the clock ran out at rest: ${l.timers} timers, ${l.floats} floating sprites, ${l.strayPieces} stray pieces, ${l.strayTiles} stray tiles`,
      );
    }
    // Compares the first and last readings only; a peak in between is reported but is no
    // violation. Growth must exceed the slack: 30.00 MB to 31.90 MB passes, 30.00 MB to 32.50 MB
    // does not. With a single reading the growth is zero, and with none the check is skipped.
    const first = r.heap[0];
    const last = r.heap[r.heap.length - 1];
    if (first && last && last.bytes - first.bytes > HEAP_SLACK) {
      violations.push(
        `worker of seed ${r.seed}: the heap grew from ${mb(first.bytes)} to ${mb(last.bytes)} between moves ${n(first.move)} and ${n(last.move)}`,
      );
    }
    // A fault already accounts for a session cut short, so missing moves count separately only
    // when none was reported.
    if (!r.fault && r.moves < perWorker)
      violations.push(`worker of seed ${r.seed}: played ${n(r.moves)} of ${n(perWorker)} moves`);
  }

  const heaps = results
    .filter((r) => r.heap.length > 0)
    .map((r) => ({
      start: r.heap[0]!.bytes,
      end: r.heap[r.heap.length - 1]!.bytes,
      peak: Math.max(...r.heap.map((x) => x.bytes)),
    }));
  // The divisor is at least 1, so an empty list averages to 0 instead of NaN.
  const avg = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
  // Signed: a heap that shrank after the warm-up gives a negative figure.
  const growth = heaps.map((x) => x.end - x.start);

  console.log(
    `  moves           ${n(moves)} (arcade ${n(sum((r) => r.movesByMode.arcade))}, adventure ${n(sum((r) => r.movesByMode.aventure))}) in ${seconds.toFixed(1)} s, ${n(Math.round(moves / seconds))} moves/s`,
  );
  console.log(
    `  games           ${n(sum((r) => r.games))} started; ${n(sum((r) => r.endings['GAME OVER']))} "GAME OVER", ${n(sum((r) => r.endings.Bravo))} "Bravo"`,
  );
  console.log(
    `  interruptions   ${n(sum((r) => r.pauses))} pauses and resumes at any moment of a move, ${n(sum((r) => r.leftMidGame))} games left through the menu mid-cascade`,
  );
  console.log(
    `  checks          ${n(sum((r) => r.restChecks))} of the board at rest: invariants, shown positions, never frozen`,
  );
  // The timers pending when a move comes to rest are shown for information; only those left after
  // the clock ran out count as violations.
  console.log(
    `  timers at rest  at most ${max((r) => r.maxTimersAtRest)} pending when a move came to rest; after the clock ran out (${n(sum((r) => r.leftovers.checks))} times): ${sum((r) => r.leftovers.timers)}`,
  );
  console.log(
    `  sprites left    after the clock ran out: ${sum((r) => r.leftovers.floats)} labels or explosions, ${sum((r) => r.leftovers.strayPieces)} stray pieces, ${sum((r) => r.leftovers.strayTiles)} stray tiles`,
  );
  console.log(
    `  heap after gc   a worker on average: ${mb(avg(results.map((r) => r.heapAtStart)))} at the first game, ${mb(avg(heaps.map((x) => x.start)))} after ${n(warmUp)} moves of warm-up, ${mb(avg(heaps.map((x) => x.end)))} at the end`,
  );
  // The range runs from the worker that grew least to the one that grew most, and the limit
  // applies to each worker alone. The peak is the highest single reading of one worker, not a sum
  // over the processes.
  console.log(
    `                  growth from the warm-up to the end ${mb(Math.min(...growth))} to ${mb(Math.max(...growth))} (limit ${mb(HEAP_SLACK)}), peak ${mb(Math.max(...heaps.map((x) => x.peak)))}`,
  );
  if (violations.length === 0) {
    console.log('  verdict         no violation');
    return;
  }
  console.log(`  verdict         ${violations.length} violation(s):`);
  // A fault may span several lines; its further lines are indented to stay under their own entry.
  for (const v of violations) console.log(`    ${v.replace(/\n/g, '\n      ')}`);
  process.exitCode = 1;
}

// Reached when a worker ends without a result or the run itself throws. Setting exitCode rather
// than calling process.exit() lets pending output be written first.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
