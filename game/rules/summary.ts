// The summary shown when a game ends, by "GAME OVER" or by a won level: the
// title line, the score record when beaten, the points, the best combo when
// beaten, the combo. Lines go straight into the zone, never limited, and
// stay until the player leaves the summary.

import type { PuzzleGame } from '../gameball_obj.ts';
import type { MessageStyle } from '../ports.ts';
import { writeNumber } from '../saved/records.ts';

/**
 * `title` replaces the zone; when the score beats `best_score`, `recordLine`
 * is shown and `keepRecord` stores the new best.
 */
export function showSummary(
  g: PuzzleGame,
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
