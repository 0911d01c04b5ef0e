/** Final levels: every file is brought to a set loudness and kept under a peak ceiling. */
import { dbToGain, limit, loudness, peak, processLooped, scale } from './dsp.ts';

/** Peak ceiling, a little under full scale so the encoder's ripple cannot clip. */
export const CEILING = dbToGain(-1.5);

export function master(x: Float32Array, targetDb: number, looped: boolean): Float32Array {
  const y = scale(Float32Array.from(x), dbToGain(targetDb - loudness(x)));
  if (process.env.SOUND_DEBUG) console.log(`    pre-limit peak ${(20 * Math.log10(peak(y))).toFixed(1)} dB`);
  const limited = looped ? processLooped(y, (s) => limit(s, CEILING)) : limit(y, CEILING);
  if (peak(limited) > CEILING + 1e-6) throw new Error('limiter let a peak through');
  return limited;
}
