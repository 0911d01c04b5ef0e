// Floating labels and explosions: sprites the board owns but no cell
// records. Their elements are kept after deletion and reused.

import type { FloatHandle } from '../ports.ts';
import { reducedMotion, translate } from './dom.ts';

type FloatKind = 'aff_score' | 'aff_combo' | 'explosion';

/** The points label stands this far right of and below its cell's corner. */
const SCORE_OFFSET = 20;

export class FloatSprites {
  private readonly live = new Map<FloatHandle, HTMLElement>();
  private readonly kindOf = new WeakMap<HTMLElement, FloatKind>();
  private readonly spare: Record<FloatKind, HTMLElement[]> = { aff_score: [], aff_combo: [], explosion: [] };
  private nextHandle = 1;

  constructor(private readonly area: () => HTMLElement) {}

  addScore(x: number, y: number, text: string): FloatHandle {
    const el = this.take('aff_score');
    el.textContent = text;
    el.style.transform = translate(x + SCORE_OFFSET, y + SCORE_OFFSET);
    return this.show(el);
  }

  addCombo(x: number, y: number, text: string, rise: number, ms: number): FloatHandle {
    const el = this.take('aff_combo');
    el.textContent = text;
    el.style.transform = translate(x, y);
    const handle = this.show(el);
    // With reduced motion the label fades where it stands, for as long.
    const lift = reducedMotion() ? 0 : rise;
    // An animation starts from its first keyframe without waiting for a frame, on the compositor.
    el.animate(
      [
        { transform: translate(x, y), opacity: 1 },
        { transform: translate(x, y - lift), opacity: 0 },
      ],
      { duration: ms, easing: 'ease-out', fill: 'forwards' },
    );
    return handle;
  }

  addExplosion(x: number, y: number, ms: number): FloatHandle {
    const el = this.take('explosion');
    el.style.transform = translate(x, y);
    el.style.animationDuration = `${ms}ms`;
    return this.show(el);
  }

  fade(handle: FloatHandle, ms: number): void {
    const el = this.live.get(handle);
    if (!el) return;
    el.style.transition = `opacity ${ms}ms linear`;
    el.style.opacity = '0';
  }

  remove(handle: FloatHandle): void {
    const el = this.live.get(handle);
    if (!el) return;
    this.live.delete(handle);
    this.release(el);
  }

  clear(): void {
    for (const el of this.live.values()) this.release(el);
    this.live.clear();
  }

  private take(kind: FloatKind): HTMLElement {
    const el = this.spare[kind].pop();
    if (el) return el;
    const made = document.createElement('div');
    made.className = kind;
    this.kindOf.set(made, kind);
    return made;
  }

  private show(el: HTMLElement): FloatHandle {
    const handle = this.nextHandle++;
    this.live.set(handle, el);
    this.area().append(el);
    return handle;
  }

  private release(el: HTMLElement): void {
    for (const a of el.getAnimations()) a.cancel();
    el.remove();
    el.removeAttribute('style');
    const kind = this.kindOf.get(el);
    if (kind) this.spare[kind].push(el);
  }
}
