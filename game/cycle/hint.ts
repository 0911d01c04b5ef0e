// What the move search shows: the hint on the piece to drag, the moves
// indicator under the board, and the warning of a last move when the hint
// timer finds only one; and the hint timer itself.

import { DELAY } from '../delays.ts';
import type { MessageZone } from '../messages.ts';
import { NB_COLONNES } from '../model/grid.ts';
import type { TimerHandle, Timers } from '../ports.ts';
import { searchMoves, type MoveSearch, type MoveSearchState } from '../rules/moves.ts';
import { mark, type MarkGame } from '../play/marks.ts';

export interface HintGame extends MoveSearchState, MarkGame {
  readonly timers: Timers;
  readonly messages: MessageZone;
  hint_mode: boolean;
  hint_timeout: TimerHandle | null;
}

/** Show a search: the hint, then the moves indicator; from the hint timer, the warning of a last move. */
export function presentSearch(g: HintGame, search: MoveSearch, isHint: boolean): void {
  const { count, hint } = search;
  if (hint >= 0) mark(g, g.board.at(Math.floor(hint / NB_COLONNES), hint % NB_COLONNES), 'hint');
  if (count <= 1) {
    g.surface.setCritical(true);
    g.surface.setText('moves', `${count} coup`);
  } else if (count <= 3) {
    g.surface.setCritical(false);
    g.surface.setText('moves', `${count} coups`);
  } else {
    g.surface.setCritical(false);
    g.surface.setText('moves', '');
  }
  if (count === 1 && isHint) {
    g.messages.append({ kind: 'text', style: 'fire', text: "Plus qu'un seul coup!!!" });
    g.timers.set(() => g.messages.expire(), DELAY.lastMoveClear);
  }
}

/** Search and show; true when a move is left. */
export function test_possible_move(g: HintGame, isHint: boolean): boolean {
  const search = searchMoves(g, g.hint_mode);
  presentSearch(g, search, isHint);
  return search.count > 0;
}

export function cancelHint(g: Pick<HintGame, 'timers' | 'hint_timeout'>): void {
  if (g.hint_timeout !== null) {
    g.timers.clear(g.hint_timeout);
    g.hint_timeout = null;
  }
}

/** One hint timer at a time: its handle is the one a swap cancels. */
export function armHint(g: HintGame): void {
  cancelHint(g);
  const hintTimer = g.timers.set(() => {
    if (g.hint_timeout === hintTimer) g.hint_timeout = null;
    g.hint_mode = true;
    test_possible_move(g, true);
  }, DELAY.hint);
  g.hint_timeout = hintTimer;
}
