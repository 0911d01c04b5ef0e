// The timers of the running game's swap check, undo and cascade, and its
// multiplier timer: kept so that a game start (or a pause) can cancel every
// one of them, and so that tools can tell a board whose move has played out.

import type { TimerHandle, Timers } from '../ports.ts';

export class GameTimers {
  private readonly handles = new Set<TimerHandle>();

  constructor(private readonly timers: Timers) {}

  /** Arm a timer of the running game. */
  arm(fn: () => void, ms: number): TimerHandle {
    const handle = this.timers.set(() => {
      this.handles.delete(handle);
      fn();
    }, ms);
    this.handles.add(handle);
    return handle;
  }

  cancel(handle: TimerHandle | null): void {
    if (handle === null) return;
    this.timers.clear(handle);
    this.handles.delete(handle);
  }

  cancelAll(): void {
    for (const h of this.handles) this.timers.clear(h);
    this.handles.clear();
  }

  /** Timers still pending, `except` aside (the multiplier timer, which a resting board keeps). */
  pending(except: TimerHandle | null = null): number {
    let n = 0;
    for (const h of this.handles) if (h !== except) n++;
    return n;
  }
}
