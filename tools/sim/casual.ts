// The "casual" bot: a hurried person with no plan. Its eye wanders over the
// board cell after cell, in no order, and the first swap it notices that
// makes a line is the one it plays; it thinks about nothing that follows.
// Noticing takes time: each cell looked at costs a glance, and a swap on
// that cell is seen only now and then. When the game's hint shows (at the
// start of a level, or after seven seconds at rest) the person plays the
// hinted piece instead. Everything it does comes from its own seeded random
// source, so a run replays from its seed.

import type { PuzzleGame } from '../../game/gameball_obj.ts';
import type { Random } from '../../game/ports.ts';
import { DELAY } from '../../game/delays.ts';
import type { Move } from './bot.ts';

export interface CasualHabits {
  /** Time to take in the board before looking for a swap (ms). */
  react: number;
  /** Time spent on each cell the eye lands on (ms). */
  glance: number;
  /** Chance of seeing a swap that starts on the cell the eye is on. */
  notice: number;
}

export const HABITS: CasualHabits = { react: 500, glance: 250, notice: 0.5 };

/** What the person does: a swap, or the hinted piece once the hint shows, after `think` ms at rest. */
export interface CasualChoice {
  move: Move | 'hint';
  think: number;
}

export class Casual {
  private readonly order: number[] = Array.from({ length: 81 }, (_, i) => i);

  constructor(
    private readonly random: Random,
    private readonly habits: CasualHabits = HABITS,
  ) {}

  choose(g: PuzzleGame, moves: readonly Move[]): CasualChoice | null {
    if (moves.length === 0) return null;
    const { react, glance, notice } = this.habits;
    if (hintedPiece(g)) return { move: 'hint', think: react };
    // The swaps that start from each cell, either way round.
    const from = new Map<number, Move[]>();
    for (const [r1, c1, r2, c2] of moves) {
      push(from, r1 * 9 + c1, [r1, c1, r2, c2]);
      push(from, r2 * 9 + c2, [r2, c2, r1, c1]);
    }
    shuffle(this.order, this.random);
    let think = react;
    for (const cell of this.order) {
      think += glance;
      if (think >= DELAY.hint) break;
      const here = from.get(cell);
      if (!here) continue;
      for (const m of here) if (this.random.next() < notice) return { move: m, think };
    }
    // Nothing seen before the hint came up: the hinted piece it is.
    return { move: 'hint', think: DELAY.hint + react };
  }
}

/** The piece the game's hint marks, if it shows. */
export function hintedPiece(g: PuzzleGame): { ligne: number; col: number } | null {
  for (const p of g.board.pieces) if (p.has('hint') && !p.fading) return p;
  return null;
}

/** The swap of the hinted piece that makes a line: it is dragged onto a neighbour. */
export function hintedMove(g: PuzzleGame, moves: readonly Move[]): Move | null {
  const p = hintedPiece(g);
  if (!p) return null;
  for (const [r1, c1, r2, c2] of moves) {
    if (r1 === p.ligne && c1 === p.col) return [r1, c1, r2, c2];
    if (r2 === p.ligne && c2 === p.col) return [r2, c2, r1, c1];
  }
  return null;
}

function push(map: Map<number, Move[]>, key: number, m: Move): void {
  const list = map.get(key);
  if (list) list.push(m);
  else map.set(key, [m]);
}

function shuffle(xs: number[], random: Random): void {
  for (let i = xs.length - 1; i > 0; i--) {
    const j = Math.floor(random.next() * (i + 1));
    const t = xs[i]!;
    xs[i] = xs[j]!;
    xs[j] = t;
  }
}
