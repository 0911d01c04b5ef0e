/*
 * Drives the adventure world map through the headless game: a stored progress value and stored
 * scores go in, and the tiles, pages, messages and timers on the virtual clock are read back. Most
 * tests start from a map whose 300 ms fade-in is over, because the tiles are built only then. A
 * press on an open tile takes two such fades, the map going out and the game page coming in,
 * before the level is laid. The last tests check the index to row and column conversion and that
 * arcade mode keeps nothing of a level played before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHeadlessGame } from '../../game/headless/index.ts';
import { aventureLevelToWorldIndex } from '../../game/adventure/world.ts';

/** The game on its world map, as the "aventure" button leaves it once the fade-in is over. */
function onMap(stored: Record<string, string> = {}) {
  const h = createHeadlessGame({ stored });
  h.game.startGame('aventure');
  h.clock.advance(300);
  return h;
}

/**
 * Tile indexes count from 0, one below the level number the player sees.
 */
const lockedIndexes = (h: ReturnType<typeof onMap>): number[] =>
  h.surface.world.filter((t) => t.locked).map((t) => t.index);

describe('the world map', () => {
  it('on a fresh store has tile 1 unlocked and tiles 2 to 64 locked, row by row from the top left', () => {
    const h = onMap();
    expect(h.surface.world).toHaveLength(64);
    // Eight tiles to a row: index 11 is row 1, column 3.
    expect(h.surface.world.map((t) => [t.ligne, t.col, t.index, t.kind])).toEqual(
      Array.from({ length: 64 }, (_, i) => [Math.floor(i / 8), i % 8, i, 0]),
    );
    expect(lockedIndexes(h)).toEqual(Array.from({ length: 63 }, (_, i) => i + 1));
  });

  // The stored number is the highest open index, so "5" opens indexes 0 to 5, six tiles. "64" lies
  // past the last index, 63, and still opens 64.
  it.each([
    ['5', 6],
    ['63', 64],
    ['64', 64],
  ])('with "%s" stored opens %i tiles', (stored, open) => {
    const h = onMap({ aventureLevelsIndexMax: stored });
    expect(64 - lockedIndexes(h).length).toBe(open);
  });

  it('is built only once its 300 ms fade-in is over', () => {
    const h = createHeadlessGame({ stored: { aventureLevelsIndexMax: '3' } });
    h.game.startGame('aventure');
    expect(h.surface.pages.pageLevel).toBe('fading in');
    // One millisecond short of the end, to show that no tile is built during the fade.
    h.clock.advance(299);
    expect(h.surface.world).toEqual([]);
    h.clock.advance(1);
    expect(h.surface.world).toHaveLength(64);
    expect(h.surface.pages.pageLevel).toBe('shown');
  });

  it('keeps the tiles of its last build until the next fade-in is over', () => {
    const h = onMap();
    // Kept for an identity check further down: the very same array must still be there, not an
    // equal one built anew.
    const first = h.surface.world;
    h.input.fire('worldPress', 0, 0, 0);
    h.clock.advance(600);
    // Changed while the map is away, so that only a new build can show it.
    h.game.aventureLevelsIndexMax = 9;
    h.input.fire('menuPress');
    h.game.startGame('aventure');
    h.clock.advance(299);
    expect(h.surface.world).toBe(first);
    h.clock.advance(1);
    // Highest index 9 opens ten tiles, and 64 - 10 = 54 stay locked.
    expect(lockedIndexes(h)).toHaveLength(54);
  });
});

describe('the best scores on the map', () => {
  // Builds the stored 8 by 8 grid as JSON from scores keyed by tile index, with 0 wherever none is
  // given.
  const scores = (won: Record<number, number>): string =>
    JSON.stringify(Array.from({ length: 8 }, (_, r) => Array.from({ length: 8 }, (_, c) => won[r * 8 + c] ?? 0)));
  // Tiles without a score are dropped, so the expected objects list the won levels alone.
  const bestOf = (h: ReturnType<typeof onMap>): Record<number, number> =>
    Object.fromEntries(h.surface.world.filter((t) => t.best > 0).map((t) => [t.index, t.best]));

  it('come from the store on a map shown first after a launch, before any level has read them', () => {
    const h = onMap({ aventureLevelsIndexMax: '3', world_best_score: scores({ 0: 1250, 1: 980, 2: 40 }) });
    expect(bestOf(h)).toEqual({ 0: 1250, 1: 980, 2: 40 });
    // The map reads the store by itself: the game's own grid is still all zeros after the build.
    expect(h.game.tab_world_score.flat().every((v) => v === 0)).toBe(true);
  });

  // The last case has the right 8 by 8 shape, but its cells are strings, which is enough for the
  // stored grid to be passed over.
  it.each([
    ['nothing stored', undefined],
    ['a damaged grid', '[[1,2],[3]]'],
    ['a grid of texts', JSON.stringify(Array.from({ length: 8 }, () => Array(8).fill('900')))],
  ])('are those the game holds when the store has %s', (_, stored) => {
    const h = createHeadlessGame({ stored: stored === undefined ? {} : { world_best_score: stored } });
    // Set before the map is started, which is why this test does not use onMap. Row 0, column 5 is
    // tile index 5.
    h.game.tab_world_score[0]![5] = 720;
    h.game.startGame('aventure');
    h.clock.advance(300);
    expect(bestOf(h)).toEqual({ 5: 720 });
  });
});

describe('a tile press', () => {
  it('on a locked tile does nothing', () => {
    const h = onMap();
    // Counted before the press, so that a timer armed by it would show up as a difference.
    const pending = h.clock.pending;
    const init = vi.spyOn(h.game, 'init_game');
    h.input.fire('worldPress', 0, 1, 1);
    expect(h.clock.pending).toBe(pending);
    // Runs whatever was pending anyway, so a start that is merely delayed would be caught too.
    h.clock.runAll();
    expect(init).not.toHaveBeenCalled();
    expect(h.game.aventureLevelIndexCurrent).toBe(0);
    expect(h.surface.pages.pageLevel).toBe('shown');
    expect(h.surface.pages.pageGame).toBe('hidden');
    expect(h.game.messages.texts()).toEqual([]);
  });

  it.each([
    [0, '0'],
    [37, '40'],
    [63, '64'],
  ])('on the unlocked tile of index %i starts its level 600 ms after the press', (index, stored) => {
    const h = onMap({ aventureLevelsIndexMax: stored });
    // The press carries row, column and index; index 37 is row 4, column 5.
    h.input.fire('worldPress', Math.floor(index / 8), index % 8, index);
    // The level is chosen at the press itself, before any time has passed.
    expect(h.game.aventureLevelIndexCurrent).toBe(index);
    expect(h.surface.pages.pageLevel).toBe('fading out');
    // First fade over: the map is gone and the game page begins its own 300 ms.
    h.clock.advance(300);
    expect(h.surface.pages.pageLevel).toBe('hidden');
    expect(h.surface.pages.pageGame).toBe('fading in');
    h.clock.advance(299);
    expect(h.surface.pieces.size).toBe(0);
    h.clock.advance(1);
    expect(h.surface.pieces.size).toBe(81);
    expect(h.surface.tiles.size).toBe(81);
    expect(h.game.messages.shown).toEqual([{ kind: 'text', style: 'good', text: `Niveau ${index + 1}` }]);
    expect(h.game.tab_bloc).toEqual(h.game.aventureLevels[index]);
    const frames = [...h.surface.tiles].map((t) => [t.ligne, t.col, t.frame]);
    // All 81 cells get a tile, holes included, and the frame is the cell value plus 1: a hole has
    // frame 1, a block of 5 frame 6.
    expect(frames).toEqual(h.game.aventureLevels[index]!.flatMap((row, r) => row.map((v, c) => [r, c, v + 1])));
  });

  it('pressed again during the fade-out starts the level of the last press twice in a row', () => {
    const h = onMap({ aventureLevelsIndexMax: '5' });
    const started: number[] = [];
    // Bound before the spy replaces it, so the mock can note the level and still run the real
    // start.
    const init = h.game.init_game.bind(h.game);
    vi.spyOn(h.game, 'init_game').mockImplementation((...args) => {
      started.push(h.game.aventureLevelIndexCurrent);
      init(...args);
    });
    h.input.fire('worldPress', 0, 2, 2);
    h.clock.advance(100);
    h.input.fire('worldPress', 0, 4, 4);
    // 599 ms after the first press and 499 ms after the second.
    h.clock.advance(499);
    expect(started).toEqual([]);
    h.clock.advance(1);
    // Both starts come 600 ms after the first press, and both find index 4, because the second
    // press has overwritten the 2 of the first.
    expect(started).toEqual([4, 4]);
    expect(h.game.messages.texts()).toEqual(['Niveau 5']);
    // Long enough for a late third start to show.
    h.clock.advance(5000);
    expect(started).toEqual([4, 4]);
    expect(h.surface.pages.pageGame).toBe('shown');
  });
});

describe('aventureLevelToWorldIndex', () => {
  it.each([
    [0, 0, 0],
    [8, 1, 0],
    [63, 7, 7],
  ])('of %i is row %i, column %i', (index, ligne, col) => {
    const { game } = createHeadlessGame();
    expect(aventureLevelToWorldIndex(game, index)).toEqual({ ligne, col });
  });
});

describe('arcade after adventure', () => {
  it('lays no tile and plays on plain cells', () => {
    const h = onMap();
    h.input.fire('worldPress', 0, 0, 0);
    h.clock.advance(600);
    expect(h.surface.tiles.size).toBe(81);
    h.input.fire('menuPress');
    h.game.startGame('arcade');
    // The 81 tiles go within startGame itself; the clock is not moved in between.
    expect(h.surface.tiles.size).toBe(0);
    expect(h.game.tiles.flat().every((t) => t === null)).toBe(true);
    expect(h.game.tab_bloc.flat().every((v) => v === 1)).toBe(true);
    expect(h.game.messages.texts()).not.toContain('Niveau 1');
  });
});
