/*
 * Checks the simulator's two automatic players, first by whole games run from a seed and then by
 * single decisions on small prepared boards. For a decision, listMoves lists the swaps on offer
 * and a bot picks from them, either by trying swaps on a scratch copy or by looking around and
 * falling back on the hint. The boards offer so few swaps that the expected answer can be worked
 * out by hand.
 */
import { describe, expect, it } from 'vitest';
import { runGame } from '../../tools/sim/run.ts';
import { listMoves, type Move } from '../../tools/sim/bot.ts';
import { Casual, HABITS, hintedMove } from '../../tools/sim/casual.ts';
import { Player } from '../../tools/sim/player.ts';
import { ScratchGame } from '../../tools/sim/scratch.ts';
import { SeededRandom } from '../../game/headless/random.ts';
import { fixture, quiet } from '../helpers.ts';

describe("the simulator's player bot", () => {
  it.each([1, 2, 3])('clears level 1 with the board sound at every rest (seed %i)', (seed) => {
    const r = runGame({ seed, mode: 'aventure', level: 0, strategy: 'player' });
    expect(r.fault).toBeNull();
    expect(r.outcome).toBe('won');
  });

  it('picks one of the swaps the game would take, and thinks on a copy that leaves the game alone', () => {
    const f = fixture(quiet({ 4: '115156565', 6: '565652522' }), {
      aventure: true,
      blocs: `${'111111111\n'.repeat(4)}222222222\n${'111111111\n'.repeat(4)}`,
    });
    // The rows are copied because the game may change them in place; comparing the live rows with
    // themselves would prove nothing.
    const before = f.g.tab_icones.map((row) => row.slice());
    const pending = f.clock.pending;
    const moves = listMoves(f.g);
    const m = new Player(1, new SeededRandom(1)).choose(f.g, moves);
    // The two swaps are (4,2) with (4,3), which turns 115 1 into 111 5, and (6,5) with (6,6),
    // which brings three 2s together at the end of row 6.
    expect(moves).toHaveLength(2);
    expect(moves).toContainEqual(m);
    // Of the two swaps on offer, the one on the row of blocks hits them.
    expect(m).toEqual([4, 2, 4, 3]);
    expect(f.g.tab_icones).toEqual(before);
    expect(f.g.tab_bloc[4]).toEqual(Array(9).fill(2));
    expect(f.clock.pending).toBe(pending);
  });

  it('plays a swap out on the scratch game, cascade included, and counts its hits', () => {
    const f = fixture(quiet({ 4: '115156565' }), {
      aventure: true,
      blocs: `${'111111111\n'.repeat(4)}333222111\n${'111111111\n'.repeat(4)}`,
    });
    const scratch = new ScratchGame(7);
    scratch.look(f.g);
    expect(scratch.trial([0, 0, 0, 1])).toBeNull();
    const t = scratch.trial([4, 2, 4, 3])!;
    // The three 1s meet on columns 0 to 2, over blocks of value 3, so three hits and 30 points are
    // the least; a cascade can only add to them.
    expect(t.hits).toBeGreaterThanOrEqual(3);
    expect(t.points).toBeGreaterThanOrEqual(30);
    expect(t.outcome).not.toBe('game over');
  });
});

/** A random source that always answers the same draw. */
const always = (x: number): SeededRandom => Object.assign(new SeededRandom(1), { next: () => x });

describe("the simulator's casual bot", () => {
  const board = () =>
    fixture(quiet({ 4: '115156565', 6: '565652522' }), {
      aventure: true,
      blocs: `${'111111111\n'.repeat(4)}222222222\n${'111111111\n'.repeat(4)}`,
    });

  it('replays a level exactly from its seed, with the board sound at every rest', () => {
    const a = runGame({ seed: 5, mode: 'aventure', level: 25, strategy: 'casual' });
    const b = runGame({ seed: 5, mode: 'aventure', level: 25, strategy: 'casual' });
    expect(a.fault).toBeNull();
    expect(a.outcome).not.toBe('cap');
    expect(b).toEqual(a);
    expect(a.blocksLeft).toHaveLength(81);
  });

  it('plays the first scoring swap it notices, from the cell its eye is on', () => {
    const f = board();
    const moves = listMoves(f.g);
    // A quick eye that notices every swap it passes.
    const choice = new Casual(always(0), { ...HABITS, glance: 50 }).choose(f.g, moves)!;
    expect(choice.move).not.toBe('hint');
    const [r1, c1, r2, c2] = choice.move as Move;
    // A drag may start from either cell, so [4,3,4,2] counts as the listed [4,2,4,3].
    expect(moves.some((m) => m.join() === [r1, c1, r2, c2].join() || m.join() === [r2, c2, r1, c1].join())).toBe(true);
    expect(choice.think).toBeLessThan(7000);
  });

  it('waits for the hint when it sees nothing, and plays the hinted piece onto the cell that makes a line', () => {
    const f = board();
    const moves = listMoves(f.g);
    expect(new Casual(always(0.99)).choose(f.g, moves)).toEqual({ move: 'hint', think: 7000 + HABITS.react });
    // The hint shows on the piece to drag: the 1 on (4, 3) goes left, between the 1s.
    f.g.pieceAt(4, 3)!.add('hint');
    // With the hint already showing, only the reaction time is left to wait, not the 7000 before
    // it.
    expect(new Casual(always(0)).choose(f.g, moves)).toEqual({ move: 'hint', think: HABITS.react });
    expect(hintedMove(f.g, moves)).toEqual([4, 3, 4, 2]);
  });
});
