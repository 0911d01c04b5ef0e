import { markAt } from '../../game/model/grid.ts';
import { describe, expect, it } from 'vitest';
import { decide, fixture, quiet, type Fixture } from '../helpers.ts';
import type { Surface } from '../../game/ports.ts';
import { bloc_decrease, test_bloc_dispo } from '../../game/adventure/blocks.ts';

/** A block grid of plain cells with some cells set: { 'r,c': value }. */
function blocks(cells: Record<string, number>): string {
  const rows = Array.from({ length: 9 }, () => Array<number>(9).fill(1));
  for (const [at, v] of Object.entries(cells)) {
    const [r, c] = at.split(',').map(Number) as [number, number];
    rows[r]![c] = v;
  }
  return rows.map((row) => row.join('')).join('\n');
}

type TileEvent = readonly [number, 'fade', number] | readonly [number, 'frame', number, string];

/** Every fade and frame change asked of the tile on (r, c), with the clock's time. */
function watchTile(f: Fixture, r: number, c: number): TileEvent[] {
  const events: TileEvent[] = [];
  const tile = f.g.tiles[r]![c]!;
  // Seen through the port, the surface's hooks take what the game passes them.
  const surface: Surface = f.surface;
  const fade = surface.tileFade.bind(surface);
  const frame = surface.tileFrame.bind(surface);
  surface.tileFade = (t, opacity, ms) => {
    if (t === tile) events.push([f.clock.now, 'fade', opacity]);
    fade(t, opacity, ms);
  };
  surface.tileFrame = (t) => {
    if (t === tile) events.push([f.clock.now, 'frame', t.frame, t.tokenString]);
    frame(t);
  };
  return events;
}

/** The tile's fade-out, new frame and fade-in for a hit whose animation starts at `t`. */
const hitPlayed = (t: number, frame: number): TileEvent[] => [
  [t, 'fade', 0],
  [t + 300, 'frame', frame, `bloc bloc_${frame}`],
  [t + 300, 'fade', 1],
];

describe('a block of value 5', () => {
  it('takes exactly four hits; its tile goes through frames 6, 5, 4, 3 to the plain frame 2', () => {
    const f = fixture(quiet(), { aventure: true, blocs: blocks({ '4,4': 5 }) });
    const { g, clock } = f;
    const tile = g.tiles[4]![4]!;
    expect([tile.frame, tile.tokenString]).toEqual([6, 'bloc bloc_6']);
    const events = watchTile(f, 4, 4);
    const values: number[] = [];
    for (let hit = 0; hit < 5; hit++) {
      decide(g, (rec) => bloc_decrease(g, rec, 4, 4));
      values.push(g.tab_bloc[4]![4]!);
      clock.advance(1000);
    }
    expect(values).toEqual([4, 3, 2, 1, 1]);
    expect(events).toEqual([...hitPlayed(0, 5), ...hitPlayed(1000, 4), ...hitPlayed(2000, 3), ...hitPlayed(3000, 2)]);
    expect([tile.frame, tile.tokenString, tile.opacity]).toEqual([2, 'bloc bloc_2', 1]);
    expect(test_bloc_dispo(g)).toBe(false);
  });

  it('plays hits that come close together one after another, 400 ms each, in the order of the hits', () => {
    const f = fixture(quiet(), { aventure: true, blocs: blocks({ '4,4': 5 }) });
    const { g, clock } = f;
    const events = watchTile(f, 4, 4);
    for (let hit = 0; hit < 4; hit++) {
      decide(g, (rec) => bloc_decrease(g, rec, 4, 4));
      clock.advance(50);
    }
    // The grid moves at once; the tile follows.
    expect(g.tab_bloc[4]![4]).toBe(1);
    expect(g.tiles[4]![4]!.frame).toBe(6);
    clock.runAll();
    expect(events).toEqual([...hitPlayed(0, 5), ...hitPlayed(400, 4), ...hitPlayed(800, 3), ...hitPlayed(1200, 2)]);
  });
});

describe('a hit on a cell that is no block', () => {
  it.each([
    ['a plain cell', 1, 2],
    ['a hole', 0, 1],
  ])('on %s changes neither the grid nor the tile, and arms nothing', (_name, value, frame) => {
    const f = fixture(quiet(), { aventure: true, blocs: blocks({ '2,3': value }) });
    const { g, clock } = f;
    const events = watchTile(f, 2, 3);
    const pending = clock.pending;
    decide(g, (rec) => bloc_decrease(g, rec, 2, 3));
    expect(g.tab_bloc[2]![3]).toBe(value);
    expect(g.tiles[2]![3]!.frame).toBe(frame);
    expect(clock.pending).toBe(pending);
    clock.runAll();
    expect(events).toEqual([]);
  });
});

describe('a special made on a block', () => {
  // Row 4 holds a line of colour 1 from column 0; the pass runs without a
  // moved piece, so the special lands on the second or third cell of the line.
  it.each([
    { special: 'fire', row: '111156565', length: 4, multiplier: 0, at: 1, tokens: 'icone icone_1 fire' },
    { special: 'star', row: '111656565', length: 3, multiplier: 4, at: 1, tokens: 'icone icone_1 star' },
    { special: 'hypercube', row: '111116565', length: 5, multiplier: 0, at: 2, tokens: 'icone hypercube new' },
  ])('hits it once ($special) and the piece stays', ({ row, length, multiplier, at, tokens }) => {
    const cells: Record<string, number> = {};
    for (let c = 0; c < 9; c++) cells[`4,${c}`] = 3;
    const { g } = fixture(quiet({ 4: row }), { aventure: true, blocs: blocks(cells) });
    g.multiplier = multiplier;
    expect(g.verif_tableau()).toBe(true);
    expect(g.pieceAt(4, at)!.tokenString).toBe(tokens);
    expect(markAt(g.tab_suppr, 4, at)).toBe(false);
    // Every cell of the line is hit once: the special's when it is made, the others as they go.
    expect(g.tab_bloc[4]!.slice(0, 6)).toEqual([0, 1, 2, 3, 4, 5].map((c) => (c < length ? 2 : 3)));
  });
});

describe('two hits in one pass', () => {
  // A line of four along row 4 leaves a fire piece on (4,1), and a line of
  // three going down from (4,1) then removes it in the same pass.
  const board = quiet({ 4: '111156565', 5: '717878787', 6: '515656565' });

  it('lower the block by two and the tile ends on the matching frame', () => {
    const f = fixture(board, { aventure: true, blocs: blocks({ '4,1': 4 }) });
    const { g, clock } = f;
    const events = watchTile(f, 4, 1);
    expect(g.verif_tableau()).toBe(true);
    expect(markAt(g.tab_suppr, 4, 1)).toBe(true);
    expect(g.tab_bloc[4]![1]).toBe(2);
    clock.advance(800);
    expect(events).toEqual([...hitPlayed(0, 4), ...hitPlayed(400, 3)]);
    expect(g.tiles[4]![1]!.tokenString).toBe('bloc bloc_3');
  });
});
