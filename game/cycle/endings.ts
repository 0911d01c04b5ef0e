// The end of a game: "GAME OVER" when no swap can make a line, "Bravo" when
// the last block of a level breaks. Each shows its summary (the title, the
// score record when beaten, the points, the best combo when beaten, the
// combo) and the way on; input stays locked and no timer is armed. Summary
// lines go straight into the zone, never limited, and stay until the player
// leaves them. A restore may hold the end back until its numbers are back.

import type { MessageZone } from '../messages.ts';
import type { Grid } from '../model/grid.ts';
import type { AudioPlayer, KeyValueStore, MessageStyle, Surface } from '../ports.ts';
import { aventureLevelToWorldIndex } from '../adventure/world.ts';
import { writeGrid, writeNumber } from '../saved/records.ts';
import { musicBarePause } from '../sound.ts';
import type { GamePhase } from './phase.ts';

export interface EndingGame {
  readonly messages: MessageZone;
  readonly surface: Surface;
  readonly store: KeyValueStore;
  readonly audio: AudioPlayer | null;
  readonly score: number;
  readonly combo: number;
  best_score: number;
  best_combo: number;
  /** Set while a restore holds back the end of the game (`withEndHeld`). */
  endHeld: { end: (() => void) | null } | null;
  phase: GamePhase;
}

export interface LevelEndingGame extends EndingGame {
  readonly aventureLevelIndexCurrent: number;
  readonly aventureNbLevels: number;
  aventureLevelsIndexMax: number;
  readonly world_Colonne: number;
  readonly tab_world_score: Grid<number>;
}

/** The game has ended: its summary shows at once, unless a restore holds it back (`withEndHeld`). */
export function endGame(g: EndingGame, showEnd: () => void): void {
  if (g.endHeld) g.endHeld.end = showEnd;
  else showEnd();
}

/** Whether a restore is rebuilding the game (`withEndHeld`). */
export function restoring(g: Pick<EndingGame, 'endHeld'>): boolean {
  return g.endHeld !== null;
}

/**
 * Run `start` and hand back the end of the game it reached, held back
 * meanwhile. A saved game that had ended ends again in the first pass of
 * its restore, which counts from 0: its summary waits until the stored
 * score and combo are back.
 */
export function withEndHeld(g: EndingGame, start: () => void): (() => void) | null {
  const held: { end: (() => void) | null } = { end: null };
  g.endHeld = held;
  try {
    start();
  } finally {
    g.endHeld = null;
  }
  return held.end;
}

export function gameOver(g: EndingGame): void {
  musicBarePause(g, false);
  showSummary(g, { style: 'bad', text: 'GAME OVER' }, 'Nouveau record', () =>
    writeNumber(g.store, 'best_score', g.best_score),
  );
  g.messages.append({ kind: 'button', action: 'bt_new_game', text: 'Nouveau' });
}

/** Every block is broken: "Bravo", the records, and the way on. */
export function levelComplete(g: LevelEndingGame): void {
  musicBarePause(g, true);

  if (g.aventureLevelsIndexMax <= g.aventureLevelIndexCurrent) {
    g.aventureLevelsIndexMax = g.aventureLevelIndexCurrent + 1;
    writeNumber(g.store, 'aventureLevelsIndexMax', g.aventureLevelsIndexMax);
  }

  const { ligne, col } = aventureLevelToWorldIndex(g, g.aventureLevelIndexCurrent);
  g.best_score = g.tab_world_score[ligne]![col]!;

  showSummary(g, { style: 'good', text: 'Bravo' }, 'Nouveau record\npour ce niveau', () => {
    g.tab_world_score[ligne]![col] = g.score;
    writeGrid(g.store, 'world_best_score', g.tab_world_score);
  });
  const m = g.messages;
  if (g.aventureLevelIndexCurrent < g.aventureNbLevels - 1) {
    m.append({ kind: 'button', action: 'bt_next_game', text: 'Suivant' });
  } else {
    m.append({ kind: 'text', style: null, text: 'Aventure terminée!!!' });
  }
}

/**
 * `title` replaces the zone; when the score beats `best_score`, `recordLine`
 * is shown and `keepRecord` stores the new best.
 */
function showSummary(
  g: EndingGame,
  title: { style: MessageStyle; text: string },
  recordLine: string,
  keepRecord: () => void,
): void {
  const m = g.messages;
  m.startSummary({ kind: 'text', style: title.style, text: title.text });
  if (g.score > g.best_score) {
    m.append({ kind: 'text', style: 'good', text: recordLine });
    g.best_score = g.score;
    keepRecord();
    g.surface.setText('best_score_num', String(g.best_score));
  }
  m.append({ kind: 'text', style: 'good', text: `${g.score} points` });
  if (g.combo > g.best_combo) {
    m.append({ kind: 'text', style: 'good', text: 'Meilleur combo' });
    g.best_combo = g.combo;
    writeNumber(g.store, 'best_combo', g.best_combo);
    g.surface.setText('best_combo_num', String(g.best_combo));
  }
  m.append({ kind: 'text', style: 'good', text: `combo x ${g.combo}` });
}
