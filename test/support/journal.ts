// A journal of everything a headless game asks of the world, in order: each
// call of the board view with its arguments, each timer armed (with its
// delay), run or cancelled, each random draw, each sound played and each
// store write. Two builds of the rules that play alike write the same
// journal, so it pins the order of a pass's effects down to the last call.

import type { PuzzleGame } from '../../game/gameball_obj.ts';
import {
  createHeadlessGame,
  FakeAudio,
  HeadlessSurface,
  MemoryStore,
  SeededRandom,
  VirtualClock,
} from '../../game/headless/index.ts';
import type { FakePlayer } from '../../game/headless/audio.ts';
import { Piece } from '../../game/model/piece.ts';
import { BlockTile } from '../../game/model/tile.ts';
import type { Surface, TimerHandle } from '../../game/ports.ts';

export interface Journaled {
  game: PuzzleGame;
  clock: VirtualClock;
  surface: HeadlessSurface;
  lines: string[];
}

/** A game on the start page, made by `createHeadlessGame`, whose every exchange with its ports goes into `lines`. */
export function journaledGame(seed: number): Journaled {
  const lines: string[] = [];
  const log = (line: string): void => {
    lines.push(line);
  };

  // A sprite is named by its life on the board: a number given when the board is handed it.
  const lives = new Map<Piece, number>();
  let nextLife = 0;
  const life = (p: Piece): number => {
    let n = lives.get(p);
    if (n === undefined) {
      n = ++nextLife;
      lives.set(p, n);
    }
    return n;
  };
  const name = (v: unknown): string => {
    if (v instanceof Piece) return `p${life(v)}(${v.ligne},${v.col} ${v.x},${v.y} z${v.z} "${v.tokenString}")`;
    if (v instanceof BlockTile) return `t(${v.ligne},${v.col} f${v.frame} o${v.opacity} "${v.tokenString}")`;
    if (Array.isArray(v)) return `[${v.map(name).join(' ')}]`;
    return JSON.stringify(v);
  };

  const headless = new HeadlessSurface(360);
  const surface = new Proxy(headless, {
    get(target, key, receiver) {
      const v = Reflect.get(target, key, receiver) as unknown;
      if (typeof v !== 'function' || typeof key !== 'string') return v;
      return (...args: unknown[]) => {
        // A new sprite starts a new life; one that leaves ends it.
        if (key === 'addPiece') lives.delete(args[0] as Piece);
        if (key === 'replaceBoard') for (const p of args[0] as Piece[]) lives.delete(p);
        const result = (v as (...a: unknown[]) => unknown).apply(target, args);
        log(`${key} ${args.map(name).join(' ')}${result === undefined ? '' : ` -> ${name(result)}`}`);
        return result;
      };
    },
  }) as HeadlessSurface & Surface;

  const clock = new VirtualClock();
  const timers = {
    set(fn: () => void, ms: number): TimerHandle {
      const h: TimerHandle = clock.set(() => {
        log(`@${clock.now} timer ${h}`);
        fn();
      }, ms);
      log(`arm ${h} +${ms}`);
      return h;
    },
    clear(h: TimerHandle): void {
      log(`cancel ${h}`);
      clock.clear(h);
    },
  };

  const seeded = new SeededRandom(seed);
  const random = {
    next(): number {
      const x = seeded.next();
      log(`draw ${x}`);
      return x;
    },
  };

  const store = new MemoryStore();
  const set = store.set.bind(store);
  store.set = (key: string, value: string): void => {
    log(`store ${key} ${value}`);
    set(key, value);
  };

  const audio = new FakeAudio();
  const create = audio.create.bind(audio);
  audio.create = (src: string): FakePlayer => {
    const p = create(src);
    const play = p.play.bind(p);
    p.play = () => {
      log(`play ${p.src}`);
      play();
    };
    return p;
  };

  const { game } = createHeadlessGame({ clock, timers, random, store, audio, surface });
  return { game, clock, surface: headless, lines };
}
