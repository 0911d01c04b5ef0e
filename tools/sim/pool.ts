// Games spread over child processes, one game at a time per child, so a
// whole table of levels plays on every core. Each child runs child.ts with
// the same loader flags as this process.

import { fork, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { GameResult, RunOptions } from './run.ts';

export type Job = Omit<RunOptions, 'atRest'>;

interface Reply {
  id: number;
  result: GameResult;
}

/** A sensible number of children: every core but one. */
export function defaultWorkers(): number {
  return Math.max(1, availableParallelism() - 1);
}

/** Play every job and answer the results in the jobs' order. */
export function runJobs(
  jobs: readonly Job[],
  workers = defaultWorkers(),
  onResult?: (done: number) => void,
): Promise<GameResult[]> {
  const results: GameResult[] = new Array<GameResult>(jobs.length);
  const child = fileURLToPath(new URL('./child.ts', import.meta.url));
  let next = 0;
  let done = 0;
  return new Promise((resolve, reject) => {
    const children: ChildProcess[] = [];
    const feed = (c: ChildProcess): void => {
      if (next < jobs.length) {
        const id = next++;
        c.send({ id, job: jobs[id] });
      } else {
        c.disconnect();
      }
    };
    const count = Math.max(1, Math.min(workers, jobs.length));
    if (jobs.length === 0) {
      resolve(results);
      return;
    }
    for (let i = 0; i < count; i++) {
      const c = fork(child, [], { execArgv: process.execArgv, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
      children.push(c);
      c.on('message', (m: Reply) => {
        results[m.id] = m.result;
        done++;
        onResult?.(done);
        feed(c);
        if (done === jobs.length) resolve(results);
      });
      c.on('exit', (code) => {
        if (code !== 0 && done < jobs.length) {
          for (const o of children) o.kill();
          reject(new Error(`a simulator child stopped with code ${code}`));
        }
      });
      feed(c);
    }
  });
}
