// A level as the editor holds it: nine rows of nine values, read from and
// written to the rows of the level file.

import type { Grid } from './rules.ts';

export type EditGrid = number[][];

export const SIZE = 9;

export const copyGrid = (grid: Grid): EditGrid => grid.map((row) => [...row]);

export const filledGrid = (value: number): EditGrid =>
  Array.from({ length: SIZE }, () => new Array<number>(SIZE).fill(value));

/** The level as the level file writes it: the figure's comment, then its nine rows. */
export function levelRows(level: number, figure: string, grid: Grid): string {
  const rows = grid.map((row) => `'${row.join('')}'`).join(', ');
  return `  // ${level} ${figure.trim() || 'new figure'}\n  [${rows}],\n`;
}

/** The rows compact, for an address: "111121111,122222221,...". */
export const rowsParam = (grid: Grid): string => grid.map((row) => row.join('')).join(',');

/**
 * Nine rows of nine digits from 0 to 5, in whatever text holds them: the
 * level file's rows, an address's compact form, one row a line. Null when
 * the text holds anything else or not exactly nine rows.
 */
export function parseRows(text: string): EditGrid | null {
  const words = text.replace(/\/\/.*$/gm, '').match(/[0-9]+/g) ?? [];
  if (words.length !== SIZE || words.some((w) => !/^[0-5]{9}$/.test(w))) return null;
  return words.map((w) => Array.from(w, Number));
}

/** The level number and figure from the comment above the rows ("// 26 well"), if there is one. */
export function parseHeading(text: string): { level: number; figure: string } | null {
  const m = /\/\/\s*(\d{1,2})\s+(.*?)\s*$/m.exec(text);
  return m ? { level: Number(m[1]), figure: m[2]! } : null;
}
