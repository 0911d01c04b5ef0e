// Music and sound effects: one looping music player whose track changes at
// every game start, and two pools of three effect players. All seven are
// made once at start-up and reused. Nothing is fetched that is not played:
// a track only once the music plays it, and each effect by the first player
// of its pool at set-up (the host may let the other two load it after the
// first has it, from its cache).

import type { AudioPlayer, GamePorts, KeyValueStore, Random, Surface } from './ports.ts';
import { readText, writeText } from './saved/records.ts';

export const musics: readonly string[] = [
  'music_1.mp3',
  'music_2.mp3',
  'music_3.mp3',
  'music_4.mp3',
  'music_5.mp3',
  'music_6.mp3',
  'music_7.mp3',
  'music_8.mp3',
];

const BOOM_VOLUMES = [0.5, 0.6, 0.8] as const;
const LASER_VOLUMES = [0.7, 0.6, 0.5] as const;

/** The two pools of effect players. */
export interface EffectSounds {
  readonly boom: readonly AudioPlayer[];
  readonly laser: readonly AudioPlayer[];
}

/** The music player and the effect pools, and what they are made and kept with. */
export interface SoundGame {
  audio: AudioPlayer | null;
  boom: AudioPlayer[];
  laser: AudioPlayer[];
  readonly ports: Pick<GamePorts, 'audio' | 'soundFolder'>;
  readonly random: Random;
  readonly store: KeyValueStore;
  readonly surface: Surface;
}

function folder(g: Pick<SoundGame, 'ports'>): string {
  return g.ports.soundFolder ?? 'game/sons/';
}

export function randomMusic(g: SoundGame): void {
  const i = Math.min(Math.floor(g.random.next() * musics.length), musics.length - 1);
  const src = folder(g) + musics[i]!;
  if (g.audio) {
    g.audio.src = src;
    return;
  }
  g.audio = g.ports.audio.create(src, false);
  g.audio.loop = true;
  g.audio.volume = 0.7;
}

/** The two effect pools, made once. */
export function createPlayers(g: SoundGame): void {
  const make = (file: string, volume: number, i: number): AudioPlayer => {
    const p = g.ports.audio.create(folder(g) + file, i === 0);
    p.loop = false;
    p.volume = volume;
    return p;
  };
  g.boom = BOOM_VOLUMES.map((v, i) => make('boom.mp3', v, i));
  g.laser = LASER_VOLUMES.map((v, i) => make('laser.mp3', v, i));
}

/**
 * Start a player. A host may refuse (a browser's autoplay rule) or fail, by
 * throwing or by a rejected promise: the game then goes on silently, and
 * nothing in it counts on the player having started.
 */
function start(p: AudioPlayer): void {
  try {
    const answer: unknown = p.play();
    if (isThenable(answer)) answer.then(undefined, () => {});
  } catch {
    // Silent.
  }
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

function rewind(p: AudioPlayer): void {
  try {
    p.currentTime = 0;
  } catch {
    // A player not ready to seek starts where it is.
  }
}

/**
 * The page out of sight on a browser host (a hidden tab, a minimised
 * window): the music rests, and `resting` says whether it plays on when the
 * page is shown again.
 */
interface Sight {
  hidden: boolean;
  resting: boolean;
}

const sights = new WeakMap<object, Sight>();

function sightOf(g: object): Sight {
  let s = sights.get(g);
  if (!s) {
    s = { hidden: false, resting: false };
    sights.set(g, s);
  }
  return s;
}

export function audio_play(g: SoundGame): void {
  if (!g.audio) return;
  // Out of sight, a start waits until the page is shown.
  const sight = sightOf(g);
  if (sight.hidden) sight.resting = true;
  else start(g.audio);
  writeText(g.store, 'music', '1');
}

export function audio_pause(g: SoundGame): void {
  if (!g.audio) return;
  sightOf(g).resting = false;
  g.audio.pause();
  writeText(g.store, 'music', '0');
}

/** A pause that leaves the setting and the toggle alone. */
export function musicBarePause(g: Pick<SoundGame, 'audio'>, toStart: boolean): void {
  if (!g.audio) return;
  sightOf(g).resting = false;
  g.audio.pause();
  if (toStart) rewind(g.audio);
}

/**
 * The page was hidden or shown again. Hidden, playing music rests with a
 * bare pause; shown, it plays on from where it was if it rested (and no game
 * event paused it meanwhile) and the setting is still on. Nothing is stored
 * and the toggle does not change.
 */
export function musicOutOfSight(g: SoundGame, hidden: boolean): void {
  const sight = sightOf(g);
  if (sight.hidden === hidden) return;
  sight.hidden = hidden;
  if (!g.audio) return;
  if (hidden) {
    sight.resting = !g.audio.paused;
    g.audio.pause();
  } else if (sight.resting) {
    sight.resting = false;
    if (readText(g.store, 'music') !== '0') start(g.audio);
  }
}

function showToggle(g: SoundGame, playing: boolean): void {
  g.surface.setToggle(playing ? 'audio_ctrl_on' : 'audio_ctrl_off', false);
  g.surface.setToggle(playing ? 'audio_ctrl_off' : 'audio_ctrl_on', true);
}

export function togglePress(g: SoundGame): void {
  if (!g.audio) return;
  if (g.audio.paused) {
    audio_play(g);
    showToggle(g, true);
  } else {
    audio_pause(g);
    showToggle(g, false);
  }
}

/** At every game start the stored setting decides: anything but "0" plays. */
export function applyMusicSetting(g: SoundGame): void {
  if (readText(g.store, 'music') === '0') {
    audio_pause(g);
    showToggle(g, false);
  } else {
    audio_play(g);
    showToggle(g, true);
  }
}

/** The first paused player of 0 and 1, else player 2, rewound and played. */
function playFromPool(pool: readonly AudioPlayer[]): void {
  if (pool.length === 0) return;
  let i = 0;
  while (i < 2 && !pool[i]!.paused) i++;
  const p = pool[i]!;
  rewind(p);
  start(p);
}

export function boom_play(g: EffectSounds): void {
  playFromPool(g.boom);
}

export function laser_play(g: EffectSounds): void {
  playFromPool(g.laser);
}
