// Changes that must wait until a new sprite's first look has been styled:
// a sprite created and moved in the same task would otherwise jump straight
// to its end. The changes of a whole task (a refill of the board is up to 81
// pieces) are kept and made together at the next animation frame, after one
// style pass that commits every start at once; no layout is forced.

export class FrameQueue {
  private readonly pending = new Map<HTMLElement, () => void>();
  private frame = 0;

  /** Run `change` for `el` at the next frame, after its start has been styled; a later call for `el` replaces it. */
  defer(el: HTMLElement, change: () => void): void {
    this.pending.set(el, change);
    if (this.frame === 0) this.frame = requestAnimationFrame(this.flush);
  }

  has(el: HTMLElement): boolean {
    return this.pending.has(el);
  }

  cancel(el: HTMLElement): void {
    this.pending.delete(el);
  }

  clear(): void {
    this.pending.clear();
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private readonly flush = (): void => {
    this.frame = 0;
    for (const el of this.pending.keys()) {
      // Reading a style that needs no layout brings the whole page's styles up to date.
      if (el.isConnected) {
        void getComputedStyle(el).opacity;
        break;
      }
    }
    for (const change of this.pending.values()) change();
    this.pending.clear();
  };
}
