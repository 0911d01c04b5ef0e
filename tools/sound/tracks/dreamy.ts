/** Track 2: dreamy in E flat major — slow bell melody over a soft pad, harp arpeggios and a brushed pulse. */
import { makeFrame, writeArp, writeBass, writeComp, writeDrums, writeMelody } from '../compose.ts';
import { brush, kick, shaker } from '../drums.ts';
import { makeRng } from '../rng.ts';
import type { SongSpec } from '../song.ts';
import { MODES, pitchClass } from '../theory.ts';
import { glockenspiel, pad, plucked, synthBass } from '../voices.ts';

/**
 * Writes a twelve-bar loop and returns it as a SongSpec for renderSong. Frame and melody are made
 * up front, and the other parts are written as the parts array is evaluated, drawing on the same
 * generator from top to bottom. Moving a part therefore can change the notes of those below it.
 * The sense of space comes from the per-part reverb sends: the kick alone has none, and the bass
 * sends just 0.05.
 */
export function dreamy(): SongSpec {
  const rng = makeRng(2202);
  const bars = 12;
  // Eb gives pitch class 4 - 1 = 3. parseChord takes the accidental before the quality, so
  // "Bb7sus4" splits into root Bb (10) and "7sus4", with tones 10, 3, 5 and 8.
  const frame = makeFrame(
    'Ebmaj7 | Cm7 | Abmaj7 | Bb6 | Gm7 | Cm7 | Fm7 | Bb7sus4 | Ebmaj7 | Abmaj7 | Fm7 | Bb7',
    bars,
    4,
    pitchClass('Eb'),
    MODES.major,
  );
  const melody = writeMelody(
    frame,
    {
      form: 'abCadE',
      rhythms: ['x---x-x-', 'x--xx---', 'x-x-x---', '..x-x-x-', 'x---x--x'],
      cadences: ['x-------', 'x---x---', 'x--x----'],
      stepsPerBeat: 2,
      low: 67,
      high: 82,
      leap: 0.2,
      legato: 0.95,
    },
    rng,
  );
  // 48 beats at 80 bpm last 36 seconds, and the echo returns after 0.75 * 60 / 80 = 0.5625
  // seconds. The harp's humanize of 0.006 multiplies gauss(), whose extremes are about 3.46 either
  // way, so a note strays by at most about 21 ms.
  return {
    name: 'dreamy',
    seed: 2,
    bpm: 80,
    beatsPerBar: 4,
    bars,
    room: 0.88,
    damp: 0.5,
    echoBeats: 0.75,
    echoFeedback: 0.45,
    parts: [
      { name: 'bell', voice: glockenspiel, notes: melody, level: -20, reverb: 0.5, echo: 0.35 },
      {
        name: 'pad',
        voice: pad({ cutoff: 1100, attack: 0.6, release: 1.2 }),
        notes: writeComp(
          frame,
          { patterns: ['x-------'], stepsPerBeat: 2, low: 53, high: 70, voices: 4, vel: 0.5 },
          rng,
        ),
        level: -27,
        reverb: 0.5,
      },
      {
        name: 'harp',
        voice: plucked({ bright: 0.35, ring: 2.2, mute: 0.8, body: 300 }),
        notes: writeArp(
          frame,
          {
            pattern: 'xxxxxxxx',
            stepsPerBeat: 2,
            order: [0, 1, 2, 3, 4, 3, 2, 1],
            low: 58,
            high: 82,
            vel: 0.5,
            hold: 3,
          },
          rng,
        ),
        level: -30,
        reverb: 0.45,
        echo: 0.1,
        humanize: 0.006,
      },
      {
        name: 'bass',
        voice: synthBass({ bite: 0.1 }),
        notes: writeBass(frame, { patterns: ['R---5---', 'R-----5-'], stepsPerBeat: 2, low: 36 }, rng),
        level: -24,
        reverb: 0.05,
      },
      {
        name: 'kick',
        drum: kick({ decay: 0.25, from: 100 }),
        hits: writeDrums(frame, { patterns: ['x.......o.......'], stepsPerBeat: 4 }, rng),
        level: -25,
      },
      {
        name: 'brush',
        drum: brush,
        hits: writeDrums(frame, { patterns: ['....x.......x...'], stepsPerBeat: 4 }, rng),
        level: -32,
        reverb: 0.3,
      },
      {
        name: 'shaker',
        drum: shaker,
        hits: writeDrums(frame, { patterns: ['o.g.o.g.o.g.o.gg'], stepsPerBeat: 4, spread: 0.15 }, rng),
        level: -36,
        reverb: 0.2,
        humanize: 0.004,
      },
    ],
  };
}
