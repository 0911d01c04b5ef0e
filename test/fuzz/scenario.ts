// A scenario is a headless game at launch and a list of what the player and
// the host do to it, interleaved with time passing. Every event is plain data,
// so a failing scenario prints as it is and replays as a plain test.
//
// Places on the board are in tenths of a cell from its top-left corner, so a
// scenario means the same at every page width.

import { createHeadlessGame, type HeadlessGame } from '../../game/headless/index.ts';
import { GameFault, GameWatch, scoringSwaps } from '../support/watch.ts';
import { dragSwap, modeButton, pause, pieceUnder, resume, type Mode } from '../support/shell.ts';

export type FuzzEvent =
  | { kind: 'press'; x: number; y: number }
  /** Pointer at (dx, dy) from the last press point. */
  | { kind: 'move'; dx: number; dy: number }
  | { kind: 'release' }
  | { kind: 'tap'; x: number; y: number }
  /** Press, drag 0.6 cell up, right, down or left, release. */
  | { kind: 'drag'; x: number; y: number; dir: 0 | 1 | 2 | 3 }
  /** Once the board waits for a move (time runs up to ten seconds for it), a drag that lines up something, picked among those the board offers. */
  | { kind: 'play'; pick: number }
  | { kind: 'menu' }
  | { kind: 'mode'; mode: Mode }
  | { kind: 'newGame' }
  | { kind: 'nextLevel' }
  /** Press the map tile of this index among those shown. */
  | { kind: 'world'; tile: number }
  | { kind: 'pause' }
  | { kind: 'resume' }
  | { kind: 'resize'; width: number }
  | { kind: 'toggle' }
  | { kind: 'wait'; ms: number }
  /** Run the next timer, however far off. */
  | { kind: 'step' };

export interface Scenario {
  seed: number;
  width: number;
  stored: Record<string, string>;
  /** 'quick' plays levels that end soon, so that "Bravo", "Suivant", "GAME OVER" and "Nouveau" come up in adventure mode. */
  levels: 'table' | 'quick';
  events: FuzzEvent[];
}

const DIRS: readonly (readonly [number, number])[] = [
  [-1, 0],
  [0, 1],
  [1, 0],
  [0, -1],
];

/**
 * 64 levels that end soon, in four kinds by index: no block at all (won at
 * the first pass), one weak block, three weak blocks, and a single row left
 * open among holes, where "GAME OVER" comes within a few moves.
 */
export const QUICK_LEVELS: readonly (readonly (readonly number[])[])[] = Array.from({ length: 64 }, (_, i) => {
  const rows = Array.from({ length: 9 }, () => new Array<number>(9).fill(1));
  const kind = i % 4;
  if (kind === 1) rows[8]![i % 9] = 2;
  if (kind === 2) for (let k = 0; k < 3; k++) rows[8 - k]![(i + 3 * k) % 9] = 2 + (k % 2);
  if (kind === 3) {
    for (let r = 0; r < 8; r++) rows[r]!.fill(0);
    rows[8]![4] = 5;
  }
  return rows;
});

/** A scenario's game, to which events are applied one at a time. */
export class ScenarioPlayer {
  readonly h: HeadlessGame;
  readonly watch: GameWatch;
  private pressX = 0;
  private pressY = 0;

  constructor(s: Omit<Scenario, 'events'>, prepare?: (h: HeadlessGame) => void) {
    this.h = createHeadlessGame({ seed: s.seed, width: s.width, stored: s.stored });
    prepare?.(this.h);
    if (s.levels === 'quick') this.h.game.aventureLevels = QUICK_LEVELS;
    this.watch = new GameWatch(this.h);
    this.watch.check();
  }

  private get cell(): number {
    return this.h.game.TAILLE_ICONE;
  }

  private buttonShown(action: string): boolean {
    return (
      this.h.game.pages.isShown('pageGame') &&
      this.h.surface.lines.some((l) => l.kind === 'button' && l.action === action)
    );
  }

  private press(x10: number, y10: number): void {
    const { h } = this;
    if (!h.game.pages.isShown('pageGame')) return;
    const x = (x10 / 10) * this.cell;
    const y = (y10 / 10) * this.cell;
    const piece = pieceUnder(h, x, y);
    if (!piece) return;
    this.pressX = x;
    this.pressY = y;
    h.input.fire('press', piece, x, y);
  }

  private pointer(dx10: number, dy10: number): void {
    this.h.input.fire('move', this.pressX + (dx10 / 10) * this.cell, this.pressY + (dy10 / 10) * this.cell);
  }

  /** Apply one event and check; while the app is paused only time passes, until it resumes. */
  apply(e: FuzzEvent): void {
    const { h, watch } = this;
    const g = h.game;
    if (watch.paused && e.kind !== 'resume' && e.kind !== 'wait' && e.kind !== 'step') return;
    switch (e.kind) {
      case 'press':
        this.press(e.x, e.y);
        break;
      case 'move':
        this.pointer(e.dx, e.dy);
        break;
      case 'release':
        h.input.fire('release');
        break;
      case 'tap':
        this.press(e.x, e.y);
        h.input.fire('release');
        break;
      case 'drag': {
        const [dr, dc] = DIRS[e.dir]!;
        this.press(e.x, e.y);
        this.pointer(6 * dc, 6 * dr);
        h.input.fire('release');
        break;
      }
      case 'play': {
        const ready = (): boolean => watch.atRest() && !g.deplacement_interdit && !g.deplacement_en_cours;
        if (!watch.runUntil(ready, 10_000)) break;
        const swaps = scoringSwaps(g);
        if (swaps.length === 0) break;
        const [r1, c1, r2, c2] = swaps[e.pick % swaps.length]!;
        dragSwap(h, r1, c1, r2, c2);
        break;
      }
      case 'menu':
        h.input.fire('menuPress');
        break;
      case 'mode':
        if (g.pages.isShown('pageStart')) modeButton(g, e.mode);
        break;
      case 'newGame':
        if (this.buttonShown('bt_new_game')) h.input.fire('newGamePress');
        break;
      case 'nextLevel':
        if (this.buttonShown('bt_next_game')) h.input.fire('nextGamePress');
        break;
      case 'world': {
        const tiles = h.surface.world;
        if (!g.pages.isShown('pageLevel') || tiles.length === 0) break;
        const t = tiles[e.tile % tiles.length]!;
        h.input.fire('worldPress', t.ligne, t.col, t.index);
        break;
      }
      case 'pause':
        if (watch.paused) break;
        pause(g);
        watch.paused = true;
        break;
      case 'resume':
        if (!watch.paused) break;
        watch.paused = false;
        resume(g);
        break;
      case 'resize':
        h.surface.width = e.width;
        h.input.fire('resize');
        break;
      case 'toggle':
        h.input.fire('togglePress');
        break;
      case 'wait':
        watch.advance(e.ms);
        return;
      case 'step':
        watch.step();
        return;
    }
    watch.check();
  }

  /** Left alone, the game must come to rest and stay sound. */
  finish(): void {
    if (this.watch.paused) this.apply({ kind: 'resume' });
    if (!this.watch.runOut()) throw new GameFault('timers were still pending ten minutes after the last event');
    this.watch.check();
  }
}

/** Start the game as the shell does and play the scenario to its end; throws at the first broken rule. `prepare` may change the game first. */
export function runScenario(s: Scenario, prepare?: (h: HeadlessGame) => void): ScenarioPlayer {
  const player = new ScenarioPlayer(s, prepare);
  for (const e of s.events) player.apply(e);
  player.finish();
  return player;
}
