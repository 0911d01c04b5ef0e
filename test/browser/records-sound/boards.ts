// Saved games to restore through the phone bridge, in the headless board
// text ("3f" a fire piece of colour 3, "3s" a star, "H" a hypercube), and the
// store keys that hold them.

import { parseBoard } from '../../../game/headless/boardText.ts';

/**
 * DEAD_BOARD with a line of three 2s at the top of column 0. The restore's
 * first pass clears it; refilled from the top with 4, 1 and 5 (bottom up, as
 * gravity draws them) the column is DEAD_BOARD's again, where no swap makes
 * a line: the next pass ends the game.
 */
export const LAST_LINE_BOARD = `
2 6 1 3 1 6 4 1 5
2 3 4 5 1 2 3 3 5
2 3 1 4 2 6 5 4 6
6 2 6 1 6 3 2 3 6
1 2 2 5 4 3 2 5 1
6 4 3 3 5 4 5 3 4
1 6 5 4 1 2 6 1 6
3 2 5 3 1 2 3 2 4
4 2 3 2 4 5 5 6 1
`;

/** Math.random answers that draw colours 4, 1 and 5 of the five at the start of a game. */
export const LAST_LINE_REFILL = [0.7, 0.1, 0.9];

/**
 * DEAD_BOARD with a hypercube on (4, 4) beside a 3, and among the 3s four
 * fire pieces, none next to another, and two stars: swapping the hypercube
 * with the 3 on its right sets off four explosions and two lasers in one pass.
 */
export const SPECIALS_BOARD = `
5 6 1 3s 1 6 4 1 5
1 3 4 5 1 2 3 3f 5
4 3 1 4 2 6 5 4 6
6 2 6 1 6 3s 2 3 6
1 2 2 5 H 3 2 5 1
6 4 3f 3 5 4 5 3 4
1 6 5 4 1 2 6 1 6
3f 2 5 3 1 2 3 2 4
4 2 3f 2 4 5 5 6 1
`;

export const SPECIALS_SWAP = { from: [4, 4] as [number, number], to: [4, 5] as [number, number] };

/** The values of a board text, as the rules see them. */
export function valuesOf(board: string): number[][] {
  return parseBoard(board).map((row) => row.map((cell) => cell.value));
}

export interface SavedNumbers {
  score: number;
  combo: number;
  difficulty: number;
}

/** The six keys of a running arcade game, as the game writes them when sent to the background. */
export function savedGame(board: string, n: SavedNumbers): Record<string, string> {
  const cells = parseBoard(board);
  return {
    lastState: JSON.stringify(cells.map((row) => row.map((c) => c.value))),
    lastState_classes: JSON.stringify(cells.map((row) => row.map((c) => c.tokens.join(' ')))),
    lastState_bloc: JSON.stringify(cells.map((row) => row.map(() => 1))),
    lastState_score: String(n.score),
    lastState_combo: String(n.combo),
    lastState_difficultyScore: String(n.difficulty),
  };
}
