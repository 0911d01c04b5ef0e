// The layout: the page's width gives the board's side, and everything on
// the board is measured in cells of a ninth of it.

import { byId } from './dom.ts';

/** Width of the page `page` in whole pixels. */
export function pageWidth(): number {
  return Math.floor(byId('page').getBoundingClientRect().width);
}

export function applyLayout(boardSize: number, cell: number): void {
  // One value sizes the board and every sprite on it.
  byId('zone_jeu').style.setProperty('--cell', `${cell}px`);
  byId('world').style.height = `${boardSize}px`;
  const bar = byId('zone_barre');
  bar.style.height = `${cell}px`;
  for (const child of Array.from(bar.children)) {
    if (!(child instanceof HTMLElement)) continue;
    child.style.width = `${cell * 0.9}px`;
    child.style.height = `${cell * 0.9}px`;
  }
  byId('col_score').style.width = `${Math.floor(0.55 * boardSize)}px`;
  const combo = byId('col_combo');
  combo.style.width = `${Math.floor(0.35 * boardSize)}px`;
  combo.style.marginLeft = `${Math.floor(0.07 * boardSize)}px`;
}

/** Hides a phone browser's address bar. */
export function scrollToTop(): void {
  window.scrollTo(0, 1);
}
