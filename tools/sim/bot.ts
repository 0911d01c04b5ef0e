// A bot that plays through the game's own swap, as a player would: it lists
// the swaps that make a line (or move a hypercube) and picks one.

import type { PuzzleGame } from '../../game/gameball_obj.ts';
import type { Board } from '../../game/model/board.ts';
import { columnLine, rowLine, scoringSwaps, type MoveSearchState } from '../../game/rules/moves.ts';
import type { Random } from '../../game/ports.ts';
import { Piece } from '../../game/model/piece.ts';
import { COLOUR_KEEPING_KINDS, COLOUR_TAKING_KINDS, SPECIALS } from '../../game/model/specials.ts';

export type Move = readonly [number, number, number, number];

/** Every swap that scores, in the move search's order. */
export function listMoves(g: MoveSearchState): Move[] {
  const moves: Move[] = [];
  scoringSwaps(g, (r, c, r2, c2) => moves.push([r, c, r2, c2]));
  return moves;
}

/** How many swaps score: the length of `listMoves`, without making the list. */
export function countMoves(g: MoveSearchState): number {
  return scoringSwaps(g, null);
}

/** The bots: three quick ones, the look-ahead "player" (player.ts) and the hurried "casual" one (casual.ts). */
export type Strategy = 'first' | 'random' | 'greedy' | 'player' | 'casual';

export const STRATEGIES: readonly Strategy[] = ['first', 'random', 'greedy', 'player', 'casual'];

/** Pick a move: the first found, a random one, or (greedy) one that uses a special or makes the longest line. */
/** What the bot reads of a board: the values, the blocks, the pieces, and a scratch grid of its own. */
export type BotBoard = MoveSearchState & { readonly board: Board };

export function chooseMove(
  g: BotBoard,
  moves: readonly Move[],
  strategy: Exclude<Strategy, 'player' | 'casual'>,
  random: Random,
): Move | null {
  if (moves.length === 0) return null;
  if (strategy === 'first') return moves[0]!;
  if (strategy === 'random') return moves[Math.floor(random.next() * moves.length)]!;
  let best: Move[] = [];
  let bestScore = -1;
  // Each swap is tried on one copy of the board, put back after each.
  const t = g.tab_test;
  for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) t[r]![c] = g.tab_icones[r]![c]!;
  for (const m of moves) {
    const s = moveValue(g, m);
    if (s > bestScore) {
      bestScore = s;
      best = [m];
    } else if (s === bestScore) best.push(m);
  }
  return best[Math.floor(random.next() * best.length)]!;
}

/** How good a swap looks: hypercubes first, then specials, then long lines, then low on the board. */
function moveValue(g: BotBoard, [r1, c1, r2, c2]: Move): number {
  const p1 = g.board.at(r1, c1);
  const p2 = g.board.at(r2, c2);
  let v = 0;
  if (takesColourPlace(p1) || takesColourPlace(p2)) v += 1000;
  if (keepsColourSpecial(p1) || keepsColourSpecial(p2)) v += 100;
  v += lineLength(g, r1, c1, r2, c2) * 10 + Math.max(r1, r2);
  return v;
}

/** The tokens of the kinds that take the colour's place (the hypercube), and of those that keep it (fire, star). */
const PLACE_TAKING = Piece.mask(COLOUR_TAKING_KINDS.map((k) => SPECIALS[k].token));
const COLOUR_KEEPING = Piece.mask(COLOUR_KEEPING_KINDS.map((k) => SPECIALS[k].token));

/** A hypercube: a move in itself. */
function takesColourPlace(p: Piece | null): boolean {
  return p?.hasAny(PLACE_TAKING) === true;
}

/** A fire piece, a star or both: an effect set off by the line. */
function keepsColourSpecial(p: Piece | null): boolean {
  return p?.hasAny(COLOUR_KEEPING) === true;
}

/** The longest line the swap makes, on the copy of the board in `tab_test`, which is put back. */
function lineLength(g: BotBoard, r1: number, c1: number, r2: number, c2: number): number {
  const t = g.tab_test;
  const a = t[r1]![c1]!;
  const b = t[r2]![c2]!;
  t[r1]![c1] = b;
  t[r2]![c2] = a;
  const n = Math.max(runAt(g, r1, c1), runAt(g, r2, c2));
  t[r1]![c1] = a;
  t[r2]![c2] = b;
  return n;
}

/** The longer of the two lines through (r, c) of the scratch board. */
function runAt(g: BotBoard, r: number, c: number): number {
  const t = g.tab_test;
  const v = t[r]![c]!;
  return Math.max(columnLine(t, g.tab_bloc, r, c, v), rowLine(t, g.tab_bloc, r, c, v));
}

/** The moved piece is the one on the first cell, as when a player drags it. */
export function play(g: PuzzleGame, [r1, c1, r2, c2]: Move): void {
  g.movedPiece = g.pieceAt(r1, c1);
  g.deplacement(r1, c1, r2, c2);
}
