// The ports of a browser: the DOM surface and pointer input, setTimeout,
// Math.random, localStorage and HTMLAudioElement.

import type { AudioFactory, AudioPlayer, GamePorts, KeyValueStore, Random, Timers } from '../ports.ts';
import { DomSurface } from './surface.ts';
import { DomInput } from './input.ts';
import { images } from './images.ts';
import { BrowserTimers } from './timers.ts';

export const browserTimers: Timers = new BrowserTimers();

export const browserRandom: Random = {
  next: () => Math.random(),
};

/**
 * The device's store. localStorage can be missing, refuse access (private
 * browsing) or be full; a value it did not take is kept in memory, so the
 * game always reads back what it wrote, and nothing throws. Everything else
 * is read from the device's storage as it stands, another window's writes
 * included.
 */
export class BrowserStore implements KeyValueStore {
  private readonly unsaved = new Map<string, string>();
  private readonly storage: Storage | null = openStorage();

  get(key: string): string | null {
    const kept = this.unsaved.get(key);
    if (kept !== undefined) return kept;
    try {
      return this.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    if (!this.storage) {
      this.unsaved.set(key, value);
      return;
    }
    try {
      this.storage.setItem(key, value);
      this.unsaved.delete(key);
    } catch {
      // Missing, full or refused: the value lives on in memory for this session.
      this.unsaved.set(key, value);
    }
  }
}

function openStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The element fetching each sound ahead, which the other players of that sound wait for. */
const leaders = new Map<string, HTMLAudioElement>();

/**
 * One audio element behind the game's player; a refused or failed play is silently dropped.
 * Asked to fetch its file ahead, the element fetches it at once. Otherwise it fetches nothing
 * until it is played, unless another player of the same file fetches it ahead: once that one
 * has it, this one loads it too, from the browser's cache, so that a first play during a
 * cascade starts at once rather than setting up its decoder then.
 */
class ElementPlayer implements AudioPlayer {
  private readonly el: HTMLAudioElement;
  private source: string;
  /** Plays asked for and not yet started. */
  private starting = 0;
  /** A seek asked for and not yet made. */
  private seekTo: number | null = null;

  constructor(src: string, ahead: boolean) {
    this.source = src;
    this.el = new Audio();
    starter();
    this.el.preload = ahead ? 'auto' : 'none';
    this.el.src = src;
    if (ahead) leaders.set(src, this.el);
    else this.follow(leaders.get(src));
  }

  private follow(leader: HTMLAudioElement | undefined): void {
    if (!leader) return;
    const load = (): void => {
      if (this.source !== leader.getAttribute('src') || this.el.preload !== 'none') return;
      this.el.preload = 'auto';
      if (this.el.paused && this.el.readyState === HTMLMediaElement.HAVE_NOTHING) this.el.load();
    };
    // Once the leader has the whole file and has stopped fetching ("suspend"), the browser's cache
    // normally holds it (a cache that dropped it sends the file again: a few kilobytes, once).
    const fetched = (): boolean =>
      leader.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA && leader.networkState === HTMLMediaElement.NETWORK_IDLE;
    if (fetched()) {
      load();
      return;
    }
    const check = (): void => {
      if (!fetched()) return;
      leader.removeEventListener('suspend', check);
      leader.removeEventListener('canplaythrough', check);
      load();
    };
    leader.addEventListener('suspend', check);
    leader.addEventListener('canplaythrough', check);
  }

  get src(): string {
    return this.source;
  }
  // Set again, even to the same file: the element loads it anew, and the track starts from its beginning.
  set src(value: string) {
    this.source = value;
    this.el.src = value;
  }

  get loop(): boolean {
    return this.el.loop;
  }
  set loop(value: boolean) {
    this.el.loop = value;
  }

  get volume(): number {
    return this.el.volume;
  }
  set volume(value: number) {
    this.el.volume = Math.min(1, Math.max(0, value));
  }

  get currentTime(): number {
    return this.seekTo ?? this.el.currentTime;
  }
  /** An effect's seek (its rewind before a play) is made with its start, a task later (below); the music's at once. */
  set currentTime(value: number) {
    if (this.el.loop) {
      this.seek(value);
      return;
    }
    this.seekTo = value;
    startSoon(this);
  }

  private seek(value: number): void {
    try {
      this.el.currentTime = value;
    } catch {
      // Nothing loaded yet: it starts from the beginning anyway.
    }
  }

  /** Playing from the moment it is asked to, though the element starts a task later. */
  get paused(): boolean {
    return this.starting === 0 && this.el.paused;
  }

  /** A looping track starts at once; an effect a task later (below). */
  play(): void {
    if (this.el.loop) {
      this.playNow();
      return;
    }
    this.starting++;
    startSoon(this);
  }

  /** What `play` and a seek asked for, a task later. */
  start(): void {
    if (this.seekTo !== null) {
      const to = this.seekTo;
      this.seekTo = null;
      this.seek(to);
    }
    if (this.starting === 0) return;
    this.starting--;
    try {
      this.playNow();
    } catch {
      // A browser that refuses to play at all stays silent, as when the game asked.
    }
  }

  private playNow(): void {
    const started = this.el.play();
    if (started) started.catch(() => {});
  }

  pause(): void {
    this.starting = 0;
    this.el.pause();
  }
}

/**
 * Starting a media element, or seeking it, costs a few milliseconds on a slow phone, and the pass
 * that clears a board of fire pieces asks for several effects at once, in the task that also writes
 * the whole board. So the effects asked for in a task are rewound and start together in a task of
 * their own, posted at once.
 */
const toStart: ElementPlayer[] = [];
let startChannel: MessageChannel | null = null;

/** The channel that posts the starts, opened with the first player (at set-up, not during play). */
function starter(): MessageChannel {
  if (!startChannel) {
    startChannel = new MessageChannel();
    startChannel.port1.onmessage = startAll;
  }
  return startChannel;
}

function startSoon(player: ElementPlayer): void {
  toStart.push(player);
  if (toStart.length === 1) starter().port2.postMessage(null);
}

function startAll(): void {
  // A start plays at once and asks for no other, so the list is read through and then emptied.
  for (const p of toStart) p.start();
  toStart.length = 0;
}

export const browserAudio: AudioFactory = {
  create: (src, ahead = false) => new ElementPlayer(src, ahead),
};

export function createBrowserPorts(): GamePorts {
  const surface = new DomSurface();
  return {
    timers: browserTimers,
    random: browserRandom,
    store: new BrowserStore(),
    surface,
    audio: browserAudio,
    input: new DomInput((el) => surface.pieceOf(el)),
    images,
  };
}
