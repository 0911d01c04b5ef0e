// What special pieces do when they go. Effects never remove anything: they
// only mark cells for the removal at the end of the pass, and set off the
// specials they reach, depth first. Each dispatched effect runs at most once
// per cell and pass, since it sets its cell's `tab_destroy` mark first. What
// the board shows of it (pieces gathering, sounds, messages, explosions) goes
// into the pass's record.

import { HOLE as HOLE_VALUE } from '../model/cells.ts';
import { NB_COLONNES, NB_LIGNES, type Marks } from '../model/grid.ts';
import { SPECIAL_KINDS, SPECIALS, type SpecialKind } from '../model/specials.ts';
import { Piece } from '../model/piece.ts';
import type { PassRecord } from './record.ts';
import type { BoardState } from './state.ts';

export interface EffectState extends BoardState {
  /** Cells marked for removal in this pass. */
  readonly tab_suppr: Marks;
  /** Cells whose effect has run, or that an effect has visited, in this pass. */
  readonly tab_destroy: Marks;
  /** Set to 0 by the hypercube. */
  difficultyScore: number;
}

// Imported bindings are not folded into the loops that read them; local copies are.
const ROWS = NB_LIGNES;
const COLS = NB_COLONNES;
const HOLE = HOLE_VALUE;

type Effect = (s: EffectState, rec: PassRecord, r: number, c: number) => void;

/** The eight neighbours: up-left, up, up-right, left, right, down-left, down, down-right; rows and columns side by side (a loop over pairs read each pair as a list of its own). */
const NEIGHBOUR_ROWS: readonly number[] = [-1, -1, -1, 0, 0, 1, 1, 1];
const NEIGHBOUR_COLS: readonly number[] = [-1, 0, 1, -1, 1, -1, 0, 1];

function onBoard(r: number, c: number): boolean {
  return r >= 0 && r < ROWS && c >= 0 && c < COLS;
}

/** Run the effect that the tokens of the piece on (r, c), a cell of the board, call for, if any. */
export function vask_Destroy(s: EffectState, rec: PassRecord, r: number, c: number): void {
  const p = s.board.atCell(r * COLS + c);
  // Most pieces carry none of them.
  if (!p?.hasAny(DISPATCHED_TOKENS)) return;
  // The first kind with an effect, in the table's order, decides; a piece
  // that carries two of them (fire and star) has the combined effect.
  let kind = -1;
  for (let i = 0; i < DISPATCHED_BITS.length; i++) {
    if (!p.hasAny(DISPATCHED_BITS[i]!)) continue;
    if (kind >= 0) {
      destroy_Combinee(s, rec, r, c);
      return;
    }
    kind = i;
  }
  if (kind >= 0) DISPATCHED_EFFECTS[kind]!(s, rec, r, c);
}

/** Mark one cell for removal and set off its special; a hole (tested in place: this runs for every cell an effect reaches) is left alone. */
export function destroy_SetSuppr(s: EffectState, rec: PassRecord, r: number, c: number): boolean {
  const cell = r * COLS + c;
  let marked = false;
  if (s.tab_bloc[r]![c]! > HOLE) {
    s.tab_suppr[cell] = 1;
    vask_Destroy(s, rec, r, c);
    marked = true;
  }
  s.tab_destroy[cell] = 1;
  return marked;
}

/** The guard every dispatched effect starts with. */
function alreadyRun(s: EffectState, r: number, c: number): boolean {
  const cell = r * COLS + c;
  if (s.tab_destroy[cell] === 1) return true;
  s.tab_destroy[cell] = 1;
  return false;
}

/** Fire: the eight neighbours go, not the fire piece's own cell. */
export function destroy_around(s: EffectState, rec: PassRecord, r: number, c: number): void {
  if (alreadyRun(s, r, c)) return;
  for (let k = 0; k < 8; k++) {
    const x = r + NEIGHBOUR_ROWS[k]!;
    const y = c + NEIGHBOUR_COLS[k]!;
    if (onBoard(x, y)) destroy_SetSuppr(s, rec, x, y);
  }
  explosion(rec, r, c);
}

/** Star: four rays from the star, each ended by the board's edge or the first hole. */
export function destroy_line_column(s: EffectState, rec: PassRecord, r: number, c: number): void {
  if (alreadyRun(s, r, c)) return;
  rec.sound('laser');
  rec.message('super');
  for (let i = r; i < ROWS && ray(s, rec, i, c, r, c); i++);
  for (let i = r - 1; i >= 0 && ray(s, rec, i, c, r, c); i--);
  for (let j = c; j < COLS && ray(s, rec, r, j, r, c); j++);
  for (let j = c - 1; j >= 0 && ray(s, rec, r, j, r, c); j--);
}

/** One cell of a star's ray from (r, c): marked and gathered; false at a hole, which ends the ray. */
function ray(s: EffectState, rec: PassRecord, x: number, y: number, r: number, c: number): boolean {
  if (!destroy_SetSuppr(s, rec, x, y)) return false;
  gatherAt(s, rec, x, y, r, c);
  return true;
}

/** Fire and star together: its whole column, row and neighbourhood, holes included. */
export function destroy_Combinee(s: EffectState, rec: PassRecord, r: number, c: number): void {
  if (alreadyRun(s, r, c)) return;
  rec.message('super');
  const marks = s.tab_suppr;
  for (let i = 0; i < ROWS; i++) {
    marks[i * COLS + c] = 1;
    gatherAt(s, rec, i, c, r, c);
    vask_Destroy(s, rec, i, c);
  }
  for (let j = 0; j < COLS; j++) {
    marks[r * COLS + j] = 1;
    gatherAt(s, rec, r, j, r, c);
    vask_Destroy(s, rec, r, j);
  }
  for (let k = 0; k < 8; k++) {
    const x = r + NEIGHBOUR_ROWS[k]!;
    const y = c + NEIGHBOUR_COLS[k]!;
    if (!onBoard(x, y)) continue;
    marks[x * COLS + y] = 1;
    vask_Destroy(s, rec, x, y);
  }
  explosion(rec, r, c);
}

/** Hypercube: every piece of one colour not under a wall gathers at (r, c) and goes. */
export function destroy_color(s: EffectState, rec: PassRecord, colour: number, r: number, c: number): void {
  for (let i = 0; i < ROWS; i++) {
    const row = s.tab_icones[i]!;
    for (let j = 0; j < COLS; j++) {
      if (row[j] === colour && destroy_SetSuppr(s, rec, i, j)) gatherAt(s, rec, i, j, r, c);
    }
  }
  s.difficultyScore = 0;
}

/** The 3×3 explosion centred on (r, c), with its sound and message. */
export function explosion(rec: PassRecord, r: number, c: number): void {
  rec.explosion(r, c);
}

/** The piece of (x, y), a cell of the board, if any, is shown gathering at (r, c); the record names it by its cell, unread. */
export function gatherAt(s: EffectState, rec: PassRecord, x: number, y: number, r: number, c: number): void {
  const cell = x * COLS + y;
  if (s.board.atCell(cell) !== null) rec.gatherCell(cell, r, c);
}

/** What each kind does when its piece is set off; the hypercube's effect is its swap (`destroy_color`). */
const EFFECTS: { readonly [K in SpecialKind]: Effect | null } = {
  fire: destroy_around,
  star: destroy_line_column,
  hypercube: null,
};

/** The kinds with an effect of their own, in the table's order. */
const DISPATCHED = SPECIAL_KINDS.filter((k) => EFFECTS[k] !== null);
const DISPATCHED_TOKENS = Piece.mask(DISPATCHED.map((k) => SPECIALS[k].token));
// Their tokens' bits and their effects, by place in that order: a table read by a kind's name, which varies from call
// to call, makes the engine search it by name at each piece set off.
const DISPATCHED_BITS = DISPATCHED.map((k) => Piece.mask([SPECIALS[k].token]));
const DISPATCHED_EFFECTS = DISPATCHED.map((k) => EFFECTS[k]!);
