// The pictures of the board's looks, held from the page's load. A browser
// reuses a picture it holds for a style rule's new request only while the
// page is still loading; later, a rule that first draws a picture asks for
// it again (as the host's cache headers say) and reads it again: the first
// fire piece of a colour, the first star or hypercube, the first explosion,
// each in the middle of the cascade that makes it. So hidden pieces and an
// explosion are styled while the page loads, in its `#pictures_ahead`
// (board.css), and the page keeps every picture they draw for the pieces and
// explosions it styles later.

import { COLOUR_TOKENS, Piece } from '../model/piece.ts';
import { SPECIALS, SPECIAL_KINDS } from '../model/specials.ts';
import { BoardSprites } from './sprites.ts';

/**
 * Lay a plain piece, a piece of every special kind in every colour, and an explosion, into `holder`,
 * as the board lays its own. A picture is held by its address, so the other looks (two kinds on one piece, the
 * hint, the neighbours' mark), drawn from the same pictures, need no piece of their own. Laid once
 * the page has drawn its first frame, while its pictures are still loading: laid with the page,
 * the looks' pictures were asked for beside the start page's own and its font, and the start page
 * showed later.
 */
export function holdLookPictures(holder: HTMLElement): void {
  requestAnimationFrame(() => setTimeout(() => layLooks(holder), 0));
}

function layLooks(holder: HTMLElement): void {
  const pieces = [Piece.create(0, 0, 1)];
  for (let n = 1; n <= COLOUR_TOKENS.length; n++) {
    for (const kind of SPECIAL_KINDS) {
      const piece = Piece.create(0, 0, n);
      piece.add(SPECIALS[kind].token);
      pieces.push(piece);
    }
  }
  new BoardSprites(() => holder).fill(pieces, []);
  const explosion = document.createElement('div');
  explosion.className = 'explosion';
  holder.append(explosion);
}
