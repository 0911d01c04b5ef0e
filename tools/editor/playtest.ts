// Play-tests in the page: games spread over Web Workers, one game at a time
// per worker, answered in the jobs' order. Stopping ends every worker at once.

import type { GameResult, RunOptions } from '../sim/run.ts';
import type { WorkerJob, WorkerReply } from './worker.ts';

export type PlayJob = Omit<RunOptions, 'atRest'>;

export interface PlayTest {
  /** Every result, in the jobs' order; rejects when stopped. */
  readonly done: Promise<GameResult[]>;
  stop(): void;
}

/** A sensible number of workers: every core but one, at most 8. */
export const defaultWorkers = (): number => Math.max(1, Math.min(8, (navigator.hardwareConcurrency || 2) - 1));

export function startPlayTest(
  jobs: readonly PlayJob[],
  workers: number,
  onResult: (done: number, total: number) => void,
): PlayTest {
  const results = new Array<GameResult>(jobs.length);
  const pool: Worker[] = [];
  let next = 0;
  let done = 0;
  let stop = (): void => {};
  const finished = new Promise<GameResult[]>((resolve, reject) => {
    const end = (): void => {
      for (const w of pool) w.terminate();
      pool.length = 0;
    };
    stop = () => {
      end();
      reject(new Error('stopped'));
    };
    if (jobs.length === 0) {
      resolve(results);
      return;
    }
    const feed = (w: Worker): void => {
      if (next >= jobs.length) return;
      const id = next++;
      w.postMessage({ id, job: jobs[id]! } satisfies WorkerJob);
    };
    for (let i = 0; i < Math.max(1, Math.min(workers, jobs.length)); i++) {
      const w = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
      pool.push(w);
      w.onmessage = (e: MessageEvent<WorkerReply>) => {
        results[e.data.id] = e.data.result;
        done++;
        onResult(done, jobs.length);
        if (done === jobs.length) {
          end();
          resolve(results);
        } else feed(w);
      };
      w.onerror = (e) => {
        end();
        reject(new Error(e.message || 'a play-test worker stopped'));
      };
      feed(w);
    }
  });
  return { done: finished, stop: () => stop() };
}
