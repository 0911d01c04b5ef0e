// One game played headless by the bot, from its start to "GAME OVER", a won
// level or the move cap, checking the board whenever it comes to rest.

import { createHeadlessGame, invariantFault, type HeadlessGame } from '../../game/headless/index.ts';
import { SeededRandom } from '../../game/headless/random.ts';
import { chooseMove, listMoves, play, type Move, type Strategy } from './bot.ts';
import { Casual, hintedMove } from './casual.ts';
import { Player, WEIGHTS, type Weights } from './player.ts';
import type { SpecialKind } from '../../game/model/specials.ts';

export interface GameResult {
  seed: number;
  outcome: 'game over' | 'won' | 'cap';
  score: number;
  moves: number;
  passes: number;
  longestCascade: number;
  specials: Record<SpecialKind, number>;
  /** The block grid when the game ended, row by row (81 values). */
  blocksLeft: number[];
  fault: string | null;
  faultMove: number;
}

export interface RunOptions {
  seed: number;
  mode: 'arcade' | 'aventure';
  level?: number;
  cap?: number;
  strategy?: Strategy;
  /** Check the board at every rest (on unless a benchmark times the game alone). */
  check?: boolean;
  /** How long the bot looks at a board at rest before it swaps (ms); the casual bot takes its own time. */
  think?: number;
  /** A block grid to play in place of the level's own, to try a layout before it goes into the table. */
  grid?: readonly (readonly number[])[];
  /** The "player" bot's weights, where they differ from its own. */
  weights?: Partial<Weights>;
  /** Called at rest after every move, for tools that mix in other events. */
  atRest?: (h: HeadlessGame, move: number) => void;
}

export function ended(h: HeadlessGame): 'game over' | 'won' | null {
  const phase = h.game.phase;
  return phase === 'over' ? 'game over' : phase === 'won' ? 'won' : null;
}

export function runGame(options: RunOptions): GameResult {
  const h = createHeadlessGame({ seed: options.seed });
  const { game: g, clock } = h;
  const botRandom = new SeededRandom(options.seed ^ 0x5bd1e995);
  const strategy = options.strategy ?? 'greedy';
  const think = options.think ?? 1000;
  const player =
    strategy === 'player' ? new Player(options.seed ^ 0x2545f491, botRandom, { ...WEIGHTS, ...options.weights }) : null;
  const casual = strategy === 'casual' ? new Casual(new SeededRandom(options.seed ^ 0x1b873593)) : null;
  /** The swap to make and how long the bot looks before it makes it; 'hint' waits for the game's hint. */
  const pick = (moves: readonly Move[]): { move: Move | 'hint'; think: number } | null => {
    if (casual) return casual.choose(g, moves);
    const move = player
      ? player.choose(g, moves)
      : chooseMove(g, moves, strategy === 'player' || strategy === 'casual' ? 'greedy' : strategy, botRandom);
    return move ? { move, think } : null;
  };
  const cap = options.cap ?? 5000;

  let passes = 0;
  let chainPasses = 0;
  h.observer.onPassEnd((found) => {
    passes++;
    if (found) chainPasses++;
  });

  if (options.mode === 'aventure') {
    g.modeAventure = true;
    g.aventureLevelIndexCurrent = options.level ?? 0;
    g.aventureLevelsIndexMax = 63;
    if (options.grid) {
      // A layout on trial takes the place of its level in this game's table.
      const table = g.aventureLevels.slice();
      table[g.aventureLevelIndexCurrent] = options.grid;
      g.aventureLevels = table;
    }
    g.init_game();
  } else {
    g.startGame('arcade');
  }
  clock.advance(300);

  const result: GameResult = {
    seed: options.seed,
    outcome: 'cap',
    score: 0,
    moves: 0,
    passes: 0,
    longestCascade: 0,
    specials: h.surface.specials,
    blocksLeft: [],
    fault: null,
    faultMove: 0,
  };
  const atRest = (): boolean => !g.deplacement_interdit || ended(h) !== null;

  for (let move = 0; move < cap; move++) {
    const end = ended(h);
    if (end) {
      result.outcome = end;
      break;
    }
    const fault = options.check === false ? null : invariantFault(g);
    if (fault) {
      result.fault = fault;
      result.faultMove = move;
      break;
    }
    const moves = listMoves(g);
    const choice = pick(moves);
    if (!choice) {
      result.fault = 'input unlocked with no move left';
      result.faultMove = move;
      break;
    }
    clock.advance(choice.think);
    if (g.deplacement_interdit) continue;
    const m = choice.move === 'hint' ? hintedMove(g, moves) : choice.move;
    if (!m) {
      result.fault = 'the hint shows no swap that makes a line';
      result.faultMove = move;
      break;
    }
    chainPasses = 0;
    play(g, m);
    if (!clock.runUntil(atRest, 120_000)) {
      result.fault = 'the board never came to rest';
      result.faultMove = move;
      break;
    }
    result.moves++;
    result.longestCascade = Math.max(result.longestCascade, chainPasses);
    options.atRest?.(h, move);
  }
  result.score = g.score;
  result.passes = passes;
  result.blocksLeft = g.tab_bloc.flat();
  if (!result.fault) {
    const fault = invariantFault(g);
    if (fault) {
      result.fault = fault;
      result.faultMove = result.moves;
    }
  }
  return result;
}
