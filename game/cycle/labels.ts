// The points labels on the board, oldest first, until the clean-up after a
// pass deletes them all. The list keeps its room from one pass to the next.

import type { FloatHandle, Surface } from '../ports.ts';

export class ScoreLabels {
  private readonly handles: FloatHandle[] = [];
  private count = 0;

  push(handle: FloatHandle): void {
    this.handles[this.count++] = handle;
  }

  /** Delete every label on the list from the board, and forget them. */
  removeAll(surface: Surface): void {
    const handles = this.handles;
    for (let i = 0; i < this.count; i++) surface.removeFloat(handles[i]!);
    this.count = 0;
  }

  /** Forget them: the board area was emptied with them. */
  clear(): void {
    this.count = 0;
  }
}
