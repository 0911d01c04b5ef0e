/**
 * Writes the notes of a tune: melody, bass, chords, arpeggios and drum hits, in beats.
 * Patterns are little step strings, one character per step:
 *   melody/chord rhythm: 'x' starts a note, '-' holds it, '.' is a rest
 *   bass: 'R' root, '5' fifth, '8' octave, '3' third, '7' seventh, 'A' approach to the next chord, '-' hold, '.' rest
 *   drums: 'X' accent, 'x' normal, 'o' soft, 'g' ghost, '.' rest
 */
import type { Rng } from './rng.ts';
import { type Chord, chordScale, mod12, nearest, parseChord, pitchesIn } from './theory.ts';

/**
 * Times are in beats from the start of the tune, never in pattern steps; each writer divides by
 * its own stepsPerBeat first.
 */
export interface NoteEvent {
  beat: number;
  len: number;
  midi: number;
  vel: number;
}

/**
 * The velocity is not clamped: with the default spread of 0.08 an accent can come out as high as
 * 1.08.
 */
export interface HitEvent {
  beat: number;
  vel: number;
}

/**
 * Slots are built in time order and lie end to end, so every beat of the frame falls under one
 * chord.
 */
export interface Slot {
  start: number;
  len: number;
  chord: Chord;
}

/** A tune's frame: metre, key and the chord of every bar. */
export interface Frame {
  beatsPerBar: number;
  bars: number;
  keyRoot: number;
  mode: readonly number[];
  slots: Slot[];
}

/** "C | Am | Dm7 G7 | C" : chords split a bar evenly. The list repeats to fill `bars`. */
export function makeFrame(
  progression: string,
  bars: number,
  beatsPerBar: number,
  keyRoot: number,
  mode: readonly number[],
): Frame {
  // Empty cells are dropped, so a leading or trailing bar line adds no bar.
  const cells = progression
    .split('|')
    .map((c) => c.trim())
    .filter((c) => c.length > 0);
  const slots: Slot[] = [];
  for (let bar = 0; bar < bars; bar++) {
    // With no cells at all the index is NaN and every bar falls back to C. In 4/4 a cell "Dm7 G7"
    // in bar 2 gives slots at beats 8 and 10, each 2 beats long.
    const names = (cells[bar % cells.length] ?? 'C').split(/\s+/);
    const each = beatsPerBar / names.length;
    names.forEach((n, k) => {
      slots.push({ start: bar * beatsPerBar + k * each, len: each, chord: parseChord(n) });
    });
  }
  return { beatsPerBar, bars, keyRoot, mode, slots };
}

export function chordAt(frame: Frame, beat: number): Chord {
  const total = frame.bars * frame.beatsPerBar;
  // Beats wrap around the tune, so asking just past the end gives the opening chord: in a 64-beat
  // frame 64 becomes 0 and -1 becomes 63. The bass writers rely on this to lead back into the
  // loop.
  const b = ((beat % total) + total) % total;
  // Both ends are shifted by the same tiny amount, so a beat that rounding left just under a chord
  // change gets the new chord, and no beat matches two slots.
  for (const s of frame.slots) if (b >= s.start - 1e-9 && b < s.start + s.len - 1e-9) return s.chord;
  // Reached when rounding puts the beat within 1e-9 of the end of the tune, or when there are no
  // slots.
  const last = frame.slots[frame.slots.length - 1];
  if (!last) throw new Error('empty frame');
  return last.chord;
}

/** Onsets and lengths (in steps) of a rhythm string. */
export function parseRhythm(pattern: string): { step: number; len: number }[] {
  const out: { step: number; len: number }[] = [];
  const chars = [...pattern.replace(/\s/g, '')];
  chars.forEach((c, i) => {
    if (c !== 'x' && c !== 'X') return;
    let len = 1;
    // "x--.x" gives step 0 with length 3 and step 4 with length 1. A hold stops at the end of the
    // string, so it cannot reach into the next bar, and one without a note before it is silent.
    while (chars[i + len] === '-') len++;
    out.push({ step: i, len });
  });
  return out;
}

/**
 * Case matters here: 'X' and 'x' are different levels.
 */
const DRUM_LEVELS: Record<string, number> = { X: 1, x: 0.8, o: 0.55, g: 0.3 };

// ---------------------------------------------------------------- melody

export interface MelodyPlan {
  /** Two-bar units; a repeated letter repeats its motif. Upper case ends the unit on a held cadence bar. */
  form: string;
  /** One-bar rhythms to choose from, in steps. */
  rhythms: readonly string[];
  /** One-bar rhythms for cadences. */
  cadences: readonly string[];
  stepsPerBeat: number;
  low: number;
  high: number;
  /** Chance of a leap instead of a step. */
  leap?: number;
  /** Fraction of the time to the next note that a note is held. */
  legato?: number;
  /** Optional fixed shape for the first motif, in scale steps; otherwise drawn. */
  shape?: readonly number[];
}

/**
 * The intervals are scale steps, not semitones, one fewer than the onsets of both bars together.
 * firstPitch stays unset until the motif is first played.
 */
interface Motif {
  bars: { step: number; len: number }[][];
  intervals: number[];
  firstPitch?: number;
}

function drawInterval(rng: Rng, leap: number, goingUp: boolean): number {
  // With a leap of 0.15 the limits are 0.1, 0.6525 and 0.865: about 10% repeats, 55% single steps,
  // 21% double steps and the remaining 13.5% leaps.
  const r = rng.next();
  let size: number;
  if (r < 0.1) size = 0;
  else if (r < 0.1 + (1 - leap) * 0.65) size = 1;
  else if (r < 0.1 + (1 - leap) * 0.9) size = 2;
  else size = rng.int(3, 4);
  // writeMelody passes goingUp for the first half of a motif only, so lines tend to rise and then
  // fall.
  const up = rng.chance(goingUp ? 0.65 : 0.35);
  return up ? size : -size;
}

/**
 * A motif stores rhythm and contour, not finished pitches. Each repeat is fitted again to the
 * chords under it, so it keeps its shape while single notes may differ.
 */
export function writeMelody(frame: Frame, plan: MelodyPlan, rng: Rng): NoteEvent[] {
  const motifs = new Map<string, Motif>();
  const events: NoteEvent[] = [];
  const units = [...plan.form.replace(/\s/g, '')];
  const spb = plan.stepsPerBeat;
  // In 4/4 beats 0 and 2 are strong, in 6 beats 0 and 3, and in 3 only the downbeat.
  const strongEvery = frame.beatsPerBar % 2 === 0 ? frame.beatsPerBar / 2 : frame.beatsPerBar;
  const center = (plan.low + plan.high) / 2;
  let prev: number | undefined;
  const leap = plan.leap ?? 0.15;

  units.forEach((letter, u) => {
    const key = letter.toLowerCase();
    const cadence = letter !== key;
    // An upper-case letter can borrow from its lower-case motif only if that came earlier in the
    // form. The reverse is not looked up: an 'a' after an 'A' draws a new motif.
    let motif = motifs.get(letter) ?? motifs.get(key);
    if (!motif) {
      const bar1 = parseRhythm(rng.pick(plan.rhythms));
      const bar2 = parseRhythm(rng.pick(cadence ? plan.cadences : plan.rhythms));
      const count = bar1.length + bar2.length;
      const intervals: number[] = [];
      let last = 0;
      for (let i = 1; i < count; i++) {
        // The fixed shape applies only while no motif is stored yet; intervals beyond its end are
        // drawn as usual.
        const fixed = motifs.size === 0 ? plan.shape?.[i - 1] : undefined;
        let iv = fixed ?? drawInterval(rng, leap, i < count / 2);
        // A drawn interval that follows a leap of 3 or more is replaced by one step back the other
        // way. Fixed shapes are left as given.
        if (fixed === undefined && Math.abs(last) >= 3) iv = last > 0 ? -1 : 1;
        intervals.push(iv);
        last = iv;
      }
      motif = { bars: [bar1, bar2], intervals };
      motifs.set(letter, motif);
    } else if (cadence && !motifs.has(letter)) {
      // Same opening as the lower-case motif, with a cadence bar of its own.
      const bar2 = parseRhythm(rng.pick(plan.cadences));
      // With 5 onsets in the first bar and 2 in the cadence, 6 intervals are needed: a longer list
      // is cut, a shorter one filled with steps that mostly go down.
      const need = (motif.bars[0]?.length ?? 0) + bar2.length - 1;
      const intervals = motif.intervals.slice(0, need);
      while (intervals.length < need) intervals.push(rng.chance(0.6) ? -1 : 1);
      const variant: Motif = { bars: [motif.bars[0] ?? [], bar2], intervals, firstPitch: motif.firstPitch };
      motifs.set(letter, variant);
      motif = variant;
    }

    // Each letter takes two bars, so 16 bars need 8 letters. The form's length is not checked
    // against the frame.
    const startBeat = u * 2 * frame.beatsPerBar;
    const notes = motif.bars.flatMap((bar, b) =>
      bar.map((n) => ({ beat: startBeat + b * frame.beatsPerBar + n.step / spb, len: n.len / spb })),
    );
    let pitch = 0;
    notes.forEach((n, i) => {
      const chord = chordAt(frame, n.beat);
      const tones = pitchesIn(chord.tones.slice(0, 4), plan.low, plan.high);
      const scaleNotes = pitchesIn(chordScale(frame.keyRoot, frame.mode, chord), plan.low, plan.high);
      const inBar = n.beat - Math.floor(n.beat / frame.beatsPerBar) * frame.beatsPerBar;
      const strong = Math.abs(inBar % strongEvery) < 1e-9 || n.len >= 1.5;
      if (i === 0) {
        // A repeat aims at the motif's first opening note; a new motif starts near the last note
        // of the unit before, or near the middle of the range at the very start.
        const target = motif.firstPitch ?? (prev !== undefined ? prev + rng.int(-2, 2) : center + rng.int(-3, 3));
        pitch = nearest(tones, target);
        if (motif.firstPitch === undefined) motif.firstPitch = pitch;
      } else {
        let iv = motif.intervals[i - 1] ?? 0;
        // The current pitch may be a chord tone outside this scale, so it is snapped to the scale
        // before counting steps.
        const idx = scaleNotes.indexOf(nearest(scaleNotes, pitch));
        let next = scaleNotes[idx + iv];
        // Past either end of the range the move is mirrored: from index 9 of 10 notes, +2 finds
        // nothing and lands on index 7. The sign of iv flips too, because the chord-tone choice
        // below follows it.
        if (next === undefined) {
          iv = -iv;
          next = scaleNotes[Math.max(0, Math.min(scaleNotes.length - 1, idx + iv))] ?? pitch;
        }
        const onBeat = Math.abs(inBar - Math.round(inBar)) < 1e-9;
        // A clash lies a semitone above a chord tone, or a tritone from the root: over a C major
        // triad, F and F sharp.
        const clash = (p: number): boolean =>
          chord.tones.some((t) => mod12(p - t) === 1) || mod12(p - chord.root) === 6;
        const passing = Math.abs(iv) === 1 && !clash(next) && n.len <= 1;
        // Weak notes may leave the chord as short single steps, and off the beat a clash is
        // tolerated up to half a beat.
        const needsChordTone = strong || (onBeat && !passing) || (!onBeat && clash(next) && n.len > 0.5);
        if (needsChordTone && !tones.includes(next)) {
          // The replacement keeps the direction of the move: from E (64) one step up to F (65) on
          // a strong beat over C major becomes G (67), not E again.
          const up = tones.filter((t) => t >= next! && (iv <= 0 || t > pitch));
          const down = tones.filter((t) => t <= next! && (iv >= 0 || t < pitch));
          const pool = iv > 0 ? up : iv < 0 ? down : tones;
          const directed = nearest(pool.length > 0 ? pool : tones, next);
          // If keeping the direction would jump more than 5 semitones, the closest chord tone on
          // either side is taken.
          next = Math.abs(directed - pitch) > 5 ? nearest(tones, next) : directed;
        }
        pitch = next;
      }
      const following = notes[i + 1];
      const gap = following ? following.beat - n.beat : n.len;
      // Notes end a little early to separate them: one beat sounds for 0.95, half a beat for 0.425
      // by default.
      const len = Math.min(n.len, gap) * (n.len >= 1 ? 0.95 : (plan.legato ?? 0.85));
      events.push({ beat: n.beat, len, midi: pitch, vel: (strong ? 0.95 : 0.8) + rng.range(-0.06, 0.04) });
    });
    prev = pitch;
  });
  return events;
}

// ---------------------------------------------------------------- bass

export interface BassPlan {
  /** One pattern per bar, cycled; one character per step. */
  patterns: readonly string[];
  stepsPerBeat: number;
  /**
   * Roots lie in the octave from low to low + 11. An approach note can dip to low - 1, and an
   * octave can reach low + 23.
   */
  low: number;
}

export function writeBass(frame: Frame, plan: BassPlan, rng: Rng): NoteEvent[] {
  const out: NoteEvent[] = [];
  const top = plan.low + 11;
  for (let bar = 0; bar < frame.bars; bar++) {
    // Unlike parseRhythm, spaces are not removed here, so patterns must be written without them: a
    // space would take a step and sound the root.
    const pattern = [...(plan.patterns[bar % plan.patterns.length] ?? 'R')];
    pattern.forEach((c, i) => {
      if (c === '-' || c === '.') return;
      let len = 1;
      while (pattern[i + len] === '-') len++;
      const beat = bar * frame.beatsPerBar + i / plan.stepsPerBeat;
      const chord = chordAt(frame, beat);
      const root = pitchesIn([chord.bass], plan.low, top)[0] ?? plan.low;
      const third = chord.tones[1] ?? chord.root;
      const fifth = chord.tones[2] ?? mod12(chord.root + 7);
      // A chord without a fourth tone falls back to its own root here, so '7' adds no seventh to a
      // triad.
      const seventh = chord.tones[3] ?? mod12(chord.root + 12);
      let midi = root;
      if (c === '5') midi = pitchesIn([fifth], root, root + 11)[0] ?? root + 7;
      else if (c === '8') midi = root + 12;
      else if (c === '3') midi = pitchesIn([third], root, root + 11)[0] ?? root + 4;
      else if (c === '7') midi = pitchesIn([seventh], root, root + 11)[0] ?? root + 10;
      else if (c === 'A') {
        // The approach looks at the chord sounding when this note ends and lands a semitone to
        // either side of its bass. At the end of the tune that is the opening chord.
        const nextChord = chordAt(frame, beat + len / plan.stepsPerBeat);
        const target = pitchesIn([nextChord.bass], plan.low, top)[0] ?? plan.low;
        midi = target + (rng.chance(0.5) ? -1 : 1);
      }
      out.push({
        beat,
        len: (len / plan.stepsPerBeat) * 0.9,
        midi,
        vel: (i === 0 ? 0.95 : 0.8) + rng.range(-0.05, 0.05),
      });
    });
  }
  return out;
}

/** A walking line: roots on the bar, chord tones between, a half-step lead into each new chord. */
export function writeWalkingBass(frame: Frame, low: number, rng: Rng): NoteEvent[] {
  const out: NoteEvent[] = [];
  const total = frame.bars * frame.beatsPerBar;
  let prev = low + 7;
  for (let beat = 0; beat < total; beat++) {
    const chord = chordAt(frame, beat);
    const next = chordAt(frame, beat + 1);
    const rootChoices = pitchesIn([chord.bass], low, low + 16);
    // Chords are compared as objects, not by name. The last beat of a bar always counts as a
    // change, even if the chord stays.
    const changing = next !== chord || (beat + 1) % frame.beatsPerBar === 0;
    let midi: number;
    if (beat % frame.beatsPerBar === 0 || chordAt(frame, beat - 1) !== chord) {
      midi = nearest(rootChoices, prev);
    } else if (changing && rng.chance(0.7)) {
      const target = nearest(pitchesIn([next.bass], low, low + 16), prev);
      // The lead-in comes from the side the line is on: from 40 towards 43 it plays 42, from 45 it
      // plays 44.
      midi = target + (prev < target ? -1 : 1);
    } else {
      // Leaving out the previous note keeps the line moving; the pick then aims about 3 semitones
      // up or down.
      const tones = pitchesIn(chord.tones.slice(0, 4), low, low + 16).filter((t) => t !== prev);
      midi = nearest(tones, prev + (rng.chance(0.5) ? 3 : -3));
    }
    out.push({ beat, len: 0.9, midi, vel: (beat % frame.beatsPerBar === 0 ? 0.95 : 0.78) + rng.range(-0.05, 0.05) });
    prev = midi;
  }
  return out;
}

// ---------------------------------------------------------------- chords and arpeggios

export interface CompPlan {
  patterns: readonly string[];
  stepsPerBeat: number;
  low: number;
  high: number;
  /** Most tones to play. */
  voices?: number;
  vel?: number;
}

function voicing(chord: Chord, low: number, high: number, voices: number, prev: number[] | undefined): number[] {
  let pcs = chord.tones.slice(0, Math.max(voices, 3));
  // Only fewer than 3 voices get here: with 2, the third tone is dropped and the first two remain.
  if (pcs.length > voices) pcs = pcs.filter((_, i) => i !== 2).slice(0, voices);
  const options: number[][] = [];
  for (let inv = 0; inv < pcs.length; inv++) {
    const order = [...pcs.slice(inv), ...pcs.slice(0, inv)];
    // Each inversion has one starting note within the octave above low, and the other tones are
    // stacked as closely as possible over it. C E G from 55 gives 60 64 67, 64 67 72 and 55 60 64.
    for (let base = low; base < low + 12; base++) {
      if (mod12(base) !== order[0]) continue;
      const v = [base];
      for (const pc of order.slice(1)) {
        let p = (v[v.length - 1] ?? base) + 1;
        while (mod12(p) !== pc) p++;
        v.push(p);
      }
      if ((v[v.length - 1] ?? 0) <= high) options.push(v);
    }
  }
  if (options.length === 0) return pitchesIn(pcs, low, high).slice(0, voices);
  const mid = (low + high) / 2;
  // With an earlier voicing of equal size the least total movement wins: from 60 64 67 to F major,
  // 60 65 69 costs 3 and 65 69 72 costs 15. Otherwise the voicing centred nearest the middle wins.
  const cost = (v: number[]): number =>
    prev && prev.length === v.length
      ? v.reduce((s, p, i) => s + Math.abs(p - (prev[i] ?? p)), 0)
      : Math.abs(v.reduce((a, b) => a + b, 0) / v.length - mid);
  return options.reduce((best, v) => (cost(v) < cost(best) ? v : best));
}

export function writeComp(frame: Frame, plan: CompPlan, rng: Rng): NoteEvent[] {
  const out: NoteEvent[] = [];
  let prev: number[] | undefined;
  let prevChord: Chord | undefined;
  for (let bar = 0; bar < frame.bars; bar++) {
    for (const n of parseRhythm(plan.patterns[bar % plan.patterns.length] ?? 'x')) {
      const beat = bar * frame.beatsPerBar + n.step / plan.stepsPerBeat;
      const chord = chordAt(frame, beat);
      // The old voicing is passed in before it is replaced, which makes the voices move smoothly.
      // It is kept until the chord changes.
      if (chord !== prevChord || !prev) prev = voicing(chord, plan.low, plan.high, plan.voices ?? 4, prev);
      prevChord = chord;
      // Drawn once per onset, so all notes of a chord are equally loud.
      const vel = (plan.vel ?? 0.7) * (n.step === 0 ? 1 : 0.88) + rng.range(-0.04, 0.04);
      for (const midi of prev) out.push({ beat, len: (n.len / plan.stepsPerBeat) * 0.92, midi, vel });
    }
  }
  return out;
}

export interface ArpPlan {
  pattern: string;
  stepsPerBeat: number;
  /** Indices into the chord tones found in [low, high], cycled over the onsets of a bar. */
  order: readonly number[];
  low: number;
  high: number;
  vel?: number;
  /** Hold each note this many steps (notes may overlap, as on a harp). */
  hold?: number;
}

export function writeArp(frame: Frame, plan: ArpPlan, rng: Rng): NoteEvent[] {
  const out: NoteEvent[] = [];
  const onsets = parseRhythm(plan.pattern);
  for (let bar = 0; bar < frame.bars; bar++) {
    onsets.forEach((n, k) => {
      const beat = bar * frame.beatsPerBar + n.step / plan.stepsPerBeat;
      const chord = chordAt(frame, beat);
      const tones = pitchesIn(chord.tones.slice(0, 4), plan.low, plan.high);
      const idx = plan.order[k % plan.order.length] ?? 0;
      // Indices above the highest tone found are held at it: order 0 1 2 3 over three tones plays
      // 0 1 2 2.
      const midi = tones[Math.min(idx, tones.length - 1)] ?? plan.low;
      const len = ((plan.hold ?? n.len) / plan.stepsPerBeat) * 0.95;
      out.push({
        beat,
        len,
        midi,
        vel: (plan.vel ?? 0.6) * (n.step % plan.stepsPerBeat === 0 ? 1 : 0.85) + rng.range(-0.04, 0.04),
      });
    });
  }
  return out;
}

// ---------------------------------------------------------------- drums

export interface DrumPlan {
  /** One pattern per bar, cycled. */
  patterns: readonly string[];
  stepsPerBeat: number;
  /** Bars (counted from 0) that play `fill` instead, e.g. the last of each phrase. */
  fillBars?: readonly number[];
  fill?: string;
  /** Random velocity spread. */
  spread?: number;
}

export function writeDrums(frame: Frame, plan: DrumPlan, rng: Rng): HitEvent[] {
  const out: HitEvent[] = [];
  for (let bar = 0; bar < frame.bars; bar++) {
    // A fill needs both fields set. It replaces its bar without shifting the cycle, since patterns
    // are picked by bar number.
    const useFill = plan.fill !== undefined && (plan.fillBars ?? []).includes(bar);
    const pattern = [...((useFill ? plan.fill : plan.patterns[bar % plan.patterns.length]) ?? '')];
    pattern.forEach((c, i) => {
      const level = DRUM_LEVELS[c];
      // Characters without a level are silent but still take up their step, spaces included.
      if (level === undefined) return;
      out.push({
        beat: bar * frame.beatsPerBar + i / plan.stepsPerBeat,
        vel: level * (1 + rng.range(-1, 1) * (plan.spread ?? 0.08)),
      });
    });
  }
  return out;
}
