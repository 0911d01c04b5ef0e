// A tile of the world map as a button for the keyboard and screen readers:
// "Niveau N", in the tab order when its level is open, told as unavailable
// when it is locked. Its press is the game's own (see keyboard.ts).

export function labelWorldTile(el: HTMLElement, index: number, locked: boolean): void {
  el.setAttribute('role', 'button');
  el.setAttribute('aria-label', `Niveau ${index + 1}`);
  el.tabIndex = locked ? -1 : 0;
  if (locked) el.setAttribute('aria-disabled', 'true');
}
