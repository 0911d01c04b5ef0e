// A piece on the board. Its state lives in its class tokens, kept in the
// order they were added; joined by spaces they are also its saved form.

import { HYPERCUBE } from './cells.ts';
import { COLOUR_TOKENS, colourToken, type PieceToken } from './tokens.ts';

export { COLOUR_TOKENS };

export class Piece {
  /** Recorded row (`data-ligne`). */
  ligne: number;
  /** Recorded column (`data-col`). */
  col: number;
  /** Colour attribute (`data-icone`): the colour it was created with, never changed. */
  readonly icone: number;
  /** Displayed position in pixels from the board's top-left corner. */
  x = 0;
  y = 0;
  /** Drawing order: 10, or 20 while pressed. */
  z = 10;
  /** Set when its removal fade has started. */
  fading = false;
  private readonly tokens: string[];

  constructor(ligne: number, col: number, icone: number, tokens: readonly string[]) {
    this.ligne = ligne;
    this.col = col;
    this.icone = icone;
    this.tokens = [];
    for (const t of tokens) if (t !== '' && !this.tokens.includes(t)) this.tokens.push(t);
  }

  /** A new piece of colour n: "icone icone_n". */
  static create(ligne: number, col: number, n: number): Piece {
    return new Piece(ligne, col, n, ['icone', colourToken(n)]);
  }

  /** A piece rebuilt from its saved token string; a stored string may hold words the game never gives. */
  static fromTokenString(ligne: number, col: number, icone: number, tokenString: string): Piece {
    return new Piece(ligne, col, icone, tokenString.split(/\s+/));
  }

  has(token: PieceToken): boolean {
    return this.tokens.includes(token);
  }

  /** Append tokens not yet present, in the order given; true when one was added. The view is told by whoever changes them. */
  add(...tokens: PieceToken[]): boolean {
    let changed = false;
    for (const t of tokens) {
      if (!this.tokens.includes(t)) {
        this.tokens.push(t);
        changed = true;
      }
    }
    return changed;
  }

  /** Remove tokens, keeping the others in their order; true when one was there. */
  remove(...tokens: readonly PieceToken[]): boolean {
    let changed = false;
    for (const t of tokens) {
      const i = this.tokens.indexOf(t);
      if (i >= 0) {
        this.tokens.splice(i, 1);
        changed = true;
      }
    }
    return changed;
  }

  get tokenString(): string {
    return this.tokens.join(' ');
  }

  get tokenList(): readonly string[] {
    return this.tokens;
  }

  /** The colour its tokens give: the N of `icone_N`, 10 for a hypercube, 0 for neither. */
  get tokenColour(): number {
    if (this.has('hypercube')) return HYPERCUBE;
    for (let n = 1; n <= COLOUR_TOKENS.length; n++) if (this.tokens.includes(colourToken(n))) return n;
    return 0;
  }
}
