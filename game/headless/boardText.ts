// A text form of the board for tests and tools: nine rows of nine cells
// separated by blanks. A cell is a colour 1–8, or H for a hypercube (H3: one
// that was colour 3; a bare H is a restored one), followed by f for fire
// and/or s for star in the order the piece got them. A block grid is nine
// rows of nine digits: 0 a hole, 1 a plain cell, 2–5 a block.

import type { PuzzleGame } from '../gameball_obj.ts';
import { Piece } from '../model/piece.ts';
import { layBlocks } from '../adventure/blocks.ts';

export interface ParsedCell {
  value: number;
  icone: number;
  tokens: string[];
}

export function parseCell(cell: string): ParsedCell {
  const m = /^(H?)([1-8]?)([fs]*)$/.exec(cell);
  if (!m || (m[1] === '' && m[2] === '')) throw new Error(`bad cell "${cell}"`);
  const specials = [...m[3]!].map((ch) => (ch === 'f' ? 'fire' : 'star'));
  if (m[1] === 'H') {
    const icone = m[2] ? Number(m[2]) : 10;
    return { value: 10, icone, tokens: ['icone', ...specials, 'hypercube'] };
  }
  const v = Number(m[2]);
  return { value: v, icone: v, tokens: ['icone', `icone_${v}`, ...specials] };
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
  if (rows.length !== 9 || rows.some((r) => r.length !== 9 || r.some((v) => !(v >= 0 && v <= 5)))) {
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
      g.placeAtCell(p);
      p.listen(g.surface);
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
  g.scoreLabels = [];
  g.surface.replaceBoard(pieces, tiles);
}

/** The board as text, in the same form. */
export function boardText(g: PuzzleGame): string {
  const rows: string[] = [];
  for (let r = 0; r < 9; r++) {
    const cells: string[] = [];
    for (let c = 0; c < 9; c++) {
      const p = g.pieceAt(r, c);
      if (!p) {
        cells.push('.');
        continue;
      }
      const specials = p.tokenList
        .filter((t) => t === 'fire' || t === 'star')
        .map((t) => t[0])
        .join('');
      if (p.has('hypercube')) cells.push(`H${p.icone === 10 ? '' : p.icone}${specials}`);
      else cells.push(`${p.tokenColour}${specials}`);
    }
    rows.push(cells.join(' '));
  }
  return rows.join('\n');
}
