// The timers of the running game's swap check, undo and cascade, and its
// multiplier timer: kept so that a game start (or a pause) can cancel every
// one of them, and so that tools can tell a board whose move has played out.

import type { TimerHandle, Timers } from '../ports.ts';

export class GameTimers {
  /** The handles pending, in the order they were armed: a handful, so a list searched by hand beats hashing them. */
  private readonly handles: TimerHandle[] = [];
  private count = 0;

  constructor(private readonly timers: Timers) {}

  /** Arm a timer of the running game. */
  arm(fn: () => void, ms: number): TimerHandle {
    const handle = this.timers.set(() => {
      this.forget(handle);
      fn();
    }, ms);
    this.handles[this.count++] = handle;
    return handle;
  }

  cancel(handle: TimerHandle | null): void {
    if (handle === null) return;
    this.timers.clear(handle);
    this.forget(handle);
  }

  cancelAll(): void {
    const n = this.count;
    this.count = 0;
    for (let i = 0; i < n; i++) this.timers.clear(this.handles[i]!);
  }

  /** Timers still pending, `except` aside (the multiplier timer, which a resting board keeps). */
  pending(except: TimerHandle | null = null): number {
    let n = 0;
    for (let i = 0; i < this.count; i++) if (this.handles[i] !== except) n++;
    return n;
  }

  private forget(handle: TimerHandle): void {
    const handles = this.handles;
    for (let i = 0; i < this.count; i++) {
      if (handles[i] !== handle) continue;
      for (let k = i + 1; k < this.count; k++) handles[k - 1] = handles[k]!;
      this.count--;
      return;
    }
  }
}
