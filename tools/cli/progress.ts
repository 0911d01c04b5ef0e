// Progress of a long run on stderr, with an estimate of the time left. On a
// terminal one line is rewritten in place, and the run's own lines (on
// stdout, through `log`) are written above it; in a log (CI) a progress line
// is written at most every ten seconds, so the log stays short.

export interface Progress {
  /** `n` more units of the run are done. */
  tick(n?: number): void;
  /** One line of the run's own output, on stdout, above the progress line. */
  log(line: string): void;
  /** The run is over: the line is finished (or cleared on a terminal). */
  done(): void;
}

export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.round(seconds));
  if (s < 60) return `${s} s`;
  const m = Math.floor(s / 60);
  if (m < 60) return `${m} min ${String(s % 60).padStart(2, '0')} s`;
  return `${Math.floor(m / 60)} h ${String(m % 60).padStart(2, '0')} min`;
}

/** What the line says after `done` of `total` units in `elapsed` seconds. */
export function progressLine(label: string, done: number, total: number, elapsed: number): string {
  const pct = total > 0 ? Math.floor((100 * done) / total) : 100;
  const left = done > 0 && done < total ? `, about ${formatDuration((elapsed / done) * (total - done))} left` : '';
  return `${label}: ${done}/${total} (${pct} %)${left}`;
}

export interface ProgressOptions {
  stream?: NodeJS.WriteStream;
  /** Where the run's own lines go. */
  out?: NodeJS.WritableStream;
  now?: () => number;
  /** Least time between two lines in a log, in ms. */
  logEvery?: number;
}

export function startProgress(label: string, total: number, options: ProgressOptions = {}): Progress {
  const stream = options.stream ?? process.stderr;
  const out = options.out ?? process.stdout;
  const now = options.now ?? (() => performance.now());
  const logEvery = options.logEvery ?? 10_000;
  const live = stream.isTTY === true;
  const t0 = now();
  let count = 0;
  let lastWrite = -Infinity;
  const line = (): string => progressLine(label, count, total, (now() - t0) / 1000);
  let shown = false;
  return {
    tick(n = 1) {
      count = Math.min(total, count + n);
      const t = now();
      if (live) {
        if (t - lastWrite < 200 && count < total) return;
        stream.write(`\r${line()}\x1b[K`);
        shown = true;
      } else {
        if (t - lastWrite < logEvery && count < total) return;
        stream.write(`${line()}\n`);
      }
      lastWrite = t;
    },
    log(text) {
      if (live && shown) stream.write('\r\x1b[K');
      out.write(`${text}\n`);
      if (live && shown) stream.write(`\r${line()}\x1b[K`);
    },
    done() {
      if (live && shown) stream.write('\r\x1b[K');
      shown = false;
    },
  };
}
