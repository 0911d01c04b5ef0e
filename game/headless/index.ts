// The game without a page: the same PuzzleGame on a headless surface, a
// virtual clock, a seeded random source and a store in memory.

import { PuzzleGame } from '../gameball_obj.ts';
import type { Random } from '../ports.ts';
import { VirtualClock } from './clock.ts';
import { SeededRandom } from './random.ts';
import { MemoryStore } from './store.ts';
import { HeadlessSurface } from './surface.ts';
import { FakeAudio } from './audio.ts';
import { HeadlessInput } from './input.ts';
import { HeadlessObserver } from './observer.ts';

export interface HeadlessOptions {
  seed?: number;
  /** Page width in pixels (the board's side). */
  width?: number;
  /** Stored values to start from. */
  stored?: Record<string, string>;
  /** A random source of the test's own, in place of the seeded one. */
  random?: Random;
}

export interface HeadlessGame {
  game: PuzzleGame;
  clock: VirtualClock;
  random: Random;
  store: MemoryStore;
  surface: HeadlessSurface;
  audio: FakeAudio;
  input: HeadlessInput;
  observer: HeadlessObserver;
}

/** A game object with `initialisation` done, on the start page, as the browser has it at launch. */
export function createHeadlessGame(options: HeadlessOptions = {}): HeadlessGame {
  const clock = new VirtualClock();
  const random = options.random ?? new SeededRandom(options.seed ?? 1);
  const store = new MemoryStore(options.stored);
  const surface = new HeadlessSurface(options.width ?? 360);
  const audio = new FakeAudio();
  const input = new HeadlessInput();
  const observer = new HeadlessObserver();
  const game = new PuzzleGame({ timers: clock, random, store, surface, audio, input, images: [], observer });
  game.initialisation();
  game.clear_game();
  return { game, clock, random, store, surface, audio, input, observer };
}

export { VirtualClock, SeededRandom, MemoryStore, HeadlessSurface, FakeAudio, HeadlessInput, HeadlessObserver };
export { loadFixture, boardText, marksText, blocsText, parseBoard, parseBlocks } from './boardText.ts';
export { invariantFault } from './invariants.ts';
