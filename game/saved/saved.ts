// The running game kept while the app is in the background: written whole by
// `saveState`, rebuilt by `loadState`. Both act only while the game page is
// shown.

import type { PuzzleGame } from '../gameball_obj.ts';
import type { Grid } from '../model/grid.ts';
import { Piece } from '../model/piece.ts';
import { coloursFor } from '../rules/resolve.ts';
import { drawColour } from '../rules/colour.ts';
import type { Random } from '../ports.ts';
import {
  parseGrid, readText, readWholeNumber, writeGrid, writeNumber,
} from './records.ts';

export function saveState(g: PuzzleGame): void {
  if (!g.pages.isShown('pageGame')) return;
  writeNumber(g.store, 'lastState_score', g.score);
  writeNumber(g.store, 'lastState_combo', g.combo);
  writeGrid(g.store, 'lastState', g.tab_icones);
  writeNumber(g.store, 'lastState_difficultyScore', g.difficultyScore);
  const tokens: Grid<string | null> = [];
  for (let r = 0; r < g.NB_LIGNES; r++) {
    const row: (string | null)[] = [];
    for (let c = 0; c < g.NB_COLONNES; c++) row.push(g.pieceAt(r, c)?.tokenString ?? null);
    tokens.push(row);
  }
  writeGrid(g.store, 'lastState_classes', tokens);
  writeGrid(g.store, 'lastState_bloc', g.tab_bloc);
  g.musicBarePause(false);
}

const isPieceValue = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && ((v >= 0 && v <= 8) || v === 10);
const isTokenCell = (v: unknown): v is string | null => v === null || typeof v === 'string';
const isBlockValue = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 5;

export function loadState(g: PuzzleGame): void {
  if (!g.pages.isShown('pageGame')) return;
  const text = readText(g.store, 'lastState');
  if (text === null || text === '') return;
  const rows = g.NB_LIGNES;
  const cols = g.NB_COLONNES;
  const values = parseGrid(text, rows, cols, isPieceValue);
  if (!values) return;
  const tokens = parseGrid(readText(g.store, 'lastState_classes'), rows, cols, isTokenCell)
    ?? values.map((row) => row.map(() => null));
  const blocs = parseGrid(readText(g.store, 'lastState_bloc'), rows, cols, isBlockValue) ?? undefined;
  const score = readWholeNumber(g.store, 'lastState_score') ?? 0;
  const combo = readWholeNumber(g.store, 'lastState_combo') ?? 0;
  const difficulty = readWholeNumber(g.store, 'lastState_difficultyScore') ?? 0;

  repairSavedBoard(values, tokens, g.random, coloursFor(difficulty, g.NB_ICONES_START, g.NB_ICONES_MAX));
  g.init_game(values, tokens, blocs);

  g.score = score;
  g.combo = combo;
  g.difficultyScore = difficulty;
  g.surface.setText('current_score_num', String(g.score));
  g.surface.setText('current_combo_num', String(g.combo));
}

/**
 * A game saved in the middle of a cascade holds empty cells, and cells whose
 * piece had already gone. Give every valued cell a piece that agrees with its
 * value, let the pieces fall over the empty cells and fill the tops with new
 * ones, as gravity would have done.
 */
export function repairSavedBoard(
  values: Grid<number>, tokens: Grid<string | null>, random: Random, colours: number,
): void {
  const rows = values.length;
  const cols = values[0]?.length ?? 0;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const v = values[r]![c]!;
      if (v === 0) {
        tokens[r]![c] = null;
        continue;
      }
      const t = tokens[r]![c];
      if (t === null || t === undefined || !agrees(t, v)) tokens[r]![c] = freshTokens(v);
    }
  }
  // Bottom row up, left to right, as the refill draws its colours.
  for (let i = rows - 1; i >= 0; i--) {
    for (let j = 0; j < cols; j++) {
      if (values[i]![j] !== 0) continue;
      let k = 1;
      while (i - k >= 0 && values[i - k]![j] === 0) k++;
      if (i - k < 0) {
        const n = drawColour(random, colours);
        values[i]![j] = n;
        tokens[i]![j] = freshTokens(n);
      } else {
        values[i]![j] = values[i - k]![j]!;
        tokens[i]![j] = tokens[i - k]![j]!;
        values[i - k]![j] = 0;
        tokens[i - k]![j] = null;
      }
    }
  }
}

function agrees(tokenString: string, value: number): boolean {
  const p = Piece.fromTokenString(0, 0, value, tokenString);
  return p.has('icone') && p.tokenColour === value;
}

function freshTokens(value: number): string {
  return value === 10 ? 'icone hypercube' : `icone icone_${value}`;
}

