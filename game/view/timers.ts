// The game's timers on the browser's clock. A pass arms a timer per removed
// cell and per label, nearly all for the same delay and all in one task:
// timers armed for one delay within one task share one browser timeout and
// run in the order they were armed, as the game's own clock has it (no time
// passes within a task). So a pass arms a handful of timeouts, not sixty,
// and their ends run in one task instead of sixty.

import type { TimerHandle, Timers } from '../ports.ts';

interface Batch {
  readonly ms: number;
  readonly fns: ((() => void) | null)[];
  readonly handles: TimerHandle[];
  live: number;
  timeout: number;
}

export class BrowserTimers implements Timers {
  private nextHandle = 1;
  /** The batch each pending timer waits in (its place there is found when it is cleared, which is rare). */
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
      const made: Batch = { ms, fns: [], handles: [], live: 0, timeout: 0 };
      made.timeout = window.setTimeout(() => this.run(made), ms);
      this.open.set(ms, made);
      if (!this.closing) {
        this.closing = true;
        queueMicrotask(this.close);
      }
      batch = made;
    }
    const handle = this.nextHandle++;
    this.batchOf.set(handle, batch);
    batch.fns.push(fn);
    batch.handles.push(handle);
    batch.live++;
    return handle;
  }

  clear(handle: TimerHandle): void {
    const batch = this.batchOf.get(handle);
    if (!batch) return;
    this.batchOf.delete(handle);
    batch.fns[batch.handles.indexOf(handle)] = null;
    if (--batch.live === 0) {
      window.clearTimeout(batch.timeout);
      this.shut(batch);
    }
  }

  private run(batch: Batch): void {
    // In a browser the task that armed a batch has ended, and closed it, before its timeout
    // runs; a clock that runs timeouts inside that task (as tests' fake timers do) needs this.
    this.shut(batch);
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

  /** A batch takes no more timers once it has run or been cleared. */
  private shut(batch: Batch): void {
    if (this.open.get(batch.ms) === batch) this.open.delete(batch.ms);
  }
}
