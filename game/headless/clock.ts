// A virtual clock behind the game's timers: nothing waits, due timers run in
// time order (timers armed for the same moment in the order they were armed).

import type { TimerHandle, Timers } from '../ports.ts';

/**
 * The timers due at one moment, in the order they were armed: their handles
 * and callbacks side by side, from `head` to `end`; past `end`, room kept.
 */
interface Moment {
  at: number;
  ids: number[];
  fns: (() => void)[];
  head: number;
  end: number;
}

const noop = (): void => {};

export class VirtualClock implements Timers {
  now = 0;
  private seq = 0;
  /**
   * The moments with timers pending, from `head` to `end`, sorted by time; past
   * `end`, room kept. A pass arms dozens of timers for one moment (its
   * removal fades) before others that are due later: each joins its moment's
   * lists, and nothing is moved to make room.
   */
  private readonly moments: Moment[] = [];
  private head = 0;
  private end = 0;
  private count = 0;
  /** The moment the last timer joined: the next one most often joins it too. */
  private last: Moment | null = null;
  /** Moments that were emptied, to be used again. A timer is two slots of its moment's lists, not an object of its own. */
  private readonly spareMoments: Moment[] = [];

  set(fn: () => void, ms: number): TimerHandle {
    const id = ++this.seq;
    const at = this.now + Math.max(0, ms);
    const last = this.last;
    const m = last !== null && last.at === at && last.end >= 0 ? last : this.momentAt(at);
    const i = m.end++;
    m.ids[i] = id;
    m.fns[i] = fn;
    this.last = m;
    this.count++;
    return id;
  }

  clear(handle: TimerHandle): void {
    const moments = this.moments;
    for (let k = this.head; k < this.end; k++) {
      const m = moments[k]!;
      const ids = m.ids;
      for (let i = m.head; i < m.end; i++) {
        if (ids[i] !== handle) continue;
        const fns = m.fns;
        for (let j = i + 1; j < m.end; j++) {
          ids[j - 1] = ids[j]!;
          fns[j - 1] = fns[j]!;
        }
        m.end--;
        // The cleared callback is let go, and nothing else of the moment's past.
        fns[m.end] = noop;
        this.count--;
        if (m.head === m.end) this.dropMoment(k);
        return;
      }
    }
  }

  /** Timers still pending. */
  get pending(): number {
    return this.count;
  }

  /** When the next timer is due, or null. */
  nextAt(): number | null {
    return this.head < this.end ? this.moments[this.head]!.at : null;
  }

  /** Run the next due timer; false when none is pending. */
  step(): boolean {
    if (this.head === this.end) return false;
    const m = this.moments[this.head]!;
    const i = m.head++;
    const fn = m.fns[i]!;
    m.fns[i] = noop;
    this.count--;
    this.now = m.at;
    if (m.head === m.end) this.dropMoment(this.head);
    fn();
    return true;
  }

  /** The moment of time `at`, made and put in its place if no timer is due then. */
  private momentAt(at: number): Moment {
    const moments = this.moments;
    const n = this.end;
    let lo = this.head;
    if (n > lo && moments[n - 1]!.at < at) lo = n;
    else {
      let hi = n;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (moments[mid]!.at < at) lo = mid + 1;
        else hi = mid;
      }
      if (lo < n && moments[lo]!.at === at) return moments[lo]!;
    }
    const m = this.spareMoments.pop() ?? { at, ids: [], fns: [], head: 0, end: 0 };
    m.at = at;
    m.head = 0;
    m.end = 0;
    for (let i = n; i > lo; i--) moments[i] = moments[i - 1]!;
    moments[lo] = m;
    this.end = n + 1;
    return m;
  }

  /** Take out the moment at `k`, whose timers have all run or been cleared. */
  private dropMoment(k: number): void {
    const moments = this.moments;
    const m = moments[k]!;
    if (k === this.head) this.head++;
    else {
      for (let i = k + 1; i < this.end; i++) moments[i - 1] = moments[i]!;
      this.end--;
    }
    if (this.head === this.end) {
      this.head = 0;
      this.end = 0;
    } else if (this.head >= 32 && this.head * 2 >= this.end) {
      // The moments gone go once they are the larger part (a hint's timer, due far ahead, keeps the queue from emptying).
      const head = this.head;
      const n = this.end - head;
      for (let i = 0; i < n; i++) moments[i] = moments[head + i]!;
      this.end = n;
      this.head = 0;
    }
    // Marked as out of the queue, so that `set` does not join it again.
    m.end = -1;
    if (this.last === m) this.last = null;
    this.spareMoments.push(m);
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
