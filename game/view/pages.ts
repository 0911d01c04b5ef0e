// The three pages: shown or hidden at once, or faded. The game times every
// fade itself and hides a page when its fade-out ends; a fade here is only
// the opacity transition of the same length.

import type { PageId } from '../ports.ts';
import { byId } from './dom.ts';

export function showPage(page: PageId, shown: boolean): void {
  const el = byId(page);
  // A fade still running in the browser gives way: the game has settled the page.
  for (const fade of el.getAnimations()) fade.cancel();
  el.hidden = !shown;
  el.style.transition = '';
  el.style.opacity = '';
}

export function fadePage(page: PageId, direction: 'in' | 'out', ms: number): void {
  const el = byId(page);
  if (direction === 'in' && el.hidden) {
    el.style.transition = 'none';
    el.style.opacity = '0';
    el.hidden = false;
    // Style the page's start now (reading a style needs no layout), so the fade runs its whole length.
    void getComputedStyle(el).opacity;
  }
  el.style.transition = `opacity ${ms}ms linear`;
  el.style.opacity = direction === 'in' ? '1' : '0';
}
