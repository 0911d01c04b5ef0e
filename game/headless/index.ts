// The game without a page: the same PuzzleGame on a headless surface, a
// virtual clock, a seeded random source and a store in memory.

import { PuzzleGame } from '../gameball_obj.ts';
import type { AudioFactory, KeyValueStore, Random, Surface, Timers } from '../ports.ts';
import { VirtualClock } from './clock.ts';
import { SeededRandom } from './random.ts';
import { MemoryStore } from './store.ts';
import { HeadlessSurface } from './surface.ts';
import { FakeAudio } from './audio.ts';
import { HeadlessInput } from './input.ts';
import { HeadlessObserver } from './observer.ts';

export interface HeadlessOptions<
  S extends KeyValueStore = MemoryStore,
  A extends AudioFactory = FakeAudio,
  V extends Surface = HeadlessSurface,
> {
  seed?: number;
  /** Page width in pixels (the board's side). */
  width?: number;
  /** Stored values to start from, in the memory store (not in a store of the caller's own). */
  stored?: Record<string, string>;
  /** A random source of the caller's own, in place of the seeded one. */
  random?: Random;
  /** A store of the caller's own (one that refuses, say), in place of the memory store. */
  store?: S;
  /** Audio of the caller's own, in place of the fake players. */
  audio?: A;
  /** The virtual clock to run, in place of a new one. */
  clock?: VirtualClock;
  /** The timers the game arms, in place of the clock itself (one that writes down each timer and passes it on to the clock, say). */
  timers?: Timers;
  /** The board view the game is given, in place of a headless surface of the page's width (one that writes down each call, say). */
  surface?: V;
}

export interface HeadlessGame<
  S extends KeyValueStore = MemoryStore,
  A extends AudioFactory = FakeAudio,
  V extends Surface = HeadlessSurface,
> {
  game: PuzzleGame;
  clock: VirtualClock;
  random: Random;
  store: S;
  surface: V;
  audio: A;
  input: HeadlessInput;
  observer: HeadlessObserver;
}

/** A game object with `initialisation` done, on the start page, as the browser has it at launch. */
export function createHeadlessGame<
  S extends KeyValueStore = MemoryStore,
  A extends AudioFactory = FakeAudio,
  V extends Surface = HeadlessSurface,
>(options?: HeadlessOptions<S, A, V>): HeadlessGame<S, A, V>;
// The plain form last, so that a caller's `Parameters<typeof createHeadlessGame>` names the usual options.
export function createHeadlessGame(options?: HeadlessOptions): HeadlessGame;
export function createHeadlessGame<S extends KeyValueStore, A extends AudioFactory, V extends Surface>(
  options: HeadlessOptions<S, A, V> = {},
): HeadlessGame<S, A, V> {
  const clock = options.clock ?? new VirtualClock();
  const timers = options.timers ?? clock;
  const random = options.random ?? new SeededRandom(options.seed ?? 1);
  // Without a store, audio or view of the caller's own, the type parameters keep their defaults, which these are.
  const store = options.store ?? (new MemoryStore(options.stored) as KeyValueStore as S);
  const surface = options.surface ?? (new HeadlessSurface(options.width ?? 360) as Surface as V);
  const audio = options.audio ?? (new FakeAudio() as AudioFactory as A);
  const input = new HeadlessInput();
  const observer = new HeadlessObserver();
  const game = new PuzzleGame({ timers, random, store, surface, audio, input, images: [], observer });
  game.initialisation();
  game.clear_game();
  return { game, clock, random, store, surface, audio, input, observer };
}

export { VirtualClock, SeededRandom, MemoryStore, HeadlessSurface, FakeAudio, HeadlessInput, HeadlessObserver };
export { loadFixture, boardText, marksText, blocsText, parseBoard, parseBlocks } from './boardText.ts';
export { invariantFault } from './invariants.ts';
