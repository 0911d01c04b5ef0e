/** Track 4: chiptune in G major — square-wave lead, fast arpeggios, triangle bass and noise drums. */
import { makeFrame, writeArp, writeBass, writeDrums, writeMelody } from '../compose.ts';
import { chipNoise } from '../drums.ts';
import { makeRng } from '../rng.ts';
import type { SongSpec } from '../song.ts';
import { MODES, pitchClass } from '../theory.ts';
import { chipPulse, chipTriangle } from '../voices.ts';

/**
 * Builds the loop as a SongSpec: a frame and a melody first, then bass, arpeggios and drums inside
 * the parts array, with one generator passed through the writers in that order. The arpeggio part
 * joins two separately written passes into one list. No part sets humanize and the song sets no
 * swing, so renderSong places the events exactly on the grid.
 */
export function chiptune(): SongSpec {
  const rng = makeRng(4404);
  const bars = 16;
  // The seventh cell holds two chords, "Am D", so 16 cells still cover 16 bars.
  const frame = makeFrame(
    'G | Em | C | D | G | Em | Am D | G | C | D | Bm | Em | C | D | Am | D7',
    bars,
    4,
    pitchClass('G'),
    MODES.major,
  );
  // Each rhythm and cadence has 8 steps at 2 per beat, which is 4 beats or one bar. A new string
  // must keep that length to fill a bar.
  const melody = writeMelody(
    frame,
    {
      form: 'abaC abdE',
      rhythms: ['xxx-x-xx', 'x-xxx-x-', 'xx-xx-x-', 'x.x.xxx-', 'x-x-xxxx'],
      cadences: ['x-x-x---', 'x--x-x--', 'xxx-----'],
      stepsPerBeat: 2,
      low: 67,
      high: 86,
      leap: 0.2,
      legato: 0.75,
    },
    rng,
  );
  // 64 beats at 150 bpm last 25.6 seconds, and an arpeggio step is 60 / 150 / 4 = 0.1 seconds.
  // Both arpeggio passes cover the whole frame; the filters keep beats below 32 from one and from
  // 32 up from the other, so an event at exactly 32 appears once.
  return {
    name: 'chiptune',
    seed: 4,
    bpm: 150,
    beatsPerBar: 4,
    bars,
    room: 0.5,
    damp: 0.6,
    echoBeats: 0.75,
    echoFeedback: 0.25,
    parts: [
      { name: 'lead', voice: chipPulse(0.25), notes: melody, level: -20, reverb: 0.1, echo: 0.15 },
      // Arpeggios climb in the first half and tumble down in the second.
      {
        name: 'arp',
        voice: chipPulse(0.125, { vibrato: 0, decay: 0.08 }),
        notes: [
          ...writeArp(
            frame,
            { pattern: 'xxxxxxxxxxxxxxxx', stepsPerBeat: 4, order: [0, 1, 2, 3, 2, 1], low: 60, high: 79, vel: 0.45 },
            rng,
          ).filter((e) => e.beat < 32),
          ...writeArp(
            frame,
            { pattern: 'xxxxxxxxxxxxxxxx', stepsPerBeat: 4, order: [4, 3, 2, 1], low: 60, high: 84, vel: 0.45 },
            rng,
          ).filter((e) => e.beat >= 32),
        ],
        level: -31,
        reverb: 0.1,
      },
      {
        name: 'bass',
        voice: chipTriangle,
        notes: writeBass(frame, { patterns: ['R.8.R.8.', 'R.8.5.8.'], stepsPerBeat: 2, low: 38 }, rng),
        level: -24,
      },
      {
        name: 'kick',
        drum: chipNoise(1500, 0.04, 140),
        hits: writeDrums(frame, { patterns: ['x.....x.x.......'], stepsPerBeat: 4 }, rng),
        level: -25,
      },
      {
        name: 'snare',
        drum: chipNoise(9000, 0.06),
        hits: writeDrums(
          frame,
          { patterns: ['....x.......x...'], fill: '....x.......xxxx', fillBars: [7, 15], stepsPerBeat: 4 },
          rng,
        ),
        level: -29,
      },
      {
        name: 'hat',
        drum: chipNoise(22050, 0.012),
        hits: writeDrums(frame, { patterns: ['x.o.x.o.x.o.x.oo'], stepsPerBeat: 4 }, rng),
        level: -33,
      },
    ],
  };
}
