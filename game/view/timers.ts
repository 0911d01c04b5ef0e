// The game's timers on the browser's clock. A pass arms a timer per removed
// cell and per label, nearly all for the same delay and all in one task:
// timers armed for one delay within one task share one browser timeout and
// run in the order they were armed, as the game's own clock has it (no time
// passes within a task). So a pass arms a handful of timeouts, not sixty,
// and their ends run in one task instead of sixty.

import type { TimerHandle, Timers } from '../ports.ts';

interface Batch {
  readonly fns: ((() => void) | null)[];
  readonly handles: TimerHandle[];
  live: number;
  timeout: number;
}

export class BrowserTimers implements Timers {
  private nextHandle = 1;
  private readonly batchOf = new Map<TimerHandle, Batch>();
  /** The batches armed in the running task, by delay; closed at its end. */
  private readonly open = new Map<number, Batch>();
  private closing = false;
  private readonly close = (): void => {
    this.open.clear();
    this.closing = false;
  };

  set(fn: () => void, ms: number): TimerHandle {
    let batch = this.open.get(ms);
    if (!batch) {
      const made: Batch = { fns: [], handles: [], live: 0, timeout: 0 };
      made.timeout = window.setTimeout(() => this.run(made), ms);
      this.open.set(ms, made);
      if (!this.closing) {
        this.closing = true;
        queueMicrotask(this.close);
      }
      batch = made;
    }
    const handle = this.nextHandle++;
    batch.fns.push(fn);
    batch.handles.push(handle);
    batch.live++;
    this.batchOf.set(handle, batch);
    return handle;
  }

  clear(handle: TimerHandle): void {
    const batch = this.batchOf.get(handle);
    if (!batch) return;
    this.batchOf.delete(handle);
    batch.fns[batch.handles.indexOf(handle)] = null;
    if (--batch.live === 0) {
      window.clearTimeout(batch.timeout);
      for (const [ms, b] of this.open) if (b === batch) this.open.delete(ms);
    }
  }

  private run(batch: Batch): void {
    for (const [ms, b] of this.open) if (b === batch) this.open.delete(ms);
    const { fns, handles } = batch;
    for (let i = 0; i < fns.length; i++) {
      const fn = fns[i];
      if (!fn) continue;
      fns[i] = null;
      batch.live--;
      this.batchOf.delete(handles[i]!);
      // One timer that throws does not keep the others of its batch from running; its error is reported
      // from a task of its own, as it would have been.
      try {
        fn();
      } catch (error) {
        window.setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }
}
