// The class tokens of a piece: its state and marks. Joined by spaces in the
// order added they are the piece's class name and its saved form.

import type { SpecialKind } from './specials.ts';

export const COLOUR_TOKENS = [
  'icone_1',
  'icone_2',
  'icone_3',
  'icone_4',
  'icone_5',
  'icone_6',
  'icone_7',
  'icone_8',
] as const;

export type ColourToken = (typeof COLOUR_TOKENS)[number];

/** The tokens of special pieces, one per kind of the table in specials.ts. */
export type SpecialToken = SpecialKind;

/** Marks: a hypercube made in the running pass, the hint, the selection and its neighbours. */
export type MarkToken = 'new' | 'hint' | 'click' | 'adjacent';

export type PieceToken = 'icone' | ColourToken | SpecialToken | MarkToken;

/** The colour token of colour n (1 to 8). */
export function colourToken(n: number): ColourToken {
  return `icone_${n}` as ColourToken;
}
