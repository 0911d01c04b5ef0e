// "GAME OVER": no swap can make a line. Input stays locked and no timer is
// armed; the "Nouveau" button starts the next game.

import type { PuzzleGame } from '../gameball_obj.ts';
import { writeNumber } from '../saved/records.ts';

export function gameOver(g: PuzzleGame): void {
  g.musicBarePause(false);
  const m = g.messages;
  m.replace({ kind: 'text', style: 'bad', text: 'GAME OVER' });
  if (g.score > g.best_score) {
    m.append({ kind: 'text', style: 'good', text: 'Nouveau record' });
    g.best_score = g.score;
    writeNumber(g.store, 'best_score', g.best_score);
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
  m.append({ kind: 'button', action: 'bt_new_game', text: 'Nouveau' });
}
