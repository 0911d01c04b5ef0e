import { describe, expect, it } from 'vitest';
import { runGame } from '../../tools/sim/run.ts';
import { listMoves } from '../../tools/sim/bot.ts';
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
    const before = f.g.tab_icones.map((row) => row.slice());
    const pending = f.clock.pending;
    const moves = listMoves(f.g);
    const m = new Player(1, new SeededRandom(1)).choose(f.g, moves);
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
    expect(t.hits).toBeGreaterThanOrEqual(3);
    expect(t.points).toBeGreaterThanOrEqual(30);
    expect(t.outcome).not.toBe('game over');
  });
});
