// Reading the board as a player sees it: the pieces' classes and their
// data-ligne / data-col, and the moves those allow. Shared by the browser
// tests, the screenshots and the benchmark.

import type { Page } from 'playwright-core';
import { EMPTY, HYPERCUBE } from '../../game/model/cells.ts';

export interface ShownPiece {
  ligne: number;
  col: number;
  classes: string[];
  transform: string;
  opacity: string;
}

export interface Swap {
  from: [number, number];
  to: [number, number];
}

/** Every piece element of the board area, in document order. */
export function readPieces(page: Page): Promise<ShownPiece[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#zone_jeu > .icone')).map((el) => ({
      ligne: Number(el.dataset.ligne),
      col: Number(el.dataset.col),
      classes: Array.from(el.classList),
      transform: el.style.transform,
      opacity: el.style.opacity,
    })),
  );
}

/** The value of a piece as the rules see it: its colour 1–8, or the hypercube's. */
export function pieceValue(p: ShownPiece): number {
  if (p.classes.includes('hypercube')) return HYPERCUBE;
  const colour = p.classes.find((c) => /^icone_[1-8]$/.test(c));
  return colour ? Number(colour.slice(6)) : EMPTY;
}

/** The board as a 9×9 grid of values, 0 where no piece shows; fading pieces are left out. */
export function gridOf(pieces: readonly ShownPiece[]): number[][] {
  const grid = Array.from({ length: 9 }, () => new Array<number>(9).fill(EMPTY));
  for (const p of pieces) {
    if (p.opacity === '0') continue;
    grid[p.ligne]![p.col] = pieceValue(p);
  }
  return grid;
}

function runAt(grid: number[][], r: number, c: number): boolean {
  const v = grid[r]![c]!;
  if (v === EMPTY || v === HYPERCUBE) return false;
  let n = 1;
  for (let x = r - 1; x >= 0 && grid[x]![c] === v; x--) n++;
  for (let x = r + 1; x < 9 && grid[x]![c] === v; x++) n++;
  if (n >= 3) return true;
  n = 1;
  for (let y = c - 1; y >= 0 && grid[r]![y] === v; y--) n++;
  for (let y = c + 1; y < 9 && grid[r]![y] === v; y++) n++;
  return n >= 3;
}

/** Whether some row or column holds three or more of one colour in a line. */
export function hasLine(grid: number[][]): boolean {
  for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) if (runAt(grid, r, c)) return true;
  return false;
}

function swapped(grid: number[][], s: Swap): number[][] {
  const g = grid.map((row) => row.slice());
  const [r1, c1] = s.from;
  const [r2, c2] = s.to;
  const a = g[r1]![c1]!;
  g[r1]![c1] = g[r2]![c2]!;
  g[r2]![c2] = a;
  return g;
}

/** Every swap of two orthogonal neighbours, each pair once (right and down). */
export function allSwaps(): Swap[] {
  const out: Swap[] = [];
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      if (c < 8) out.push({ from: [r, c], to: [r, c + 1] });
      if (r < 8) out.push({ from: [r, c], to: [r + 1, c] });
    }
  }
  return out;
}

/** Whether the swap stands: it lines up three, or it moves a hypercube. */
export function swapStands(grid: number[][], s: Swap): boolean {
  const a = grid[s.from[0]]![s.from[1]]!;
  const b = grid[s.to[0]]![s.to[1]]!;
  if (a === EMPTY || b === EMPTY) return false;
  if (a === HYPERCUBE || b === HYPERCUBE) return true;
  const g = swapped(grid, s);
  return runAt(g, s.from[0], s.from[1]) || runAt(g, s.to[0], s.to[1]);
}

export function standingSwaps(grid: number[][]): Swap[] {
  return allSwaps().filter((s) => swapStands(grid, s));
}

export function idleSwaps(grid: number[][]): Swap[] {
  return allSwaps().filter((s) => !swapStands(grid, s));
}

/** The (x, y) of a sprite's `translate(…px, …px)`. */
export function translation(transform: string): [number, number] {
  const m = /^translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\)$/.exec(transform);
  if (!m) throw new Error(`not a translation: ${transform}`);
  return [Number(m[1]), Number(m[2])];
}

/** The cells next to (r, c) on the board, as "r,c" strings, sorted. */
export function neighbours([r, c]: readonly [number, number]): string[] {
  return [
    [r - 1, c],
    [r, c - 1],
    [r, c + 1],
    [r + 1, c],
  ]
    .filter(([a, b]) => a! >= 0 && a! < 9 && b! >= 0 && b! < 9)
    .map((n) => n.join(','))
    .sort();
}

/** Mark the elements on a swap's two cells, so a test can follow them wherever they go. */
export function tagPair(page: Page, s: Swap): Promise<void> {
  return page.evaluate(
    ([a, b]) => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-probe]'))) delete el.dataset.probe;
      const cell = (r: number, c: number) =>
        document.querySelector<HTMLElement>(`#zone_jeu > .icone[data-ligne="${r}"][data-col="${c}"]`)!;
      cell(a[0], a[1]).dataset.probe = 'moved';
      cell(b[0], b[1]).dataset.probe = 'partner';
    },
    [s.from, s.to] as const,
  );
}

/** Where the two elements `tagPair` marked are recorded now, as "r,c". */
export function probeCells(page: Page): Promise<{ moved: string; partner: string }> {
  return page.evaluate(() => {
    const cell = (name: string) => {
      const el = document.querySelector<HTMLElement>(`[data-probe="${name}"]`)!;
      return `${el.dataset.ligne},${el.dataset.col}`;
    };
    return { moved: cell('moved'), partner: cell('partner') };
  });
}

/**
 * Which strip a layer steps, by its animation and its picture: every strip steps by one
 * keyframes rule, `strip`, and the fire strip runs under a sparkle on a fire-and-star piece.
 */
export function stripName(animation: string, picture: string, star: boolean): string {
  if (animation !== 'strip') return animation;
  if (picture.includes('sparkle')) return 'sparkle';
  if (picture.includes('hypercube')) return 'colour-cycle';
  return star ? 'fire-star-strip' : 'fire-strip';
}
