// The resolution pass, the game's main loop. A pass scans the whole board,
// sets off the specials, removes and scores what is marked, and arms gravity
// and the next pass; the first pass that finds nothing brings the board to
// rest: a won level, an idle board with a move left, or "GAME OVER".

import type { PuzzleGame } from '../gameball_obj.ts';
import { DELAY } from '../delays.ts';
import { fillGrid } from '../model/grid.ts';
import { levelComplete } from '../adventure/blocks.ts';
import { gameOver } from './gameover.ts';
import { EMPTY } from '../model/cells.ts';

export function verif_tableau(g: PuzzleGame): boolean {
  g.ports.observer?.passStarting();
  const found = pass(g);
  g.ports.observer?.passEnded(found);
  return found;
}

function pass(g: PuzzleGame): boolean {
  fillGrid(g.tab_suppr, false);
  fillGrid(g.tab_destroy, false);
  fillGrid(g.test_horiz, false);
  fillGrid(g.test_verti, false);
  for (const p of g.board.pieces) if (p.has('hypercube')) p.remove('new');

  let found = false;
  for (let r = 0; r < g.NB_LIGNES; r++) {
    for (let c = 0; c < g.NB_COLONNES; c++) {
      if (g.test_chaine(r, c)) found = true;
    }
  }

  const moved = g.movedPiece;
  const partner = g.partnerPiece;
  if (moved && partner) {
    if (setOffHypercube(g, moved, partner.icone)) found = true;
    if (setOffHypercube(g, partner, moved.icone)) found = true;
  }

  if (found) {
    removeAndScore(g);
    return true;
  }

  if (g.modeAventure && !g.test_bloc_dispo()) {
    g.endGame(() => levelComplete(g));
  } else if (!g.movedPiece && !g.partnerPiece) {
    idle(g);
  } else {
    // A swap that made no line: its undo comes.
    return false;
  }
  g.boardAtRest();
  return false;
}

/** A swapped hypercube clears the colour of the piece it was swapped with. */
function setOffHypercube(g: PuzzleGame, cube: NonNullable<PuzzleGame['movedPiece']>, colour: number): boolean {
  if (!cube.has('hypercube') || cube.has('new')) return false;
  g.destroy_color(colour, cube.ligne, cube.col);
  g.tab_suppr[cube.ligne]![cube.col] = true;
  g.multiplier++;
  if (g.multiplier > g.combo) {
    g.combo = g.multiplier;
    g.surface.setText('current_combo_num', String(g.combo));
  }
  g.zoneMessage_append('hypercube', 'Faites un Voeux!');
  return true;
}

function removeAndScore(g: PuzzleGame): void {
  g.clearGameTimer(g.fast_move_timeout);
  g.fast_move_timeout = null;
  // A cascade runs locked to its idle pass, also one that a game start sets
  // off on a restored board: no swap may move pieces that gravity moves.
  // The swap's records served this pass only; the cascade's later passes run
  // without them, so its last pass reaches the idle branch and unlocks.
  g.deplacement_interdit = true;
  g.movedPiece = null;
  g.partnerPiece = null;

  // Every cell of a pass scores with the multiplier the whole scan reached.
  const points = 10 * g.multiplier;
  const T = g.TAILLE_ICONE;
  let lastLabel = -1;
  for (let r = 0; r < g.NB_LIGNES; r++) {
    for (let c = 0; c < g.NB_COLONNES; c++) {
      if (!g.tab_suppr[r]![c]) continue;
      g.bloc_decrease(r, c);
      g.tab_icones[r]![c] = EMPTY;
      const p = g.pieceAt(r, c);
      if (p && !p.fading) g.fadeOutPiece(p);
      lastLabel = g.surface.addScoreLabel(c * T, r * T, `+${points}`);
      g.scoreLabels.push(lastLabel);
      g.score += points;
      g.difficultyScore += points;
    }
  }
  g.surface.setText('current_score_num', String(g.score));

  g.gameTimer(() => {
    g.surface.fadeFloat(lastLabel, DELAY.labelFade);
    g.messages.expire();
    g.gameTimer(() => {
      for (const h of g.scoreLabels) g.surface.removeFloat(h);
      g.scoreLabels = [];
    }, DELAY.labelFade);
  }, DELAY.cleanUp);

  g.gameTimer(() => {
    g.chute_icones();
    g.gameTimer(() => g.verif_tableau(), DELAY.nextPass);
  }, DELAY.gravity);
}

/** The board is at rest with no swap under check. */
function idle(g: PuzzleGame): void {
  if (!g.test_possible_move(false)) {
    g.endGame(() => gameOver(g));
    return;
  }
  g.deplacement_interdit = false;
  g.NB_ICONES = coloursFor(g.difficultyScore, g.NB_ICONES_START, g.NB_ICONES_MAX);
  // Each timer forgets only its own handle: an older multiplier timer still
  // running (a swap that made no line rests again within 700 ms) must not
  // erase the newer one, which the next pass that finds a chain cancels.
  const multiplierTimer = g.gameTimer(() => {
    if (g.fast_move_timeout === multiplierTimer) g.fast_move_timeout = null;
    g.multiplier = 0;
  }, DELAY.multiplier);
  g.fast_move_timeout = multiplierTimer;
  // One hint timer at a time: its handle is the one a swap cancels.
  g.cancelHint();
  const hintTimer = g.timers.set(() => {
    if (g.hint_timeout === hintTimer) g.hint_timeout = null;
    g.hint_mode = true;
    g.test_possible_move(true);
  }, DELAY.hint);
  g.hint_timeout = hintTimer;
}

/** Colours drawn for new pieces: one more above 3000, 6000 and 12000 points. */
export function coloursFor(difficultyScore: number, start: number, max: number): number {
  let n = start;
  if (difficultyScore > 12000) n = start + 3;
  else if (difficultyScore > 6000) n = start + 2;
  else if (difficultyScore > 3000) n = start + 1;
  return Math.min(n, max);
}
