// What a cell of the board holds, in words, for the keyboard cursor: its
// place, the gem on it and its marks ("Ligne 3, colonne 5 : rouge, feu").

import { COLOUR_TOKENS, type Piece } from '../model/piece.ts';

/** Colours 1 to 8 of the game, as their gems show them. */
export const COLOUR_NAMES = ['rouge', 'orange', 'jaune', 'vert', 'bleu', 'violet', 'turquoise', 'rose'] as const;

function gemName(piece: Piece): string {
  if (piece.has('hypercube')) return 'hypercube';
  const colour = COLOUR_TOKENS.findIndex((token) => piece.has(token));
  const words: string[] = [COLOUR_NAMES[colour] ?? 'gemme'];
  if (piece.has('fire')) words.push('feu');
  if (piece.has('star')) words.push('étoile');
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
