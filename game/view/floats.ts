// Floating labels and explosions: sprites the board owns but no cell
// records. Their elements are kept after deletion and reused.

import type { FloatHandle } from '../ports.ts';
import { reducedMotion, translate } from './dom.ts';

type FloatKind = 'aff_score' | 'aff_combo' | 'explosion';

/** The points label stands this far right of and below its cell's corner. */
const SCORE_OFFSET = 20;

/** Room kept between a label and the board's edge, for its shadow. */
const EDGE = 3;

export class FloatSprites {
  private readonly live = new Map<FloatHandle, HTMLElement>();
  private readonly kindOf = new WeakMap<HTMLElement, FloatKind>();
  /** The rise of a multiplier label, cancelled with it (asking an element for its animations would restyle the page). */
  private readonly rises = new Map<HTMLElement, Animation>();
  private readonly spare: Record<FloatKind, HTMLElement[]> = { aff_score: [], aff_combo: [], explosion: [] };
  private nextHandle = 1;
  /**
   * The labels' type size in pixels, read from the style sheet (`--score-size` and `--combo-size`
   * on the board area) when the board is laid out; these until then.
   */
  private readonly font = { aff_score: 20, aff_combo: 40 };
  /** The board's side in pixels; labels are kept inside it. */
  private side = Number.POSITIVE_INFINITY;

  private readonly measure = new TextMeasure();

  constructor(private readonly area: () => HTMLElement) {}

  /** A new layout: labels added from now on keep inside a board of this side. */
  setBoardSide(side: number): void {
    this.side = side;
    // Out of any cascade: the board's style is worked out now, once.
    const css = getComputedStyle(this.area());
    const font = this.font;
    font.aff_score = pixels(css.getPropertyValue('--score-size'), font.aff_score);
    font.aff_combo = pixels(css.getPropertyValue('--combo-size'), font.aff_combo);
    this.measure.prepare(Object.values(font));
  }

  addScore(x: number, y: number, text: string): FloatHandle {
    const el = this.take('aff_score');
    el.textContent = text;
    const size = this.font.aff_score;
    const left = this.inside(x + SCORE_OFFSET, this.measure.width(text, size));
    const top = this.inside(y + SCORE_OFFSET, size);
    el.style.transform = translate(left, top);
    return this.show(el);
  }

  addCombo(x: number, y: number, text: string, rise: number, ms: number): FloatHandle {
    const el = this.take('aff_combo');
    el.textContent = text;
    const size = this.font.aff_combo;
    x = this.inside(x, this.measure.width(text, size));
    // At the top row the whole rise stays on the board too (the same place whether it rises or not).
    y = Math.max(this.inside(y, size), Math.min(rise, this.side - size));
    el.style.transform = translate(x, y);
    const handle = this.show(el);
    // With reduced motion the label fades where it stands, for as long.
    const lift = reducedMotion() ? 0 : rise;
    // An animation starts from its first keyframe without waiting for a frame, on the compositor.
    const rising = el.animate(
      [
        { transform: translate(x, y), opacity: 1 },
        { transform: translate(x, y - lift), opacity: 0 },
      ],
      { duration: ms, easing: 'ease-out', fill: 'forwards' },
    );
    this.rises.set(el, rising);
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

  /** A label's left (or top) edge moved in, where needed, so that `extent` pixels of it fit on the board. */
  private inside(at: number, extent: number): number {
    return Math.max(0, Math.min(at, this.side - extent - EDGE));
  }

  private take(kind: FloatKind): HTMLElement {
    return this.spare[kind].pop() ?? this.make(kind);
  }

  private make(kind: FloatKind): HTMLElement {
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
    const rise = this.rises.get(el);
    if (rise) {
      rise.cancel();
      this.rises.delete(el);
    }
    el.remove();
    el.removeAttribute('style');
    const kind = this.kindOf.get(el);
    if (kind) this.spare[kind].push(el);
  }
}

/** A length in pixels written as `20px`, or `otherwise`. */
function pixels(value: string, otherwise: number): number {
  const n = Number.parseFloat(value);
  return n > 0 ? n : otherwise;
}

/** Every character a label shows: "+" and the points, "x" and the multiplier. */
const LABEL_CHARACTERS = '+x0123456789';

/**
 * How wide a label's text is drawn, without laying out the page: the sum of each character's
 * advance in the labels' font, measured once on a canvas (which needs no layout of the page)
 * when the board is laid out, so that a cascade only adds numbers up.
 */
class TextMeasure {
  /** Advances by size and character code, so that a cascade makes no key string. */
  private readonly advance = new Map<number, number>();
  private context: CanvasRenderingContext2D | null | undefined;
  private family = '';
  private waiting = false;

  width(text: string, size: number): number {
    let w = 0;
    for (const ch of text) w += this.charWidth(ch, size);
    return Math.ceil(w);
  }

  /** Measure ahead, out of any cascade, the characters at these type sizes. */
  prepare(sizes: readonly number[]): void {
    for (const size of sizes) for (const ch of LABEL_CHARACTERS) this.charWidth(ch, size);
    // Measured in a fallback font until the display font is in: measure again then.
    if (document.fonts.status !== 'loaded' && !this.waiting) {
      this.waiting = true;
      void document.fonts.ready.then(() => {
        this.waiting = false;
        this.advance.clear();
        this.prepare(sizes);
      });
    }
  }

  private charWidth(ch: string, size: number): number {
    const key = size * 65536 + ch.charCodeAt(0);
    const kept = this.advance.get(key);
    if (kept !== undefined) return kept;
    const ctx = this.canvas();
    // Without a canvas, a generous guess: the game's digits are about 0.7 of the size wide.
    if (!ctx) return size * 0.7;
    ctx.font = `bold ${size}px ${this.family}`;
    const width = ctx.measureText(ch).width;
    this.advance.set(key, width);
    return width;
  }

  private canvas(): CanvasRenderingContext2D | null {
    if (this.context === undefined) {
      this.context = document.createElement('canvas').getContext('2d');
      this.family = getComputedStyle(document.documentElement).getPropertyValue('--display-font') || 'sans-serif';
    }
    return this.context;
  }
}
