// The three pages and their fades. A page counts as shown from the start of
// its fade-in to the end of its fade-out. Fades asked of one page run one
// after another; a fade that would change nothing ends as soon as its turn
// comes, and its action runs then. The way back to the start page drops
// what earlier presses left to come, so no page shows up behind it.

import type { PageId, Surface, Timers } from '../ports.ts';

type Step = () => void;

interface PageState {
  shown: boolean;
  busy: boolean;
  queue: Step[];
}

export class Pages {
  /** Counts the returns to the start page; a fade's action runs only if none came since the fade was asked. */
  private returns = 0;
  private readonly state: Record<PageId, PageState> = {
    pageStart: { shown: true, busy: false, queue: [] },
    pageLevel: { shown: false, busy: false, queue: [] },
    pageGame: { shown: false, busy: false, queue: [] },
  };

  constructor(
    private readonly surface: Surface,
    private readonly timers: Timers,
  ) {}

  isShown(page: PageId): boolean {
    return this.state[page].shown;
  }

  show(page: PageId): void {
    this.state[page].shown = true;
    this.surface.pageShow(page);
  }

  hide(page: PageId): void {
    this.state[page].shown = false;
    this.surface.pageHide(page);
  }

  /**
   * Drop every fade still waiting its turn and every action still to come
   * at the end of a fade: the player has gone back to the start page. A
   * fade already running finishes on its own.
   */
  dropPending(): void {
    this.returns++;
    for (const s of Object.values(this.state)) s.queue.length = 0;
  }

  fadeIn(page: PageId, ms: number, then?: () => void): void {
    this.enqueue(page, (done) => {
      const s = this.state[page];
      if (s.shown) return done(then);
      s.shown = true;
      this.surface.pageFade(page, 'in', ms);
      this.timers.set(() => {
        // Settle the page at full opacity, unless it was hidden at once meanwhile.
        if (s.shown) this.surface.pageShow(page);
        done(then);
      }, ms);
    });
  }

  fadeOut(page: PageId, ms: number, then?: () => void): void {
    this.enqueue(page, (done) => {
      const s = this.state[page];
      if (!s.shown) return done(then);
      this.surface.pageFade(page, 'out', ms);
      this.timers.set(() => {
        s.shown = false;
        this.surface.pageHide(page);
        done(then);
      }, ms);
    });
  }

  private enqueue(page: PageId, run: (done: (then?: () => void) => void) => void): void {
    const s = this.state[page];
    const returns = this.returns;
    const done = (then?: () => void): void => {
      s.busy = false;
      if (returns === this.returns) then?.();
      this.next(page);
    };
    s.queue.push(() => run(done));
    if (!s.busy) this.next(page);
  }

  private next(page: PageId): void {
    const s = this.state[page];
    if (s.busy) return;
    const step = s.queue.shift();
    if (!step) return;
    s.busy = true;
    step();
  }
}
