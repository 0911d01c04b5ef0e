/**
 * Makes every sound of the game into game/sons/: the eight looping music tracks and the two effects.
 *   npx tsx tools/sound/generate.ts            write the MP3 files
 *   npx tsx tools/sound/generate.ts --wav DIR  also write the unencoded renders as WAV into DIR
 *   npx tsx tools/sound/generate.ts --only music_1  render just the named files
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { listen } from './analyse.ts';
import { SR, gainToDb, loudness, peak } from './dsp.ts';
import { master } from './master.ts';
import { encodeMp3 } from './mp3.ts';
import { renderSong, type SongSpec } from './song.ts';
import { boom, laser } from './effects.ts';
import { bouncy } from './tracks/bouncy.ts';
import { chiptune } from './tracks/chiptune.ts';
import { dreamy } from './tracks/dreamy.ts';
import { funky } from './tracks/funky.ts';
import { tropical } from './tracks/marimba.ts';
import { musicbox } from './tracks/musicbox.ts';
import { sunny } from './tracks/sunny.ts';
import { waltz } from './tracks/waltz.ts';
import { wavBytes } from './wav.ts';
import { readOptions } from '../cli/args.ts';

/**
 * Target handed to master, in the dB that loudness measures.
 */
const MUSIC_LOUDNESS = -20;
/**
 * At 48 kbps a track costs 6000 bytes per second, so length alone decides its size, apart from the
 * tag frame.
 */
const MUSIC_KBPS = 48;
/** Effects sit a little above the music; the boom's weight is low, where the loudness curve counts less. */
const EFFECT_LOUDNESS: Record<string, number> = { boom: -15.5, laser: -14 };
const EFFECT_KBPS = 64;

/**
 * Output is placed relative to this script, so it can be run from any working directory. A
 * relative --wav folder, in contrast, follows the working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const outDir = resolve(here, '../../game/sons');

/**
 * The first item is both the file name and the word --only accepts. The second is a function, so a
 * track that is skipped is never built.
 */
const tracks: [string, () => SongSpec][] = [
  ['music_1', bouncy],
  ['music_2', dreamy],
  ['music_3', waltz],
  ['music_4', chiptune],
  ['music_5', tropical],
  ['music_6', funky],
  ['music_7', musicbox],
  ['music_8', sunny],
];

/**
 * These functions return raw samples directly, without the SongSpec and renderSong step the tracks
 * need. A new effect should also get an entry in EFFECT_LOUDNESS.
 */
const effects: [string, () => Float32Array][] = [
  ['boom', boom],
  ['laser', laser],
];

/**
 * Has to stand before the options, whose help text and check both read it.
 */
const NAMES = [...tracks.map(([name]) => name), ...effects.map(([name]) => name)];

const options = readOptions({
  usage: 'npx tsx tools/sound/generate.ts',
  summary: 'Makes every sound of the game into game/sons/: the eight looping music tracks and the two effects, as MP3.',
  options: {
    only: {
      type: 'string',
      default: '',
      accepts: `names among ${NAMES.join(', ')}, comma-separated`,
      // Names must match exactly, since nothing is trimmed: a space after a comma makes the list
      // invalid.
      check: (text) => text.split(',').every((name) => NAMES.includes(name)),
      defaultText: 'every file',
      help: 'render just these files',
    },
    wav: { type: 'string', default: '', accepts: 'a folder', help: 'also write the unencoded renders there, as WAV' },
  },
  examples: ['npx tsx tools/sound/generate.ts --only music_3', 'npx tsx tools/sound/generate.ts --wav /tmp/wav'],
});

const wavDir = options.wav || undefined;
const only = options.only ? options.only.split(',') : undefined;
// Both folders are made before any rendering because write does not create them; recursive also
// accepts a folder that already exists.
mkdirSync(outDir, { recursive: true });
if (wavDir) mkdirSync(wavDir, { recursive: true });

/**
 * Overwrites any earlier file of that name and returns the MP3 size only. The WAV holds the same
 * mastered samples the encoder receives, so comparing the two isolates the effect of the MP3
 * coding.
 */
function write(name: string, samples: Float32Array, kbps: number): number {
  const mp3 = encodeMp3(samples, SR, kbps);
  writeFileSync(join(outDir, `${name}.mp3`), mp3);
  if (wavDir) writeFileSync(join(wavDir, `${name}.wav`), wavBytes(samples, SR));
  return mp3.length;
}

let musicBytes = 0;
for (const [name, make] of tracks) {
  if (only && !only.includes(name)) continue;
  const tune = make();
  const song = renderSong(tune);
  // true marks the samples as a loop: the limiter then runs over two copies and keeps the second,
  // so its gain carries across the seam, and master corrects the loudness once after limiting.
  const { samples: out, limitedDb } = master(song.samples, MUSIC_LOUDNESS, true);
  const bytes = write(name, out, MUSIC_KBPS);
  musicBytes += bytes;
  // Listens to the mastered samples, not the decoded MP3, and its figures go only to the log.
  const heard = listen(out);
  console.log(
    `${name}.mp3  ${tune.name}  ${song.seconds.toFixed(2)} s  ${(bytes / 1024).toFixed(1)} KiB  peak ${gainToDb(peak(out)).toFixed(1)} dB` +
      `  loudness ${loudness(out).toFixed(1)} dB  limiter ${limitedDb.toFixed(1)} dB`,
  );
  console.log(
    `    heard: melody ${heard.melodyPitches} pitches, ${heard.melodyChanges} changes; bass ${heard.bassPitches} pitches;` +
      ` ${heard.hitsPerSecond.toFixed(1)} hits/s; loop seam step ${(heard.seamRatio * 100).toFixed(0)}% of the largest nearby`,
  );
  for (const s of song.stats)
    console.log(
      `    ${s.part.padEnd(15)} ${s.level.toFixed(1).padStart(6)} dB ${String(s.events).padStart(4)} events${s.pitches ? `  ${s.pitches} pitches ${s.lowest}-${s.highest}` : ''}`,
    );
}
// Counts just the tracks rendered in this run, so the line is left out when --only names effects
// alone.
if (musicBytes > 0) console.log(`music total ${(musicBytes / 1024).toFixed(1)} KiB`);

for (const [name, make] of effects) {
  if (only && !only.includes(name)) continue;
  // Not looped, so one gain and no loudness correction: a render measuring -20 dB with a target of
  // -14 is raised by 6 dB, about double, then limited. The -3.5 dB ceiling leaves 1 dB more room
  // than the default the music uses.
  const { samples: out, limitedDb } = master(make(), EFFECT_LOUDNESS[name] ?? -14, false, -3.5);
  const bytes = write(name, out, EFFECT_KBPS);
  console.log(
    `${name}.mp3  ${(out.length / SR).toFixed(2)} s  ${(bytes / 1024).toFixed(1)} KiB  peak ${gainToDb(peak(out)).toFixed(1)} dB  loudness ${loudness(out).toFixed(1)} dB  limiter ${limitedDb.toFixed(1)} dB`,
  );
}
