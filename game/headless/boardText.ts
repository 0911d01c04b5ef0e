// A text form of the board for tests and tools: nine rows of nine cells
// separated by blanks. A cell is a colour 1–8, or H for a hypercube (H3: one
// that was colour 3; a bare H is a restored one), followed by f for fire
// and/or s for star in the order the piece got them. A block grid is nine
// rows of nine digits: 0 a hole, 1 a plain cell, 2–5 a block. The marks of
// a pass are nine rows of nine cells too: x for a cell marked for removal, .
// for one that is not. The letters are those of the table of special pieces.

import type { PuzzleGame } from '../gameball_obj.ts';
import type { Board } from '../model/board.ts';
import { Piece } from '../model/piece.ts';
import { COLOUR_KEEPING_KINDS, SPECIAL_KINDS, SPECIALS, type SpecialKind } from '../model/specials.ts';
import { colourToken, type PieceToken } from '../model/tokens.ts';
import { HOLE, STRONGEST_BLOCK } from '../model/cells.ts';
import { layBlocks } from '../adventure/blocks.ts';
import { markAt, type Marks } from '../model/grid.ts';
import { placeAtCell } from '../cycle/sprites.ts';

export interface ParsedCell {
  value: number;
  icone: number;
  tokens: PieceToken[];
}

/** The kinds that take the colour's place (the hypercube), by letter. */
const PLACE_TAKERS = new Map(
  SPECIAL_KINDS.filter((k) => SPECIALS[k].value !== null).map((k) => [SPECIALS[k].letter, k]),
);
/** The kinds written after the colour (fire, star), by letter. */
const MODIFIERS = new Map<string, SpecialKind>(COLOUR_KEEPING_KINDS.map((k) => [SPECIALS[k].letter, k]));
const CELL = new RegExp(`^([${[...PLACE_TAKERS.keys()].join('')}]?)([1-8]?)([${[...MODIFIERS.keys()].join('')}]*)$`);

export function parseCell(cell: string): ParsedCell {
  const m = CELL.exec(cell);
  if (!m || (m[1] === '' && m[2] === '')) throw new Error(`bad cell "${cell}"`);
  const specials = [...(m[3] ?? '')].map((ch) => SPECIALS[MODIFIERS.get(ch)!].token);
  const taker = PLACE_TAKERS.get(m[1] ?? '');
  if (taker) {
    const value = SPECIALS[taker].value!;
    const icone = m[2] ? Number(m[2]) : value;
    return { value, icone, tokens: ['icone', ...specials, SPECIALS[taker].token] };
  }
  const v = Number(m[2]);
  return { value: v, icone: v, tokens: ['icone', colourToken(v), ...specials] };
}

function rowsOf(text: string): string[] {
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

export function parseBoard(text: string): ParsedCell[][] {
  // A row may be written as nine digits when it holds only plain pieces.
  const rows = rowsOf(text).map((l) => (/^[1-8]{9}$/.test(l) ? [...l] : l.split(/\s+/)).map(parseCell));
  if (rows.length !== 9 || rows.some((r) => r.length !== 9)) throw new Error('a board is 9 rows of 9 cells');
  return rows;
}

export function parseBlocks(text: string): number[][] {
  const rows = rowsOf(text).map((l) => [...l.replace(/\s+/g, '')].map(Number));
  if (rows.length !== 9 || rows.some((r) => r.length !== 9 || r.some((v) => !(v >= HOLE && v <= STRONGEST_BLOCK)))) {
    throw new Error('a block grid is 9 rows of 9 digits 0-5');
  }
  return rows;
}

export interface FixtureOptions {
  /** Block grid; an adventure board gets its tiles. */
  blocs?: string;
  aventure?: boolean;
}

/** Put a hand-written board on the game page as it is, without a resolution pass. */
export function loadFixture(g: PuzzleGame, board: string, options: FixtureOptions = {}): void {
  const cells = parseBoard(board);
  g.modeAventure = options.aventure ?? false;
  if (!g.pages.isShown('pageGame')) g.pages.show('pageGame');
  g.board.clear();
  const pieces: Piece[] = [];
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      const cell = cells[r]![c]!;
      g.tab_icones[r]![c] = cell.value;
      const p = new Piece(r, c, cell.icone, cell.tokens);
      placeAtCell(g, p);
      g.board.add(p);
      pieces.push(p);
    }
  }
  const blocs = options.blocs ? parseBlocks(options.blocs) : undefined;
  let tiles: ReturnType<typeof layBlocks> = [];
  if (g.modeAventure) {
    tiles = layBlocks(g, blocs);
  } else {
    layBlocks(g);
    if (blocs) for (let r = 0; r < 9; r++) g.tab_bloc[r] = blocs[r]!.slice();
  }
  g.scoreLabels.clear();
  g.surface.replaceBoard(pieces, tiles);
}

const MODIFIERS_BY_TOKEN = new Map<string, SpecialKind>(COLOUR_KEEPING_KINDS.map((k) => [SPECIALS[k].token, k]));

/** The board as text, in the same form. */
export function boardText(g: { readonly board: Board }): string {
  const rows: string[] = [];
  for (let r = 0; r < 9; r++) {
    const cells: string[] = [];
    for (let c = 0; c < 9; c++) {
      const p = g.board.at(r, c);
      if (!p) {
        cells.push('.');
        continue;
      }
      let specials = '';
      for (const t of p.tokenList) {
        const kind = MODIFIERS_BY_TOKEN.get(t);
        if (kind) specials += SPECIALS[kind].letter;
      }
      const taker = SPECIAL_KINDS.find((k) => SPECIALS[k].value !== null && p.has(SPECIALS[k].token));
      if (taker) {
        const own = p.icone === SPECIALS[taker].value ? '' : p.icone;
        cells.push(`${SPECIALS[taker].letter}${own}${specials}`);
      } else cells.push(`${p.tokenColour}${specials}`);
    }
    rows.push(cells.join(' '));
  }
  return rows.join('\n');
}

/** The cells the last pass marked for removal, as nine rows: x marked, . not. */
export function marksText(g: { readonly tab_suppr: Marks }): string {
  const rows: string[] = [];
  for (let r = 0; r < 9; r++) {
    let row = '';
    for (let c = 0; c < 9; c++) row += markAt(g.tab_suppr, r, c) ? 'x' : '.';
    rows.push(row);
  }
  return rows.join('\n');
}

/** The block grid as nine rows of digits, the form `loadFixture` takes. */
export function blocsText(g: { readonly tab_bloc: readonly (readonly number[])[] }): string {
  return g.tab_bloc.map((row) => row.join('')).join('\n');
}
