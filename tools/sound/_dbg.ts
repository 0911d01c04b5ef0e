/*
 * Prints the first part of the bouncy tune to the console, one line per bar, each note as name,
 * octave and beat within the bar.
 */
import { bouncy } from './tracks/bouncy.ts';
const names = ['C','C#','D','Eb','E','F','F#','G','Ab','A','Bb','B'];
const nm = (m: number) => names[m % 12] + String(Math.floor(m / 12) - 1);
const spec = bouncy();
for (const p of spec.parts.slice(0, 1)) {
  const bars: string[][] = [];
  for (const e of p.notes ?? []) { const b = Math.floor(e.beat / spec.beatsPerBar); (bars[b] ??= []).push(`${nm(e.midi)}@${(e.beat % spec.beatsPerBar).toFixed(1)}`); }
  bars.forEach((b, i) => console.log(i, b.join(' ')));
}
