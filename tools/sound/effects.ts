/** The two effect sounds: the fire piece's explosion and the star piece's laser. */
import { Biquad, SR, SweepLowpass, echo, reverb, secondsToSamples } from './dsp.ts';
import { makeRng } from './rng.ts';
import { pulse, saw } from './voices.ts';

const TAU = Math.PI * 2;

/** A 2 ms fade-in: a hard first sample would click and make the encoder overshoot. */
function fadeIn(x: Float32Array): Float32Array {
  const n = secondsToSamples(0.002);
  for (let i = 0; i < n; i++) x[i] = (x[i] ?? 0) * (i / n);
  return x;
}

/** Fades the last `seconds` to silence so the file ends cleanly. */
function fadeOut(x: Float32Array, seconds: number): Float32Array {
  const n = secondsToSamples(seconds);
  for (let i = 0; i < n; i++) {
    const j = x.length - n + i;
    const g = 1 - i / n;
    x[j] = (x[j] ?? 0) * g * g;
  }
  return x;
}

/**
 * A rounded pop on top of a short, warm boom and a darkening rumble; about 0.8 s. The boom's
 * weight sits around 100-400 Hz, where a phone speaker can still play it.
 */
export function boom(): Float32Array {
  const rng = makeRng(9901);
  const n = secondsToSamples(0.8);
  const out = new Float32Array(n);
  const crack = new Biquad('bandpass', 1600, 0.7);
  const rumble = new SweepLowpass(0.9);
  let popPhase = 0;
  let boomPhase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    // Pop: a quick downward blip, like a cork.
    popPhase += (230 + 800 * Math.exp(-t / 0.014)) / SR;
    const pop = Math.sin(TAU * popPhase) * Math.exp(-t / 0.04);
    // Boom: a falling sine, rounded off by soft saturation that lends it audible harmonics.
    boomPhase += (62 + 150 * Math.exp(-t / 0.07)) / SR;
    const body = Math.tanh(2.6 * Math.sin(TAU * boomPhase)) * Math.exp(-t / 0.2) * Math.min(1, t / 0.003);
    // Crack and rumble: noise, bright for a moment and then closing down.
    const noise = rng.range(-1, 1);
    const snap = crack.tick(noise) * Math.exp(-t / 0.022);
    const roll = rumble.tick(noise, 180 + 2400 * Math.exp(-t / 0.1)) * Math.exp(-t / 0.22) * Math.min(1, t / 0.008);
    out[i] = 0.5 * pop + 0.55 * body + 0.55 * snap + 0.9 * roll;
  }
  const room = reverb(Float32Array.from(out), 0.6, 0.6);
  // Soft saturation rounds the peaks off: a fuller, louder boom without a harsh edge.
  for (let i = 0; i < n; i++) out[i] = Math.tanh(1.2 * ((out[i] ?? 0) + (room[i] ?? 0) * 0.25)) / 1.2;
  return fadeIn(fadeOut(out, 0.2));
}

/** A bright zap: two detuned buzzy tones sweeping down, a shimmer sweeping up, a short slap echo; about 0.55 s. */
export function laser(): Float32Array {
  const n = secondsToSamples(0.55);
  const out = new Float32Array(n);
  const tone = new SweepLowpass(0.7);
  let a = 0;
  let b = 0;
  let c = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const f = 320 + 2600 * Math.exp(-t / 0.09);
    const wobble = 1 + 0.03 * Math.sin(TAU * 38 * t);
    const da = (f * wobble) / SR;
    const db = da * 1.007;
    a = (a + da) % 1;
    b = (b + db) % 1;
    c += (1200 + 5200 * (1 - Math.exp(-t / 0.15))) / SR;
    const buzz = pulse(a, da, 0.5) * 0.5 + saw(b, db) * 0.5;
    const env = Math.min(1, t / 0.004) * Math.exp(-t / 0.16);
    const shimmer = Math.sin(TAU * c) * Math.exp(-t / 0.1) * 0.35;
    out[i] = (tone.tick(buzz, 1500 + 5000 * Math.exp(-t / 0.12)) + shimmer) * env;
  }
  const slap = echo(Float32Array.from(out), 0.07, 0.3, 5000);
  for (let i = 0; i < n; i++) out[i] = (out[i] ?? 0) + (slap[i] ?? 0) * 0.35;
  return fadeIn(fadeOut(out, 0.12));
}
