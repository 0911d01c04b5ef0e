import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../game/headless/random.ts';
import { VirtualClock } from '../../game/headless/clock.ts';

describe('the seeded random source', () => {
  // Pinned: every recorded game, journal and level table replays from these draws.
  it.each([
    [1, [0.9805858375038952, 0.6556431967765093, 0.9556611387524754, 0.9792162186931819]],
    [0x5bd1e995, [0.8527390267699957, 0.7994225537404418, 0.7620140828657895, 0.5562742701731622]],
    [-7, [0.39448174531571567, 0.6368440932128578, 0.02906333585269749, 0.8459827909246087]],
  ])('seed %i draws the same numbers as ever', (seed, draws) => {
    const r = new SeededRandom(seed);
    expect(draws.map(() => r.next())).toEqual(draws);
  });
});

describe('the virtual clock', () => {
  it('runs timers in time order, those of one moment in arming order, across cleared and reused entries', () => {
    const clock = new VirtualClock();
    const ran: string[] = [];
    const arm = (name: string, ms: number) => clock.set(() => ran.push(name), ms);
    arm('a600', 600);
    const b = arm('b600', 600);
    arm('c300', 300);
    arm('d0', 0);
    arm('e300', 300);
    arm('f600', 600);
    clock.clear(b);
    expect(clock.pending).toBe(5);
    clock.advance(300);
    expect(ran).toEqual(['d0', 'c300', 'e300']);
    // Entries that ran are used again; new timers still go in their place.
    arm('g100', 100);
    arm('h300', 300);
    arm('i200', 200);
    clock.advance(1000);
    expect(ran).toEqual(['d0', 'c300', 'e300', 'g100', 'i200', 'a600', 'f600', 'h300']);
    expect(clock.pending).toBe(0);
    expect(clock.nextAt()).toBeNull();
  });

  it('keeps order over a long queue whose run part moves down while new timers come in', () => {
    const clock = new VirtualClock();
    const ran: number[] = [];
    // Timer i is due at 1000 − (i mod 10) × 100: the last digit counts down, then arming order.
    for (let i = 0; i < 200; i++) clock.set(() => ran.push(i), 1000 - (i % 10) * 100);
    clock.advance(550);
    for (let i = 200; i < 300; i++) clock.set(() => ran.push(i), 1000 - (i % 10) * 100 - 550);
    clock.runAll();
    // The later ones are armed at 550, those of a negative delay due at once.
    const due = (i: number) => (i < 200 ? 1000 - (i % 10) * 100 : 550 + Math.max(0, 450 - (i % 10) * 100));
    const expected = Array.from({ length: 300 }, (_, i) => i).sort((x, y) => due(x) - due(y) || x - y);
    expect(ran).toEqual(expected);
  });

  it("runs a timer armed for the moment under way after that moment's others, and keeps a far timer through many moments", () => {
    const clock = new VirtualClock();
    const ran: string[] = [];
    clock.set(() => ran.push('far'), 100_000);
    clock.set(() => {
      ran.push('a');
      clock.set(() => ran.push('a+0'), 0);
    }, 10);
    clock.set(() => ran.push('b'), 10);
    // A moment emptied by clearing is armed again.
    const c = clock.set(() => ran.push('c'), 20);
    clock.clear(c);
    clock.set(() => ran.push('d'), 20);
    clock.advance(20);
    expect(ran).toEqual(['a', 'b', 'a+0', 'd']);
    // A hundred moments come and go while the far one waits.
    for (let i = 0; i < 100; i++) {
      clock.set(() => ran.push(`m${i}`), 5);
      clock.advance(5);
    }
    expect(ran.slice(-2)).toEqual(['m98', 'm99']);
    expect(clock.pending).toBe(1);
    clock.runAll();
    expect(ran.at(-1)).toBe('far');
    expect(clock.pending).toBe(0);
  });
});
