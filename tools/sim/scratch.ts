// A scratch copy of a game for the bot to think on: a state of the rules
// alone, with no page, no timers and no store. The bot loads it with the
// board it sees (values, tokens, blocks and score state), tries one swap and
// runs the passes itself, gravity and refill included, until the board is at
// rest. The refill draws from the bot's own random source, not the game's:
// the bot guesses what falls in, as a player does.

import { Piece } from '../../game/model/piece.ts';
import type { Board } from '../../game/model/board.ts';
import type { Grid } from '../../game/model/grid.ts';
import { SeededRandom } from '../../game/headless/random.ts';
import { HYPERCUBE, isBlock, PLAIN } from '../../game/model/cells.ts';
import { countsOfKinds } from '../../game/model/specials.ts';
import { chute_icones, FallRecord } from '../../game/rules/gravity.ts';
import type { MoveSearch } from '../../game/rules/moves.ts';
import { resolvePass } from '../../game/rules/pass.ts';
import { PassRecord } from '../../game/rules/record.ts';
import { settle } from '../../game/rules/rest.ts';
import { newRulesState, type RulesState } from '../../game/rules/state.ts';
import { exchange } from '../../game/rules/swap.ts';
import type { Move } from './bot.ts';

/** What the bot reads of the board it sees. */
export interface LookState {
  readonly modeAventure: boolean;
  readonly multiplier: number;
  readonly score: number;
  readonly combo: number;
  readonly difficultyScore: number;
  readonly NB_ICONES: number;
  readonly tab_icones: Grid<number>;
  readonly tab_bloc: Grid<number>;
  readonly board: Board;
}

/** What one swap did, from the swap to the board at rest. */
export interface Trial {
  /** Block hits over the whole cascade. */
  hits: number;
  points: number;
  /** Fire pieces and stars made over the cascade. */
  fires: number;
  stars: number;
  /** Hypercubes on the board before the swap and at rest. */
  cubesBefore: number;
  cubesAfter: number;
  difficultyAfter: number;
  coloursAfter: number;
  outcome: 'won' | 'game over' | 'rest';
}

interface Snapshot {
  values: number[];
  blocs: number[];
  /** The piece of each cell as the bot sees it: its colour attribute and tokens, without the player's marks. */
  pieces: Piece[];
  aventure: boolean;
  multiplier: number;
  score: number;
  combo: number;
  difficultyScore: number;
  colours: number;
}

const PLAYER_TOKENS = new Set(['hint', 'click', 'adjacent']);

export class ScratchGame {
  readonly g: RulesState;
  /** What each pass decided; the bot reads only its board. */
  private readonly record = new PassRecord();
  private readonly falls = new FallRecord();
  private readonly search: MoveSearch = { count: 0, hint: -1 };
  private base: Snapshot | null = null;

  constructor(seed: number) {
    this.g = newRulesState(new SeededRandom(seed));
  }

  /** Take in the board the bot sees. */
  look(real: LookState): void {
    const s: Snapshot = {
      values: [],
      blocs: [],
      pieces: [],
      aventure: real.modeAventure,
      multiplier: real.multiplier,
      score: real.score,
      combo: real.combo,
      difficultyScore: real.difficultyScore,
      colours: real.NB_ICONES,
    };
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        s.values.push(real.tab_icones[r]![c]!);
        s.blocs.push(real.tab_bloc[r]![c]!);
        const p = real.board.at(r, c);
        const icone = p ? p.icone : real.tab_icones[r]![c]!;
        s.pieces.push(new Piece(r, c, icone, p ? p.tokenList.filter((t) => !PLAYER_TOKENS.has(t)) : []));
      }
    }
    this.base = s;
  }

  /** Put the scratch game back on the board last looked at. */
  private reset(): void {
    const s = this.base!;
    const g = this.g;
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        const i = r * 9 + c;
        g.tab_icones[r]![c] = s.values[i]!;
        g.tab_bloc[r]![c] = s.blocs[i]!;
      }
    }
    // Nothing outside this scratch game holds its pieces: they are made again from the snapshot.
    g.board.relay(s.pieces);
    g.modeAventure = s.aventure;
    g.multiplier = s.multiplier;
    g.score = s.score;
    g.combo = s.combo;
    g.difficultyScore = s.difficultyScore;
    g.NB_ICONES = s.colours;
    g.movedPiece = null;
    g.partnerPiece = null;
    g.deplacement_interdit = true;
  }

  /** Play one swap and its cascade to rest; null when the swap makes nothing. */
  trial([r1, c1, r2, c2]: Move): Trial | null {
    this.reset();
    const g = this.g;
    const hitsBefore = hitsNeeded(g);
    const cubesBefore = countCubes(g);
    const specials = countsOfKinds();
    const moved = g.board.at(r1, c1)!;
    const partner = g.board.at(r2, c2)!;
    g.movedPiece = moved;
    g.partnerPiece = partner;
    exchange(g, moved, partner, [r1, c1], [r2, c2]);

    let found = resolvePass(g, this.record);
    g.movedPiece = null;
    g.partnerPiece = null;
    if (!found) return null;
    // The specials that pieces still on the board took in each pass (fire and star are read).
    this.record.keptSpecials(specials);

    for (let pass = 0; found && pass < 60; pass++) {
      chute_icones(g, this.falls);
      found = resolvePass(g, this.record);
      if (found) this.record.keptSpecials(specials);
    }
    // A cascade still going after 60 passes is taken as come to rest.
    const rest = found ? 'idle' : settle(g, false, this.search);

    return {
      hits: hitsBefore - hitsNeeded(g),
      points: g.score - this.base!.score,
      fires: specials.fire,
      stars: specials.star,
      cubesBefore,
      cubesAfter: countCubes(g),
      difficultyAfter: g.difficultyScore,
      coloursAfter: g.NB_ICONES,
      outcome: rest === 'won' ? 'won' : rest === 'over' ? 'game over' : 'rest',
    };
  }
}

/** Hits still needed to break every block. */
export function hitsNeeded(g: { readonly tab_bloc: Grid<number> }): number {
  let n = 0;
  for (const row of g.tab_bloc) for (const v of row) if (isBlock(v)) n += v - PLAIN;
  return n;
}

function countCubes(g: { readonly tab_icones: Grid<number> }): number {
  let n = 0;
  for (const row of g.tab_icones) for (const v of row) if (v === HYPERCUBE) n++;
  return n;
}
