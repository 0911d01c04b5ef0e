// The cascade step the benchmarks time (`npm run bench`, tools/bench-step.ts):
// a board laid as a game under way meets it, one resolution pass, and the
// 400 ms after it, in which the removal fades end and gravity lets the pieces
// fall and fills the tops. The next pass, armed for 800 ms, is not run. Written
// against the game's fields alone, so that it lays and runs the step on the
// game of any build since before the lean pass.

import type { TimerHandle, Timers } from '../../game/ports.ts';

/** A virtual clock as every build's is: timers that a step arms, and time moved on. */
export interface Clock extends Timers {
  advance(ms: number): void;
}

/** A clock that a benchmark can empty between steps. */
export interface StepClock extends Clock {
  empty(): void;
}

/**
 * The build's virtual clock, as a class whose clocks a benchmark can empty
 * between steps, the timers of the step before never to run. It stays the
 * one clock, as in a game, so that what it keeps for reuse is kept, and it
 * adds nothing to arming a timer: its handles count up from 1, so the timers
 * to drop are those from the first handle after the last emptying to the
 * newest one.
 */
export function stepClockOf<C extends Clock>(VirtualClock: new () => C): new () => C & StepClock {
  // A class of its own, as a subclass written out would be: the clock the game calls keeps one shape.
  const Base = VirtualClock as new () => Clock;
  return class extends Base {
    /** The first handle not yet dropped. */
    next = 1;
    empty(): void {
      const newest = this.set(() => {}, 0);
      for (let h = this.next; h <= newest; h++) this.clear(h);
      this.next = newest + 1;
    }
  } as unknown as new () => C & StepClock;
}

/** The fields of a game that a step lays and runs. */
export interface StepGame {
  readonly gameTimers: { cancelAll(): void };
  fast_move_timeout: TimerHandle | null;
  movedPiece: unknown;
  partnerPiece: unknown;
  multiplier: number;
  combo: number;
  verif_tableau(): void;
}

/** Lay the step's board: nothing of the step before pending, and a game under way. */
export function layStep(g: StepGame, clock: StepClock, lay: () => void): void {
  g.gameTimers.cancelAll();
  clock.empty();
  g.fast_move_timeout = null;
  g.movedPiece = null;
  g.partnerPiece = null;
  // The multiplier back at 0, a best combo that the step does not pass.
  g.multiplier = 0;
  g.combo = 20;
  lay();
}

/** The step itself: the pass, then the 400 ms of its fades and gravity. */
export function runStep(g: StepGame, clock: StepClock): void {
  g.verif_tableau();
  clock.advance(400);
}
