/** Notes, chords and scales. Pitch classes are 0..11 from C; pitches are MIDI numbers. */

const LETTERS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

const QUALITIES: Record<string, readonly number[]> = {
  '': [0, 4, 7],
  m: [0, 3, 7],
  '7': [0, 4, 7, 10],
  maj7: [0, 4, 7, 11],
  m7: [0, 3, 7, 10],
  '6': [0, 4, 7, 9],
  m6: [0, 3, 7, 9],
  sus4: [0, 5, 7],
  sus2: [0, 2, 7],
  '7sus4': [0, 5, 7, 10],
  '9': [0, 4, 7, 10, 14],
  add9: [0, 4, 7, 14],
  m9: [0, 3, 7, 10, 14],
  maj9: [0, 4, 7, 11, 14],
  m7b5: [0, 3, 6, 10],
  dim: [0, 3, 6],
  dim7: [0, 3, 6, 9],
  aug: [0, 4, 8],
};

export const MODES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
  lydian: [0, 2, 4, 6, 7, 9, 11],
} as const satisfies Record<string, readonly number[]>;

export interface Chord {
  name: string;
  root: number;
  /** Pitch classes, root first, in stacking order (9ths last). */
  tones: number[];
  /** Pitch class the bass plays as root (differs from root for slash chords). */
  bass: number;
}

export const mod12 = (x: number): number => ((x % 12) + 12) % 12;

export function pitchClass(name: string): number {
  const letter = LETTERS[name[0] ?? ''];
  if (letter === undefined) throw new Error(`bad note name ${name}`);
  let pc = letter;
  for (const c of name.slice(1)) {
    if (c === '#') pc++;
    else if (c === 'b') pc--;
  }
  return mod12(pc);
}

/** "C", "Am7", "Fmaj7/A", "Bb6", "F#m7b5" ... */
export function parseChord(name: string): Chord {
  const [main = '', slash] = name.split('/');
  const m = /^([A-G][#b]?)(.*)$/.exec(main);
  if (!m) throw new Error(`bad chord ${name}`);
  const root = pitchClass(m[1] ?? 'C');
  const quality = QUALITIES[m[2] ?? ''];
  if (!quality) throw new Error(`unknown chord quality in ${name}`);
  return { name, root, tones: quality.map((iv) => mod12(root + iv)), bass: slash ? pitchClass(slash) : root };
}

/** Midi pitches of the given pitch classes within [lo, hi], ascending. */
export function pitchesIn(pcs: readonly number[], lo: number, hi: number): number[] {
  const out: number[] = [];
  for (let p = lo; p <= hi; p++) if (pcs.includes(mod12(p))) out.push(p);
  return out;
}

/**
 * The notes a melody may use over a chord: the key's scale, with the chord's own tones put in and
 * any scale note a semitone away from a borrowed chord tone taken out.
 */
export function chordScale(keyRoot: number, mode: readonly number[], chord: Chord): number[] {
  const scale = mode.map((iv) => mod12(keyRoot + iv));
  const borrowed = chord.tones.filter((t) => !scale.includes(t));
  const kept = scale.filter((s) => !borrowed.some((b) => mod12(s - b) === 1 || mod12(b - s) === 1));
  return [...new Set([...kept, ...chord.tones])].sort((a, b) => a - b);
}

export function nearest(candidates: readonly number[], target: number): number {
  let best = candidates[0] ?? target;
  for (const c of candidates) if (Math.abs(c - target) < Math.abs(best - target)) best = c;
  return best;
}
