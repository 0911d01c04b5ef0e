// One long soak session: a single game object, as the app has it for its
// whole life, plays game after game in both modes through the player's own
// gestures and the buttons of the page, goes to the background and back at
// any moment, and is checked all the way by a `GameWatch`.

import { createHeadlessGame, boardText } from '../../game/headless/index.ts';
import { SeededRandom } from '../../game/headless/random.ts';
import { chooseMove, listMoves } from '../sim/bot.ts';
import { GameFault, GameWatch } from '../../test/support/watch.ts';
import { dragSwap, modeButton, pause, resume, tapCell, type Mode } from '../../test/support/shell.ts';

export interface SoakJob {
  seed: number;
  moves: number;
  /** Moves played before the first heap reading, so that start-up and warm-up do not count. */
  warmUp: number;
}

export interface HeapReading {
  move: number;
  bytes: number;
}

export interface SoakResult {
  seed: number;
  moves: number;
  movesByMode: Record<Mode, number>;
  games: number;
  endings: { 'GAME OVER': number; Bravo: number };
  pauses: number;
  leftMidGame: number;
  restChecks: number;
  /** Most timers pending when the board came to rest after a move. */
  maxTimersAtRest: number;
  /** After the clock ran out at rest: timers, floating sprites and stray pieces or tiles left (all should be 0). */
  leftovers: { timers: number; floats: number; strayPieces: number; strayTiles: number; checks: number };
  /** Heap after a forced collection once the first game has started. */
  heapAtStart: number;
  /** Heap after a forced collection: at the end of the warm-up, then every tenth of the session, and at its end. */
  heap: HeapReading[];
  fault: string | null;
  seconds: number;
}

const gc = (globalThis as { gc?: () => void }).gc;

function heapAfterGc(): number {
  if (gc) {
    gc();
    gc();
  }
  return process.memoryUsage().heapUsed;
}

export function runSoak(job: SoakJob, progress?: (moves: number) => void): SoakResult {
  // Every level is open, so the session plays all 64 of them.
  const h = createHeadlessGame({ seed: job.seed, stored: { aventureLevelsIndexMax: '63' } });
  const g = h.game;
  const watch = new GameWatch(h);
  const rnd = new SeededRandom(job.seed ^ 0x2545f491);
  const chance = (p: number): boolean => rnd.next() < p;
  const pick = (n: number): number => Math.floor(rnd.next() * n);

  const result: SoakResult = {
    seed: job.seed,
    moves: 0,
    movesByMode: { arcade: 0, aventure: 0 },
    games: 0,
    endings: watch.endings,
    pauses: 0,
    leftMidGame: 0,
    restChecks: 0,
    maxTimersAtRest: 0,
    leftovers: { timers: 0, floats: 0, strayPieces: 0, strayTiles: 0, checks: 0 },
    heapAtStart: 0,
    heap: [],
    fault: null,
    seconds: 0,
  };
  const t0 = performance.now();
  // At rest the watch allows two states only: waiting for a move, or ended
  // ("GAME OVER" or a won level, whether or not their lines are still shown).
  const settled = (): boolean => watch.atRest() && !g.deplacement_en_cours;
  const waitsForMove = (): boolean => settled() && !g.deplacement_interdit;
  const buttonShown = (action: string): boolean =>
    h.surface.lines.some((l) => l.kind === 'button' && l.action === action);

  const settle = (what: string): void => {
    if (!watch.runUntil(settled, 120_000)) throw new GameFault(`the game never settled after ${what}`);
  };

  /** A new game from the start page, in either mode, as the player reaches it. */
  const startFromMenu = (mode: Mode): void => {
    h.input.fire('menuPress');
    watch.advance(300);
    modeButton(g, mode);
    watch.advance(700);
    if (mode === 'aventure') {
      const open = h.surface.world.filter((t) => !t.locked);
      const t = open[pick(open.length)]!;
      h.input.fire('worldPress', t.ligne, t.col, t.index);
      watch.advance(700);
    }
    result.games++;
    settle(`a ${mode} game start`);
  };

  /** The app goes to the background some time after `now` and comes back later. */
  const backgroundTrip = (): void => {
    watch.advance(pick(2400));
    pause(g);
    watch.paused = true;
    watch.advance(pick(3000));
    watch.paused = false;
    resume(g);
    result.pauses++;
  };

  /** Run the clock out at rest and count what is left over. */
  const quiesce = (): void => {
    if (!watch.runOut(60_000)) throw new GameFault('timers still pending a minute after the board came to rest');
    const l = result.leftovers;
    l.checks++;
    l.timers += h.clock.pending;
    l.floats += h.surface.floats.size;
    const pieces = h.surface.pieces;
    let stray = Math.abs(pieces.size - 81);
    for (const p of pieces) if (!g.board.contains(p)) stray++;
    l.strayPieces += stray;
    l.strayTiles += Math.abs(h.surface.tiles.size - (g.modeAventure ? 81 : 0));
  };

  const readHeap = (): void => {
    h.store.writes.length = 0; // the memory store's log of writes is a test aid, not the game's
    result.heap.push({ move: result.moves, bytes: heapAfterGc() });
  };

  try {
    startFromMenu('arcade');
    result.heapAtStart = heapAfterGc();
    let gameMoves = 0;
    const readEvery = Math.max(1, Math.floor((job.moves - job.warmUp) / 10));
    while (result.moves < job.moves) {
      if (!waitsForMove() || gameMoves > 3000) {
        quiesce();
        gameMoves = 0;
        if (buttonShown('bt_new_game') && chance(0.6)) {
          h.input.fire('newGamePress');
          result.games++;
          settle('"Nouveau"');
        } else if (buttonShown('bt_next_game') && chance(0.6)) {
          h.input.fire('nextGamePress');
          result.games++;
          settle('"Suivant"');
        } else {
          startFromMenu(chance(0.5) ? 'arcade' : 'aventure');
        }
        continue;
      }
      result.maxTimersAtRest = Math.max(result.maxTimersAtRest, h.clock.pending);
      if (chance(0.01)) quiesce();

      const moves = listMoves(g);
      const m = chooseMove(g, moves, chance(0.8) ? 'greedy' : 'random', rnd);
      if (!m) throw new GameFault('input unlocked with no move left');
      watch.advance(pick(1200)); // the player looks at the board
      if (chance(0.003)) h.input.fire('togglePress');
      if (chance(0.002)) {
        h.surface.width = [320, 360, 412, 480, 640][pick(5)]!;
        h.input.fire('resize');
      }
      const [r1, c1, r2, c2] = m;
      const byDrag = chance(0.75);
      const swapped = byDrag ? dragSwap(h, r1, c1, r2, c2) : tapCell(h, r1, c1) && tapCell(h, r2, c2);
      if (!swapped || !g.deplacement_interdit) {
        const sel = [...g.board.pieces].filter((p) => p.has('click')).map((p) => `${p.ligne},${p.col}`);
        const T = g.TAILLE_ICONE;
        const off = [...h.surface.pieces]
          .filter((p) => p.x !== p.col * T || p.y !== p.ligne * T)
          .map((p) => `${p.ligne},${p.col}@${(p.y / T).toFixed(2)},${(p.x / T).toFixed(2)}`);
        sel.push(`off: ${off.join(' ')}`, `lock ${g.deplacement_interdit} press ${g.deplacement_en_cours}`);
        throw new GameFault(
          `the swap ${m.join(',')} by ${byDrag ? 'drag' : 'taps'} was refused (selected: ${sel.join(' ') || 'none'})`,
        );
      }
      result.moves++;
      result.movesByMode[g.modeAventure ? 'aventure' : 'arcade']++;
      gameMoves++;

      if (chance(0.02)) backgroundTrip();
      if (chance(0.002)) {
        // Left through the menu in the middle of the cascade: its timers run on against the emptied board.
        watch.advance(pick(1500));
        result.leftMidGame++;
        startFromMenu(chance(0.5) ? 'arcade' : 'aventure');
        gameMoves = 0;
        continue;
      }
      settle(`move ${result.moves}`);

      if (result.moves === job.warmUp || (result.moves > job.warmUp && (result.moves - job.warmUp) % readEvery === 0)) {
        readHeap();
      }
      if (result.moves % 1000 === 0) progress?.(result.moves);
    }
    quiesce();
    readHeap();
  } catch (e) {
    result.fault =
      `${e instanceof Error ? e.message : String(e)} (seed ${job.seed}, move ${result.moves}, ` +
      `${g.modeAventure ? `level ${g.aventureLevelIndexCurrent + 1}` : 'arcade'})\n${boardText(g)}`;
  }
  result.restChecks = watch.restChecks;
  result.seconds = (performance.now() - t0) / 1000;
  return result;
}
