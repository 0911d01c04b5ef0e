// One soak worker process: plays the session its parent sends and answers
// its figures. The parent starts it with --expose-gc, so heap readings are
// taken after a forced collection.

import { runSoak, type SoakJob } from './session.ts';

export type WorkerMessage = { progress: number } | { result: ReturnType<typeof runSoak> };

process.once('message', (job: SoakJob) => {
  const send = (m: WorkerMessage, then?: () => void): void => {
    process.send!(m, undefined, {}, () => then?.());
  };
  const result = runSoak(job, (moves) => send({ progress: moves }));
  // Let go of the parent only once the figures are on their way.
  send({ result }, () => process.disconnect());
});
