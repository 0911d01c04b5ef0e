// The resolution cycle, the game's main loop. Each pass is decided by the
// rules first (rules/pass.ts) and then shown (present.ts). A pass that found
// a chain arms gravity and the next pass; the first pass that finds nothing
// brings the board to rest (rules/rest.ts): a won level, an idle board with a
// move left, or "GAME OVER".

import { DELAY } from '../delays.ts';
import type { GameObserver, TimerHandle } from '../ports.ts';
import { chute_icones, type FallRecord, type GravityState } from '../rules/gravity.ts';
import { resolvePass, type PassState } from '../rules/pass.ts';
import type { PassRecord } from '../rules/record.ts';
import { settle, type RestState } from '../rules/rest.ts';
import { endGame, gameOver, levelComplete, type LevelEndingGame } from './endings.ts';
import { armHint, presentSearch, type HintGame } from './hint.ts';
import { presentFalls, presentRemoval, presentSteps, type ShowGame } from './present.ts';
import type { GameTimers } from './timers.ts';
import { keepAtRest, type KeepGame } from '../saved/saved.ts';
import type { GamePhase } from './phase.ts';

export type CycleGame = PassState &
  RestState &
  GravityState &
  ShowGame &
  HintGame &
  LevelEndingGame &
  KeepGame & {
    readonly gameTimers: GameTimers;
    fast_move_timeout: TimerHandle | null;
    /** What the last pass decided; the presenter reads it, and so may a tool or a test. */
    readonly lastPass: PassRecord;
    /** The moves of the last gravity step, likewise. */
    readonly lastFalls: FallRecord;
    readonly ports: { readonly observer?: GameObserver };
    phase: GamePhase;
  };

/** One resolution pass, decided and shown; true when it found a chain. */
export function verif_tableau(g: CycleGame): boolean {
  g.ports.observer?.passStarting();
  const found = pass(g);
  g.ports.observer?.passEnded(found);
  return found;
}

function pass(g: CycleGame): boolean {
  const rec = g.lastPass;
  const found = resolvePass(g, rec);
  presentSteps(g, rec);
  if (found) {
    g.phase = 'cascade';
    cascade(g, rec);
    return true;
  }
  const rest = settle(g, g.hint_mode, rec.moves);
  rec.rest = rest;
  // 'swap': the first pass after a swap that made no line, whose undo comes
  // (or a game start with a selection's moved piece still recorded).
  if (rest === 'swap') return false;
  g.phase = rest;
  if (rest === 'won') {
    endGame(g, () => levelComplete(g));
  } else if (rest === 'over') {
    presentSearch(g, rec.moves, false);
    endGame(g, () => gameOver(g));
  } else {
    presentSearch(g, rec.moves, false);
    idle(g);
  }
  // At rest, ended or waiting for a move, the game is kept in the store as it stands.
  keepAtRest(g);
  return false;
}

/** A pass that found a chain: the removal shows, then the clean-up, gravity and the next pass follow. */
function cascade(g: CycleGame, rec: PassRecord): void {
  g.gameTimers.cancel(g.fast_move_timeout);
  g.fast_move_timeout = null;
  const lastLabel = presentRemoval(g, rec);
  g.surface.setText('current_score_num', String(g.score));

  g.gameTimers.arm(() => {
    g.surface.fadeFloat(lastLabel, DELAY.labelFade);
    g.messages.expire();
    g.gameTimers.arm(() => {
      g.scoreLabels.removeAll(g.surface);
    }, DELAY.labelFade);
  }, DELAY.cleanUp);

  g.gameTimers.arm(() => {
    presentFalls(g, chute_icones(g, g.lastFalls));
    g.ports.observer?.fallEnded();
    g.gameTimers.arm(() => verif_tableau(g), DELAY.nextPass);
  }, DELAY.gravity);
}

/** The board is at rest with a move left: input is open, the multiplier and the hint wait. */
function idle(g: CycleGame): void {
  // Each timer forgets only its own handle: an older multiplier timer still
  // running (a swap that made no line rests again within 700 ms) must not
  // erase the newer one, which the next pass that finds a chain cancels.
  const multiplierTimer = g.gameTimers.arm(() => {
    if (g.fast_move_timeout === multiplierTimer) g.fast_move_timeout = null;
    g.multiplier = 0;
  }, DELAY.multiplier);
  g.fast_move_timeout = multiplierTimer;
  armHint(g);
}
