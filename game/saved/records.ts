// Reading and writing the store. Numbers are kept as decimal text and grids
// as compact JSON. A value that is not in its format counts as missing, so a
// damaged store never breaks a game; a store that refuses to answer or to
// write never stops it either.

import type { KeyValueStore, Surface } from '../ports.ts';
import type { Grid } from '../model/grid.ts';

const WHOLE = /^(0|[1-9][0-9]{0,15})$/;

/**
 * What the game wrote to a store, kept in memory for a store that refuses
 * (private browsing, quota full): a value whose write failed, or any value
 * written while reads fail, is read back from here, so the running session
 * keeps its records, its music setting and its saved game.
 */
interface Kept {
  values: Map<string, string>;
  unwritten: Set<string>;
}

const kept = new WeakMap<KeyValueStore, Kept>();

function keptFor(store: KeyValueStore): Kept {
  let k = kept.get(store);
  if (!k) {
    k = { values: new Map(), unwritten: new Set() };
    kept.set(store, k);
  }
  return k;
}

export function readText(store: KeyValueStore, key: string): string | null {
  const k = kept.get(store);
  if (k?.unwritten.has(key)) return k.values.get(key) ?? null;
  try {
    const v = store.get(key);
    return typeof v === 'string' ? v : null;
  } catch {
    return k?.values.get(key) ?? null;
  }
}

export function writeText(store: KeyValueStore, key: string, value: string): void {
  const k = keptFor(store);
  k.values.set(key, value);
  try {
    store.set(key, value);
    k.unwritten.delete(key);
  } catch {
    // The game plays on with what it holds in memory.
    k.unwritten.add(key);
  }
}

/** A stored whole number from 0 to `max`, or null when missing or not in that form. */
export function readWholeNumber(store: KeyValueStore, key: string, max = Number.MAX_SAFE_INTEGER): number | null {
  return parseWholeNumber(readText(store, key), max);
}

export function parseWholeNumber(text: string | null, max = Number.MAX_SAFE_INTEGER): number | null {
  if (text === null || !WHOLE.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n <= max ? n : null;
}

export function writeNumber(store: KeyValueStore, key: string, n: number): void {
  writeText(store, key, String(n));
}

export function writeGrid(store: KeyValueStore, key: string, grid: Grid<number | string | null>): void {
  writeText(store, key, JSON.stringify(grid));
}

/** Parse a JSON grid of `rows` × `cols` cells that all pass `cell`, or null. */
export function parseGrid<T>(
  text: string | null,
  rows: number,
  cols: number,
  cell: (v: unknown) => v is T,
): Grid<T> | null {
  if (text === null) return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(data) || data.length !== rows) return null;
  for (const row of data) {
    if (!Array.isArray(row) || row.length !== cols) return null;
    for (const v of row) if (!cell(v)) return null;
  }
  return data as Grid<T>;
}

export const isWholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** "aventureLevelsIndexMax" of 64 opens every level. */
const LEVELS_INDEX_MAX_ALL = 64;

/**
 * The highest unlocked level index. Progress is what a player minds losing
 * most: any whole number counts, leading zeros and all, and a number beyond
 * the last level opens them all.
 */
export function readLevelsIndexMax(store: KeyValueStore): number {
  const text = readText(store, 'aventureLevelsIndexMax');
  if (text === null || !/^[0-9]+$/.test(text)) return 0;
  return Math.min(Number(text), LEVELS_INDEX_MAX_ALL);
}

export interface RecordsGame {
  readonly store: KeyValueStore;
  readonly surface: Surface;
  readonly modeAventure: boolean;
  best_score: number;
  best_combo: number;
  tab_world_score: Grid<number>;
}

/** The records read at every game start; what is not stored leaves its field as it was. */
export function readRecords(g: RecordsGame): void {
  const best = readWholeNumber(g.store, 'best_score');
  if (best !== null) g.best_score = best;
  g.surface.setText('best_score_num', String(g.best_score));
  if (g.modeAventure) {
    const grid = parseGrid(readText(g.store, 'world_best_score'), 8, 8, isWholeNumber);
    if (grid) g.tab_world_score = grid;
  }
  const combo = readWholeNumber(g.store, 'best_combo');
  if (combo !== null) g.best_combo = combo;
  g.surface.setText('best_combo_num', String(g.best_combo));
}
