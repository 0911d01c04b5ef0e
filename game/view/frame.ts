// Changes that must wait until a new sprite's first look has been drawn: a
// sprite created and moved in the same task would otherwise jump straight
// to its end. The changes asked during a frame (a refill of the board is up
// to 81 pieces) are made together two animation frames later: the first
// frame styles every start as part of its ordinary work, the second starts
// the glides. Nothing is forced, so no frame does the work of two.

export class FrameQueue {
  private pending = new Map<HTMLElement, () => void>();
  /** Changes whose start is being drawn by the current frame. */
  private ready = new Map<HTMLElement, () => void>();
  private frame = 0;

  /** Run `change` for `el` once its start has been styled; a later call for `el` replaces it. */
  defer(el: HTMLElement, change: () => void): void {
    this.ready.delete(el);
    this.pending.set(el, change);
    this.schedule();
  }

  has(el: HTMLElement): boolean {
    return this.pending.has(el) || this.ready.has(el);
  }

  cancel(el: HTMLElement): void {
    this.pending.delete(el);
    this.ready.delete(el);
  }

  private schedule(): void {
    if (this.frame === 0) this.frame = requestAnimationFrame(this.tick);
  }

  private readonly tick = (): void => {
    this.frame = 0;
    // What was drawn at the last frame now has its start; run it.
    const due = this.ready;
    this.ready = this.pending;
    this.pending = due;
    for (const change of due.values()) change();
    due.clear();
    if (this.ready.size > 0) this.schedule();
  };
}
