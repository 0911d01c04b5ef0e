// The figures of a browser soak, and its violations: faults of a board at
// rest, breaks of the play, and a heap that grew beyond noise.

import { heapAllowance, heapGrewBeyondNoise } from './checks.ts';
import type { HeapReading } from './heap.ts';
import type { AreaReading } from './probe.ts';
import type { SoakOutcome } from './session.ts';

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * The range of one figure over all the rests: a constant prints once, so 81 at every rest gives
 * "81", while 1, 3 and 2 give "1–3". A session that recorded no rest gives a dash, as Math.min of
 * nothing would be Infinity.
 */
function span(values: number[]): string {
  if (values.length === 0) return '–';
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  return lo === hi ? String(lo) : `${lo}–${hi}`;
}

/** The heap's readings that the verdict compares: the first, the one half-way and the last. */
function heapMarks(o: SoakOutcome, wantedMoves: number): { start?: HeapReading; mid?: HeapReading; end?: HeapReading } {
  // Must round as the caller's heap schedule does, because the half-way reading is found by an
  // exact move number: 201 moves give 100 on both sides. With 1 move, half is 0, which is the
  // first reading itself, so there is no middle mark.
  const half = Math.floor(wantedMoves / 2);
  return {
    start: o.heap[0],
    mid: o.heap.find((h) => h.move === half && h !== o.heap[0] && h !== o.heap[o.heap.length - 1]),
    end: o.heap.length > 1 ? o.heap[o.heap.length - 1] : undefined,
  };
}

/**
 * Starts from a copy of the breaks, so the outcome stays as the session left it and a second call
 * gives the same list.
 */
export function violations(o: SoakOutcome, wantedMoves: number): string[] {
  const out = [...o.breaks];
  for (const r of o.rests) for (const f of r.faults) out.push(`after move ${r.move} (${r.kind}): ${f}`);
  // A session that ended early is listed here as well as under the break that ended it.
  if (o.moves < wantedMoves) out.push(`played ${o.moves} of ${wantedMoves} moves`);
  const { start, mid, end } = heapMarks(o, wantedMoves);
  // From the start, and over the second half, when the pools of reused sprites are full and the code warm.
  for (const [from, to] of [
    [start, mid],
    [start, end],
    [mid, end],
  ] as const) {
    // Marks are missing when the session stopped before reaching them; those pairs are skipped.
    if (!from || !to || from === to) continue;
    // The allowance follows the earlier mark of each pair: from 4 MB it is 1 MB, since 15 % is
    // only 0.6 MB, and from 10 MB it is 1.5 MB.
    if (heapGrewBeyondNoise(from.jsHeap, to.jsHeap)) {
      out.push(
        `the JS heap grew from ${kb(from.jsHeap)} after move ${from.move} to ${kb(to.jsHeap)} after move ${to.move} ` +
          `(noise allows ${kb(heapAllowance(from.jsHeap))})`,
      );
    }
  }
  // Listeners get no allowance for noise: a single one more at the end than at the start counts.
  if (start && end && end.listeners > start.listeners) {
    out.push(`event listeners grew from ${start.listeners} to ${end.listeners} by move ${end.move}`);
  }
  return out;
}

export function report(o: SoakOutcome, wantedMoves: number, log: (line: string) => void): string[] {
  const at = (f: (r: AreaReading) => number): string => span(o.rests.map((r) => f(r.reading)));
  // Tallies rests by their whole set of pending delays. The probe sorts the delays, so the same
  // timers share one key whatever order they were armed in.
  const delays = new Map<string, number>();
  for (const r of o.rests) {
    const key = r.reading.timerDelays.length ? r.reading.timerDelays.map((d) => `${d} ms`).join(' + ') : 'none';
    delays.set(key, (delays.get(key) ?? 0) + 1);
  }
  log('');
  log(
    `Browser soak: ${o.moves} moves in ${o.games} games (${o.gameOvers} "GAME OVER", each followed by "Nouveau"), ` +
      `${o.hintsShown} hints waited for`,
  );
  log(
    `  time            ${(o.realMs / 1000).toFixed(1)} s real, ${(o.pageMs / 1000).toFixed(0)} s on the page's clock, ` +
      `${(o.moves / (o.realMs / 1000)).toFixed(1)} moves/s`,
  );
  log(`  rests measured  ${o.rests.length} (after every move and every game start)`);
  log(
    `  at rest         board-area nodes ${at((r) => r.nodes)} (and ${at((r) => r.hidden)} hidden for reuse), pieces ${at((r) => r.pieces)} on ${at((r) => r.cells)} cells, ` +
      `faded ${at((r) => r.fading)}`,
  );
  log(
    `                  points labels ${at((r) => r.scoreLabels)}, multiplier labels ${at((r) => r.comboLabels)}, ` +
      `explosions ${at((r) => r.explosions)}`,
  );
  log(
    `                  pending timers ${at((r) => r.timers)}, intervals ${at((r) => r.intervals)}, ` +
      `document elements ${at((r) => r.documentElements)}`,
  );
  log(`  timers at rest  ${Array.from(delays, ([k, n]) => `${k} ×${n}`).join(', ')}`);
  log('  heap after gc   move    JS heap   DOM objects   DOM nodes   listeners');
  const row = (h: HeapReading): string =>
    `                  ${String(h.move).padStart(4)} ${kb(h.jsHeap).padStart(10)} ` +
    `${kb(h.domHeap).padStart(13)} ${String(h.domNodes).padStart(11)} ${String(h.listeners).padStart(11)}`;
  for (const h of o.heap) log(row(h));
  const { start, mid, end } = heapMarks(o, wantedMoves);
  // A negative number brings its own minus, so only the plus is added: 4096 KB to 4608 KB reads
  // "+512 KB (+12.5 %)".
  const growth = (from: HeapReading, to: HeapReading): string => {
    const d = to.jsHeap - from.jsHeap;
    return `${d >= 0 ? '+' : ''}${kb(d)} (${d >= 0 ? '+' : ''}${((100 * d) / from.jsHeap).toFixed(1)} %) from move ${from.move} to ${to.move}`;
  };
  if (start && end) {
    log(
      `  JS heap         ${growth(start, end)}${mid ? `; ${growth(mid, end)}` : ''}; ` +
        `noise allows ${kb(heapAllowance(start.jsHeap))}`,
    );
  }
  const found = violations(o, wantedMoves);
  if (found.length === 0) {
    log('  verdict         no violation');
  } else {
    log(`  verdict         ${found.length} violation(s):`);
    // Only the printout is cut at 20; the caller gets the full list and sets the exit code from
    // it.
    for (const v of found.slice(0, 20)) log(`    ${v}`);
    if (found.length > 20) log(`    … and ${found.length - 20} more`);
  }
  return found;
}
