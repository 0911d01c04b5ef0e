/** Track 5: tropical marimba in C major — syncopated marimba tune, kalimba answers, congas, clave and shaker. */
import { makeFrame, writeArp, writeBass, writeComp, writeDrums, writeMelody } from '../compose.ts';
import { conga, kick, shaker, woodblock } from '../drums.ts';
import { makeRng } from '../rng.ts';
import type { SongSpec } from '../song.ts';
import { MODES, pitchClass } from '../theory.ts';
import { kalimba, marimba, plucked } from '../voices.ts';

/**
 * Returns the loop as a SongSpec, with the tune and the chords sharing one voice and the
 * percussion split over interlocking one-bar patterns. The melody is written first and the other
 * parts follow in array order, all from one generator, so inserting a writer can alter the parts
 * after it. Nothing is rendered here; renderSong later takes the parts in the same order with a
 * generator of its own.
 */
export function tropical(): SongSpec {
  const rng = makeRng(5505);
  const bars = 16;
  // The bar count and the 4 beats given here must match bars and beatsPerBar in the returned spec,
  // since loopSeconds takes the loop's length from the spec while the events take their beats from
  // the frame.
  const frame = makeFrame(
    'C | F | G | C | Am | F | G7 | C | F | G | Em | Am | Dm7 | G | C | G7',
    bars,
    4,
    pitchClass('C'),
    MODES.major,
  );
  const melody = writeMelody(
    frame,
    {
      form: 'abaC dbeF',
      rhythms: ['x..x..x.', 'x-x.xx-.', 'x..x.xx.', 'xx.x.x-.', '.x.x..x.'],
      cadences: ['x..x--..', 'x-x-x---', 'x..x----'],
      stepsPerBeat: 2,
      low: 67,
      high: 84,
      leap: 0.2,
      legato: 0.9,
    },
    rng,
  );
  // 64 beats at 112 bpm last about 34.3 seconds. With a strum of 0.018 the third note of a chord
  // starts 36 ms after the first and its duration is cut by the same 36 ms, so the chord still
  // ends together. The kalimba pattern is empty for its first 8 steps, two beats, which leaves the
  // start of the bar to the tune.
  return {
    name: 'tropical',
    seed: 5,
    bpm: 112,
    beatsPerBar: 4,
    bars,
    room: 0.7,
    echoBeats: 0.75,
    echoFeedback: 0.25,
    parts: [
      { name: 'marimba', voice: marimba, notes: melody, level: -20, reverb: 0.25, echo: 0.1 },
      {
        name: 'marimba chords',
        voice: marimba,
        notes: writeComp(
          frame,
          { patterns: ['..x..x.x', '..x..x..'], stepsPerBeat: 2, low: 55, high: 72, voices: 3, vel: 0.45 },
          rng,
        ),
        level: -28,
        reverb: 0.2,
        strum: 0.018,
      },
      {
        name: 'kalimba',
        voice: kalimba,
        notes: writeArp(
          frame,
          { pattern: '........x.xx.x..', stepsPerBeat: 4, order: [2, 1, 3, 2], low: 72, high: 91, vel: 0.5 },
          rng,
        ),
        level: -30,
        reverb: 0.3,
        echo: 0.25,
      },
      {
        name: 'bass',
        voice: plucked({ bright: 0.25, ring: 0.9, mute: 0.05, body: 120 }),
        notes: writeBass(frame, { patterns: ['R..5..R.', 'R..5..8.'], stepsPerBeat: 2, low: 36 }, rng),
        level: -24,
      },
      {
        name: 'kick',
        drum: kick({ decay: 0.18 }),
        hits: writeDrums(frame, { patterns: ['x.......x.......'], stepsPerBeat: 4 }, rng),
        level: -25,
      },
      {
        name: 'low conga',
        drum: conga(180),
        hits: writeDrums(frame, { patterns: ['...x..x.....o...'], stepsPerBeat: 4 }, rng),
        level: -30,
        reverb: 0.15,
      },
      {
        name: 'high conga',
        drum: conga(270),
        hits: writeDrums(frame, { patterns: ['......o.x.ox..x.'], stepsPerBeat: 4 }, rng),
        level: -30,
        reverb: 0.15,
        humanize: 0.004,
      },
      {
        name: 'clave',
        drum: woodblock,
        hits: writeDrums(frame, { patterns: ['x..x..x...x.x...'], stepsPerBeat: 4 }, rng),
        level: -34,
        reverb: 0.2,
      },
      {
        name: 'shaker',
        drum: shaker,
        hits: writeDrums(frame, { patterns: ['ogxgogxgogxgogxg'], stepsPerBeat: 4, spread: 0.15 }, rng),
        level: -36,
        humanize: 0.003,
      },
    ],
  };
}
