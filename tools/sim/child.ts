// One simulator child: plays the games its parent sends, one at a time.

import { runGame } from './run.ts';
import type { Job } from './pool.ts';

process.on('message', (m: { id: number; job: Job }) => {
  process.send!({ id: m.id, result: runGame(m.job) });
});
