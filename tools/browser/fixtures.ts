// Hand-written boards for the screenshots, the fixture tests and the
// benchmark, in the headless board text: a colour 1–8, H for a hypercube
// (H3: one that was colour 3), f for fire and s for star.

import type { OptionSpec } from '../cli/args.ts';

/** A quiet board of colours 5–8 in a checker: no line, no move. Rows may be replaced. */
export const QUIET = [
  '565656565',
  '787878787',
  '565656565',
  '787878787',
  '565656565',
  '787878787',
  '565656565',
  '787878787',
  '565656565',
];

export function quiet(changes: Record<number, string | undefined> = {}): string {
  return QUIET.map((row, r) => changes[r] ?? row).join('\n');
}

/** The quiet board with one line of three across its middle. */
export const LINE_OF_THREE_BOARD = quiet({ 4: '111656565' });

/** A quiet board whose line of three sets off a combined fire-and-star piece, whose rays reach a star and two fire pieces. */
export const FOUR_SPECIALS_BOARD = [
  '5 6 5 6 5 6 5 6 5',
  '7 8 7 8 7 8 7 8 7',
  '5 6 5f 6 5 6 5s 6 5',
  '7 8 7 8 7 8 7 8 7',
  '1 1 1fs 8 7 8 7 8 7',
  '7 8 7 8 7 8 7 8 7',
  '5 6 5 6 5 6 5 6 5',
  '7 8 7 8 7f 8 7 8 7',
  '5 6 5 6 5 6 5 6 5',
].join('\n');

/** A game in full swing: fire pieces, stars, a fire-and-star piece and a hypercube, no line. */
export const SHOWCASE_BOARD = `
3 2 2 4 6 3 4 1 1
1 4 1 1 4 4 3 5 1
5 4 5f 3 5 2 7 2 5
3 1 2 5 1 3 1 4s 5
2 4 2 3 H2 5 3 2 2
6fs 1 3 5 5 2 5 4 4
2 5 3 4 5 2 3 8 4
3 3 4 1f 4 1 1 4 1
3 3 5 3 5 2 1 2 1
`;

/** No swap on this board lines up three: the move search ends the game at once. */
export const DEAD_BOARD = `
5 6 1 3 1 6 4 1 5
1 3 4 5 1 2 3 3 5
4 3 1 4 2 6 5 4 6
6 2 6 1 6 3 2 3 6
1 2 2 5 4 3 2 5 1
6 4 3 3 5 4 5 3 4
1 6 5 4 1 2 6 1 6
3 2 5 3 1 2 3 2 4
4 2 3 2 4 5 5 6 1
`;

/**
 * A heavy cascade: swapping the hypercube on (4, 4) with the 2 on its right
 * clears every 2, among them a fire-and-star piece and fire pieces that set
 * off one another across the board.
 */
export const CASCADE_BOARD = `
3 2 1 4 1 3 4 1 1
1 4 1 1 4 4 3 5 1
5 4 2f 3 5 2 1 2 5
3 1 6 5 1 3 1 4 5
2 4 2 3 H3 2 3 2fs 2
1 1 3 5 5 6 5 4 4
2 5 3 4 5 2f 3 5 4
3 3 4 1 4 1 1 4 1
3 2fs 5 3 5 2 1 2 1
`;

/** The swap that sets the cascade off. */
export const CASCADE_SWAP = { from: [4, 4] as [number, number], to: [4, 5] as [number, number] };

/** The command-line options of the tools that play the heavy cascade with the CPU slowed down. */
export const CASCADE_OPTIONS = {
  runs: { type: 'integer', default: 5, min: 1, help: 'runs to take the medians of' },
  throttle: { type: 'number', default: 4, min: 1, max: 20, help: 'how many times the CPU is slowed, 1 for not at all' },
} as const satisfies Record<string, OptionSpec>;
