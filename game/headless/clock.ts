// A virtual clock behind the game's timers: nothing waits, due timers run in
// time order (timers armed for the same moment in the order they were armed).

import type { TimerHandle, Timers } from '../ports.ts';

interface Entry {
  id: number;
  at: number;
  fn: () => void;
}

const noop = (): void => {};

export class VirtualClock implements Timers {
  now = 0;
  private seq = 0;
  /** The pending timers, from `head` to `end`, sorted by time, then by arming order; past `end`, room kept. */
  private readonly queue: Entry[] = [];
  private head = 0;
  private end = 0;
  /** Entries of timers that have run or were cleared, to be used again. */
  private readonly spare: Entry[] = [];
  private spareCount = 0;

  set(fn: () => void, ms: number): TimerHandle {
    const id = ++this.seq;
    const at = this.now + Math.max(0, ms);
    const entry = this.spareCount > 0 ? this.spare[--this.spareCount]! : { id, at, fn };
    entry.id = id;
    entry.at = at;
    entry.fn = fn;
    // Most timers go last; the others are moved in by hand, a splice making
    // an array of what it took out.
    const queue = this.queue;
    const n = this.end;
    this.end = n + 1;
    if (n === this.head || queue[n - 1]!.at <= at) {
      queue[n] = entry;
      return id;
    }
    let lo = this.head;
    let hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (queue[mid]!.at <= at) lo = mid + 1;
      else hi = mid;
    }
    for (let i = n; i > lo; i--) queue[i] = queue[i - 1]!;
    queue[lo] = entry;
    return id;
  }

  clear(handle: TimerHandle): void {
    const queue = this.queue;
    const end = this.end;
    for (let i = this.head; i < end; i++) {
      const e = queue[i]!;
      if (e.id !== handle) continue;
      for (let k = i + 1; k < end; k++) queue[k - 1] = queue[k]!;
      this.end = end - 1;
      // An emptied queue starts again from its front.
      if (this.head === this.end) {
        this.head = 0;
        this.end = 0;
      }
      this.release(e);
      return;
    }
  }

  /** Timers still pending. */
  get pending(): number {
    return this.end - this.head;
  }

  /** When the next timer is due, or null. */
  nextAt(): number | null {
    return this.head < this.end ? this.queue[this.head]!.at : null;
  }

  /** Run the next due timer; false when none is pending. */
  step(): boolean {
    const queue = this.queue;
    if (this.head === this.end) return false;
    const e = queue[this.head++]!;
    if (this.head === this.end) {
      this.head = 0;
      this.end = 0;
    } else if (this.head >= 64 && this.head * 2 >= this.end) {
      // The run part of the queue goes once it is the larger part (moved by hand: `copyWithin` is slow on an array of objects).
      const head = this.head;
      const n = this.end - head;
      for (let i = 0; i < n; i++) queue[i] = queue[head + i]!;
      this.end = n;
      this.head = 0;
    }
    this.now = e.at;
    const fn = e.fn;
    this.release(e);
    fn();
    return true;
  }

  private release(e: Entry): void {
    e.fn = noop;
    this.spare[this.spareCount++] = e;
  }

  /** Move time forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (let at = this.nextAt(); at !== null && at <= end; at = this.nextAt()) this.step();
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
    for (let at = this.nextAt(); at !== null && at <= end; at = this.nextAt()) this.step();
  }
}
