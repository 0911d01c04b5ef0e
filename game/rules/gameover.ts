// "GAME OVER": no swap can make a line. Input stays locked and no timer is
// armed; the "Nouveau" button starts the next game.

import type { PuzzleGame } from '../gameball_obj.ts';
import { writeNumber } from '../saved/records.ts';
import { showSummary } from './summary.ts';

export function gameOver(g: PuzzleGame): void {
  g.musicBarePause(false);
  showSummary(g, { style: 'bad', text: 'GAME OVER' }, 'Nouveau record', () =>
    writeNumber(g.store, 'best_score', g.best_score),
  );
  g.messages.append({ kind: 'button', action: 'bt_new_game', text: 'Nouveau' });
}
