// The running game in the store: written whole whenever the board comes to
// rest, when the app is sent to the background (`saveState`) and when the
// player leaves for the start page; rebuilt by `loadState` when the app comes
// back, and by "reprendre" on the start page. Writing and restoring act only
// while the game page is shown.

import type { PuzzleGame } from '../gameball_obj.ts';
import { copyGrid, NB_COLONNES, NB_LIGNES, type Grid } from '../model/grid.ts';
import { Piece } from '../model/piece.ts';
import { drawColour } from '../rules/colour.ts';
import { fall } from '../rules/gravity.ts';
import type { AudioPlayer, KeyValueStore, Random } from '../ports.ts';
import type { Board } from '../model/board.ts';
import type { Pages } from '../screens/pages.ts';
import type { KeptGame } from './continue.ts';
import { restoring, withEndHeld } from '../cycle/endings.ts';
import { hasEnded, type GamePhase } from '../cycle/phase.ts';
import { musicBarePause } from '../sound.ts';
import { parseGrid, readText, readWholeNumber, writeNumber, writeText } from './records.ts';
import { GridText } from './gridText.ts';
import { EMPTY, HOLE, HYPERCUBE, STRONGEST_BLOCK } from '../model/cells.ts';
import { COLOUR_TOKENS, colourToken } from '../model/tokens.ts';

/** What keeping the running game reads of it. */
export interface KeepGame {
  readonly store: KeyValueStore;
  readonly pages: Pages;
  readonly board: Board;
  readonly tab_icones: Grid<number>;
  readonly tab_bloc: Grid<number>;
  readonly score: number;
  readonly combo: number;
  readonly difficultyScore: number;
  readonly phase: GamePhase;
  readonly modeAventure: boolean;
  readonly aventureLevelIndexCurrent: number;
  readonly endHeld: { end: (() => void) | null } | null;
  /** The mode and level kept, which "reprendre" relies on when the blocks alone cannot tell. */
  keptGame: KeptGame | null;
}

export function saveState(g: KeepGame & { readonly audio: AudioPlayer | null }): void {
  if (!g.pages.isShown('pageGame')) return;
  writeGame(g);
  musicBarePause(g, false);
}

/**
 * The board has come to rest: the game is kept as it stands, so a reload or
 * an app closed by the system loses nothing. A restore keeps it once its
 * numbers are back; a board emptied under a cascade that runs on (the app in
 * the background) keeps what the pause wrote.
 */
export function keepAtRest(g: KeepGame): void {
  if (restoring(g) || !g.pages.isShown('pageGame') || !boardIsWhole(g)) return;
  writeGame(g);
}

/**
 * The six keys of the running game. A game that has ended keeps its board
 * with an empty "lastState_score": a restore then takes the score from the
 * game in memory, as for any score not in its format, and a start never
 * offers the game again.
 */
function writeGame(g: KeepGame): void {
  const text = textsOf(g);
  if (hasEnded(g)) writeText(g.store, 'lastState_score', '');
  else writeNumber(g.store, 'lastState_score', g.score);
  writeNumber(g.store, 'lastState_combo', g.combo);
  writeText(g.store, 'lastState', text.values.ofGrid(g.tab_icones));
  writeNumber(g.store, 'lastState_difficultyScore', g.difficultyScore);
  writeText(g.store, 'lastState_classes', text.tokens.ofTokens(g.board));
  writeText(g.store, 'lastState_bloc', text.blocs.ofGrid(g.tab_bloc));
  g.keptGame = { aventure: g.modeAventure, level: g.aventureLevelIndexCurrent };
}

/** Each game's encoders of its three grids, which remember the rows they last wrote. */
const texts = new WeakMap<KeepGame, { values: GridText; tokens: GridText; blocs: GridText }>();

function textsOf(g: KeepGame): { values: GridText; tokens: GridText; blocs: GridText } {
  let t = texts.get(g);
  if (!t) {
    t = { values: new GridText(), tokens: new GridText(), blocs: new GridText() };
    texts.set(g, t);
  }
  return t;
}

/** For each cell the token string of the piece recorded there, or null. */
function tokenGrid(g: { readonly board: Board }): Grid<string | null> {
  const tokens: Grid<string | null> = [];
  for (let r = 0; r < NB_LIGNES; r++) {
    const row: (string | null)[] = [];
    for (let c = 0; c < NB_COLONNES; c++) row.push(g.board.at(r, c)?.tokenString ?? null);
    tokens.push(row);
  }
  return tokens;
}

export const isPieceValue = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && ((v >= EMPTY && v <= COLOUR_TOKENS.length) || v === HYPERCUBE);
export const isTokenCell = (v: unknown): v is string | null => v === null || typeof v === 'string';
export const isBlockValue = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= HOLE && v <= STRONGEST_BLOCK;

/** A game to rebuild: the three grids and the three numbers of the saved state. */
interface SavedGame {
  values: Grid<number>;
  tokens: Grid<string | null>;
  blocs: Grid<number>;
  score: number;
  combo: number;
  difficulty: number;
}

export function loadState(g: PuzzleGame): void {
  if (!g.pages.isShown('pageGame')) return;
  // Without a usable saved game there is nothing to restore, unless the
  // pause emptied the board: the game is still in memory, so it comes back
  // from there rather than leaving the page without pieces.
  const saved = readSavedGame(g) ?? (boardIsWhole(g) ? null : gameInMemory(g));
  if (!saved) return;

  // The refill of the cut-off cascade draws from the colours its gravity would have used.
  repairSavedBoard(saved.values, saved.tokens, g.random, g.NB_ICONES);
  // A game saved in the middle of a cascade goes on with it in the first pass
  // of the restore, so input stays locked until the board is at rest again. A
  // selection left recorded keeps input as it was: its piece comes back with
  // `click`, the selection again.
  if (!g.movedPiece && !g.partnerPiece) g.deplacement_interdit = true;
  // The game object lived on through the pause: its multiplier is the count
  // of a cascade the pause cut off (0 at rest), which the restore goes on with.
  const multiplier = g.multiplier;
  const ended = withEndHeld(g, () => g.init_game(saved.values, saved.tokens, saved.blocs, multiplier));

  // The initial pass counted from 0. What it scored is the part of the move
  // the save cut off (the swap's own line, or what the refill lined up): it
  // adds to the stored numbers, which hold everything scored before the save.
  g.score = saved.score + g.score;
  g.combo = Math.max(saved.combo, g.combo);
  g.difficultyScore = saved.difficulty + g.difficultyScore;
  g.surface.setText('current_score_num', String(g.score));
  g.surface.setText('current_combo_num', String(g.combo));
  // A game that had ended shows its summary with the score and combo it ended with.
  ended?.();
  // Back at rest (ended, or waiting for a move): kept with its own numbers.
  if (hasEnded(g) || !g.deplacement_interdit) keepAtRest(g);
}

/**
 * The saved game in the store, or null when "lastState" is missing or not a
 * board. Any other key that is damaged gives way to what the game object,
 * alive through the pause, still holds: its block grid and its numbers;
 * damaged token strings give plain pieces of the saved values.
 */
function readSavedGame(g: PuzzleGame): SavedGame | null {
  const text = readText(g.store, 'lastState');
  if (text === null || text === '') return null;
  const rows = g.NB_LIGNES;
  const cols = g.NB_COLONNES;
  const values = parseGrid(text, rows, cols, isPieceValue);
  if (!values) return null;
  return {
    values,
    tokens:
      parseGrid(readText(g.store, 'lastState_classes'), rows, cols, isTokenCell) ??
      values.map((row) => row.map(() => null)),
    blocs: parseGrid(readText(g.store, 'lastState_bloc'), rows, cols, isBlockValue) ?? copyGrid(g.tab_bloc),
    score: readWholeNumber(g.store, 'lastState_score') ?? g.score,
    combo: readWholeNumber(g.store, 'lastState_combo') ?? g.combo,
    difficulty: readWholeNumber(g.store, 'lastState_difficultyScore') ?? g.difficultyScore,
  };
}

/** The running game as the game object holds it, pieces read off the board where they are left. */
function gameInMemory(g: PuzzleGame): SavedGame {
  return {
    values: copyGrid(g.tab_icones),
    tokens: tokenGrid(g),
    blocs: copyGrid(g.tab_bloc),
    score: g.score,
    combo: g.combo,
    difficulty: g.difficultyScore,
  };
}

function boardIsWhole(g: { readonly board: Board }): boolean {
  for (let r = 0; r < NB_LIGNES; r++) for (let c = 0; c < NB_COLONNES; c++) if (!g.board.at(r, c)) return false;
  return true;
}

/**
 * A game saved in the middle of a cascade holds empty cells, and cells whose
 * piece had already gone. Give every valued cell a piece that agrees with its
 * value, let the pieces fall over the empty cells and fill the tops with new
 * ones, as gravity would have done.
 */
export function repairSavedBoard(
  values: Grid<number>,
  tokens: Grid<string | null>,
  random: Random,
  colours: number,
): void {
  for (let r = 0; r < values.length; r++) {
    for (let c = 0; c < (values[r]?.length ?? 0); c++) {
      const v = values[r]![c]!;
      if (v === EMPTY) {
        tokens[r]![c] = null;
        continue;
      }
      const t = tokens[r]![c];
      if (t === null || t === undefined || !agrees(t, v)) tokens[r]![c] = freshTokens(v);
    }
  }
  // The pieces fall as gravity lets them, their token strings with them.
  fall(values, {
    draw: () => drawColour(random, colours),
    fell(from, to, col) {
      tokens[to]![col] = tokens[from]![col] ?? null;
      tokens[from]![col] = null;
    },
    refilled(to, col, colour) {
      tokens[to]![col] = freshTokens(colour);
    },
  });
}

/** Whether a token string is a piece of the value: `icone` with its colour, or a hypercube for 10. */
export function agrees(tokenString: string, value: number): boolean {
  const p = Piece.fromTokenString(0, 0, value, tokenString);
  return p.has('icone') && p.tokenColour === value;
}

function freshTokens(value: number): string {
  return value === HYPERCUBE ? 'icone hypercube' : `icone ${colourToken(value)}`;
}
