// Generators of boards, events and stored values for the property tests.

import fc from 'fast-check';
import type { FuzzEvent, Scenario } from './scenario.ts';
import { COLOUR_KEEPING_KINDS, SPECIALS } from '../../game/model/specials.ts';

/** Most pieces plain; the others each kind that keeps its colour, alone or with another in either order ("f", "s", "fs", "sf"). */
const letters = COLOUR_KEEPING_KINDS.map((k) => SPECIALS[k].letter);
const specials = fc.constantFrom(
  ...new Array<string>(8).fill(''),
  ...letters,
  ...letters.flatMap((a) => letters.filter((b) => b !== a).map((b) => a + b)),
);
/** The kind that takes the colour's place. */
const cubeLetter = SPECIALS.hypercube.letter;
const plainCell = fc.tuple(fc.integer({ min: 1, max: 8 }), specials).map(([c, sp]) => `${c}${sp}`);
/** A hypercube made in play keeps its old colour (H3); a restored one has none (H). */
const cubeCell = fc
  .tuple(fc.option(fc.integer({ min: 1, max: 8 }), { nil: undefined }), specials)
  .map(([c, sp]) => `${cubeLetter}${c ?? ''}${sp}`);

/** Nine rows of nine cells in the board text, hypercubes rarer than colours. */
export const boardText: fc.Arbitrary<string> = fc
  .array(fc.oneof({ weight: 15, arbitrary: plainCell }, { weight: 1, arbitrary: cubeCell }), {
    minLength: 81,
    maxLength: 81,
  })
  .map((cells) => Array.from({ length: 9 }, (_, r) => cells.slice(9 * r, 9 * r + 9).join(' ')).join('\n'));

/** Nine rows of nine block values: holes, plain cells and blocks 2–5, from boards with none or a few blocks to boards full of them. */
export const blockText: fc.Arbitrary<string> = fc
  .record({
    holes: fc.constantFrom(0, 0.05, 0.2),
    blocks: fc.constantFrom(0, 0.02, 0.1, 0.6),
    draws: fc.array(fc.tuple(fc.integer({ min: 0, max: 999 }), fc.integer({ min: 2, max: 5 })), {
      minLength: 81,
      maxLength: 81,
    }),
  })
  .map(({ holes, blocks, draws }) => {
    const v = draws.map(([u, block]) => (u < 1000 * holes ? 0 : u < 1000 * (holes + blocks) ? block : 1));
    return Array.from({ length: 9 }, (_, r) => v.slice(9 * r, 9 * r + 9).join('')).join('\n');
  });

const tenth = (max: number): fc.Arbitrary<number> => fc.integer({ min: -5, max });
const onBoard = fc.integer({ min: 0, max: 89 });

export const fuzzEvent: fc.Arbitrary<FuzzEvent> = fc.oneof(
  { weight: 24, arbitrary: fc.record({ kind: fc.constant('play' as const), pick: fc.nat({ max: 40 }) }) },
  {
    weight: 14,
    arbitrary: fc.record({
      kind: fc.constant('wait' as const),
      ms: fc.constantFrom(0, 1, 50, 100, 200, 299, 300, 301, 400, 600, 700, 800, 1000, 2000, 7000),
    }),
  },
  { weight: 5, arbitrary: fc.constant({ kind: 'step' as const }) },
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('press' as const), x: tenth(94), y: tenth(94) }) },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('move' as const),
      dx: fc.integer({ min: -15, max: 15 }),
      dy: fc.integer({ min: -15, max: 15 }),
    }),
  },
  { weight: 5, arbitrary: fc.constant({ kind: 'release' as const }) },
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('tap' as const), x: onBoard, y: onBoard }) },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('drag' as const),
      x: onBoard,
      y: onBoard,
      dir: fc.constantFrom(0 as const, 1 as const, 2 as const, 3 as const),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ kind: 'menu' as const }) },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('mode' as const),
      mode: fc.constantFrom('arcade' as const, 'aventure' as const),
    }),
  },
  { weight: 3, arbitrary: fc.constant({ kind: 'newGame' as const }) },
  { weight: 3, arbitrary: fc.constant({ kind: 'nextLevel' as const }) },
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('world' as const), tile: fc.nat({ max: 63 }) }) },
  { weight: 3, arbitrary: fc.constant({ kind: 'pause' as const }) },
  { weight: 3, arbitrary: fc.constant({ kind: 'resume' as const }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('resize' as const),
      width: fc.constantFrom(200, 320, 359, 360, 412, 480, 640, 777),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ kind: 'toggle' as const }) },
);

const steps = (max: number, ms: number): fc.Arbitrary<number> => fc.nat({ max }).map((k) => k * ms);

/**
 * Runs of events that land the app in the background at awkward moments: in
 * the middle of a swap or a cascade, while a page fades, while a new game is
 * on its way. Random single events seldom line up like this.
 */
const awkwardRun: fc.Arbitrary<FuzzEvent[]> = fc.oneof(
  fc
    .record({ pick: fc.nat({ max: 40 }), at: steps(30, 50), away: steps(10, 100) })
    .map(({ pick, at, away }): FuzzEvent[] => [
      { kind: 'play', pick },
      { kind: 'wait', ms: at },
      { kind: 'pause' },
      { kind: 'wait', ms: away },
      { kind: 'resume' },
    ]),
  fc
    .record({ mode: fc.constantFrom('arcade' as const, 'aventure' as const), at: steps(8, 50) })
    .map(({ mode, at }): FuzzEvent[] => [
      { kind: 'menu' },
      { kind: 'wait', ms: 250 },
      { kind: 'mode', mode },
      { kind: 'wait', ms: at },
      { kind: 'pause' },
      { kind: 'wait', ms: 1000 },
      { kind: 'resume' },
    ]),
  fc
    .record({ tile: fc.nat({ max: 63 }), at: steps(14, 50) })
    .map(({ tile, at }): FuzzEvent[] => [
      { kind: 'world', tile },
      { kind: 'wait', ms: at },
      { kind: 'pause' },
      { kind: 'wait', ms: 1000 },
      { kind: 'resume' },
    ]),
  fc
    .record({ x: fc.integer({ min: 0, max: 89 }), y: fc.integer({ min: 0, max: 89 }), at: steps(20, 100) })
    .map(({ x, y, at }): FuzzEvent[] => [
      { kind: 'wait', ms: at },
      { kind: 'tap', x, y },
    ]),
);

/** How a scenario opens: nothing, or a mode button and (adventure) a tile of the map, with time for the fades. */
const opening: fc.Arbitrary<FuzzEvent[]> = fc.oneof(
  fc.constant<FuzzEvent[]>([]),
  fc.constant<FuzzEvent[]>([
    { kind: 'mode', mode: 'arcade' },
    { kind: 'wait', ms: 700 },
  ]),
  fc.nat({ max: 63 }).map((tile): FuzzEvent[] => [
    { kind: 'mode', mode: 'aventure' },
    { kind: 'wait', ms: 700 },
    { kind: 'world', tile },
    { kind: 'wait', ms: 700 },
  ]),
);

export const scenario: fc.Arbitrary<Scenario> = fc
  .record({
    seed: fc.nat(),
    width: fc.constantFrom(360, 360, 320, 480, 640),
    stored: fc.constantFrom<Record<string, string>>(
      {},
      { aventureLevelsIndexMax: '63' },
      { aventureLevelsIndexMax: '64' },
      { music: '0', aventureLevelsIndexMax: '7' },
    ),
    levels: fc.constantFrom('table' as const, 'quick' as const),
    opening,
    runs: fc.array(
      fc.oneof({ weight: 9, arbitrary: fuzzEvent.map((e) => [e]) }, { weight: 1, arbitrary: awkwardRun }),
      { minLength: 1, maxLength: 300, size: 'max' },
    ),
  })
  .map(({ opening: first, runs, ...rest }) => ({ ...rest, events: [...first, ...runs.flat()] }));
