// A game start: the page, the score state, a new board without lines (or
// the saved one rebuilt), the level's blocks, the records and the initial
// pass; and the emptying of the board when the app goes to the background.

import type { PuzzleGame } from '../gameball_obj.ts';
import { DELAY } from '../delays.ts';
import { EMPTY } from '../model/cells.ts';
import { fillGrid, NB_COLONNES, NB_LIGNES, type Grid } from '../model/grid.ts';
import { Piece } from '../model/piece.ts';
import { generateBoard } from '../rules/generate.ts';
import { layBlocks, setupLevelTemplate } from '../adventure/blocks.ts';
import { levels_Show } from '../adventure/world.ts';
import { removeHints, type MarkGame } from '../play/marks.ts';
import { on_resize } from '../screens/screens.ts';
import { readRecords } from '../saved/records.ts';
import { applyMusicSetting, randomMusic } from '../sound.ts';
import { cancelHint } from './hint.ts';
import { verif_tableau } from './resolve.ts';
import { emptyBoardArea, placeAtCell, type BoardAreaGame } from './sprites.ts';
import type { GameTimers } from './timers.ts';
import type { MessageZone } from '../messages.ts';
import type { Pages } from '../screens/pages.ts';
import type { TimerHandle } from '../ports.ts';

export function startGame(g: PuzzleGame, mode?: string): void {
  g.modeAventure = mode !== undefined && mode === 'aventure';
  if (g.modeAventure) levels_Show(g);
  else g.init_game();
}

export function init_game(
  g: PuzzleGame,
  values?: Grid<number>,
  tokens?: Grid<string | null>,
  blocs?: Grid<number>,
  multiplier = 0,
): void {
  // A game left behind must not act on this board: its swap check, undo,
  // cascade and multiplier timers go, with the records they would clear.
  cancelGameTimers(g);
  // The new board is at rest until its initial pass says otherwise.
  g.phase = 'idle';

  // 1. Page transition; the fades run on while the game is built.
  if (g.pages.isShown('pageLevel')) {
    g.pages.fadeOut('pageLevel', DELAY.pageFade, () => g.pages.fadeIn('pageGame', DELAY.pageFade));
  } else {
    g.pages.fadeIn('pageGame', DELAY.pageFade);
  }
  // 2. Message zone
  g.messages.clear();
  if (g.modeAventure) {
    g.messages.append({ kind: 'text', style: 'good', text: `Niveau ${g.aventureLevelIndexCurrent + 1}` });
  }
  // 3. A new track
  randomMusic(g);
  // 4. Score state
  g.score = 0;
  g.difficultyScore = 0;
  g.combo = 0;
  g.NB_ICONES = g.NB_ICONES_START;
  // 5.
  fillGrid(g.tab_icones, EMPTY);
  // 6. Hints
  cancelHint(g);
  removeHints(g);
  g.hint_mode = true;
  // 7. Level template
  if (g.modeAventure) setupLevelTemplate(g);
  // 8. Layout before any piece is placed
  on_resize(g);
  // 9. Pieces
  g.board.clear();
  const pieces: Piece[] = [];
  if (values && tokens) restorePieces(g, values, tokens, pieces);
  else generateBoard(g, pieces);
  for (const p of pieces) placeAtCell(g, p);
  // 10. Block grid and tiles
  const tiles = layBlocks(g, g.modeAventure ? blocs : undefined);
  // 11. The board area holds only the new pieces and tiles.
  g.scoreLabels.clear();
  g.surface.replaceBoard(pieces, tiles);
  // 12. Records
  readRecords(g);
  // 13. Initial pass; a restore counts on from the cascade it goes on with.
  g.multiplier = multiplier;
  verif_tableau(g);
  // 14. Displays
  g.surface.setText('current_score_num', String(g.score));
  g.surface.setText('current_combo_num', String(g.combo));
  // 15. Music setting
  applyMusicSetting(g);
  // 16. The start messages go after two seconds; the summary of a game
  // that has ended by then stays until the player leaves it.
  g.timers.set(() => g.messages.expire(), DELAY.startMessageClear);
}

function restorePieces(g: PuzzleGame, values: Grid<number>, tokens: Grid<string | null>, out: Piece[]): void {
  for (let r = 0; r < NB_LIGNES; r++) {
    for (let c = 0; c < NB_COLONNES; c++) {
      const v = values[r]![c]!;
      g.tab_icones[r]![c] = v;
      const t = tokens[r]![c];
      if (t === null || t === undefined) continue;
      const p = Piece.fromTokenString(r, c, v, t);
      g.board.add(p);
      out.push(p);
    }
  }
}

/** What emptying the board stops and clears. */
export type ClearGame = BoardAreaGame &
  MarkGame & {
    readonly pages: Pages;
    readonly messages: MessageZone;
    readonly gameTimers: GameTimers;
    fast_move_timeout: TimerHandle | null;
    hint_timeout: TimerHandle | null;
    multiplier: number;
    swapCheckPending: boolean;
    movedPiece: Piece | null;
    partnerPiece: Piece | null;
  };

export function clear_game(g: ClearGame): void {
  if (!g.pages.isShown('pageGame')) return;
  // The swap check, undo and cascade of the game emptied here must not play
  // on without its board: the saved game holds the move, and its restore
  // plays it on from there, counting chains on from the count they reached.
  // A count still waiting for its reset starts again, as after the reset.
  if (g.fast_move_timeout !== null) g.multiplier = 0;
  cancelGameTimers(g);
  g.messages.clear();
  cancelHint(g);
  removeHints(g);
  emptyBoardArea(g);
}

/** Cancel the running game's swap check, undo, cascade and multiplier timers, with the swap records they would clear. */
function cancelGameTimers(g: ClearGame): void {
  g.gameTimers.cancelAll();
  g.fast_move_timeout = null;
  if (g.swapCheckPending) {
    g.swapCheckPending = false;
    g.movedPiece = null;
    g.partnerPiece = null;
  }
}
