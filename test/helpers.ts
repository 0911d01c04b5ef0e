// Shared fixtures: a headless game with a hand-written board, colours for
// the refill chosen by the test, and a few readers of what the board shows.

import { createHeadlessGame, loadFixture, type HeadlessGame } from '../game/headless/index.ts';
import { SeededRandom } from '../game/headless/random.ts';
import type { FixtureOptions } from '../game/headless/boardText.ts';
import type { PuzzleGame } from '../game/gameball_obj.ts';
import type { Random } from '../game/ports.ts';
import { markAt } from '../game/model/grid.ts';
import type { PassRecord } from '../game/rules/record.ts';
import { chute_icones, type FallMove } from '../game/rules/gravity.ts';
import { presentFalls, presentSteps } from '../game/cycle/present.ts';

/** Colours queued by the test come first; the seeded source after them. */
export class ScriptedRandom implements Random {
  readonly queue: number[] = [];
  game: PuzzleGame | null = null;
  private readonly fallback = new SeededRandom(99);

  /** The next draws give these colours (whatever the number of colours then). */
  colours(...cs: number[]): void {
    this.queue.push(...cs);
  }

  next(): number {
    const c = this.queue.shift();
    if (c === undefined || !this.game) return this.fallback.next();
    return (c - 0.5) / this.game.NB_ICONES;
  }
}

export interface Fixture extends HeadlessGame {
  g: PuzzleGame;
  rnd: ScriptedRandom;
}

export { QUIET, quiet } from '../tools/browser/fixtures.ts';

export function fixture(board: string, options: FixtureOptions & { stored?: Record<string, string> } = {}): Fixture {
  const rnd = new ScriptedRandom();
  const h = createHeadlessGame({ random: rnd, stored: options.stored ?? {} });
  rnd.game = h.game;
  loadFixture(h.game, board, options);
  return { ...h, g: h.game, rnd };
}

/** Swap as the player does: the piece on (r1, c1) is the moved piece. */
export function swap(g: PuzzleGame, r1: number, c1: number, r2: number, c2: number): void {
  g.movedPiece = g.pieceAt(r1, c1);
  g.deplacement(r1, c1, r2, c2);
}

/** Run rules the way a pass runs them, on the game's own record, then show what they decided. */
export function decide(g: PuzzleGame, rules: (rec: PassRecord) => void): PassRecord {
  const rec = g.lastPass;
  rec.reset(g.board);
  rules(rec);
  presentSteps(g, rec);
  return rec;
}

/** A gravity step as the cascade runs it: the pieces fall, then the board shows the moves. */
export function gravity(g: PuzzleGame): FallMove[] {
  const moves = chute_icones(g, g.lastFalls);
  presentFalls(g, moves);
  return moves.moves();
}

/** A block grid of plain cells (1) but for the rows given, such as `{ 4: '111011111' }` for one hole. */
export function blocks(changes: Record<number, string | undefined> = {}): string {
  return Array.from({ length: 9 }, (_, r) => changes[r] ?? '111111111').join('\n');
}

/**
 * Rows written in a test as a block of text, one row a line, indented as the
 * code around them: the lines without their blanks. For boards, marks and
 * block grids on both sides of an expectation.
 */
export function rows(text: string): string {
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .join('\n');
}

/** Cells marked for removal in the last pass, as "r,c" strings in scan order. */
export function marked(g: PuzzleGame): string[] {
  const out: string[] = [];
  for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) if (markAt(g.tab_suppr, r, c)) out.push(`${r},${c}`);
  return out;
}

/** Displayed cell of the piece recorded on (r, c). */
export function shownAt(g: PuzzleGame, r: number, c: number): [number, number] | null {
  const p = g.pieceAt(r, c);
  if (!p) return null;
  return [p.y / g.TAILLE_ICONE, p.x / g.TAILLE_ICONE];
}

export { invariantFault } from '../game/headless/invariants.ts';
export { marksText } from '../game/headless/boardText.ts';
