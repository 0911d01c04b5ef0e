// The intended difficulty of every level of adventure mode: the share of
// runs (in percent) each bot should clear, level 1 first. The level table is
// drawn to meet these; the table tool prints them beside what it measures.
//
// The curve, run of levels by run of levels:
// - 1–25, no holes: the look-ahead bot always wins; for the casual player the
//   first levels are easy (blocks in the middle of the board first, frames
//   last) and each step in block strength (13, 19) costs about a third.
// - 26–32, holes come in: the well is a fresh start, easy for anyone, then a
//   rise to the jewel box; 29 is a breather between the wells and the pits.
// - 33–40, walls: each run of three grows harder, 39 is the relief before the
//   great wall of 40.
// - 41–50, walls across the board with gates: 41–44 rise to the hardest of
//   the act, 45–48 start again easier and rise, 49–50 are the breather.
// - 51–56: strong blocks and long walls rise to 54; 55–56 are the relief.
// - 57–64, blocks of 5: two rises, 57–59 and 61–64, around the relief of 60,
//   to the last level, the hardest of the game.
// The look-ahead bot is a strong player and clears every level in at least
// half its runs; the casual bot plays as a hurried person does and finds the
// late game out of reach, as a player who never thinks ahead would.

export type TargetBot = 'player' | 'casual';

/** How far a measured share may lie from its target, as a share. */
export const TOLERANCE = 0.1;

/** Levels where a new act of the curve begins. */
export const BAND_STARTS: readonly number[] = [26, 33, 41, 51, 57];

// biome-ignore format: one line of ten levels, as the table reads
export const TARGETS: Record<TargetBot, readonly number[]> = {
  player: [
    100, 100, 100, 100, 100, 100, 100, 100, 100, 100, // 1–10
    100, 100, 100, 100, 100, 100, 100, 100, 100, 100, // 11–20
    100, 100, 100, 100, 100, 100, 99, 98, 100, 99, //    21–30
    98, 97, 97, 94, 90, 92, 89, 86, 94, 84, //           31–40
    84, 80, 74, 66, 92, 90, 87, 80, 92, 86, //           41–50
    86, 78, 74, 68, 84, 78, 82, 76, 70, 84, //           51–60
    76, 70, 66, 60, //                                   61–64
  ],
  casual: [
    95, 93, 90, 87, 78, 74, 72, 70, 68, 66, //           1–10
    66, 64, 34, 30, 30, 28, 26, 25, 25, 22, //           11–20
    16, 14, 12, 10, 10, 85, 62, 45, 66, 40, //           21–30
    28, 25, 14, 12, 9, 5, 4, 2, 10, 2, //                31–40
    4, 3, 2, 1, 8, 6, 4, 2, 12, 6, //                    41–50
    2, 1, 1, 0, 5, 3, 1, 1, 0, 2, //                     51–60
    0, 0, 0, 0, //                                       61–64
  ],
};
