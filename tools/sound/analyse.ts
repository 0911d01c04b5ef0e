/**
 * Listening by numbers: what a finished mix contains. Used by the generator's report to show that
 * every track carries a moving melody, a bass line and percussion, and that its loop point is smooth.
 */
import { SR } from './dsp.ts';

function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j] ?? 0, re[i] ?? 0];
      [im[i], im[j]] = [im[j] ?? 0, im[i] ?? 0];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (-2 * Math.PI) / len;
    const wr = Math.cos(ang);
    const wi = Math.sin(ang);
    for (let i = 0; i < n; i += len) {
      let cr = 1;
      let ci = 0;
      for (let k = 0; k < len / 2; k++) {
        const a = i + k;
        const b = a + len / 2;
        const xr = (re[b] ?? 0) * cr - (im[b] ?? 0) * ci;
        const xi = (re[b] ?? 0) * ci + (im[b] ?? 0) * cr;
        re[b] = (re[a] ?? 0) - xr;
        im[b] = (im[a] ?? 0) - xi;
        re[a] = (re[a] ?? 0) + xr;
        im[a] = (im[a] ?? 0) + xi;
        const t = cr * wr - ci * wi;
        ci = cr * wi + ci * wr;
        cr = t;
      }
    }
  }
}

/** Magnitude spectra of Hann-windowed frames, read around the loop so the seam is covered too. */
function spectra(x: Float32Array, size: number, hop: number): Float64Array[] {
  const out: Float64Array[] = [];
  for (let start = 0; start < x.length; start += hop) {
    const re = new Float64Array(size);
    const im = new Float64Array(size);
    for (let i = 0; i < size; i++)
      re[i] = (x[(start + i) % x.length] ?? 0) * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / size));
    fft(re, im);
    const mag = new Float64Array(size / 2);
    for (let k = 0; k < size / 2; k++) mag[k] = Math.hypot(re[k] ?? 0, im[k] ?? 0);
    out.push(mag);
  }
  return out;
}

/** Strongest peak between lo and hi Hz, as a MIDI number, or undefined when the band is quiet. */
function dominantPitch(mag: Float64Array, size: number, lo: number, hi: number, floor: number): number | undefined {
  const a = Math.ceil((lo * size) / SR);
  const b = Math.floor((hi * size) / SR);
  let best = a;
  for (let k = a; k <= b; k++) if ((mag[k] ?? 0) > (mag[best] ?? 0)) best = k;
  const m = mag[best] ?? 0;
  if (m < floor) return undefined;
  // Parabolic interpolation between bins.
  const l = mag[best - 1] ?? m;
  const r = mag[best + 1] ?? m;
  const shift = (0.5 * (l - r)) / (l - 2 * m + r || 1);
  const hz = ((best + shift) * SR) / size;
  return Math.round(69 + 12 * Math.log2(hz / 440));
}

export interface Listening {
  /** Distinct semitones heard as the loudest tone in the melody band, and how often it changed. */
  melodyPitches: number;
  melodyChanges: number;
  bassPitches: number;
  /** Drum-like hits found in the top band, per second. */
  hitsPerSecond: number;
  /** Sample step across the loop point compared with the largest step in the 2 ms around it. */
  seamRatio: number;
}

export function listen(x: Float32Array): Listening {
  const seconds = x.length / SR;
  const tonal = spectra(x, 4096, 1024);
  const floorOf = (frames: Float64Array[]): number => {
    let max = 0;
    for (const f of frames) for (const v of f) max = Math.max(max, v);
    return max * 0.01;
  };
  const floor = floorOf(tonal);
  const melody = tonal.map((m) => dominantPitch(m, 4096, 300, 2400, floor));
  const bass = tonal.map((m) => dominantPitch(m, 4096, 45, 250, floor));
  let changes = 0;
  for (let i = 1; i < melody.length; i++)
    if (melody[i] !== undefined && melody[i - 1] !== undefined && melody[i] !== melody[i - 1]) changes++;
  const count = (v: (number | undefined)[]): number => {
    const tally = new Map<number, number>();
    for (const p of v) if (p !== undefined) tally.set(p, (tally.get(p) ?? 0) + 1);
    // Pitches that hold the band for at least a few frames, not passing partials.
    return [...tally.values()].filter((c) => c >= 3).length;
  };

  // Percussion: rises of energy above 5 kHz.
  const hop = 256;
  const top = spectra(x, 512, hop).map((m) => {
    let e = 0;
    for (let k = Math.ceil((5000 * 512) / SR); k < 256; k++) e += (m[k] ?? 0) ** 2;
    return Math.sqrt(e);
  });
  const mean = top.reduce((a, b) => a + b, 0) / Math.max(1, top.length);
  let hits = 0;
  for (let i = 1; i < top.length - 1; i++) {
    const rise = (top[i] ?? 0) - (top[i - 1] ?? 0);
    if (rise > mean * 0.6 && (top[i] ?? 0) >= (top[i + 1] ?? 0)) hits++;
  }

  // The step across the loop point against the steps right around it: a click would stand out.
  const at = (i: number): number => x[((i % x.length) + x.length) % x.length] ?? 0;
  let local = 0;
  for (let i = -48; i <= 48; i++) if (i !== 0) local = Math.max(local, Math.abs(at(i) - at(i - 1)));
  const seam = Math.abs(at(0) - at(-1));

  return {
    melodyPitches: count(melody),
    melodyChanges: changes,
    bassPitches: count(bass),
    hitsPerSecond: hits / seconds,
    seamRatio: seam / (local || 1),
  };
}
