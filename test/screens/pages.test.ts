/*
 * Presses mode buttons, map tiles and the menu at chosen moments of a fade, then checks which page
 * is left. Each case builds its own headless game, advances its clock between presses so that the
 * next one lands on an exact millisecond, and hands the game to settled, which lets the fades run
 * out before the pages are compared.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../game/headless/index.ts';
import { modeButton, type Mode } from '../support/shell.ts';
import type { PageId } from '../../game/ports.ts';

const PAGE_OF: Record<Mode, PageId> = { arcade: 'pageGame', aventure: 'pageLevel' };

/** The pages not hidden, once every fade has had time to end. */
function settled(h: HeadlessGame): [string, string][] {
  // This moves the game's clock, so checks on pieces, world and audio placed after a call see the
  // final state.
  h.clock.advance(5000);
  // Filtering out "hidden" rather than picking "shown" keeps a page stuck in some other look in
  // the list, where it fails the comparison.
  return Object.entries(h.surface.pages).filter(([, look]) => look !== 'hidden');
}

describe('whatever the order of presses and fades, one page is shown in the end: the last one asked for', () => {
  it.each([
    ['arcade', 0],
    ['arcade', 150],
    ['arcade', 299],
    ['aventure', 0],
    ['aventure', 299],
  ] as const)('"%s", then the menu %i ms later, leaves the start page alone, with no game under it', (mode, ms) => {
    const h = createHeadlessGame();
    modeButton(h.game, mode);
    h.clock.advance(ms);
    h.input.fire('menuPress');
    expect(settled(h)).toEqual([['pageStart', 'shown']]);
    expect(h.surface.pieces.size).toBe(0);
    expect(h.surface.world).toEqual([]);
    expect(h.game.audio!.paused).toBe(true);
  });

  it.each([
    ['arcade', 'aventure'],
    ['aventure', 'arcade'],
    ['arcade', 'arcade'],
    ['aventure', 'aventure'],
  ] as const)('"%s", then "%s" during the fade of the start page', (first, second) => {
    const h = createHeadlessGame();
    modeButton(h.game, first);
    h.clock.advance(200);
    modeButton(h.game, second);
    expect(settled(h)).toEqual([[PAGE_OF[second], 'shown']]);
  });

  it.each([0, 299, 300, 599])('a map tile, then the menu %i ms later, leaves the start page alone', (ms) => {
    const h = createHeadlessGame();
    h.game.startGame('aventure');
    h.clock.advance(300);
    h.input.fire('worldPress', 0, 0, 0);
    h.clock.advance(ms);
    h.input.fire('menuPress');
    expect(settled(h)).toEqual([['pageStart', 'shown']]);
    expect(h.surface.pieces.size).toBe(0);
  });

  it('"arcade" again right after the menu starts its game once the start page is back and gone', () => {
    const h = createHeadlessGame();
    modeButton(h.game, 'aventure');
    h.clock.advance(100);
    h.input.fire('menuPress');
    // No time passes between the two presses, so this one arrives while the menu's request is
    // still being carried out.
    modeButton(h.game, 'arcade');
    expect(settled(h)).toEqual([['pageGame', 'shown']]);
    // 81 is one full board of 9 by 9.
    expect(h.surface.pieces.size).toBe(81);
    expect(h.surface.world).toEqual([]);
  });
});
