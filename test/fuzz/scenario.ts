// A scenario is a headless game at launch and a list of what the player and
// the host do to it, interleaved with time passing. Every event is plain data,
// so a failing scenario prints as it is and replays as a plain test.
//
// Places on the board are in tenths of a cell from its top-left corner, so a
// scenario means the same at every page width.

import { createHeadlessGame, type HeadlessGame } from '../../game/headless/index.ts';
import { GameFault, GameWatch, scoringSwaps } from '../../tools/soak/watch.ts';
import { dragSwap, modeButton, pause, pieceUnder, resume, type Mode } from '../../tools/soak/shell.ts';

export type FuzzEvent =
  | { kind: 'press'; x: number; y: number }
  /** Pointer at (dx, dy) from the last press point. */
  | { kind: 'move'; dx: number; dy: number }
  | { kind: 'release' }
  | { kind: 'tap'; x: number; y: number }
  /** Press, drag 0.6 cell up, right, down or left, release. */
  | { kind: 'drag'; x: number; y: number; dir: 0 | 1 | 2 | 3 }
  /** A drag that lines up something, picked among those the board offers, when the board waits for one. */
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
  /** 'easy' swaps in a level table of few blocks, so that levels are won and "Suivant" is reached. */
  levels: 'table' | 'easy';
  events: FuzzEvent[];
}

const DIRS: readonly (readonly [number, number])[] = [[-1, 0], [0, 1], [1, 0], [0, -1]];

/** 64 levels of at most three weak blocks; one in four has none and is won at its first pass. */
export const EASY_LEVELS: readonly (readonly (readonly number[])[])[] = Array.from({ length: 64 }, (_, i) => {
  const rows = Array.from({ length: 9 }, () => new Array<number>(9).fill(1));
  const blocks = i % 4;
  for (let k = 0; k < blocks; k++) rows[8 - k]![(i + 3 * k) % 9] = 2 + (k % 2);
  if (i % 8 >= 4) rows[4]![i % 9] = 0;
  return rows;
});

export interface Run {
  h: HeadlessGame;
  watch: GameWatch;
}

/** Start the game as the shell does and play the scenario; throws at the first broken rule. */
export function runScenario(s: Scenario): Run {
  const h = createHeadlessGame({ seed: s.seed, width: s.width, stored: s.stored });
  const g = h.game;
  if (s.levels === 'easy') g.aventureLevels = EASY_LEVELS;
  const watch = new GameWatch(h);
  let pressX = 0;
  let pressY = 0;
  const T = (): number => g.TAILLE_ICONE;
  const boardShown = (): boolean => g.pages.isShown('pageGame');
  const buttonShown = (action: string): boolean =>
    boardShown() && h.surface.lines.some((l) => l.kind === 'button' && l.action === action);

  const press = (x10: number, y10: number): void => {
    if (!boardShown()) return;
    const x = (x10 / 10) * T();
    const y = (y10 / 10) * T();
    const piece = pieceUnder(h, x, y);
    if (!piece) return;
    pressX = x;
    pressY = y;
    h.input.fire('press', piece, x, y);
  };

  const apply = (e: FuzzEvent): void => {
    if (watch.paused && e.kind !== 'resume' && e.kind !== 'wait' && e.kind !== 'step') return;
    switch (e.kind) {
      case 'press':
        press(e.x, e.y);
        break;
      case 'move':
        h.input.fire('move', pressX + (e.dx / 10) * T(), pressY + (e.dy / 10) * T());
        break;
      case 'release':
        h.input.fire('release');
        break;
      case 'tap':
        press(e.x, e.y);
        h.input.fire('release');
        break;
      case 'drag': {
        const [dr, dc] = DIRS[e.dir]!;
        press(e.x, e.y);
        h.input.fire('move', pressX + 0.6 * dc * T(), pressY + 0.6 * dr * T());
        h.input.fire('release');
        break;
      }
      case 'play': {
        if (!watch.atRest() || g.deplacement_interdit || g.deplacement_en_cours) break;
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
        if (buttonShown('bt_new_game')) h.input.fire('newGamePress');
        break;
      case 'nextLevel':
        if (buttonShown('bt_next_game')) h.input.fire('nextGamePress');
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
  };

  watch.check();
  for (const e of s.events) apply(e);
  // Left alone, the game must come to rest and stay sound.
  if (watch.paused) apply({ kind: 'resume' });
  if (!watch.runOut()) throw new GameFault('timers were still pending ten minutes after the last event');
  watch.check();
  return { h, watch };
}
