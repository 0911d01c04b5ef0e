// A tile of the world map as a button for the keyboard and screen readers:
// "Niveau N" (with its record once won), in the tab order when its level is
// open, told as unavailable when it is locked. Its press is the game's own
// (see keyboard.ts).

export function labelWorldTile(el: HTMLElement, index: number, locked: boolean, best = 0): void {
  el.setAttribute('role', 'button');
  el.setAttribute('aria-label', best > 0 ? `Niveau ${index + 1}, record : ${best}` : `Niveau ${index + 1}`);
  el.tabIndex = locked ? -1 : 0;
  if (locked) el.setAttribute('aria-disabled', 'true');
}
