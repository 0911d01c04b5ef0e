// The browser's timers: timers armed for one delay in one task share a
// timeout, and each still runs once, in the order armed, unless cleared.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserTimers } from '../../game/view/timers.ts';

describe('the browser timers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Node has no window. Pointing it at globalThis makes window.setTimeout the fake one that
    // Vitest installs there.
    vi.stubGlobal('window', globalThis);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs timers of one task and one delay from one timeout, in the order armed, and apart from other delays', () => {
    const timers = new BrowserTimers();
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c']) timers.set(() => ran.push(name), 400);
    timers.set(() => ran.push('short'), 100);
    timers.set(() => ran.push('d'), 400);
    // Five timers but two delays, so two timeouts: 'd' joins the batch of 400 although one of 100
    // was armed in between.
    expect(vi.getTimerCount()).toBe(2);
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['short']);
    // The clock now stands at 399, one millisecond short of the batch.
    vi.advanceTimersByTime(299);
    expect(ran).toEqual(['short']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['short', 'a', 'b', 'c', 'd']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives a timer armed in a later task its own timeout, from its own start', async () => {
    const timers = new BrowserTimers();
    const ran: string[] = [];
    timers.set(() => ran.push('first'), 400);
    // Awaiting lets queued microtasks run, so what follows no longer belongs to the task that
    // armed 'first'.
    await Promise.resolve();
    vi.advanceTimersByTime(100);
    timers.set(() => ran.push('second'), 400);
    // At 400 only 'first' is due; 'second' was armed at 100 and waits until 500.
    vi.advanceTimersByTime(300);
    expect(ran).toEqual(['first']);
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['first', 'second']);
  });

  it('leaves out a cleared timer, drops the timeout once all of its timers are cleared, and ignores a second clear', () => {
    const timers = new BrowserTimers();
    const ran: string[] = [];
    const a = timers.set(() => ran.push('a'), 400);
    timers.set(() => ran.push('b'), 400);
    const c = timers.set(() => ran.push('c'), 600);
    timers.clear(a);
    // If the second clear counted again, the batch of 'a' and 'b' could look empty and 'b' would
    // be lost.
    timers.clear(a);
    timers.clear(c);
    // The timeout for 'b' is left; the one for 'c' went with its only timer.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['b']);
    // A timer that already ran can be cleared without harm.
    const d = timers.set(() => ran.push('d'), 0);
    vi.advanceTimersByTime(0);
    timers.clear(d);
    expect(ran).toEqual(['b', 'd']);
  });

  it('runs the rest of a batch when one timer throws, reports the error, and lets a timer arm another', () => {
    const timers = new BrowserTimers();
    const ran: string[] = [];
    // The failing timer is armed first, so 'after' can only run if the batch goes on past the
    // error.
    timers.set(() => {
      throw new Error('broken');
    }, 50);
    timers.set(() => {
      ran.push('after');
      // Armed at 50 while its own batch is running, this one is due at 100 and needs a new
      // timeout.
      timers.set(() => ran.push('again'), 50);
    }, 50);
    vi.advanceTimersByTime(50);
    expect(ran).toEqual(['after']);
    // The error does not come out of the advance that ran the batch but out of the next one, so it
    // cannot cut the batch short.
    expect(() => vi.advanceTimersByTime(1)).toThrow('broken');
    // 50 + 1 + 49 brings the clock to exactly 100.
    vi.advanceTimersByTime(49);
    expect(ran).toEqual(['after', 'again']);
  });
});
