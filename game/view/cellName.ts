// What a cell of the board holds, in words, for the keyboard cursor: its
// place, the gem on it and its marks ("Ligne 3, colonne 5 : rouge, feu").

import { COLOUR_TOKENS, type Piece } from '../model/piece.ts';
import { COLOUR_KEEPING_KINDS, COLOUR_TAKING_KINDS, SPECIALS } from '../model/specials.ts';

/** Colours 1 to 8 of the game, as their gems show them. */
export const COLOUR_NAMES = ['rouge', 'orange', 'jaune', 'vert', 'bleu', 'violet', 'turquoise', 'rose'] as const;

/** A kind that takes the colour's place is named alone; the others after the colour, in the table's order. */
function gemName(piece: Piece): string {
  const taker = COLOUR_TAKING_KINDS.find((k) => piece.has(SPECIALS[k].token));
  if (taker) return SPECIALS[taker].name;
  const colour = COLOUR_TOKENS.findIndex((token) => piece.has(token));
  const words: string[] = [COLOUR_NAMES[colour] ?? 'gemme'];
  for (const k of COLOUR_KEEPING_KINDS) if (piece.has(SPECIALS[k].token)) words.push(SPECIALS[k].name);
  return words.join(', ');
}

/** The cell (ligne, col), counted from 1 for the player; `hole` when it is a hole. */
export function cellName(ligne: number, col: number, piece: Piece | null, hole: boolean): string {
  const place = `Ligne ${ligne + 1}, colonne ${col + 1}`;
  if (hole) return `${place} : trou`;
  if (!piece || piece.fading) return `${place} : vide`;
  const marks: string[] = [];
  if (piece.has('click')) marks.push('sélectionnée');
  else if (piece.has('adjacent')) marks.push('voisine');
  return [`${place} : ${gemName(piece)}`, ...marks].join(', ');
}
