// The "player" bot: it thinks ahead as a good player does. Every legal swap
// is played on a scratch copy of the board, cascade included, and valued by
// the block hits it makes, the specials it makes or sets off, the number of
// colours it leads to and the moves left at rest; the best few are played
// out again with a look at the best swap that would follow them. A hypercube
// counts as a move in reserve while the board is easy; setting one off brings
// the colours back to five, which pays once the points have piled up.

import type { Random } from '../../game/ports.ts';
import { countMoves, listMoves, type BotBoard, type Move } from './bot.ts';
import { ScratchGame, type LookState, type Trial } from './scratch.ts';

export interface Weights {
  hit: number;
  fire: number;
  star: number;
  cube: number;
  /** Cost of ending at rest with 6, 7 or 8 colours. */
  colours: readonly [number, number, number];
  /** Cost of each difficulty point gathered (they bring the colours in). */
  difficulty: number;
  /** Cost of ending at rest with 1, 2, 3 or 4 moves left. */
  fewMoves: readonly number[];
  gameOver: number;
  /** Rollouts of every swap, then further ones of the best few, to average out the refill. */
  rollouts: number;
  moreRollouts: number;
  best: number;
  /** Weight of the best next swap's value, looked at for the best few (0: one swap ahead only). */
  next: number;
}

export const WEIGHTS: Weights = {
  hit: 50,
  fire: 60,
  star: 80,
  cube: 2000,
  colours: [150, 600, 1500],
  difficulty: 0.5,
  fewMoves: [2000, 800, 300, 100, 30],
  gameOver: 20000,
  rollouts: 2,
  moreRollouts: 4,
  best: 3,
  next: 0.7,
};

export class Player {
  private readonly scratch: ScratchGame;
  /** A second scratch game for the swap after. */
  private readonly after: ScratchGame;

  constructor(
    seed: number,
    private readonly random: Random,
    private readonly w: Weights = WEIGHTS,
  ) {
    this.scratch = new ScratchGame(seed);
    this.after = new ScratchGame(seed ^ 0x68e31da4);
  }

  choose(g: LookState, moves: readonly Move[]): Move | null {
    if (moves.length === 0) return null;
    this.scratch.look(g);
    const scored: { move: Move; value: number; runs: number }[] = [];
    for (const move of moves) {
      const s = { move, value: 0, runs: 0 };
      this.rollout(s, this.w.rollouts);
      if (s.runs > 0) scored.push(s);
    }
    if (scored.length === 0) return moves[0]!;
    const mean = (s: { value: number; runs: number }): number => s.value / s.runs;
    scored.sort((a, b) => mean(b) - mean(a));
    // The refill is a guess: the best few are played out again, each time
    // with a look at the best swap that would follow, and averaged.
    const top = scored.slice(0, this.w.best);
    for (const s of top) {
      s.value = 0;
      s.runs = 0;
      this.rollout(s, this.w.moreRollouts, this.w.next);
      s.value = s.runs > 0 ? mean(s) : -Infinity;
    }
    let best = top[0]!;
    for (const s of top) if (s.value > best.value || (s.value === best.value && this.random.next() < 0.5)) best = s;
    return best.move;
  }

  private rollout(s: { move: Move; value: number; runs: number }, n: number, next = 0): void {
    for (let i = 0; i < n; i++) {
      const t = this.scratch.trial(s.move);
      if (!t) return;
      let v = this.value(t, this.scratch.g);
      if (next > 0 && t.outcome === 'rest') v += next * this.bestNext();
      s.value += v;
      s.runs++;
    }
  }

  /** The value of the best swap on the scratch board at rest, one rollout each. */
  private bestNext(): number {
    const moves = listMoves(this.scratch.g);
    this.after.look(this.scratch.g);
    let best = -Infinity;
    for (const m of moves) {
      const t = this.after.trial(m);
      if (t) best = Math.max(best, this.value(t, this.after.g));
    }
    return best === -Infinity ? -this.w.gameOver : best;
  }

  private value(t: Trial, at: BotBoard): number {
    const w = this.w;
    if (t.outcome === 'won') return 1e9 - t.points;
    let v = w.hit * t.hits + w.fire * t.fires + w.star * t.stars + w.cube * (t.cubesAfter - t.cubesBefore);
    if (t.coloursAfter > 5) v -= w.colours[Math.min(t.coloursAfter, 8) - 6]!;
    v -= w.difficulty * t.difficultyAfter;
    if (t.outcome === 'game over') return v - w.gameOver;
    const left = countMoves(at);
    if (left >= 1 && left <= w.fewMoves.length) v -= w.fewMoves[left - 1]!;
    return v;
  }
}
