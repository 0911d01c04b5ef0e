/** Turns a tune's parts into one seamless loop: notes are rendered, mixed with wrap-around and put through the room. */
import type { Drum } from './drums.ts';
import type { HitEvent, NoteEvent } from './compose.ts';
import {
  SR,
  dbToGain,
  echo,
  filter,
  gainToDb,
  loudness,
  midiToHz,
  mixInto,
  processLooped,
  reverb,
  rms,
} from './dsp.ts';
import { makeRng } from './rng.ts';
import type { Voice } from './voices.ts';

export interface PartSpec {
  name: string;
  notes?: NoteEvent[];
  hits?: HitEvent[];
  voice?: Voice;
  drum?: Drum;
  /** Loudness of the part in the mix, in dB (weighted like the master's loudness, only while it plays). */
  level: number;
  reverb?: number;
  echo?: number;
  /** Seconds between the notes of a chord, for strummed or rolled chords. */
  strum?: number;
  /** Random timing spread in seconds. */
  humanize?: number;
  lowpass?: number;
  highpass?: number;
}

export interface SongSpec {
  name: string;
  seed: number;
  bpm: number;
  beatsPerBar: number;
  bars: number;
  /** 0 straight, 1/3 triplet swing, applied to the second half of each swing unit. */
  swing?: number;
  /** Swing unit in beats: 1 swings eighths, 0.5 swings sixteenths. */
  swingUnit?: number;
  room?: number;
  damp?: number;
  echoBeats?: number;
  echoFeedback?: number;
  parts: PartSpec[];
}

export interface RenderedSong {
  samples: Float32Array;
  seconds: number;
  stats: { part: string; events: number; pitches: number; lowest?: number; highest?: number; level: number }[];
}

/** Every note and hit starts with a 1 ms fade so no onset clicks, the one at the loop point included. */
function softStart(buf: Float32Array): Float32Array {
  const ramp = Math.min(buf.length, 24);
  for (let i = 0; i < ramp; i++) buf[i] = (buf[i] ?? 0) * (i / ramp);
  return buf;
}

export function loopSeconds(tune: SongSpec): number {
  return (tune.bars * tune.beatsPerBar * 60) / tune.bpm;
}

function beatToSeconds(tune: SongSpec, beat: number): number {
  const unit = tune.swingUnit ?? 1;
  const sw = tune.swing ?? 0;
  const k = Math.floor(beat / unit + 1e-9);
  const f = beat / unit - k;
  const mid = 0.5 + sw / 2;
  const g = f < 0.5 ? (f / 0.5) * mid : mid + ((f - 0.5) / 0.5) * (1 - mid);
  return ((k + g) * unit * 60) / tune.bpm;
}

export function renderSong(tune: SongSpec): RenderedSong {
  const rng = makeRng(tune.seed);
  const seconds = loopSeconds(tune);
  const n = Math.round(seconds * SR);
  const dry = new Float32Array(n);
  const roomSend = new Float32Array(n);
  const echoSend = new Float32Array(n);
  const stats: RenderedSong['stats'] = [];

  for (const part of tune.parts) {
    const stem = new Float32Array(n);
    const jitter = (): number => (part.humanize ? rng.gauss() * part.humanize : 0);
    const chordIndex = new Map<number, number>();
    for (const e of part.notes ?? []) {
      if (!part.voice) break;
      const t0 = beatToSeconds(tune, e.beat);
      const t1 = beatToSeconds(tune, e.beat + e.len);
      const k = chordIndex.get(e.beat) ?? 0;
      chordIndex.set(e.beat, k + 1);
      const at = Math.round((t0 + k * (part.strum ?? 0) + jitter()) * SR);
      const buf = part.voice(
        { freq: midiToHz(e.midi), dur: Math.max(0.02, t1 - t0 - k * (part.strum ?? 0)), vel: e.vel },
        rng,
      );
      mixInto(stem, softStart(buf), at);
    }
    for (const h of part.hits ?? []) {
      if (!part.drum) break;
      const at = Math.round((beatToSeconds(tune, h.beat) + jitter()) * SR);
      mixInto(stem, softStart(part.drum(h.vel, rng)), at);
    }
    let out: Float32Array = stem;
    if (part.highpass) out = processLooped(out, (x) => filter(x, 'highpass', part.highpass ?? 20));
    if (part.lowpass) out = processLooped(out, (x) => filter(x, 'lowpass', part.lowpass ?? 10000));
    const gain = dbToGain(part.level - loudness(out));
    mixInto(dry, out, 0, gain);
    if (part.reverb) mixInto(roomSend, out, 0, gain * part.reverb);
    if (part.echo) mixInto(echoSend, out, 0, gain * part.echo);
    const pitches = new Set((part.notes ?? []).map((e) => e.midi));
    const all = [...pitches];
    stats.push({
      part: part.name,
      events: (part.notes ?? part.hits ?? []).length,
      level: gainToDb(rms(out) * gain),
      pitches: pitches.size,
      ...(all.length > 0 ? { lowest: Math.min(...all), highest: Math.max(...all) } : {}),
    });
  }

  const wet = processLooped(roomSend, (x) => reverb(x, tune.room ?? 0.8, tune.damp ?? 0.45));
  const delayed = processLooped(echoSend, (x) =>
    echo(x, ((tune.echoBeats ?? 0.75) * 60) / tune.bpm, tune.echoFeedback ?? 0.35),
  );
  // The echo also gets a little room.
  const delayedRoom = processLooped(delayed, (x) => reverb(x, tune.room ?? 0.8, tune.damp ?? 0.45));
  const mix = new Float32Array(n);
  for (let i = 0; i < n; i++)
    mix[i] = (dry[i] ?? 0) + (wet[i] ?? 0) + (delayed[i] ?? 0) * 0.8 + (delayedRoom[i] ?? 0) * 0.3;
  const clean = processLooped(mix, (x) => filter(filter(x, 'highpass', 35, 0.7), 'highpass', 35, 0.7));
  return { samples: clean, seconds, stats };
}
