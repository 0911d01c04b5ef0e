// The whole exchange of the game with its ports, call by call, pinned to a
// journal kept beside this file: the heaviest cascade we have, on an arcade
// board and on an adventure board with holes and blocks, and whole games of
// twenty moves in both modes. A change to how the rules or the presenter work
// inside must leave every line as it stands: the order of the board's calls,
// every timer's delay, every draw of the refill, every sound and every write
// to the store.

import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../game/headless/boardText.ts';
import { test_chain_game_over } from '../../game/rules/moves.ts';
import { isHole } from '../../game/model/cells.ts';
import { CASCADE_BOARD, CASCADE_SWAP } from '../../tools/browser/fixtures.ts';
import { journaledGame, type Journaled } from '../support/journal.ts';

const CASCADE_BLOCS = `
222111000
233111011
211141111
111151111
110111111
111111511
111311111
115111111
111111222
`;

/** The first swap in reading order that lines up three or moves a hypercube, as a quick player finds it. */
function firstMove(j: Journaled): [number, number, number, number] | null {
  const g = j.game;
  for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) g.tab_test[r]![c] = g.tab_icones[r]![c]!;
  const t = g.tab_test;
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      for (const [r2, c2] of [
        [r, c + 1],
        [r + 1, c],
      ] as const) {
        if (r2 > 8 || c2 > 8 || isHole(g.tab_bloc[r]![c]!) || isHole(g.tab_bloc[r2]![c2]!)) continue;
        const a = t[r]![c]!;
        t[r]![c] = t[r2]![c2]!;
        t[r2]![c2] = a;
        const hit = test_chain_game_over(g, r, c) || test_chain_game_over(g, r2, c2);
        t[r2]![c2] = t[r]![c]!;
        t[r]![c] = a;
        if (hit) return [r, c, r2, c2];
      }
    }
  }
  return null;
}

/** Up to `moves` swaps, each played out to rest, then every timer left run out. */
function play(j: Journaled, moves: number): void {
  const g = j.game;
  for (let i = 0; i < moves; i++) {
    j.clock.runUntil(() => !g.deplacement_interdit || g.phase === 'over' || g.phase === 'won');
    if (g.deplacement_interdit) break;
    j.clock.advance(450);
    const m = firstMove(j);
    if (!m) break;
    j.lines.push(`-- move ${i + 1}: (${m[0]},${m[1]}) to (${m[2]},${m[3]})`);
    g.movedPiece = g.pieceAt(m[0], m[1]);
    g.deplacement(...m);
  }
  j.clock.runAll();
}

function cascade(aventure: boolean): string[] {
  const j = journaledGame(5);
  loadFixture(j.game, CASCADE_BOARD, aventure ? { aventure, blocs: CASCADE_BLOCS } : {});
  j.lines.push('-- swap');
  const g = j.game;
  g.movedPiece = g.pieceAt(...CASCADE_SWAP.from);
  g.deplacement(...CASCADE_SWAP.from, ...CASCADE_SWAP.to);
  j.clock.runAll();
  return j.lines;
}

const journal = (lines: string[]): string => `${lines.join('\n')}\n`;

describe('the journal of the game with its ports', () => {
  it('of the heaviest cascade, on an arcade board', async () => {
    await expect(journal(cascade(false))).toMatchFileSnapshot('journals/cascade-arcade.txt');
  });

  it('of the heaviest cascade, on an adventure board with holes and blocks', async () => {
    await expect(journal(cascade(true))).toMatchFileSnapshot('journals/cascade-aventure.txt');
  });

  it('of twenty moves of an arcade game', async () => {
    const j = journaledGame(11);
    j.game.startGame('arcade');
    play(j, 20);
    await expect(journal(j.lines)).toMatchFileSnapshot('journals/arcade-20.txt');
  });

  it('of twenty moves of an adventure level', async () => {
    const j = journaledGame(12);
    const g = j.game;
    g.modeAventure = true;
    g.aventureLevelsIndexMax = 63;
    g.aventureLevelIndexCurrent = 40;
    g.init_game();
    play(j, 20);
    await expect(journal(j.lines)).toMatchFileSnapshot('journals/aventure-20.txt');
  });
});
