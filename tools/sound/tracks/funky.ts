/** Track 6: light funk in D dorian — plucked guitar tune, electric-piano stabs, rubbery bass, sixteenth hats. */
import { makeFrame, writeBass, writeComp, writeDrums, writeMelody } from '../compose.ts';
import { hat, kick, snare, tambourine } from '../drums.ts';
import { makeRng } from '../rng.ts';
import type { SongSpec } from '../song.ts';
import { MODES, pitchClass } from '../theory.ts';
import { epiano, plucked, synthBass, vibraphone } from '../voices.ts';

/**
 * Puts together a sixteenth-note groove as a SongSpec. The frame and tune come first; the tune is
 * then used twice, as written for the guitar and as raised copies for the vibes, and the remaining
 * parts are written in array order from the same generator. Beats are stored straight, and the
 * swing is applied later by renderSong, so patterns and filters can go on counting in even steps.
 */
export function funky(): SongSpec {
  const rng = makeRng(6606);
  const bars = 16;
  // The mode holds B natural, as G9 needs, but the Bb and Gm7 chords borrow B flat. For Bbmaj7,
  // chordScale adds 10 and drops 11, a semitone away, giving 0, 2, 4, 5, 7, 9, 10.
  const frame = makeFrame(
    'Dm9 | G9 | Dm9 | G9 | Bbmaj7 | C | Dm7 | Am7 | Gm7 | C7 | Fmaj7 | Bbmaj7 | Gm7 | A7sus4 | Dm7 | G9',
    bars,
    4,
    pitchClass('D'),
    MODES.dorian,
  );
  const melody = writeMelody(
    frame,
    {
      form: 'abaC debF',
      rhythms: ['x.x.x..x..x.x...', 'x..x..x.x.x.....', '..x.x.x..x..x.x.', 'x.x...x.x.x.x...', 'x..x.x..x.x..x..'],
      cadences: ['x.x.x...x-------', 'x-------....x.x.', 'x..x..x-----....'],
      stepsPerBeat: 4,
      low: 62,
      high: 79,
      leap: 0.2,
      legato: 0.8,
    },
    rng,
  );
  // Swing 0.14 on a half-beat unit puts the midpoint at 0.57, so beat 0.25 sounds at 0.285 while
  // beat 0.5 stays put. The vibes copies scale vel by 0.7, yet their loudness in the mix is still
  // set by level. The closed hat rests on step 14, counted from 0, which is where the open hat
  // plays; edit the two patterns together.
  return {
    name: 'funky',
    seed: 6,
    bpm: 108,
    beatsPerBar: 4,
    bars,
    swing: 0.14,
    swingUnit: 0.5,
    room: 0.6,
    echoBeats: 0.75,
    echoFeedback: 0.3,
    parts: [
      {
        name: 'guitar',
        voice: plucked({ bright: 0.6, ring: 0.9, mute: 0.04, body: 500 }),
        notes: melody,
        level: -20,
        reverb: 0.2,
        echo: 0.15,
        humanize: 0.003,
      },
      {
        name: 'vibes double',
        voice: vibraphone,
        notes: melody.map((e) => ({ ...e, midi: e.midi + 12, vel: e.vel * 0.7 })),
        level: -29,
        reverb: 0.3,
      },
      {
        name: 'piano',
        voice: epiano,
        notes: writeComp(
          frame,
          {
            patterns: ['..x..x....x..x..', '..x..x....x.x...'],
            stepsPerBeat: 4,
            low: 55,
            high: 74,
            voices: 4,
            vel: 0.6,
          },
          rng,
        ),
        level: -28,
        reverb: 0.2,
        humanize: 0.004,
      },
      {
        name: 'bass',
        voice: synthBass({ bite: 0.9, decay: 0.07, resonance: 0.6 }),
        notes: writeBass(frame, { patterns: ['R..R..8.R.5..7R.', 'R..R..8...5.R.A.'], stepsPerBeat: 4, low: 36 }, rng),
        level: -24,
      },
      {
        name: 'kick',
        drum: kick({ decay: 0.2 }),
        hits: writeDrums(frame, { patterns: ['x.....x...x.....', 'x.....x...x..x..'], stepsPerBeat: 4 }, rng),
        level: -25,
      },
      {
        name: 'snare',
        drum: snare,
        hits: writeDrums(
          frame,
          { patterns: ['....x..g.g..x..g'], fill: '....x..g.g..xgxx', fillBars: [7, 15], stepsPerBeat: 4 },
          rng,
        ),
        level: -29,
        reverb: 0.15,
      },
      {
        name: 'hat',
        drum: hat(),
        hits: writeDrums(frame, { patterns: ['xoxoxoxoxoxoxo.o'], stepsPerBeat: 4, spread: 0.15 }, rng),
        level: -33,
        humanize: 0.003,
      },
      {
        name: 'open hat',
        drum: hat(true),
        hits: writeDrums(frame, { patterns: ['..............o.'], stepsPerBeat: 4 }, rng),
        level: -38,
      },
      {
        name: 'tambourine',
        drum: tambourine,
        hits: writeDrums(frame, { patterns: ['....o.......o...'], stepsPerBeat: 4 }, rng),
        level: -37,
      },
    ],
  };
}
