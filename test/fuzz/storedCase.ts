// Values stored under the game's eleven keys, from a damaged install or a
// hostile hand, and a run through start-up, a game start and two restores
// that checks the game all the way.

import fc from 'fast-check';
import { createHeadlessGame } from '../../game/headless/index.ts';
import { GameFault, GameWatch } from '../support/watch.ts';
import { modeButton, pause, resume, type Mode } from '../support/shell.ts';
import { continueButton, level, playOne, reload } from '../saved/support.ts';

const numberText = fc.oneof(
  fc.constantFrom(
    '',
    '0',
    '-0',
    '-1',
    '3.5',
    '1e3',
    '1e308',
    '1e400',
    'Infinity',
    '-Infinity',
    'NaN',
    '0x1F',
    '007',
    ' 12',
    '12 ',
    '9007199254740991',
    '9007199254740993',
    '99999999999999999999',
    '63',
    '64',
    '65',
    'true',
    'null',
    'undefined',
    '[]',
    '{}',
    '"5"',
    '٣',
    '1_000',
  ),
  fc.integer().map(String),
  fc.double().map(String),
);

const hostileCell = fc.oneof(
  fc.integer({ min: -2, max: 12 }),
  fc.constantFrom<unknown>(null, true, '3', 'icone', 1.5, -0.5, 1e300, Number.MAX_SAFE_INTEGER + 2, [], {}, [1]),
);

const markup = fc.constantFrom(
  '<img src=x onerror=alert(1)>',
  'icone icone_3 <script>alert(1)</script>',
  '"><b>',
  'icone\u0000icone_2',
  'icone icone_9',
  'icone hypercube icone_4',
  'icone icone_1 icone_5 fire star',
  '   ',
  'constructor __proto__',
  'icone icone_2 click',
  'icone icone_6 hint adjacent new',
  'icone fire star hypercube',
);
const tokenCell = fc.oneof(
  { weight: 8, arbitrary: fc.integer({ min: 1, max: 8 }).map((c) => `icone icone_${c}`) },
  { weight: 2, arbitrary: markup },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(null, '') },
  { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
);

/** Rows × cols of good cells, sometimes with one bad cell, a row too short or a row too many. */
const grid = (
  rows: number,
  cols: number,
  cell: fc.Arbitrary<unknown>,
  bad: fc.Arbitrary<unknown>,
): fc.Arbitrary<string> =>
  fc
    .tuple(
      fc.array(fc.array(cell, { minLength: cols, maxLength: cols }), { minLength: rows, maxLength: rows }),
      fc.constantFrom(0, 0, 0, 0, 1, 2, 3),
      bad,
      fc.nat({ max: rows * cols - 1 }),
    )
    .map(([g, damage, badCell, at]) => {
      if (damage === 1) g[Math.floor(at / cols)]![at % cols] = badCell;
      if (damage === 2) g[g.length - 1]!.pop();
      if (damage === 3) g.push([]);
      return JSON.stringify(g);
    });

const whole = (max: number): fc.Arbitrary<unknown> => fc.integer({ min: 0, max });
const junk = fc.oneof(
  fc.constantFrom(
    '[]',
    '[[]]',
    '{}',
    'null',
    '"[]"',
    '[1,2,3]',
    '[[',
    '{"0":[1]}',
    'x'.repeat(100_000),
    '['.repeat(20_000) + ']'.repeat(20_000),
    '9'.repeat(5000),
  ),
  fc.string({ maxLength: 200 }),
  fc.json({ maxDepth: 3 }),
);

const KEYS: Record<string, fc.Arbitrary<string>> = {
  best_score: fc.oneof(numberText, junk),
  best_combo: fc.oneof(numberText, junk),
  world_best_score: fc.oneof(grid(8, 8, whole(100_000), hostileCell), junk),
  aventureLevelsIndexMax: fc.oneof(numberText, junk),
  music: fc.oneof(fc.constantFrom('0', '1', '00', ' 0', 'false', ''), junk),
  lastState: fc.oneof(
    { weight: 3, arbitrary: grid(9, 9, fc.constantFrom(0, 1, 2, 3, 4, 5, 6, 7, 8, 10), hostileCell) },
    { weight: 1, arbitrary: junk },
  ),
  lastState_classes: fc.oneof(
    { weight: 3, arbitrary: grid(9, 9, tokenCell, fc.constantFrom<unknown>(3, true, [], {})) },
    { weight: 1, arbitrary: junk },
  ),
  lastState_bloc: fc.oneof({ weight: 3, arbitrary: grid(9, 9, whole(5), hostileCell) }, { weight: 1, arbitrary: junk }),
  lastState_score: fc.oneof(numberText, junk),
  lastState_combo: fc.oneof(numberText, junk),
  lastState_difficultyScore: fc.oneof(numberText, junk),
};

export const storedValues: fc.Arbitrary<Record<string, string>> = fc
  .record(Object.fromEntries(Object.entries(KEYS).map(([k, a]) => [k, fc.option(a, { nil: undefined })])))
  .map((r) => Object.fromEntries(Object.entries(r).filter((e): e is [string, string] => e[1] !== undefined)));

export interface StoredCase {
  seed: number;
  stored: Record<string, string>;
  mode: Mode;
  /** Which unlocked map tile an adventure game starts from. */
  tile: number;
}

/** Plays the case; answers whether the first restore rebuilt a board. */
export function startAndRestore(s: StoredCase): boolean {
  const h = createHeadlessGame({ seed: s.seed, stored: s.stored });
  const g = h.game;
  const watch = new GameWatch(h);
  // Stored token strings come back as they are, a second `click` included.
  watch.oneSelection = false;
  watch.check();
  // Whatever the store holds, the start page offers nothing it cannot bring back.
  if (h.surface.continueShown) throw new GameFault('"reprendre" offered for values the game never writes together');
  modeButton(g, s.mode);
  watch.advance(700);
  if (s.mode === 'aventure') {
    const open = h.surface.world.filter((t) => !t.locked);
    const t = open[s.tile % open.length]!;
    h.input.fire('worldPress', t.ligne, t.col, t.index);
    watch.advance(700);
  }
  // The app comes back with whatever the store holds from an earlier run.
  const before = watch.starts;
  resume(g);
  const restored = watch.starts > before;
  watch.check();
  if (!watch.runOut()) throw new GameFault('the restored game never came to rest');
  // Once more through the background: what the game writes, it reads back.
  pause(g);
  resume(g);
  watch.check();
  if (!watch.runOut()) throw new GameFault('the game restored again never came to rest');
  return restored;
}

export const storedCase: fc.Arbitrary<StoredCase> = fc.record({
  seed: fc.nat(),
  stored: storedValues,
  mode: fc.constantFrom('arcade' as const, 'aventure' as const),
  tile: fc.nat({ max: 63 }),
});

export interface KeptCase {
  seed: number;
  /** The level of an adventure game, or null for arcade. */
  level: number | null;
  moves: number;
  /** Hostile values written over a few of the keys the game left. */
  over: Record<string, string>;
}

/** A game kept by the game itself, with a few keys overwritten; answers whether a start offered "reprendre". */
export function continueKept(s: KeptCase): boolean {
  const unlocked = { aventureLevelsIndexMax: String(s.level ?? 0) };
  const first = level(s.level ?? 0, { seed: s.seed, stored: unlocked });
  if (s.level === null) {
    first.input.fire('menuPress');
    modeButton(first.game, 'arcade');
    first.clock.advance(300);
  }
  for (let i = 0; i < s.moves && playOne(first); i++);
  for (const [k, v] of Object.entries(s.over)) first.store.set(k, v);
  const h = reload(first, { seed: s.seed });
  const watch = new GameWatch(h);
  watch.oneSelection = false;
  watch.check();
  const offered = h.surface.continueShown;
  if (offered) {
    continueButton(h);
    watch.check();
    if (!watch.runOut()) throw new GameFault('the game brought back never came to rest');
    if (!watch.atRest()) throw new GameFault('"reprendre" left no game on the game page');
    pause(h.game);
    resume(h.game);
    if (!watch.runOut()) throw new GameFault('the game brought back never came to rest after a pause');
  }
  return offered;
}

export const keptCase: fc.Arbitrary<KeptCase> = fc.record({
  seed: fc.nat(),
  level: fc.option(fc.nat({ max: 63 }), { nil: null }),
  moves: fc.nat({ max: 3 }),
  over: fc
    .uniqueArray(fc.constantFrom(...Object.keys(KEYS)), { maxLength: 2 })
    .chain((keys) => fc.record(Object.fromEntries(keys.map((k) => [k, KEYS[k]!])))),
});
