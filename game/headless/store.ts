import type { KeyValueStore } from '../ports.ts';

/** The store in memory. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** Every write, in order: for tests of what is written when. */
  readonly writes: [string, string][] = [];

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  get(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.data.set(key, value);
    this.writes.push([key, value]);
  }
}
