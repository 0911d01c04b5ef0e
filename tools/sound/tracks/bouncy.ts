/** Track 1: bouncy pop in F major — glockenspiel and plucked lead, off-beat piano, bouncing bass. */
import { makeFrame, writeArp, writeBass, writeComp, writeDrums, writeMelody } from '../compose.ts';
import { clap, hat, kick, shaker } from '../drums.ts';
import { makeRng } from '../rng.ts';
import type { SongSpec } from '../song.ts';
import { MODES, pitchClass } from '../theory.ts';
import { epiano, glockenspiel, kalimba, plucked, synthBass } from '../voices.ts';

/**
 * Composes the notes and hits and returns them as a SongSpec, plain data that makes no sound until
 * renderSong turns it into samples. The chord frame comes first, the melody is written over it,
 * and the accompaniment is written while the parts array is being built. One generator is handed
 * from writer to writer, so the order of the calls matters: a draw added early shifts the ones
 * after it.
 */
export function bouncy(): SongSpec {
  // Used for composing only. renderSong builds a second generator from the spec's seed for jitter,
  // voices and drums, so the two numbers can be changed independently.
  const rng = makeRng(1101);
  const bars = 16;
  // The chart has one cell per bar, 16 in all, and its closing C7 leads back to the opening F when
  // the loop restarts.
  const frame = makeFrame(
    'F | C/E | Dm | Bb | F | C | Bb | C | Dm | Bb | F | C | Bb | F/A | Gm7 | C7',
    bars,
    4,
    pitchClass('F'),
    MODES.major,
  );
  const melody = writeMelody(
    frame,
    {
      form: 'abaC debF',
      rhythms: ['x-x-x-xx', 'x.xxx-x.', 'x-xx-.x-', 'xxx-x-x-', '.xx-x-x-'],
      cadences: ['x-x-x---', 'x---x---', 'x-x-----'],
      stepsPerBeat: 2,
      low: 65,
      high: 81,
      leap: 0.15,
      legato: 0.7,
    },
    rng,
  );
  // Counted from 0, bars 7 and 15 close the two eight-bar halves. Only the clap part uses them.
  const fills = [7, 15];
  // 64 beats at 120 bpm give a 32 second loop. The counter part is written for the whole frame and
  // then cut to beats from 32 on, so the filter changes what is heard but not how far the
  // generator has moved.
  return {
    name: 'bouncy',
    seed: 1,
    bpm: 120,
    beatsPerBar: 4,
    bars,
    room: 0.75,
    echoBeats: 0.75,
    echoFeedback: 0.3,
    parts: [
      { name: 'lead', voice: glockenspiel, notes: melody, level: -20, reverb: 0.25, echo: 0.18 },
      {
        name: 'lead double',
        voice: plucked({ bright: 0.6, ring: 0.8 }),
        notes: melody.map((e) => ({ ...e, midi: e.midi - 12 })),
        level: -29,
        reverb: 0.15,
      },
      // The second half gains a twinkling counter-line.
      {
        name: 'counter',
        voice: kalimba,
        notes: writeArp(
          frame,
          { pattern: 'x.xx.xx.', stepsPerBeat: 2, order: [3, 2, 1, 2, 3, 4], low: 77, high: 93, vel: 0.5 },
          rng,
        ).filter((e) => e.beat >= 32),
        level: -31,
        reverb: 0.3,
        echo: 0.2,
      },
      {
        name: 'stabs',
        voice: epiano,
        notes: writeComp(
          frame,
          { patterns: ['..x...x.', '..x...xx'], stepsPerBeat: 2, low: 55, high: 72, voices: 3, vel: 0.55 },
          rng,
        ),
        level: -28,
        reverb: 0.2,
        humanize: 0.004,
      },
      {
        name: 'bass',
        voice: synthBass({ bite: 0.5 }),
        notes: writeBass(frame, { patterns: ['R-.8R-5-', 'R-.8R-58'], stepsPerBeat: 2, low: 36 }, rng),
        level: -24,
      },
      {
        name: 'kick',
        drum: kick(),
        hits: writeDrums(frame, { patterns: ['x...x...x...x...'], stepsPerBeat: 4 }, rng),
        level: -25,
      },
      {
        name: 'clap',
        drum: clap,
        hits: writeDrums(
          frame,
          { patterns: ['....x.......x...'], fill: '....x.......x.xx', fillBars: fills, stepsPerBeat: 4 },
          rng,
        ),
        level: -32,
        reverb: 0.12,
      },
      {
        name: 'hat',
        drum: hat(),
        hits: writeDrums(frame, { patterns: ['o.x.o.x.o.x.o.xo'], stepsPerBeat: 4, spread: 0.15 }, rng),
        level: -33,
        humanize: 0.003,
      },
      {
        name: 'shaker',
        drum: shaker,
        hits: writeDrums(frame, { patterns: ['.g.o.g.o.g.o.g.o'], stepsPerBeat: 4 }, rng),
        level: -36,
      },
    ],
  };
}
