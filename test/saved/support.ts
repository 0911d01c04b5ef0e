// Shared pieces of the saved-state and sound tests: whole games played by
// the bot, stores that refuse, and readers of everything the player sees.

import { createHeadlessGame, type HeadlessGame, type HeadlessOptions } from '../../game/headless/index.ts';
import type { PuzzleGame } from '../../game/gameball_obj.ts';
import type { AudioFactory, KeyValueStore } from '../../game/ports.ts';
import { listMoves, play } from '../../tools/sim/bot.ts';

export const KEYS = [
  'best_score',
  'best_combo',
  'world_best_score',
  'aventureLevelsIndexMax',
  'music',
  'lastState',
  'lastState_classes',
  'lastState_bloc',
  'lastState_score',
  'lastState_combo',
  'lastState_difficultyScore',
] as const;

export type Key = (typeof KEYS)[number];

/** The writes of records, progress and the music setting: all but the running game's six keys, kept at every rest. */
export function recordWrites(writes: readonly (readonly [string, string])[]): [string, string][] {
  return writes.filter(([k]) => !k.startsWith('lastState')).map(([k, v]) => [k, v]);
}

/** How the game on the board ended, if it has: by its phase, named by the title of its summary. */
export function ending(g: PuzzleGame): 'GAME OVER' | 'Bravo' | null {
  return g.phase === 'over' ? 'GAME OVER' : g.phase === 'won' ? 'Bravo' : null;
}

/** The parts of a headless game the helpers below use. */
export type Played = Pick<HeadlessGame, 'game' | 'clock'>;
export type Seen = Pick<HeadlessGame, 'game' | 'surface'>;

/** Run the clock until input is unlocked or the game has ended; false if it never comes to rest. */
export function toRest(h: Played): boolean {
  return h.clock.runUntil(() => !h.game.deplacement_interdit || ending(h.game) !== null, 120_000);
}

/** Play the first scoring swap and wait for the board to rest; false when no swap is left. */
export function playOne(h: Played): boolean {
  const m = listMoves(h.game)[0];
  if (!m || h.game.deplacement_interdit) return false;
  play(h.game, m);
  return toRest(h);
}

/** Play the first scoring swap and leave its cascade to the clock; false when no swap is left. */
export function swapOne(h: Played): boolean {
  const m = listMoves(h.game)[0];
  if (!m || h.game.deplacement_interdit) return false;
  play(h.game, m);
  return true;
}

/** Play until the game ends or `moves` swaps have been made. */
export function playOn(h: Played, moves = 10_000): number {
  let n = 0;
  while (n < moves && ending(h.game) === null && playOne(h)) {
    n++;
    h.clock.advance(1000);
  }
  return n;
}

/** A headless game with an arcade game started and its page faded in. */
export function arcade(options: HeadlessOptions = {}): HeadlessGame {
  const h = createHeadlessGame(options);
  h.game.startGame('arcade');
  h.clock.advance(300);
  return h;
}

/** A headless game on level `index` (0–63), started from its world-map tile. */
export function level(index: number, options: HeadlessOptions = {}): HeadlessGame {
  const h = createHeadlessGame(options);
  h.game.startGame('aventure');
  h.clock.advance(300);
  h.game.aventureLevelsIndexMax = Math.max(h.game.aventureLevelsIndexMax, index);
  h.input.fire('worldPress', Math.floor(index / 8), index % 8, index);
  h.clock.advance(600);
  return h;
}

/** Play the first scoring swap, go to the background `ms` later and come back; false when no swap is left. */
export function playAndPauseMidway(h: Played, ms: number, awayMs = 0): boolean {
  const m = listMoves(h.game)[0];
  if (!m || h.game.deplacement_interdit) return false;
  play(h.game, m);
  h.clock.advance(ms);
  pauseAndResume(h, awayMs);
  return toRest(h);
}

/** The page loaded again, or the app started anew by the system: a new game object on what the store holds. */
export function reload(h: Pick<HeadlessGame, 'store'>, options: HeadlessOptions = {}): HeadlessGame {
  return createHeadlessGame({ seed: 77, ...options, stored: Object.fromEntries(h.store.data) });
}

/** "reprendre" on the start page, as the shell wires it: the start page fades out, then the kept game comes back. */
export function continueButton(h: Played): void {
  h.game.pages.fadeOut('pageStart', 300, () => {
    h.game.clear_game();
    h.game.continueGame();
  });
  h.clock.advance(300);
}

/** What the store keeps of the running game, read back. */
export function keptGame(h: Pick<HeadlessGame, 'store'>) {
  const get = (k: Key) => h.store.get(k);
  return {
    values: JSON.parse(get('lastState') ?? 'null') as number[][] | null,
    tokens: JSON.parse(get('lastState_classes') ?? 'null') as (string | null)[][] | null,
    blocs: JSON.parse(get('lastState_bloc') ?? 'null') as number[][] | null,
    score: get('lastState_score'),
    combo: get('lastState_combo'),
    difficulty: get('lastState_difficultyScore'),
  };
}

/** The running game as the store should keep it at rest. */
export function gameAsKept(g: PuzzleGame) {
  return {
    values: g.tab_icones,
    tokens: g.tab_icones.map((row, r) => row.map((_, c) => g.pieceAt(r, c)?.tokenString ?? null)),
    blocs: g.tab_bloc,
    score: String(g.score),
    combo: String(g.combo),
    difficulty: String(g.difficultyScore),
  };
}

/** What the app shell does around a trip to the background. */
export function pauseAndResume(h: Played, awayMs = 0): void {
  h.game.saveState();
  h.game.clear_game();
  h.clock.advance(awayMs);
  h.game.loadState();
}

/** Every text the player can see: the displays, the message zone, the world-map labels, the piece tokens. */
export function visibleTexts(h: Seen): string[] {
  return [
    ...Object.values(h.surface.texts),
    ...h.game.messages.texts(),
    ...h.surface.world.map((t) => String(t.index + 1)),
    ...[...h.game.board.pieces].map((p) => p.tokenString),
  ];
}

/** The first visible text that reads like a broken number or value, or null. */
export function brokenText(h: Seen): string | null {
  return visibleTexts(h).find((t) => /NaN|undefined|null|Infinity|\[object/.test(t)) ?? null;
}

/** A store that answers nothing and keeps nothing, as in some private browsing modes. */
export class RefusingStore implements KeyValueStore {
  constructor(
    private readonly refuse: { get: boolean; set: boolean },
    readonly data = new Map<string, string>(),
  ) {}

  get(key: string): string | null {
    if (this.refuse.get) throw new Error('SecurityError: the store is not available');
    return this.data.get(key) ?? null;
  }

  set(key: string, value: string): void {
    if (this.refuse.set) throw new Error('QuotaExceededError: the store is full');
    this.data.set(key, value);
  }
}

/** The 8×8 grid of level bests as compact JSON, with the given bests at their map cells. */
export function levelBestsText(bests: Record<number, number> = {}): string {
  const rows: string[] = [];
  for (let r = 0; r < 8; r++) {
    const cells: number[] = [];
    for (let c = 0; c < 8; c++) cells.push(bests[r * 8 + c] ?? 0);
    rows.push(`[${cells.join(',')}]`);
  }
  return `[${rows.join(',')}]`;
}

/** A headless game at launch on a store or audio of the test's own. */
export function gameWith(parts: { store?: KeyValueStore; audio?: AudioFactory; seed?: number }) {
  return createHeadlessGame<KeyValueStore, AudioFactory>(parts);
}
