// What one resolution pass decided, in the order the rules took it. The
// rules write it; one presenter (game/cycle/present.ts) then shows it on the
// board step by step, and tools and tests read it. It is kept in flat arrays
// of numbers that every pass empties and fills again, so a pass makes no
// garbage; the readers below decode it. A pass moves no piece from its cell,
// so a step names its piece by the cell: the board answers it, up to the
// moment a piece leaves (the end of its fade) or moves (gravity).

import type { Board } from '../model/board.ts';
import type { Piece } from '../model/piece.ts';
import { NB_COLONNES } from '../model/grid.ts';
import { SPECIAL_KINDS, type SpecialKind } from '../model/specials.ts';
import type { MessageStyle } from '../ports.ts';
import type { MoveSearch } from './moves.ts';
import type { Rest } from './rest.ts';

export type Sound = 'boom' | 'laser';

/** The lines the rules ask the message zone for; it keeps at most two of one style. */
export const RULE_MESSAGES = {
  star: { style: 'star', text: 'DECHAINEMENT!' },
  fire: { style: 'fire', text: 'BOMBE!' },
  wish: { style: 'hypercube', text: 'Faites un Voeux!' },
  super: { style: 'star', text: 'SUPER!' },
} as const satisfies Record<string, { style: MessageStyle; text: string }>;

export type RuleMessage = keyof typeof RULE_MESSAGES;
const MESSAGE_KEYS = Object.keys(RULE_MESSAGES) as RuleMessage[];
const SOUNDS: readonly Sound[] = ['boom', 'laser'];

/** What the board shows of a pass, in order; every step is the presenter's to draw. */
export interface StepVisitor {
  /** The piece's tokens changed. */
  tokens(piece: Piece): void;
  /** The combo rose to this value. */
  combo(combo: number): void;
  /** A chain raised the multiplier above 1: its label at the run's start cell. */
  multiplier(ligne: number, col: number, multiplier: number): void;
  /** The piece is shown on another cell; its recorded cell stays. */
  gather(piece: Piece, ligne: number, col: number): void;
  /** A new star stays: shown on its own cell, wherever an earlier step of the pass showed it. */
  stay(piece: Piece, ligne: number, col: number): void;
  message(key: RuleMessage): void;
  sound(sound: Sound): void;
  /** The 3×3 explosion centred on the cell, with its sound and its "SUPER!". */
  explosion(ligne: number, col: number): void;
  /** The block under the cell took a hit. */
  hit(ligne: number, col: number): void;
}

/** The removal at the end of a pass, cell by cell in scan order. */
export interface RemovalVisitor {
  /** `fade` is the piece to fade out, null when the cell had none left to fade; `hit` when its block took a hit. */
  removed(ligne: number, col: number, fade: Piece | null, hit: boolean): void;
}

export type Step =
  | { kind: 'tokens'; piece: Piece }
  | { kind: 'combo'; combo: number }
  | { kind: 'multiplier'; ligne: number; col: number; multiplier: number }
  | { kind: 'gather'; piece: Piece; ligne: number; col: number }
  | { kind: 'stay'; piece: Piece; ligne: number; col: number }
  | { kind: 'message'; style: MessageStyle; text: string }
  | { kind: 'sound'; sound: Sound }
  | { kind: 'explosion'; ligne: number; col: number }
  | { kind: 'hit'; ligne: number; col: number };

export interface Removal {
  ligne: number;
  col: number;
  fade: Piece | null;
  hit: boolean;
}

/** The kinds of step, as stored. */
const Op = {
  Tokens: 0,
  Combo: 1,
  Multiplier: 2,
  Gather: 3,
  Stay: 4,
  Message: 5,
  Sound: 6,
  Explosion: 7,
  Hit: 8,
} as const;
type Op = (typeof Op)[keyof typeof Op];

const COLS = NB_COLONNES;
const at = (ligne: number, col: number): number => ligne * COLS + col;

export class PassRecord {
  /** The pass found a chain (a line, or a swapped hypercube set off). */
  found = false;
  /** Points of every removed cell: 10 × the multiplier the whole pass reached. */
  points = 0;
  /** The multiplier and the combo when the pass ended. */
  multiplier = 0;
  combo = 0;
  /** What the board at rest came to, for a pass that found nothing (rules/rest.ts); null otherwise. */
  rest: Rest | null = null;
  /** The move search of an idle board: the moves counted and the hint. */
  readonly moves: MoveSearch = { count: 0, hint: -1 };
  // The arrays keep their room from pass to pass; each count says how much of it this pass holds.
  /** Four numbers a step: what, and three arguments (a piece's cell, a row and a column, a value). */
  private ops = new Int32Array(256);
  private opCount = 0;
  /** Four numbers a removed cell: its row and column, whether its piece fades (1 or 0), the block hit (1 or 0). */
  private removals = new Int32Array(4 * 81);
  private removalCount = 0;
  /** Three numbers a special made: its kind (its place in the table), its cell, and whether its piece took its token (1 or 0). */
  private readonly made: number[] = [];
  private madeCount = 0;

  /** The board whose pieces the steps name by their cells. */
  constructor(private board: Board | null = null) {}

  /** Empty, before a pass on `board`'s pieces. */
  reset(board: Board | null = this.board): void {
    this.board = board;
    this.found = false;
    this.points = 0;
    this.rest = null;
    this.moves.count = 0;
    this.moves.hint = -1;
    this.opCount = 0;
    this.removalCount = 0;
    this.madeCount = 0;
  }

  // Written by the rules

  tokens(piece: Piece): void {
    this.step(Op.Tokens, this.ref(piece), 0, 0);
  }
  comboRaised(combo: number): void {
    this.step(Op.Combo, combo, 0, 0);
  }
  multiplierLabel(ligne: number, col: number, multiplier: number): void {
    this.step(Op.Multiplier, multiplier, ligne, col);
  }
  /** The piece of a cell (row × columns + column) known to hold one gathers at (ligne, col); named without reading it. */
  gatherCell(cell: number, ligne: number, col: number): void {
    this.step(Op.Gather, cell, ligne, col);
  }
  stay(piece: Piece, ligne: number, col: number): void {
    this.step(Op.Stay, this.ref(piece), ligne, col);
  }
  message(key: RuleMessage): void {
    this.step(Op.Message, MESSAGE_KEYS.indexOf(key), 0, 0);
  }
  sound(sound: Sound): void {
    this.step(Op.Sound, SOUNDS.indexOf(sound), 0, 0);
  }
  explosion(ligne: number, col: number): void {
    this.step(Op.Explosion, 0, ligne, col);
  }
  hit(ligne: number, col: number): void {
    this.step(Op.Hit, 0, ligne, col);
  }
  /** A special made on the cell (its tokens step tells the board); `took` is its piece when it did not carry the kind's token before. */
  madeSpecial(kind: SpecialKind, ligne: number, col: number, took: Piece | null): void {
    const n = this.madeCount;
    this.made[n] = SPECIAL_KINDS.indexOf(kind);
    this.made[n + 1] = at(ligne, col);
    this.made[n + 2] = took ? 1 : 0;
    this.madeCount = n + 3;
  }
  removed(ligne: number, col: number, fade: Piece | null, hit: boolean): void {
    const n = this.removalCount;
    if (n + 4 > this.removals.length) this.removals = grown(this.removals);
    const rs = this.removals;
    rs[n] = ligne;
    rs[n + 1] = col;
    rs[n + 2] = fade ? 1 : 0;
    rs[n + 3] = hit ? 1 : 0;
    this.removalCount = n + 4;
  }

  // Read by the presenter, the tools and the tests

  /** The steps in the order the rules took them. */
  replay(v: StepVisitor): void {
    const ops = this.ops;
    const pieces = this.pieces();
    for (let i = 0; i < this.opCount; i += 4) {
      const a = ops[i + 1]!;
      const ligne = ops[i + 2]!;
      const col = ops[i + 3]!;
      switch (ops[i] as Op) {
        case Op.Tokens:
          v.tokens(pieces.atCell(a)!);
          break;
        case Op.Combo:
          v.combo(a);
          break;
        case Op.Multiplier:
          v.multiplier(ligne, col, a);
          break;
        case Op.Gather:
          v.gather(pieces.atCell(a)!, ligne, col);
          break;
        case Op.Stay:
          v.stay(pieces.atCell(a)!, ligne, col);
          break;
        case Op.Message:
          v.message(MESSAGE_KEYS[a]!);
          break;
        case Op.Sound:
          v.sound(SOUNDS[a]!);
          break;
        case Op.Explosion:
          v.explosion(ligne, col);
          break;
        case Op.Hit:
          v.hit(ligne, col);
          break;
      }
    }
  }

  /** The removed cells in scan order. */
  replayRemovals(v: RemovalVisitor): void {
    const rs = this.removals;
    const board = this.pieces();
    for (let i = 0; i < this.removalCount; i += 4) {
      const ligne = rs[i]!;
      const col = rs[i + 1]!;
      v.removed(ligne, col, rs[i + 2] === 1 ? board.atCell(at(ligne, col)) : null, rs[i + 3] === 1);
    }
  }

  steps(): Step[] {
    const out: Step[] = [];
    this.replay({
      tokens: (piece) => out.push({ kind: 'tokens', piece }),
      combo: (combo) => out.push({ kind: 'combo', combo }),
      multiplier: (ligne, col, multiplier) => out.push({ kind: 'multiplier', ligne, col, multiplier }),
      gather: (piece, ligne, col) => out.push({ kind: 'gather', piece, ligne, col }),
      stay: (piece, ligne, col) => out.push({ kind: 'stay', piece, ligne, col }),
      message: (key) => out.push({ kind: 'message', ...RULE_MESSAGES[key] }),
      sound: (sound) => out.push({ kind: 'sound', sound }),
      explosion: (ligne, col) => out.push({ kind: 'explosion', ligne, col }),
      hit: (ligne, col) => out.push({ kind: 'hit', ligne, col }),
    });
    return out;
  }

  removedCells(): Removal[] {
    const out: Removal[] = [];
    this.replayRemovals({ removed: (ligne, col, fade, hit) => out.push({ ligne, col, fade, hit }) });
    return out;
  }

  /**
   * Add to `out`, by kind, the specials of this pass that a piece took the
   * token of and keeps: pieces the pass does not remove (read once the pass
   * has ended).
   */
  keptSpecials(out: Record<SpecialKind, number>): void {
    const made = this.made;
    for (let i = 0; i < this.madeCount; i += 3) {
      if (made[i + 2] === 1 && !this.pieces().atCell(made[i + 1]!)!.fading) out[SPECIAL_KINDS[made[i]!]!]++;
    }
  }

  private step(op: Op, a: number, ligne: number, col: number): void {
    const n = this.opCount;
    if (n + 4 > this.ops.length) this.ops = grown(this.ops);
    const ops = this.ops;
    ops[n] = op;
    ops[n + 1] = a;
    ops[n + 2] = ligne;
    ops[n + 3] = col;
    this.opCount = n + 4;
  }

  /** A piece's cell, by which a step names it. */
  private ref(piece: Piece): number {
    return at(piece.ligne, piece.col);
  }

  /** The board, which a pass that names pieces was given. */
  private pieces(): Board {
    return this.board!;
  }
}

/** A list of numbers twice as long, with the same start: the record's lists grow so, and keep their room. */
function grown(list: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> {
  const out = new Int32Array(list.length * 2);
  out.set(list);
  return out;
}
