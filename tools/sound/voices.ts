/**
 * Pitched instruments. Each one renders a single note into a fresh buffer that holds the note
 * and its natural tail; the arranger mixes it in at the note's start.
 */
import { Biquad, SR, SweepLowpass, secondsToSamples } from './dsp.ts';
import type { Rng } from './rng.ts';

export interface Note {
  freq: number;
  /** How long the key is held, in seconds. */
  dur: number;
  /** 0..1 */
  vel: number;
}

export type Voice = (note: Note, rng: Rng) => Float32Array;

const TAU = Math.PI * 2;
const NYQUIST_SAFE = SR * 0.45;

/** A partial of an additive or modal sound: frequency ratio, level and decay time (seconds to 1/e). */
export interface Partial {
  ratio: number;
  amp: number;
  decay: number;
}

function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** Band-limited sawtooth sample at phase t in [0, 1). */
export const saw = (t: number, dt: number): number => 2 * t - 1 - polyBlep(t, dt);

/** Band-limited pulse wave sample at phase t in [0, 1). */
export function pulse(t: number, dt: number, duty: number): number {
  let v = t < duty ? 1 : -1;
  v += polyBlep(t, dt);
  const t2 = (t + 1 - duty) % 1;
  v -= polyBlep(t2, dt);
  // Centred on zero: a narrow pulse's offset would thump at every note start and end.
  return v - (2 * duty - 1);
}

/** Linear attack, exponential-ish release after the gate; returns 0..1. */
function gateEnv(i: number, attack: number, gate: number, release: number): number {
  if (i < attack) return i / attack;
  if (i < gate) return 1;
  const r = (i - gate) / release;
  return r >= 1 ? 0 : (1 - r) * (1 - r);
}

/** Struck bars and bells: a sum of decaying partials, damped when the note is released if `damp`. */
export function modal(
  partials: readonly Partial[],
  opts: { attack?: number; damp?: number; tail?: number } = {},
): Voice {
  return ({ freq, dur, vel }) => {
    const longest = Math.max(...partials.map((p) => p.decay));
    const length = opts.damp !== undefined ? Math.min(dur + opts.damp * 4, longest * 5) : longest * (opts.tail ?? 5);
    const n = secondsToSamples(length) + 1;
    const out = new Float32Array(n);
    const attack = Math.max(1, secondsToSamples(opts.attack ?? 0.002));
    const gate = secondsToSamples(dur);
    for (const p of partials) {
      const f = freq * p.ratio;
      if (f > NYQUIST_SAFE) continue;
      // Higher notes ring shorter, as on a real bar.
      const decay = p.decay * (262 / Math.max(freq, 40)) ** 0.35;
      const k = Math.exp(-1 / (decay * SR));
      const w = (TAU * f) / SR;
      let env = p.amp * vel;
      const dampK = opts.damp !== undefined ? Math.exp(-1 / (opts.damp * SR)) : 1;
      for (let i = 0; i < n; i++) {
        out[i] = (out[i] ?? 0) + Math.sin(w * i) * env * (i < attack ? i / attack : 1);
        env *= i > gate ? k * dampK : k;
      }
    }
    return out;
  };
}

export const marimba: Voice = (note, rng) => {
  const body = modal(
    [
      { ratio: 1, amp: 1, decay: 0.32 },
      { ratio: 3.93, amp: 0.22, decay: 0.09 },
      { ratio: 9.6, amp: 0.05, decay: 0.03 },
    ],
    { attack: 0.001, tail: 5 },
  )(note, rng);
  // Soft mallet knock.
  const click = secondsToSamples(0.006);
  const bp = new Biquad('bandpass', Math.min(note.freq * 6, 4000), 1.5);
  for (let i = 0; i < click; i++)
    body[i] = (body[i] ?? 0) + bp.tick(rng.range(-1, 1)) * 0.25 * note.vel * (1 - i / click);
  return body;
};

export const vibraphone: Voice = (note, rng) => {
  const raw = modal(
    [
      { ratio: 1, amp: 1, decay: 1.6 },
      { ratio: 4, amp: 0.16, decay: 0.35 },
      { ratio: 10, amp: 0.03, decay: 0.1 },
    ],
    { attack: 0.002, damp: 0.12 },
  )(note, rng);
  // Motor tremolo.
  for (let i = 0; i < raw.length; i++) raw[i] = (raw[i] ?? 0) * (1 - 0.25 + 0.25 * Math.cos((TAU * 5.2 * i) / SR));
  return raw;
};

export const glockenspiel = modal(
  [
    { ratio: 1, amp: 1, decay: 0.9 },
    { ratio: 2.76, amp: 0.3, decay: 0.3 },
    { ratio: 5.4, amp: 0.12, decay: 0.12 },
    { ratio: 8.93, amp: 0.05, decay: 0.06 },
  ],
  { attack: 0.001, tail: 4 },
);

export const musicBox = modal(
  [
    { ratio: 1, amp: 1, decay: 0.8 },
    { ratio: 2, amp: 0.12, decay: 0.4 },
    { ratio: 3.01, amp: 0.2, decay: 0.18 },
    { ratio: 5.6, amp: 0.06, decay: 0.06 },
  ],
  { attack: 0.001, tail: 4 },
);

export const kalimba: Voice = (note, rng) => {
  const out = modal(
    [
      { ratio: 1, amp: 1, decay: 0.55 },
      { ratio: 5.9, amp: 0.12, decay: 0.05 },
      { ratio: 2.0, amp: 0.06, decay: 0.2 },
    ],
    { attack: 0.001, tail: 4.5 },
  )(note, rng);
  return out;
};

/** Two-operator FM electric piano: bright bark at the start mellowing into a round tone. */
export const epiano: Voice = ({ freq, dur, vel }) => {
  const n = secondsToSamples(dur + 0.5);
  const out = new Float32Array(n);
  const gate = secondsToSamples(dur);
  const rel = secondsToSamples(0.18);
  const w = (TAU * freq) / SR;
  const k = Math.exp(-1 / (1.4 * SR));
  const ki = Math.exp(-1 / (0.35 * SR));
  let amp = vel;
  let index = 0.9 + 1.6 * vel;
  for (let i = 0; i < n; i++) {
    const mod = Math.sin(w * i) * (index + 0.25);
    const tine = Math.sin(w * 7 * i) * Math.exp(-i / (0.015 * SR)) * 0.15;
    out[i] = (Math.sin(w * i + mod) + tine) * amp * gateEnv(i, 20, gate, rel);
    amp *= k;
    index *= ki;
  }
  return out;
};

/** Karplus-Strong plucked string. `bright` 0..1 colours the pick, `ring` is the decay time in seconds. */
export function plucked(opts: { bright?: number; ring?: number; mute?: number; body?: number } = {}): Voice {
  return ({ freq, dur, vel }, rng) => {
    const ring = opts.ring ?? 1.5;
    const mute = opts.mute ?? 0.06;
    const length = Math.min(dur + mute * 6, ring * 4);
    const n = secondsToSamples(length) + 1;
    const y = new Float32Array(n);
    // The loop's averaging filter darkens high notes fastest (its loss grows with the cube of the
    // pitch): average less as the pitch rises so that high and low strings ring alike.
    const w = (2 * Math.PI * freq) / SR;
    const k = Math.min(0.25, 0.11 / ((1 - Math.cos(w)) * freq));
    const stretch = (1 - Math.sqrt(1 - 4 * k)) / 2;
    // Loop delay = whole samples + the averaging's delay + a lossless all-pass for the fraction.
    const total = SR / freq;
    const whole = Math.max(1, Math.floor(total - stretch - 0.1));
    const frac = total - stretch - whole;
    const apC = (1 - frac) / (1 + frac);
    const loss = 10 ** ((-3 * (total / SR)) / ring);
    const muteLoss = 10 ** ((-3 * (total / SR)) / mute);
    const gate = secondsToSamples(dur);
    const lp = new Biquad('lowpass', 300 + 6000 * (opts.bright ?? 0.5) * (0.5 + vel / 2));
    const lp2 = new Biquad('lowpass', 400 + 5000 * (opts.bright ?? 0.5));
    const exciteLen = Math.max(2, Math.ceil(total));
    let apIn = 0;
    let apOut = 0;
    for (let i = 0; i < n; i++) {
      // A soft, rounded pick: filtered noise under a raised-cosine window one period long.
      const e =
        i < exciteLen
          ? lp2.tick(lp.tick(rng.range(-1, 1))) * vel * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / exciteLen)) * 1.6
          : 0;
      const j = i - whole;
      const avg = (1 - stretch) * (j >= 0 ? (y[j] ?? 0) : 0) + stretch * (j >= 1 ? (y[j - 1] ?? 0) : 0);
      const ap = apC * avg + apIn - apC * apOut;
      apIn = avg;
      apOut = ap;
      y[i] = e + ap * (i > gate ? muteLoss : loss);
    }
    // Take out the DC the noise burst may leave, add a little body resonance.
    const hp = new Biquad('highpass', Math.max(40, freq * 0.5));
    const body = new Biquad('peak', opts.body ?? 220, 1.2, 3);
    for (let i = 0; i < n; i++) y[i] = body.tick(hp.tick(y[i] ?? 0)) * 1.6;
    return y;
  };
}

/** Soft sustained pad of detuned saws through a gently moving low-pass. */
export function pad(opts: { cutoff?: number; attack?: number; release?: number; detune?: number } = {}): Voice {
  return ({ freq, dur, vel }) => {
    const attack = secondsToSamples(opts.attack ?? 0.35);
    const release = secondsToSamples(opts.release ?? 0.9);
    const gate = secondsToSamples(dur);
    const n = gate + release;
    const out = new Float32Array(n);
    const detune = opts.detune ?? 0.006;
    const ratios = [1 - detune, 1, 1 + detune, 2.0 * (1 + detune / 3)];
    const levels = [0.35, 0.4, 0.35, 0.12];
    const phases = ratios.map((_, k) => (k * 0.37) % 1);
    const lp = new SweepLowpass(1.0);
    const base = opts.cutoff ?? 1400;
    for (let i = 0; i < n; i++) {
      let s = 0;
      for (let k = 0; k < ratios.length; k++) {
        const dt = (freq * (ratios[k] ?? 1)) / SR;
        const ph = phases[k] ?? 0;
        s += saw(ph, dt) * (levels[k] ?? 0);
        phases[k] = (ph + dt) % 1;
      }
      const env = i < attack ? Math.sin((Math.PI / 2) * (i / attack)) : i < gate ? 1 : (1 - (i - gate) / release) ** 2;
      const cutoff = base * (0.75 + 0.25 * Math.sin((TAU * 0.3 * i) / SR)) * (0.6 + 0.4 * env);
      out[i] = lp.tick(s, cutoff) * env * vel * 0.8;
    }
    return out;
  };
}

/** Breathy whistle/flute: sine with a few harmonics, delayed vibrato and a touch of breath. */
export const flute: Voice = ({ freq, dur, vel }, rng) => {
  const attack = secondsToSamples(0.045);
  const release = secondsToSamples(0.09);
  const gate = secondsToSamples(dur);
  const n = gate + release;
  const out = new Float32Array(n);
  const breath = new Biquad('bandpass', Math.min(freq * 2, 6000), 2);
  let ph = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const vib = 1 + 0.006 * Math.sin(TAU * 5.1 * t) * Math.min(1, Math.max(0, (t - 0.18) / 0.25));
    ph += (freq * vib) / SR;
    const p = TAU * ph;
    const tone = Math.sin(p) + 0.18 * Math.sin(2 * p) + 0.06 * Math.sin(3 * p);
    const env = gateEnv(i, attack, gate, release);
    out[i] = (tone * 0.8 + breath.tick(rng.range(-1, 1)) * 0.25) * env * vel;
  }
  return out;
};

/** Square/pulse lead of an old game console, with delayed vibrato. */
export function chipPulse(duty: number, opts: { vibrato?: number; decay?: number } = {}): Voice {
  return ({ freq, dur, vel }) => {
    const release = secondsToSamples(0.03);
    const gate = secondsToSamples(dur);
    const n = gate + release;
    const out = new Float32Array(n);
    const decay = opts.decay ?? 0.6;
    let ph = 0;
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      const vib = 1 + (opts.vibrato ?? 0.008) * Math.sin(TAU * 6 * t) * Math.min(1, Math.max(0, (t - 0.15) / 0.15));
      const f = freq * vib;
      const dt = f / SR;
      ph = (ph + dt) % 1;
      // Stepped volume, like a console's 4-bit envelope.
      const level = Math.max(0.45, Math.exp(-t / decay));
      const stepped = Math.ceil(level * 15) / 15;
      out[i] = pulse(ph, dt, duty) * stepped * vel * gateEnv(i, 30, gate, release) * 0.5;
    }
    return out;
  };
}

/** 4-bit stepped triangle bass of an old game console. */
export const chipTriangle: Voice = ({ freq, dur, vel }) => {
  const release = secondsToSamples(0.01);
  const gate = secondsToSamples(dur);
  const n = gate + release;
  const out = new Float32Array(n);
  const lp = new Biquad('lowpass', 3500);
  let ph = 0;
  for (let i = 0; i < n; i++) {
    ph = (ph + freq / SR) % 1;
    const tri = ph < 0.5 ? ph * 4 - 1 : 3 - ph * 4;
    const stepped = Math.round(tri * 7.5) / 7.5;
    out[i] = lp.tick(stepped) * vel * gateEnv(i, 20, gate, release);
  }
  return out;
};

/** Round synth bass: sine body plus a filtered saw whose filter closes after the attack. */
export function synthBass(opts: { bite?: number; decay?: number; resonance?: number } = {}): Voice {
  return ({ freq, dur, vel }) => {
    const release = secondsToSamples(0.05);
    const gate = secondsToSamples(dur);
    const n = gate + release;
    const out = new Float32Array(n);
    const lp = new SweepLowpass(opts.resonance ?? 1.1);
    const bite = opts.bite ?? 0.5;
    const decay = opts.decay ?? 0.12;
    let ph = 0;
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      const dt = freq / SR;
      ph = (ph + dt) % 1;
      const cutoff = freq * (1.5 + 8 * bite * Math.exp(-t / decay));
      const s = Math.sin(TAU * ph) * 0.8 + lp.tick(saw(ph, dt), cutoff) * 0.6;
      const body = 0.75 + 0.25 * Math.exp(-t / 0.3);
      out[i] = s * vel * body * gateEnv(i, 40, gate, release);
    }
    return out;
  };
}

/** Upright bass: round fundamental, a thumpy attack and a moderate decay. */
export const uprightBass: Voice = ({ freq, dur, vel }, rng) => {
  const release = secondsToSamples(0.08);
  const gate = secondsToSamples(dur);
  const n = gate + release;
  const out = new Float32Array(n);
  const thump = new Biquad('lowpass', 600);
  let ph = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const bend = 1 + 0.02 * Math.exp(-t / 0.02);
    ph += (freq * bend) / SR;
    const p = TAU * ph;
    const tone =
      Math.sin(p) + 0.35 * Math.sin(2 * p) * Math.exp(-t / 0.25) + 0.12 * Math.sin(3 * p) * Math.exp(-t / 0.12);
    const amp = 0.35 + 0.65 * Math.exp(-t / 0.45);
    const knock = i < secondsToSamples(0.02) ? thump.tick(rng.range(-1, 1)) * 0.4 * (1 - t / 0.02) : 0;
    out[i] = (tone * amp + knock) * vel * gateEnv(i, 25, gate, release);
  }
  return out;
};

/** Several plucked strings struck one after another, like a strummed ukulele or guitar chord. */
export function strum(
  freqs: readonly number[],
  dur: number,
  vel: number,
  rng: Rng,
  down = true,
  spread = 0.014,
): Float32Array {
  const string = plucked({ bright: 0.55, ring: 1.2, mute: 0.05, body: 400 });
  const order = down ? freqs : [...freqs].reverse();
  const parts = order.map((freq, k) => ({
    at: secondsToSamples(k * spread),
    buf: string({ freq, dur: dur - k * spread, vel: vel * (1 - k * 0.06) }, rng),
  }));
  const n = Math.max(...parts.map((p) => p.at + p.buf.length));
  const out = new Float32Array(n);
  for (const p of parts)
    for (let i = 0; i < p.buf.length; i++)
      out[p.at + i] = (out[p.at + i] ?? 0) + (p.buf[i] ?? 0) / Math.sqrt(freqs.length);
  return out;
}
