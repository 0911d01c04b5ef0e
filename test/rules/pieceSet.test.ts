/*
 * Compares `PieceSet` with the built-in `Set`, step by step, for order, size, membership and
 * behaviour while it is being iterated. The last test puts the same pieces in a board and in a
 * view, whose memberships and orders must not affect each other.
 */
import { describe, expect, it } from 'vitest';
import { Board } from '../../game/model/board.ts';
import { Piece } from '../../game/model/piece.ts';
import { PieceSet } from '../../game/model/pieceSet.ts';

/**
 * Positions repeat after 81 pieces, so among 200 several share a cell. The tests tell them apart
 * by identity, through their index in the array.
 */
const pieces = (n: number) => Array.from({ length: n }, (_, i) => Piece.create(Math.floor(i / 9) % 9, i % 9, 1));
const cellsOf = (set: Iterable<Piece>, all: Piece[]) => [...set].map((p) => all.indexOf(p));

describe('the ordered set of pieces', () => {
  it('answers as a Set does: order of adding, a piece added again keeps its place, removals and size', () => {
    const all = pieces(6);
    const set = new PieceSet('board');
    const model = new Set<Piece>();
    // Adding 1 twice keeps its place, deleting the absent 5 changes nothing, and 0 and 2 go to the
    // end when they come back. The final order is 1, 3, 0, 2.
    const ops: [boolean, number][] = [
      [true, 0],
      [true, 1],
      [true, 2],
      [true, 1],
      [false, 0],
      [true, 3],
      [true, 0],
      [false, 5],
      [false, 2],
      [true, 2],
    ];
    for (const [add, i] of ops) {
      const p = all[i]!;
      // Both calls answer whether the set changed. The model is asked before it is updated,
      // because afterwards it could no longer tell a new piece from a known one.
      expect(add ? set.add(p) : set.delete(p)).toBe(add ? !model.has(p) : model.has(p));
      if (add) model.add(p);
      else model.delete(p);
      expect(cellsOf(set, all)).toEqual(cellsOf(model, all));
      expect(set.size).toBe(model.size);
      for (const q of all) expect(set.has(q)).toBe(model.has(q));
    }
  });

  it('sees the pieces added during an iteration and not those removed before it reached them, and closes its gaps later', () => {
    const all = pieces(200);
    const set = new PieceSet('view');
    for (let i = 0; i < 10; i++) set.add(all[i]!);
    const seen: number[] = [];
    for (const p of set) {
      const i = all.indexOf(p);
      seen.push(i);
      // Piece 5 is removed ahead of the loop and is not visited. Piece 10, added during it, is
      // visited last, and removing 4 while standing on it must not skip 6.
      if (i === 2) set.delete(all[5]!);
      if (i === 3) set.add(all[10]!);
      if (i === 4) set.delete(all[4]!);
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 6, 7, 8, 9, 10]);
    // Many removals and additions: the gaps close and the order holds.
    const model = new Set(set);
    // Nine pieces are left here. Each of the 189 rounds removes one from a shifting position and
    // adds one, so the size stays at nine while places are given up again and again.
    for (let i = 11; i < 200; i++) {
      const gone = [...model][i % model.size]!;
      set.delete(gone);
      model.delete(gone);
      set.add(all[i]!);
      model.add(all[i]!);
    }
    expect(cellsOf(set, all)).toEqual(cellsOf(model, all));
    for (const q of all) expect(set.has(q)).toBe(model.has(q));
    set.clear();
    expect([set.size, [...set].length, set.has(all[199]!)]).toEqual([0, 0, false]);
  });

  it('keeps a piece on its board and in its view apart', () => {
    const board = new Board(9, 9);
    const view = new PieceSet('view');
    const [a, b] = pieces(2) as [Piece, Piece];
    board.add(a);
    board.add(b);
    view.add(b);
    view.add(a);
    board.remove(a);
    // Removing `a` from the board leaves it in the view, which also keeps its own order of adding:
    // b, then a.
    expect([board.contains(a), board.contains(b), view.has(a), view.has(b)]).toEqual([false, true, true, true]);
    expect([...view]).toEqual([b, a]);
  });
});
