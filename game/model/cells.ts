// What a number in the board's grids means. `tab_icones` holds a piece
// value per cell: a colour 1 to 8, the hypercube, or empty between a removal
// and the gravity step after it. `tab_bloc` holds a block value per cell: a
// hole under a wall, a plain cell, or a block that breaks after value − 1 hits.

/** The piece value of a hypercube's cell. */
export const HYPERCUBE = 10;
/** The piece value of a cell whose piece was removed and not yet replaced. */
export const EMPTY = 0;

/** Block values: 0 a hole, 1 a plain cell, 2 to 5 a block. */
export const HOLE = 0;
export const PLAIN = 1;
export const STRONGEST_BLOCK = 5;

/** A hole: no line starts or runs through it, no swap reaches it, only the combined effect clears it. */
export const isHole = (bloc: number): boolean => bloc <= HOLE;

/** A block still standing: a hit weakens it, and the level is won once none is left. */
export const isBlock = (bloc: number): boolean => bloc > PLAIN;
