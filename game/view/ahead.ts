// The pictures of the board's looks, held from the page's load. A browser
// reuses a picture it holds for a style rule's new request only while the
// page is still loading; later, a rule that first draws a picture asks for
// it again (as the host's cache headers say) and reads it again: the first
// fire piece of a colour, the first star or hypercube, the first explosion,
// each in the middle of the cascade that makes it. So hidden pieces of every
// look that draws a picture of its own, and an explosion, are styled while
// the page loads, in its `#pictures_ahead` (board.css), and every rule keeps
// its picture for the pieces it styles later.

import { COLOUR_TOKENS, Piece } from '../model/piece.ts';
import type { PieceToken } from '../model/tokens.ts';
import { BoardSprites } from './sprites.ts';

/** The looks drawn from pictures of their colour (a fire piece's gem and flames), laid in every colour. */
const EVERY_COLOUR: readonly (readonly PieceToken[])[] = [['fire'], ['fire', 'hint']];

/** The looks whose pictures are the same in every colour, laid once: a plain piece, the specials and their marks. */
const ONE_COLOUR: readonly (readonly PieceToken[])[] = [
  [],
  ['star'],
  ['star', 'hint'],
  ['star', 'hint', 'adjacent'],
  ['fire', 'star'],
  ['fire', 'star', 'adjacent'],
  ['hypercube'],
];

/**
 * Lay a piece of every look into `holder`, as the board lays its own, once the page has drawn its
 * first frame, while its pictures are still loading: laid with the page, the looks' pictures were
 * asked for beside the start page's own and its font, and the start page showed later.
 */
export function holdLookPictures(holder: HTMLElement): void {
  requestAnimationFrame(() => setTimeout(() => layLooks(holder), 0));
}

function layLooks(holder: HTMLElement): void {
  const pieces: Piece[] = [];
  const look = (n: number, tokens: readonly PieceToken[]): void => {
    const piece = Piece.create(0, 0, n);
    piece.add(...tokens);
    pieces.push(piece);
  };
  for (let n = 1; n <= COLOUR_TOKENS.length; n++) for (const tokens of EVERY_COLOUR) look(n, tokens);
  for (const tokens of ONE_COLOUR) look(1, tokens);
  new BoardSprites(() => holder).fill(pieces, []);
}
