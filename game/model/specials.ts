// The special pieces, one entry each. Their state lives only in their class
// token. Everything that names or counts the kinds reads this table: the
// board text form, the screen-reader names, the headless view's counts, the
// simulator and the fuzz generators. What a kind does is keyed by the same
// names in the rules (how it is made in chain.ts, its effect in effects.ts),
// so a new kind added here is missing there until the compiler is satisfied;
// its look is CSS on the token (view/css/pieces.css).

import { HYPERCUBE } from './cells.ts';

export interface SpecialPiece {
  /** The class token that makes a piece this kind: the kind's own name. */
  readonly token: string;
  /** Its letter in the board text: after the colour for a kind that keeps it ("4f"), in its place otherwise ("H4"). */
  readonly letter: string;
  /** The piece value of its cell when it takes the colour's place, as the hypercube does; null when it keeps its colour. */
  readonly value: number | null;
  /** What a screen reader calls it. */
  readonly name: string;
}

const TABLE = {
  fire: { token: 'fire', letter: 'f', value: null, name: 'feu' },
  star: { token: 'star', letter: 's', value: null, name: 'étoile' },
  hypercube: { token: 'hypercube', letter: 'H', value: HYPERCUBE, name: 'hypercube' },
} as const;

export type SpecialKind = keyof typeof TABLE;

export const SPECIALS: { readonly [K in SpecialKind]: SpecialPiece & { readonly token: K } } = TABLE;

/** Every kind, in the table's order: the order in which they are told and counted. */
export const SPECIAL_KINDS = Object.keys(SPECIALS) as SpecialKind[];

/** The kinds a piece carries on top of its colour (fire, star), in the table's order. */
export const COLOUR_KEEPING_KINDS = SPECIAL_KINDS.filter((k) => SPECIALS[k].value === null);
/** The kinds that take the colour's place on the board (a value of their own). */
export const COLOUR_TAKING_KINDS = SPECIAL_KINDS.filter((k) => SPECIALS[k].value !== null);

/** A count per kind, all at 0. */
export function countsOfKinds(): Record<SpecialKind, number> {
  const counts = {} as Record<SpecialKind, number>;
  for (const k of SPECIAL_KINDS) counts[k] = 0;
  return counts;
}
