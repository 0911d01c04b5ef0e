// One play-test worker: plays the games the editor sends, one at a time, with
// the simulator's own bots on the game's headless core.

import { runGame, type GameResult, type RunOptions } from '../sim/run.ts';

export interface WorkerJob {
  id: number;
  job: Omit<RunOptions, 'atRest'>;
}

export interface WorkerReply {
  id: number;
  result: GameResult;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<WorkerJob>) => void) | null;
  postMessage(reply: WorkerReply): void;
};

scope.onmessage = (e) => {
  scope.postMessage({ id: e.data.id, result: runGame(e.data.job) });
};
