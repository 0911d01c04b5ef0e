/** Signal helpers shared by the instruments and the mixer. Everything is mono Float32 at SR. */

export const SR = 22050;

export const secondsToSamples = (s: number): number => Math.round(s * SR);

export const midiToHz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

export const dbToGain = (db: number): number => 10 ** (db / 20);

export const gainToDb = (g: number): number => 20 * Math.log10(Math.max(g, 1e-12));

/** Adds `src` into `dst` starting at `at`; with `wrap` whatever runs past the end comes back in at the start. */
export function mixInto(dst: Float32Array, src: Float32Array, at: number, gain = 1, wrap = true): void {
  const n = dst.length;
  for (let i = 0; i < src.length; i++) {
    let j = at + i;
    if (j >= n || j < 0) {
      if (!wrap) continue;
      j = ((j % n) + n) % n;
    }
    dst[j] = (dst[j] ?? 0) + (src[i] ?? 0) * gain;
  }
}

export function scale(x: Float32Array, g: number): Float32Array {
  for (let i = 0; i < x.length; i++) x[i] = (x[i] ?? 0) * g;
  return x;
}

export function peak(x: Float32Array): number {
  let p = 0;
  for (let i = 0; i < x.length; i++) p = Math.max(p, Math.abs(x[i] ?? 0));
  return p;
}

export function rms(x: Float32Array): number {
  let s = 0;
  for (let i = 0; i < x.length; i++) s += (x[i] ?? 0) * (x[i] ?? 0);
  return Math.sqrt(s / Math.max(1, x.length));
}

/**
 * Runs a stateful effect over a looping buffer so that it is seamless: the effect sees the loop twice
 * and we keep the second pass, whose start already carries the tail of the end.
 */
export function processLooped(x: Float32Array, fx: (input: Float32Array) => Float32Array): Float32Array {
  const twice = new Float32Array(x.length * 2);
  twice.set(x, 0);
  twice.set(x, x.length);
  return fx(twice).slice(x.length);
}

export type FilterKind = 'lowpass' | 'highpass' | 'bandpass' | 'peak' | 'highshelf' | 'lowshelf';

/** RBJ biquad. */
export class Biquad {
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(kind: FilterKind, freq: number, q = 0.707, gainDb = 0) {
    this.set(kind, freq, q, gainDb);
  }

  set(kind: FilterKind, freq: number, q = 0.707, gainDb = 0): void {
    const f = Math.min(Math.max(freq, 10), SR * 0.49);
    const w = (2 * Math.PI * f) / SR;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    const A = 10 ** (gainDb / 40);
    let b0: number, b1: number, b2: number, a0: number, a1: number, a2: number;
    switch (kind) {
      case 'lowpass':
        b0 = (1 - cos) / 2;
        b1 = 1 - cos;
        b2 = (1 - cos) / 2;
        a0 = 1 + alpha;
        a1 = -2 * cos;
        a2 = 1 - alpha;
        break;
      case 'highpass':
        b0 = (1 + cos) / 2;
        b1 = -(1 + cos);
        b2 = (1 + cos) / 2;
        a0 = 1 + alpha;
        a1 = -2 * cos;
        a2 = 1 - alpha;
        break;
      case 'bandpass':
        b0 = alpha;
        b1 = 0;
        b2 = -alpha;
        a0 = 1 + alpha;
        a1 = -2 * cos;
        a2 = 1 - alpha;
        break;
      case 'peak':
        b0 = 1 + alpha * A;
        b1 = -2 * cos;
        b2 = 1 - alpha * A;
        a0 = 1 + alpha / A;
        a1 = -2 * cos;
        a2 = 1 - alpha / A;
        break;
      case 'highshelf': {
        const s = 2 * Math.sqrt(A) * alpha;
        b0 = A * (A + 1 + (A - 1) * cos + s);
        b1 = -2 * A * (A - 1 + (A + 1) * cos);
        b2 = A * (A + 1 + (A - 1) * cos - s);
        a0 = A + 1 - (A - 1) * cos + s;
        a1 = 2 * (A - 1 - (A + 1) * cos);
        a2 = A + 1 - (A - 1) * cos - s;
        break;
      }
      case 'lowshelf': {
        const s = 2 * Math.sqrt(A) * alpha;
        b0 = A * (A + 1 - (A - 1) * cos + s);
        b1 = 2 * A * (A - 1 - (A + 1) * cos);
        b2 = A * (A + 1 - (A - 1) * cos - s);
        a0 = A + 1 + (A - 1) * cos + s;
        a1 = -2 * (A - 1 + (A + 1) * cos);
        a2 = A + 1 + (A - 1) * cos - s;
        break;
      }
    }
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = a1 / a0;
    this.a2 = a2 / a0;
  }

  tick(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }

  run(x: Float32Array): Float32Array {
    for (let i = 0; i < x.length; i++) x[i] = this.tick(x[i] ?? 0);
    return x;
  }
}

export function filter(x: Float32Array, kind: FilterKind, freq: number, q = 0.707, gainDb = 0): Float32Array {
  return new Biquad(kind, freq, q, gainDb).run(x);
}

/** Chamberlin state-variable low-pass whose cutoff may move every sample. */
export class SweepLowpass {
  private low = 0;
  private band = 0;
  constructor(private readonly damping = 1.2) {}
  tick(x: number, cutoff: number): number {
    const f = 2 * Math.sin((Math.PI * Math.min(cutoff, SR * 0.2)) / SR);
    // Two half-steps keep the filter stable up to higher cutoffs.
    for (let k = 0; k < 2; k++) {
      this.low += (f / 2) * this.band;
      const high = x - this.low - this.damping * this.band;
      this.band += (f / 2) * high;
    }
    return this.low;
  }
}

/** Freeverb-style room: eight damped combs into four all-passes, tuned for SR. */
export function reverb(x: Float32Array, room = 0.8, damp = 0.4): Float32Array {
  const k = SR / 44100;
  const combs = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617].map((l) => Math.round(l * k));
  const passes = [556, 441, 341, 225].map((l) => Math.round(l * k));
  const out = new Float32Array(x.length);
  for (const len of combs) {
    const buf = new Float32Array(len);
    let idx = 0;
    let store = 0;
    for (let i = 0; i < x.length; i++) {
      const y = buf[idx] ?? 0;
      store = y * (1 - damp) + store * damp;
      buf[idx] = (x[i] ?? 0) * 0.015 + store * room;
      idx = (idx + 1) % len;
      out[i] = (out[i] ?? 0) + y;
    }
  }
  for (const len of passes) {
    const buf = new Float32Array(len);
    let idx = 0;
    for (let i = 0; i < out.length; i++) {
      const b = buf[idx] ?? 0;
      const input = out[i] ?? 0;
      out[i] = b - input;
      buf[idx] = input + b * 0.5;
      idx = (idx + 1) % len;
    }
  }
  return out;
}

/** Feedback echo with a darkening filter in the loop. */
export function echo(x: Float32Array, seconds: number, feedback: number, tone = 3000): Float32Array {
  const len = Math.max(1, secondsToSamples(seconds));
  const buf = new Float32Array(len);
  const lp = new Biquad('lowpass', tone);
  const out = new Float32Array(x.length);
  let idx = 0;
  for (let i = 0; i < x.length; i++) {
    const d = buf[idx] ?? 0;
    out[i] = d;
    buf[idx] = lp.tick((x[i] ?? 0) + d * feedback);
    idx = (idx + 1) % len;
  }
  return out;
}

/**
 * Look-ahead peak limiter: the gain ramps down just before a peak so nothing passes `ceiling`,
 * and recovers slowly afterwards. Looped input is made seamless by the caller through processLooped.
 */
export function limit(x: Float32Array, ceiling: number, releaseSeconds = 0.15): Float32Array {
  const look = secondsToSamples(0.003);
  const n = x.length;
  const need = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const a = Math.abs(x[i] ?? 0);
    need[i] = a > ceiling ? ceiling / a : 1;
  }
  // Minimum over +-look, then a box average over +-look/2: the result never exceeds need[i].
  const windowMin = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    let m = 1;
    const hi = Math.min(n - 1, i + look);
    for (let j = Math.max(0, i - look); j <= hi; j++) m = Math.min(m, need[j] ?? 1);
    windowMin[i] = m;
  }
  const half = Math.floor(look / 2);
  const rel = Math.exp(-1 / (releaseSeconds * SR));
  const out = new Float32Array(n);
  let g = 1;
  for (let i = 0; i < n; i++) {
    let sum = 0;
    let count = 0;
    for (let j = Math.max(0, i - half); j <= Math.min(n - 1, i + half); j++) {
      sum += windowMin[j] ?? 1;
      count++;
    }
    const a = Math.min(sum / count, need[i] ?? 1);
    g = a < g ? a : a + (g - a) * rel;
    out[i] = (x[i] ?? 0) * g;
  }
  return out;
}

/**
 * Loudness in dB, weighted roughly like the broadcast loudness curve
 * (low cut, presence lift), measured over the parts that are not silent.
 */
export function loudness(x: Float32Array): number {
  const y = Float32Array.from(x);
  filter(y, 'highpass', 60, 0.5);
  filter(y, 'highshelf', 1500, 0.707, 4);
  const block = secondsToSamples(0.4);
  const energies: number[] = [];
  for (let s = 0; s + block <= y.length; s += Math.floor(block / 4)) {
    let e = 0;
    for (let i = s; i < s + block; i++) e += (y[i] ?? 0) * (y[i] ?? 0);
    energies.push(e / block);
  }
  if (energies.length === 0) return gainToDb(rms(y));
  const gated = energies.filter((e) => e > 1e-7);
  const mean = gated.reduce((a, b) => a + b, 0) / Math.max(1, gated.length);
  return 10 * Math.log10(Math.max(mean, 1e-12));
}
