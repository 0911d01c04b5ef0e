/** Final levels: every file is brought to a set loudness and kept under a peak ceiling. */
import { dbToGain, gainToDb, limit, loudness, peak, processLooped, scale } from './dsp.ts';

/**
 * Peak ceiling, in dB under full scale. MP3 coding lets peaks grow a little (most with short, deep
 * hits like the boom), so the ceiling leaves that room and the decoded file never clips.
 */
export const DEFAULT_CEILING_DB = -2.5;

export interface Mastered {
  samples: Float32Array;
  /** How far the loudest peak was pulled down by the limiter, in dB (0 when it had nothing to do). */
  limitedDb: number;
}

export function master(x: Float32Array, targetDb: number, looped: boolean, ceilingDb = DEFAULT_CEILING_DB): Mastered {
  const CEILING = dbToGain(ceilingDb);
  const run = (s: Float32Array): Float32Array =>
    looped ? processLooped(s, (v) => limit(v, CEILING)) : limit(s, CEILING);
  let y = scale(Float32Array.from(x), dbToGain(targetDb - loudness(x)));
  let samples = run(y);
  // The limiter takes a little loudness off the peaks of the music: give it back once and limit again.
  if (looped) y = scale(y, dbToGain(targetDb - loudness(samples)));
  const limitedDb = Math.max(0, gainToDb(peak(y)) - gainToDb(CEILING));
  samples = run(y);
  if (peak(samples) > CEILING + 1e-6) throw new Error('limiter let a peak through');
  return { samples, limitedDb };
}
