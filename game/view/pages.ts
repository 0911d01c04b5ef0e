// The three pages: shown or hidden at once, or faded. The game times every
// fade itself and hides a page when its fade-out ends; a fade here is only
// the opacity transition of the same length.

import type { PageId } from '../ports.ts';
import { byId } from './dom.ts';
import type { FrameQueue } from './frame.ts';

export class PageViews {
  constructor(private readonly frames: FrameQueue) {}

  show(page: PageId): void {
    this.settle(page, false);
  }

  hide(page: PageId): void {
    this.settle(page, true);
  }

  fade(page: PageId, direction: 'in' | 'out', ms: number): void {
    const el = byId(page);
    if (direction === 'out') {
      this.frames.cancel(el);
      el.style.transition = `opacity ${ms}ms linear`;
      el.style.opacity = '0';
      return;
    }
    if (el.hidden) {
      el.style.transition = 'none';
      el.style.opacity = '0';
      el.hidden = false;
    }
    this.frames.defer(el, () => {
      el.style.transition = `opacity ${ms}ms linear`;
      el.style.opacity = '1';
    });
  }

  private settle(page: PageId, hidden: boolean): void {
    const el = byId(page);
    this.frames.cancel(el);
    el.hidden = hidden;
    el.style.transition = '';
    el.style.opacity = '';
  }
}
