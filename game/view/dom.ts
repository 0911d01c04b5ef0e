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

let motionQuery: MediaQueryList | null = null;

/** Whether the system asks for reduced motion, as it stands now (one query, made at the first ask). */
export function reducedMotion(): boolean {
  if (typeof matchMedia !== 'function') return false;
  motionQuery ??= matchMedia('(prefers-reduced-motion: reduce)');
  return motionQuery.matches;
}
