/** Track 3: jazzy waltz in B flat — swung vibraphone tune, walking bass, piano on two and three, ride and brushes. */
import { makeFrame, writeComp, writeDrums, writeMelody, writeWalkingBass } from '../compose.ts';
import { brush, kick, ride } from '../drums.ts';
import { makeRng } from '../rng.ts';
import type { SongSpec } from '../song.ts';
import { MODES, pitchClass } from '../theory.ts';
import { epiano, uprightBass, vibraphone } from '../voices.ts';

/**
 * Builds a 24-bar loop in three as a SongSpec, writing the tune first and then piano, bass and
 * percussion in array order from one generator. Pattern steps are even half beats; the lilt is
 * added when renderSong converts beats to seconds, so every part swings alike.
 */
export function waltz(): SongSpec {
  const rng = makeRng(3303);
  const bars = 24;
  // Edim7 borrows 1 and 4 from outside the key. chordScale then drops their neighbours 0, 2, 3 and
  // 5, leaving 1, 4, 7, 9 and 10.
  const frame = makeFrame(
    'Bbmaj7 | Gm7 | Cm7 | F7 | Dm7 | G7 | Cm7 | F7 | Bbmaj7 | Bb7 | Ebmaj7 | Edim7 | Bbmaj7/F | G7 | Cm7 | F7 | Dm7 | Gm7 | Cm7 | F7 | Bbmaj7 | G7 | Cm7 | F7',
    bars,
    3,
    pitchClass('Bb'),
    MODES.major,
  );
  const melody = writeMelody(
    frame,
    {
      form: 'abaC debF abaG',
      rhythms: ['x-x-x-', 'x---xx', '.xx-x-', 'x-xxx-', 'x--xx-'],
      cadences: ['x-----', 'x---x-', 'x-x---'],
      stepsPerBeat: 2,
      low: 65,
      high: 82,
      leap: 0.25,
      legato: 0.9,
    },
    rng,
  );
  // 72 beats at 160 bpm last 27 seconds. With swingUnit left at 1, swing 0.3 moves beat 0.5 to
  // 0.65, about 244 ms instead of 188 ms. The piano's strum and humanize are both 0.006, so jitter
  // can change the order in which chord notes sound.
  return {
    name: 'waltz',
    seed: 3,
    bpm: 160,
    beatsPerBar: 3,
    bars,
    swing: 0.3,
    room: 0.8,
    echoBeats: 1.5,
    echoFeedback: 0.25,
    parts: [
      { name: 'vibes', voice: vibraphone, notes: melody, level: -20, reverb: 0.35, echo: 0.12, humanize: 0.005 },
      {
        name: 'piano',
        voice: epiano,
        notes: writeComp(
          frame,
          { patterns: ['..x-x-', '..x-x-', '..x-xx'], stepsPerBeat: 2, low: 53, high: 70, voices: 4, vel: 0.5 },
          rng,
        ),
        level: -28,
        reverb: 0.25,
        humanize: 0.006,
        strum: 0.006,
      },
      { name: 'bass', voice: uprightBass, notes: writeWalkingBass(frame, 36, rng), level: -24, humanize: 0.004 },
      {
        name: 'ride',
        drum: ride,
        hits: writeDrums(frame, { patterns: ['x.o.ox', 'x.o.o.'], stepsPerBeat: 2, spread: 0.12 }, rng),
        level: -32,
        reverb: 0.2,
        humanize: 0.003,
      },
      {
        name: 'brush',
        drum: brush,
        hits: writeDrums(frame, { patterns: ['..o.o.', '..o.og'], stepsPerBeat: 2 }, rng),
        level: -32,
        reverb: 0.2,
      },
      {
        name: 'kick',
        drum: kick({ decay: 0.2, from: 110 }),
        hits: writeDrums(frame, { patterns: ['o.....'], stepsPerBeat: 2 }, rng),
        level: -25,
      },
    ],
  };
}
