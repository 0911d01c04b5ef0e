// Finding the page's elements by their names. A lookup is made once and
// kept; a name missing from the page gives a detached element, so the game
// plays on without that part rather than failing.

const found = new Map<string, HTMLElement>();

export function byId(id: string): HTMLElement {
  const kept = found.get(id);
  if (kept?.isConnected) return kept;
  const el = document.getElementById(id);
  if (el) {
    found.set(id, el);
    return el;
  }
  return document.createElement('div');
}

/** A transform that puts a sprite's top-left corner at (x, y) of the board. */
export function translate(x: number, y: number): string {
  return `translate(${x}px, ${y}px)`;
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** Whether the system asks for reduced motion, as it stands now. */
export function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION).matches;
}
