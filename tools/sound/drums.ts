/** Light percussion, each hit rendered into its own buffer. */
import { Biquad, SR, secondsToSamples } from './dsp.ts';
import type { Rng } from './rng.ts';

/**
 * A hit is a new buffer whose length depends on the drum and not on vel, which only scales the
 * level. Drums that use noise draw it from the rng passed in, so the order of hits on a shared rng
 * decides what each one sounds like.
 */
export type Drum = (vel: number, rng: Rng) => Float32Array;

const TAU = Math.PI * 2;

/**
 * Calls shape once per sample in order, so callers can pass closures around stateful filters.
 * decay is a time constant in seconds: the level is down to about 37% after each such span.
 */
function noiseHit(
  rng: Rng,
  seconds: number,
  decay: number,
  shape: (x: number) => number,
  attack = 0.001,
): Float32Array {
  const n = secondsToSamples(seconds);
  const out = new Float32Array(n);
  // At least 1, so sample 0 is multiplied by 0 and the hit starts from silence. The default 0.001
  // s gives 22 samples.
  const a = Math.max(1, secondsToSamples(attack));
  for (let i = 0; i < n; i++) {
    const env = (i < a ? i / a : 1) * Math.exp(-i / (decay * SR));
    out[i] = shape(rng.range(-1, 1)) * env;
  }
  return out;
}

/** Soft round kick: a falling sine with a small click. */
export function kick(opts: { from?: number; to?: number; decay?: number } = {}): Drum {
  return (vel, rng) => {
    const decay = opts.decay ?? 0.22;
    // Five time constants: the sine has faded to about 0.7% where the buffer ends. The default
    // 0.22 s gives 1.1 s.
    const n = secondsToSamples(decay * 5);
    const out = new Float32Array(n);
    const from = opts.from ?? 130;
    const to = opts.to ?? 48;
    let ph = 0;
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      // With the defaults the pitch starts at 130 Hz and is at about 78 Hz after 35 ms, nearing
      // 48.
      const f = to + (from - to) * Math.exp(-t / 0.035);
      // Phase is summed in cycles because the frequency moves; computing sin from f * t would bend
      // the pitch wrongly.
      ph += f / SR;
      const click = i < 40 ? rng.range(-1, 1) * 0.15 * (1 - i / 40) : 0;
      out[i] = (Math.sin(TAU * ph) * Math.exp(-t / decay) + click) * vel * (i < 8 ? i / 8 : 1);
    }
    return out;
  };
}

export const snare: Drum = (vel, rng) => {
  const hp = new Biquad('highpass', 1800);
  const lp = new Biquad('lowpass', 7500);
  // The two filters in series leave roughly 1800-7500 Hz. vel is left out here because the loop
  // below applies it to noise and tone together.
  const out = noiseHit(rng, 0.4, 0.075, (x) => lp.tick(hp.tick(x)) * 0.7);
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const tone = (Math.sin(TAU * 190 * t) + 0.5 * Math.sin(TAU * 330 * t)) * Math.exp(-t / 0.045) * 0.55;
    out[i] = ((out[i] ?? 0) + tone) * vel;
  }
  return out;
};

export const clap: Drum = (vel, rng) => {
  const n = secondsToSamples(0.35);
  const out = new Float32Array(n);
  const bp = new Biquad('bandpass', 1400, 1.1);
  const bursts = [0, 0.009, 0.018];
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    // The tail is held at 0 until 27 ms, when the third burst has ended, then falls from full
    // level.
    let env = Math.exp(-Math.max(0, t - 0.027) / 0.09) * (t > 0.027 ? 1 : 0);
    // Each burst restarts at 1 and drops to about 5% within its 9 ms, which keeps the claps
    // distinct. At t = 0.012 the second burst gives exp(-1), about 0.37.
    for (const b of bursts) if (t >= b && t < b + 0.009) env = Math.max(env, Math.exp(-(t - b) / 0.003));
    out[i] = bp.tick(rng.range(-1, 1)) * env * vel * 1.6;
  }
  return out;
};

export function hat(open = false): Drum {
  return (vel, rng) => {
    // The filters are made per hit, inside the returned function, so no ringing carries over from
    // an earlier hit.
    const hp = new Biquad('highpass', 7000);
    const hp2 = new Biquad('highpass', 5000);
    return noiseHit(rng, open ? 0.7 : 0.12, open ? 0.16 : 0.025, (x) => hp.tick(hp2.tick(x)) * vel * 0.8);
  };
}

export const shaker: Drum = (vel, rng) => {
  const bp = new Biquad('bandpass', 6000, 0.9);
  // The 12 ms attack, 265 samples against the default 22, makes the grains swell in instead of
  // striking.
  return noiseHit(rng, 0.16, 0.035, (x) => bp.tick(x) * vel, 0.012);
};

export const tambourine: Drum = (vel, rng) => {
  const hp = new Biquad('highpass', 6500);
  const out = noiseHit(rng, 0.3, 0.07, (x) => hp.tick(x) * 0.8, 0.002);
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const jingle =
      (Math.sin(TAU * 5400 * t) + Math.sin(TAU * 7100 * t) + Math.sin(TAU * 8300 * t)) * 0.12 * Math.exp(-t / 0.06);
    out[i] = ((out[i] ?? 0) + jingle) * vel;
  }
  return out;
};

/** Metallic ride cymbal from detuned squares, quiet and long. */
export const ride: Drum = (vel, rng) => {
  const n = secondsToSamples(1.2);
  const out = new Float32Array(n);
  // The scaled set runs from about 349 to 1360 Hz.
  const freqs = [205.3, 304.4, 369.6, 522.7, 540, 800].map((f) => f * 1.7);
  const hp = new Biquad('highpass', 4500);
  const bp = new Biquad('peak', 7000, 1, 4);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    let s = 0;
    for (const f of freqs) s += (f * t) % 1 < 0.5 ? 1 : -1;
    const bell = Math.sin(TAU * 2900 * t) * 0.3 * Math.exp(-t / 0.15);
    // Dividing by 6 brings the sum of six ±1 squares back within ±1. The bell is added after the
    // filters, since the 4500 Hz high-pass would weaken its 2900 Hz tone.
    out[i] = (bp.tick(hp.tick(s / 6 + rng.range(-0.3, 0.3))) * Math.exp(-t / 0.35) + bell * 0.5) * vel * 0.6;
  }
  return out;
};

/** Brush sweep on a snare. */
export const brush: Drum = (vel, rng) => {
  const bp = new Biquad('bandpass', 3500, 0.6);
  return noiseHit(rng, 0.4, 0.09, (x) => bp.tick(x) * vel * 0.9, 0.008);
};

/**
 * Uses no noise, so hits of equal vel are identical and the rng is not advanced.
 */
export const woodblock: Drum = (vel) => {
  const n = secondsToSamples(0.15);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    out[i] = (Math.sin(TAU * 1250 * t) + 0.4 * Math.sin(TAU * 2760 * t)) * Math.exp(-t / 0.022) * vel * 0.7;
  }
  return out;
};

/** Hand drum; pitch in Hz. */
export function conga(pitch: number): Drum {
  return (vel, rng) => {
    const n = secondsToSamples(0.5);
    const out = new Float32Array(n);
    const slap = new Biquad('bandpass', pitch * 4, 1);
    let ph = 0;
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      // The pitch starts 12% sharp and settles within a few multiples of 20 ms: a 200 Hz drum
      // begins at 224 Hz.
      ph += (pitch * (1 + 0.12 * Math.exp(-t / 0.02))) / SR;
      // The slap fades linearly over 120 samples, about 5 ms; after that neither the filter nor
      // the rng is used.
      const skin = i < 120 ? slap.tick(rng.range(-1, 1)) * 0.3 * (1 - i / 120) : 0;
      out[i] = (Math.sin(TAU * ph) * Math.exp(-t / 0.13) + skin) * vel;
    }
    return out;
  };
}

/** Console-style noise drums: sample-and-hold noise at a rate, with a stepped decay. */
export function chipNoise(rate: number, decay: number, tone = 0): Drum {
  return (vel, rng) => {
    const n = secondsToSamples(decay * 5);
    const out = new Float32Array(n);
    // Samples per held value: a rate of 11025 gives 2. The minimum of 1 matters for very high
    // rates, where i % 0 would be NaN and v would stay 0.
    const hold = Math.max(1, Math.round(SR / rate));
    let v = 0;
    let ph = 0;
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      if (i % hold === 0) v = rng.chance(0.5) ? 1 : -1;
      // Fifteen steps, rounded up: at t = decay, 0.37 * 15 becomes 6/15. Rounding up also keeps
      // the last step at 1/15 until the buffer ends.
      const level = Math.ceil(Math.exp(-t / decay) * 15) / 15;
      let s = v * 0.6;
      if (tone > 0) {
        // The frequency falls towards 0, so the whole sweep adds at most about tone * 0.03 cycles:
        // 9 for a tone of 300.
        ph += (tone * Math.exp(-t / 0.03)) / SR;
        s = s * 0.5 + (ph % 1 < 0.5 ? 0.7 : -0.7) * Math.exp(-t / 0.05);
      }
      out[i] = s * level * vel;
    }
    return out;
  };
}
