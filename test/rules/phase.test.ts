/*
 * Follows `g.phase` through the life of a game: start page, rest, swap, cascade, undo, end and
 * map. The tests drive the game with a hand-moved clock and read the phase between steps, since it
 * changes when timers fall due. The last two cover saving, clearing and loading, which must bring
 * back the phase the game was in.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../../game/headless/index.ts';
import type { GamePhase } from '../../game/cycle/phase.ts';
import { fixture, quiet, swap } from '../helpers.ts';

// Row 8: swapping (8,3) into (8,2) lines up three 1s; (0,0) with (0,1) lines up nothing.
const ONE_MOVE = quiet({ 8: '115156565' });

describe('the phase of the game, step by step', () => {
  it('goes from the start page to an idle board, through a swap and its cascade, and back to idle', () => {
    const { g, clock, rnd } = fixture(ONE_MOVE);
    // The line clears (8,0) to (8,2), and the refill puts 2, 3 and 4 on top of those columns.
    // Three different colours cannot line up with one another and start a further pass.
    rnd.colours(2, 3, 4);
    const seen: GamePhase[] = [g.phase];
    g.verif_tableau();
    seen.push(g.phase);
    swap(g, 8, 3, 8, 2);
    seen.push(g.phase);
    clock.advance(300);
    seen.push(g.phase);
    clock.runUntil(() => g.phase !== 'cascade');
    seen.push(g.phase);
    expect(seen).toEqual(['start', 'idle', 'swap', 'cascade', 'idle']);
  });

  it('goes through the undo of a swap that made no line, 300 ms each way', () => {
    const { g, clock } = fixture(ONE_MOVE);
    g.verif_tableau();
    swap(g, 0, 0, 0, 1);
    // One millisecond short of the glide the phase is still `swap`; the next one turns it to
    // `undo`. The way back takes another 300 ms, so rest comes at 600 ms.
    clock.advance(299);
    expect(g.phase).toBe('swap');
    clock.advance(1);
    expect(g.phase).toBe('undo');
    clock.advance(300);
    expect(g.phase).toBe('idle');
  });

  // The second board still has a move and yet ends as `won`: with no block left the level is
  // finished. The third carries a 2 at the start of every row, so blocks remain, and the lack of a
  // move decides.
  it.each([
    ['a board without a move', quiet(), {}, 'over'],
    ['an adventure board without a block', ONE_MOVE, { aventure: true }, 'won'],
    [
      'an adventure board with a block left and no move',
      quiet(),
      { aventure: true, blocs: '211111111\n'.repeat(9) },
      'over',
    ],
  ] as const)('ends at rest on %s: %s', (_what, board, options, phase) => {
    const { g } = fixture(board, options);
    g.verif_tableau();
    expect(g.phase).toBe(phase);
  });

  it('names the pages: the map for adventure mode, the start page after the menu; a pause leaves it as it was', () => {
    const h = createHeadlessGame({ seed: 4 });
    const { game: g, clock, input } = h;
    g.startGame('aventure');
    expect(g.phase).toBe('map');
    clock.advance(1000);
    input.fire('worldPress', 0, 0, 0);
    clock.advance(1000);
    expect(g.phase).toBe('idle');
    g.saveState();
    g.clear_game();
    // Clearing the board does not change the phase, so a paused game still reads `idle` before it
    // is loaded again.
    expect(g.phase).toBe('idle');
    g.loadState();
    expect(g.phase).toBe('idle');
    input.fire('menuPress');
    expect(g.phase).toBe('start');
  });

  it('is the phase a restore of an ended game comes back to', () => {
    const { g } = fixture(quiet());
    g.verif_tableau();
    g.saveState();
    g.clear_game();
    expect(g.phase).toBe('over');
    g.loadState();
    expect(g.phase).toBe('over');
    // `clear_game` comes between saving and loading, so the test also asks that the end message be
    // there after the restore, not just the phase.
    expect(g.messages.texts()[0]).toBe('GAME OVER');
  });
});
