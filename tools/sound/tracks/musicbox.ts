/** Track 7: playful music box in A major, lilting six-eight — music-box tune, pizzicato chords, oom-pa bass. */
import { makeFrame, writeBass, writeComp, writeDrums, writeMelody } from '../compose.ts';
import { tambourine, woodblock } from '../drums.ts';
import { makeRng } from '../rng.ts';
import type { SongSpec } from '../song.ts';
import { MODES, pitchClass } from '../theory.ts';
import { glockenspiel, musicBox, plucked, uprightBass } from '../voices.ts';

/**
 * Produces a SongSpec whose beat is an eighth note, so tempo, patterns and echo time are all
 * counted in eighths. The melody is written once and reused: the music box plays it whole and the
 * glockenspiel takes filtered copies an octave up. The chords, bass and percussion are then
 * written in array order from the same generator.
 */
export function musicbox(): SongSpec {
  const rng = makeRng(7707);
  const bars = 16;
  // Six eighth-note beats to the bar.
  const frame = makeFrame(
    'A | E/G# | F#m | D | A | D | E | A | D | A | Bm | E | A/C# | D | Bm7 | E7',
    bars,
    6,
    pitchClass('A'),
    MODES.major,
  );
  // Patterns are 6 steps long at 1 step per beat, one bar each. The form has 8 letters for 16
  // bars, or two bars a letter.
  const melody = writeMelody(
    frame,
    {
      form: 'abaC abdE',
      rhythms: ['x-xx-x', 'x--x-x', 'xxxx-x', 'x-x-xx', 'x-xx--'],
      cadences: ['x-----', 'x--x--', 'x-xx--'],
      stepsPerBeat: 1,
      low: 69,
      high: 88,
      leap: 0.2,
      legato: 0.9,
    },
    rng,
  );
  // 96 beats at 200 bpm last 28.8 seconds, and an echo of 3 beats is 0.9 seconds, half a bar. The
  // glockenspiel keeps notes whose 12-beat block is odd: beat 11 is dropped, 12 to 23 are kept and
  // 24 is dropped, so it joins in every second pair of bars.
  return {
    name: 'musicbox',
    seed: 7,
    bpm: 200,
    beatsPerBar: 6,
    bars,
    room: 0.75,
    echoBeats: 3,
    echoFeedback: 0.3,
    parts: [
      { name: 'music box', voice: musicBox, notes: melody, level: -20, reverb: 0.3, echo: 0.15 },
      {
        name: 'glock answer',
        voice: glockenspiel,
        notes: melody
          .filter((e) => Math.floor(e.beat / 12) % 2 === 1)
          .map((e) => ({ ...e, midi: e.midi + 12, vel: e.vel * 0.5 })),
        level: -30,
        reverb: 0.4,
      },
      {
        name: 'pizzicato',
        voice: plucked({ bright: 0.45, ring: 0.35, mute: 0.05, body: 350 }),
        notes: writeComp(
          frame,
          { patterns: ['.xx.xx', '.xx.x.'], stepsPerBeat: 1, low: 57, high: 74, voices: 3, vel: 0.55 },
          rng,
        ),
        level: -28,
        reverb: 0.2,
      },
      {
        name: 'bass',
        voice: uprightBass,
        notes: writeBass(frame, { patterns: ['R--5--', 'R--8--'], stepsPerBeat: 1, low: 40 }, rng),
        level: -24,
      },
      {
        name: 'block',
        drum: woodblock,
        hits: writeDrums(frame, { patterns: ['o..g..'], stepsPerBeat: 1 }, rng),
        level: -34,
        reverb: 0.2,
      },
      {
        name: 'tambourine',
        drum: tambourine,
        hits: writeDrums(frame, { patterns: ['.go.go', '.go.oo'], stepsPerBeat: 1 }, rng),
        level: -37,
        reverb: 0.2,
      },
    ],
  };
}
