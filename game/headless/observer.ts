import type { GameObserver } from '../ports.ts';

/** Follows a headless game's passes and gravity steps for the tests and tools that listen. */
export class HeadlessObserver implements GameObserver {
  private readonly starts: (() => void)[] = [];
  private readonly ends: ((found: boolean) => void)[] = [];
  private readonly falls: (() => void)[] = [];

  /** Before each resolution pass. */
  onPassStart(fn: () => void): void {
    this.starts.push(fn);
  }
  /** After each resolution pass, with whether it found a chain. */
  onPassEnd(fn: (found: boolean) => void): void {
    this.ends.push(fn);
  }
  /** After each gravity step. */
  onFall(fn: () => void): void {
    this.falls.push(fn);
  }

  passStarting(): void {
    for (const fn of this.starts) fn();
  }
  passEnded(found: boolean): void {
    for (const fn of this.ends) fn(found);
  }
  fallEnded(): void {
    for (const fn of this.falls) fn();
  }
}
