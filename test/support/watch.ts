// What the soak and the fuzz tests watch on a headless game while they drive
// it: the pending timers of the running game's swap and cascade, the page
// fades under way, the score, and whether a board at rest on the game page is
// sound. A broken rule throws a `GameFault`, so a driver stops where it broke.

import type { HeadlessGame } from '../../game/headless/index.ts';
import { invariantFault } from '../../game/headless/invariants.ts';
import type { PuzzleGame } from '../../game/gameball_obj.ts';
import { test_bloc_dispo } from '../../game/adventure/blocks.ts';
import { HYPERCUBE, isHole } from '../../game/model/cells.ts';
import { hasEnded, type GamePhase } from '../../game/cycle/phase.ts';

export class GameFault extends Error {
  override name = 'GameFault';
}

export type Swap = readonly [number, number, number, number];

/** Every swap the player could make that lines up three or moves a hypercube, worked out apart from the game's own search. */
export function scoringSwaps(g: PuzzleGame, firstOnly = false): Swap[] {
  const v = g.tab_icones.map((row) => row.slice());
  const b = g.tab_bloc;
  const open = (r: number, c: number): boolean => r >= 0 && r < 9 && c >= 0 && c < 9 && !isHole(b[r]![c]!);
  const run = (r: number, c: number, dr: number, dc: number): number => {
    let n = 0;
    for (let x = r + dr, y = c + dc; open(x, y) && v[x]![y] === v[r]![c]; x += dr, y += dc) n++;
    return n;
  };
  const lines = (r: number, c: number): boolean =>
    v[r]![c] === HYPERCUBE || run(r, c, -1, 0) + run(r, c, 1, 0) >= 2 || run(r, c, 0, -1) + run(r, c, 0, 1) >= 2;
  const trial = (r1: number, c1: number, r2: number, c2: number): boolean => {
    if (!open(r1, c1) || !open(r2, c2)) return false;
    const a = v[r1]![c1]!;
    v[r1]![c1] = v[r2]![c2]!;
    v[r2]![c2] = a;
    const found = lines(r1, c1) || lines(r2, c2);
    v[r2]![c2] = v[r1]![c1];
    v[r1]![c1] = a;
    return found;
  };
  const out: Swap[] = [];
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      if (trial(r, c, r, c + 1)) out.push([r, c, r, c + 1]);
      if (trial(r, c, r + 1, c)) out.push([r, c, r + 1, c]);
      if (firstOnly && out.length > 0) return out;
    }
  }
  return out;
}

export function hasMove(g: PuzzleGame): boolean {
  return scoringSwaps(g, true).length > 0;
}

/** Texts a player would read that hold "NaN" or "undefined", if any. */
export function textFault(h: HeadlessGame): string | null {
  const bad = (s: string): boolean => /NaN|undefined/.test(s);
  for (const [id, text] of Object.entries(h.surface.texts)) {
    if (bad(text)) return `${id} reads "${text}"`;
  }
  for (const line of h.surface.lines) {
    if (bad(line.text)) return `the message zone shows "${line.text}"`;
  }
  for (const f of h.surface.floats.values()) {
    if (bad(f.text)) return `a ${f.kind} label reads "${f.text}"`;
  }
  for (const t of h.surface.world) {
    if (![t.ligne, t.col, t.index, t.kind].every(Number.isFinite)) return `a world tile reads ${JSON.stringify(t)}`;
  }
  return null;
}

/**
 * What is wrong with a board at rest on the game page, if anything. Taps
 * select one piece at most; a store written by another hand may bring back
 * more, which `oneSelection` false allows.
 */
export function restFault(g: PuzzleGame, oneSelection = true): string | null {
  const fault = invariantFault(g);
  if (fault) return fault;
  const T = g.TAILLE_ICONE;
  for (const p of g.board.pieces) {
    if (p.x !== p.col * T || p.y !== p.ligne * T) {
      return `the piece of ${p.ligne},${p.col} ("${p.tokenString}") is shown at ${+(p.y / T).toFixed(2)},${+(p.x / T).toFixed(2)}`;
    }
  }
  let selected = 0;
  for (const p of g.board.pieces) if (p.has('click')) selected++;
  if (oneSelection && selected > 1) return `${selected} pieces selected`;
  if (!g.deplacement_interdit) return null;
  if (g.modeAventure && !test_bloc_dispo(g)) return null; // a won level stays locked
  if (!hasMove(g)) return null; // and so does "GAME OVER"
  return 'the board is frozen: input locked at rest with a move left';
}

export class GameWatch {
  /** Set by the driver while the app is in the background. */
  paused = false;
  /** Whether a board at rest may show one selected piece at most. */
  oneSelection = true;
  /** Game starts so far (new games and restores). */
  starts = 0;
  /** Checks made with the board at rest on the game page. */
  restChecks = 0;
  /** Games seen to end, by how they ended. */
  readonly endings = { 'GAME OVER': 0, Bravo: 0 };
  /** The ended phase last seen, and the game start it was seen in: a restore that ends again counts again. */
  private lastEnded: GamePhase | null = null;
  private lastEndedStart = 0;
  /** A game start built the board area and nothing has emptied it since. */
  gameOnBoard: boolean;
  private fades = 0;
  private lastScore = 0;
  private lastStarts = 0;

  constructor(readonly h: HeadlessGame) {
    const g = h.game;
    this.gameOnBoard = g.board.pieces.size > 0;

    const initGame = g.init_game.bind(g);
    g.init_game = (...args) => {
      this.starts++;
      initGame(...args);
      this.gameOnBoard = true;
    };
    // Once emptied, the board area holds no game until the next game start,
    // even if a fade asked for before shows the game page again. (A game
    // start refills it, and says so above.)
    const surface = h.surface;
    const clearBoard = surface.clearBoard.bind(surface);
    surface.clearBoard = () => {
      this.gameOnBoard = false;
      clearBoard();
    };

    const pages = g.pages;
    const fadeIn = pages.fadeIn.bind(pages);
    const fadeOut = pages.fadeOut.bind(pages);
    pages.fadeIn = (page, ms, then) => {
      this.fades++;
      fadeIn(page, ms, () => {
        this.fades--;
        then?.();
      });
    };
    pages.fadeOut = (page, ms, then) => {
      this.fades++;
      fadeOut(page, ms, () => {
        this.fades--;
        then?.();
      });
    };
  }

  /** Timers of the swap, the undo and the cascade still pending; the multiplier timer does not count. */
  get pendingGameTimers(): number {
    const g = this.h.game;
    return g.gameTimers.pending(g.fast_move_timeout);
  }

  /** Page fades asked for and not yet ended. */
  get pendingFades(): number {
    return this.fades;
  }

  /** The game page shows a game whose swap and cascade are over, with no page change on its way. */
  atRest(): boolean {
    const g = this.h.game;
    return (
      !this.paused &&
      this.gameOnBoard &&
      this.fades === 0 &&
      g.pages.isShown('pageGame') &&
      !g.swapCheckPending &&
      this.pendingGameTimers === 0
    );
  }

  /** Every check of this moment; throws the first broken one. */
  check(): void {
    const g = this.h.game;
    const text = textFault(this.h);
    if (text) throw new GameFault(text);
    if (this.starts === this.lastStarts && g.score < this.lastScore) {
      throw new GameFault(`the score fell from ${this.lastScore} to ${g.score}`);
    }
    this.lastScore = g.score;
    this.lastStarts = this.starts;
    const ended = hasEnded(g) ? g.phase : null;
    if (ended && (ended !== this.lastEnded || this.starts !== this.lastEndedStart)) {
      this.endings[ended === 'over' ? 'GAME OVER' : 'Bravo']++;
    }
    this.lastEnded = ended;
    this.lastEndedStart = this.starts;
    if (this.atRest()) {
      this.restChecks++;
      const fault = restFault(g, this.oneSelection);
      if (fault) throw new GameFault(fault);
    }
  }

  /** Move the clock on by `ms`, checking after every timer that runs. */
  advance(ms: number): void {
    const clock = this.h.clock;
    const end = clock.now + ms;
    for (let at = clock.nextAt(); at !== null && at <= end; at = clock.nextAt()) {
      clock.step();
      this.check();
    }
    clock.now = end;
  }

  /** Run timers, checking after each, until `done` holds or the clock has moved `maxMs`; answers `done()`. */
  runUntil(done: () => boolean, maxMs: number): boolean {
    const clock = this.h.clock;
    const end = clock.now + maxMs;
    while (!done()) {
      const at = clock.nextAt();
      if (at === null || at > end) break;
      clock.step();
      this.check();
    }
    return done();
  }

  /** Run the next timer, if any, and check. */
  step(): void {
    if (this.h.clock.step()) this.check();
  }

  /** Run timers until none is left or `maxMs` have passed; true when none is left. */
  runOut(maxMs = 600_000): boolean {
    const clock = this.h.clock;
    const end = clock.now + maxMs;
    for (let at = clock.nextAt(); at !== null && at <= end; at = clock.nextAt()) {
      clock.step();
      this.check();
    }
    return clock.pending === 0;
  }
}
