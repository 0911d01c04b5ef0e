/** Track 8: sunny ukulele in D major — whistled tune, strummed ukulele, bass, claps, shaker and tambourine. */
import { makeFrame, writeBass, writeComp, writeDrums, writeMelody } from '../compose.ts';
import { clap, kick, shaker, tambourine } from '../drums.ts';
import { makeRng } from '../rng.ts';
import type { SongSpec } from '../song.ts';
import { MODES, pitchClass } from '../theory.ts';
import { flute, glockenspiel, plucked, synthBass } from '../voices.ts';

/**
 * Makes the loop's SongSpec from a frame, one melody and a set of accompaniment parts that share a
 * generator, so their order in the array affects what is composed. The glockenspiel reuses the
 * melody's own event objects at the same pitch, which works because renderSong only reads events.
 * Level sets the balance: each stem is measured and then scaled to its figure.
 */
export function sunny(): SongSpec {
  const rng = makeRng(8808);
  const bars = 16;
  const frame = makeFrame(
    'D | A | Bm | G | D | A | G | A | G | A | F#m | Bm | Em7 | A | G | A7',
    bars,
    4,
    pitchClass('D'),
    MODES.major,
  );
  // The range 74 to 88 runs from a D to an E, and the ukulele stops at 76, so the tune stays
  // mostly above the chords.
  const melody = writeMelody(
    frame,
    {
      form: 'aBaC debF',
      rhythms: ['x-x-x-xx', 'x--xx-x-', '.xx-x-x-', 'x-xxx---', 'x-x-.xx-'],
      cadences: ['x-x-x---', 'x-------', 'x--x----'],
      stepsPerBeat: 2,
      low: 74,
      high: 88,
      leap: 0.2,
      legato: 0.85,
    },
    rng,
  );
  // 64 beats at 126 bpm last about 30.5 seconds. The ukulele's strum starts the fourth note of a
  // chord 36 ms after the first. Its humanize is drawn per note, not per chord, so the 12 ms gaps
  // vary from strum to strum. The glockenspiel's cut at beat 32 is the start of the ninth bar.
  return {
    name: 'sunny',
    seed: 8,
    bpm: 126,
    beatsPerBar: 4,
    bars,
    room: 0.7,
    echoBeats: 0.5,
    echoFeedback: 0.25,
    parts: [
      { name: 'whistle', voice: flute, notes: melody, level: -20, reverb: 0.3, echo: 0.15 },
      // In the second half a glockenspiel rings along with the tune.
      {
        name: 'glock double',
        voice: glockenspiel,
        notes: melody.filter((e) => e.beat >= 32),
        level: -29,
        reverb: 0.35,
      },
      {
        name: 'ukulele',
        voice: plucked({ bright: 0.55, ring: 1, mute: 0.05, body: 420 }),
        notes: writeComp(
          frame,
          { patterns: ['x-x-xx-x', 'x-x-xxxx'], stepsPerBeat: 2, low: 62, high: 76, voices: 4, vel: 0.55 },
          rng,
        ),
        level: -27,
        reverb: 0.15,
        strum: 0.012,
        humanize: 0.003,
      },
      {
        name: 'bass',
        voice: synthBass({ bite: 0.3 }),
        notes: writeBass(frame, { patterns: ['R--5R-5-', 'R--5R-A-'], stepsPerBeat: 2, low: 38 }, rng),
        level: -24,
      },
      {
        name: 'kick',
        drum: kick(),
        hits: writeDrums(frame, { patterns: ['x.....x.x.......', 'x.....x.x.....x.'], stepsPerBeat: 4 }, rng),
        level: -25,
      },
      {
        name: 'clap',
        drum: clap,
        hits: writeDrums(frame, { patterns: ['....x.......x...'], stepsPerBeat: 4 }, rng),
        level: -32,
        reverb: 0.15,
      },
      {
        name: 'shaker',
        drum: shaker,
        hits: writeDrums(frame, { patterns: ['o.x.o.x.o.x.o.x.'], stepsPerBeat: 4, spread: 0.15 }, rng),
        level: -36,
        humanize: 0.003,
      },
      {
        name: 'tambourine',
        drum: tambourine,
        hits: writeDrums(frame, { patterns: ['..o...o...o...o.'], stepsPerBeat: 4 }, rng),
        level: -37,
      },
    ],
  };
}
