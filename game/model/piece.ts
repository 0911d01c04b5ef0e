// A piece on the board. Its state lives in its class tokens, kept in the
// order they were added; joined by spaces they are also its saved form.
// Beside the list, one bit per token of the game answers `has` without a
// search, since the rules ask it of every piece they reach; a stored string
// may hold other words, which only the list keeps.

import { HYPERCUBE } from './cells.ts';
import { COLOUR_TOKENS, colourToken, type PieceToken } from './tokens.ts';

export { COLOUR_TOKENS };

/** The bit of each token of the game. A switch of literals, which the compiler folds where the token is a literal. */
function bit(t: string): number {
  // The tokens the rules ask about most come first.
  switch (t) {
    case 'fire':
      return 1 << 9;
    case 'star':
      return 1 << 10;
    case 'hypercube':
      return 1 << 11;
    case 'new':
      return 1 << 12;
    case 'icone':
      return 1;
    case 'hint':
      return 1 << 13;
    case 'click':
      return 1 << 14;
    case 'adjacent':
      return 1 << 15;
    case 'icone_1':
      return 1 << 1;
    case 'icone_2':
      return 1 << 2;
    case 'icone_3':
      return 1 << 3;
    case 'icone_4':
      return 1 << 4;
    case 'icone_5':
      return 1 << 5;
    case 'icone_6':
      return 1 << 6;
    case 'icone_7':
      return 1 << 7;
    case 'icone_8':
      return 1 << 8;
    default:
      return 0;
  }
}

/** The bits of the eight colour tokens. */
const COLOURS = COLOUR_TOKENS.reduce((bits, t) => bits | bit(t), 0);
const HYPERCUBE_BIT = bit('hypercube');

/** The colour tokens by number less one, and the token string of a new piece of each colour, made once. */
const COLOURS_BY_NUMBER: readonly string[] = COLOUR_TOKENS.slice();
const NEW_PIECE_TEXT: readonly string[] = COLOUR_TOKENS.map((t) => `icone ${t}`);
const NO_TOKENS: readonly string[] = [];

/** The bits of "icone icone_n", by colour number less one. */
const NEW_PIECE_BITS: readonly number[] = COLOUR_TOKENS.map((t) => bit('icone') | bit(t));

function newPieceBits(n: number): number {
  return NEW_PIECE_BITS[n - 1] ?? bit('icone') | bit(colourToken(n));
}

export class Piece {
  // The number fields are declared with a number, as every field of the
  // class: a field first defined as undefined is kept as any value, which
  // every read then checks.
  /** Recorded row (`data-ligne`). */
  ligne = 0;
  /** Recorded column (`data-col`). */
  col = 0;
  /** Colour attribute (`data-icone`): the colour it was made with, never changed while it is on the board (a piece made again takes its new one). */
  icone = 0;
  /** Displayed position in pixels from the board's top-left corner. */
  x = 0;
  y = 0;
  /** Drawing order: 10, or 20 while pressed. */
  z = 10;
  /** Set when its removal fade has started. */
  fading = false;
  /** Its place in the order the board was given its pieces (the board's to write). */
  seq = 0;
  /** Its place in the list of the board that holds it, and of the view that shows it, or −1 (theirs to write: `model/pieceSet.ts`). */
  boardSlot = -1;
  viewSlot = -1;
  /** The special kinds a headless view has counted on it, a bit each (the view's to write). */
  viewSpecials = 0;
  private tokens: string[];
  /**
   * Its list is "icone icone_n" of its colour, not yet written into `tokens`:
   * a piece made again writes it when the list is first read or changed, as
   * most new pieces leave the board without either (`has` reads the bits).
   */
  private plain = false;
  /** One bit per token of the game it carries. */
  private bits = 0;
  /** The tokens joined, kept until they change. */
  private text: string | null = null;

  constructor(ligne: number, col: number, icone: number, tokens: readonly string[]) {
    this.ligne = ligne;
    this.col = col;
    this.icone = icone;
    // Blank words and repeats are dropped; a list without them (every list the game makes) is taken as it is.
    let list = tokens.slice();
    let bits = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      const b = bit(t);
      if (t === '' || (b !== 0 ? (bits & b) !== 0 : list.indexOf(t) !== i)) {
        list = [];
        bits = 0;
        for (const w of tokens) {
          if (w === '' || list.includes(w)) continue;
          list.push(w);
          bits |= bit(w);
        }
        break;
      }
      bits |= b;
    }
    this.tokens = list;
    this.bits = bits;
  }

  /** A new piece of colour n: "icone icone_n". */
  static create(ligne: number, col: number, n: number): Piece {
    return new Piece(ligne, col, n, NO_TOKENS).renew(ligne, col, n);
  }

  /** A piece rebuilt from its saved token string; a stored string may hold words the game never gives. */
  static fromTokenString(ligne: number, col: number, icone: number, tokenString: string): Piece {
    return new Piece(ligne, col, icone, tokenString.split(/\s+/));
  }

  /**
   * Make this piece, which has left the board for good, a new piece of colour
   * n on (ligne, col), exactly as `create` makes one.
   */
  renew(ligne: number, col: number, n: number): this {
    this.ligne = ligne;
    this.col = col;
    // The colour attribute is the one a piece is made with; this is the piece made again.
    this.icone = n;
    this.x = 0;
    this.y = 0;
    this.z = 10;
    this.fading = false;
    // The list is written when it is first read or changed (`list`).
    this.plain = true;
    this.bits = newPieceBits(n);
    this.text = NEW_PIECE_TEXT[n - 1] ?? null;
    return this;
  }

  /** Make this piece, which has left the board for good, a copy of `source` on (ligne, col): its colour attribute and its tokens. */
  renewFrom(source: Piece, ligne: number, col: number): this {
    this.ligne = ligne;
    this.col = col;
    this.icone = source.icone;
    this.x = 0;
    this.y = 0;
    this.z = 10;
    this.fading = false;
    const from = source.list();
    const tokens = this.tokens;
    this.plain = false;
    for (let i = 0; i < from.length; i++) tokens[i] = from[i]!;
    // Setting the length is a call of its own: only when it changes.
    if (tokens.length !== from.length) tokens.length = from.length;
    this.bits = source.bits;
    this.text = source.text;
    return this;
  }

  has(token: PieceToken): boolean {
    return (this.bits & bit(token)) !== 0;
  }

  /** The mask of a set of tokens, made once, for `hasAny`. */
  static mask(tokens: readonly PieceToken[]): number {
    let m = 0;
    for (const t of tokens) m |= bit(t);
    return m;
  }

  /** Whether it carries any token of a mask made by `Piece.mask`. */
  hasAny(mask: number): boolean {
    return (this.bits & mask) !== 0;
  }

  /** Append tokens not yet present, in the order given; true when one was added. The view is told by whoever changes them. */
  add(...tokens: PieceToken[]): boolean {
    let changed = false;
    for (let i = 0; i < tokens.length; i++) {
      const t = tokens[i]!;
      const b = bit(t);
      if ((this.bits & b) !== 0) continue;
      this.list().push(t);
      this.bits |= b;
      changed = true;
    }
    if (changed) this.text = null;
    return changed;
  }

  /** Remove tokens, keeping the others in their order; true when one was there. */
  remove(...tokens: readonly PieceToken[]): boolean {
    let changed = false;
    for (let i = 0; i < tokens.length; i++) {
      const t = tokens[i]!;
      const b = bit(t);
      if ((this.bits & b) === 0) continue;
      const list = this.list();
      list.splice(list.indexOf(t), 1);
      this.bits &= ~b;
      changed = true;
    }
    if (changed) this.text = null;
    return changed;
  }

  /** Remove every colour token (as `remove(...COLOUR_TOKENS)`); true when one was there. */
  removeColours(): boolean {
    if ((this.bits & COLOURS) === 0) return false;
    const tokens = this.list();
    let k = 0;
    for (let i = 0; i < tokens.length; i++) {
      const t = tokens[i]!;
      if ((bit(t) & COLOURS) === 0) tokens[k++] = t;
    }
    tokens.length = k;
    this.bits &= ~COLOURS;
    this.text = null;
    return true;
  }

  get tokenString(): string {
    if (this.text === null) this.text = this.list().join(' ');
    return this.text;
  }

  get tokenList(): readonly string[] {
    return this.list();
  }

  /** The token list, written first if it is still that of a piece made again. */
  private list(): string[] {
    const tokens = this.tokens;
    if (this.plain) {
      this.plain = false;
      // The list keeps its room: written in place, it makes no garbage.
      tokens[0] = 'icone';
      tokens[1] = COLOURS_BY_NUMBER[this.icone - 1] ?? colourToken(this.icone);
      // A special's third token goes by `pop`, cheaper than setting the length.
      while (tokens.length > 2) tokens.pop();
    }
    return tokens;
  }

  /** The colour its tokens give: the N of `icone_N` (the lowest one it carries), 10 for a hypercube, 0 for neither. */
  get tokenColour(): number {
    if ((this.bits & HYPERCUBE_BIT) !== 0) return HYPERCUBE;
    const colours = (this.bits & COLOURS) >>> 1;
    return colours === 0 ? 0 : 32 - Math.clz32(colours & -colours);
  }
}
