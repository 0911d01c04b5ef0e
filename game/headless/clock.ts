// A virtual clock behind the game's timers: nothing waits, due timers run in
// time order (timers armed for the same moment in the order they were armed).

import type { TimerHandle, Timers } from '../ports.ts';

interface Entry {
  id: number;
  at: number;
  fn: () => void;
}

export class VirtualClock implements Timers {
  now = 0;
  private seq = 0;
  private queue: Entry[] = [];

  set(fn: () => void, ms: number): TimerHandle {
    const id = ++this.seq;
    const at = this.now + Math.max(0, ms);
    // Keep the queue sorted by time, then by arming order.
    let lo = 0;
    let hi = this.queue.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.queue[mid]!.at <= at) lo = mid + 1;
      else hi = mid;
    }
    this.queue.splice(lo, 0, { id, at, fn });
    return id;
  }

  clear(handle: TimerHandle): void {
    const i = this.queue.findIndex((e) => e.id === handle);
    if (i >= 0) this.queue.splice(i, 1);
  }

  /** Timers still pending. */
  get pending(): number {
    return this.queue.length;
  }

  /** When the next timer is due, or null. */
  nextAt(): number | null {
    return this.queue.length > 0 ? this.queue[0]!.at : null;
  }

  /** Run the next due timer; false when none is pending. */
  step(): boolean {
    const e = this.queue.shift();
    if (!e) return false;
    this.now = e.at;
    e.fn();
    return true;
  }

  /** Move time forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.now + ms;
    while (this.queue.length > 0 && this.queue[0]!.at <= end) this.step();
    this.now = end;
  }

  /** Run timers until `done` holds or the clock has moved `maxMs`; true when `done` held. */
  runUntil(done: () => boolean, maxMs = 600_000): boolean {
    const end = this.now + maxMs;
    while (!done()) {
      const at = this.nextAt();
      if (at === null || at > end) return done();
      this.step();
    }
    return true;
  }

  /** Run every pending timer, and those they arm, up to `maxMs` ahead. */
  runAll(maxMs = 600_000): void {
    const end = this.now + maxMs;
    while (this.queue.length > 0 && this.queue[0]!.at <= end) this.step();
  }
}
