// A scratch copy of a game for the bot to think on: a second PuzzleGame whose
// timers never fire and whose view draws nothing. The bot loads it with the
// board it sees (values, tokens, blocks and score state), tries one swap and
// runs the passes itself, gravity and refill included, until the board is at
// rest. The refill draws from the bot's own random source, not the game's:
// the bot guesses what falls in, as a player does.

import { PuzzleGame } from '../../game/gameball_obj.ts';
import { Piece } from '../../game/model/piece.ts';
import type { KeyValueStore, Surface, TimerHandle, Timers } from '../../game/ports.ts';
import { FakeAudio } from '../../game/headless/audio.ts';
import { HeadlessInput } from '../../game/headless/input.ts';
import { SeededRandom } from '../../game/headless/random.ts';
import type { Move } from './bot.ts';
import { HYPERCUBE, isBlock, PLAIN } from '../../game/model/cells.ts';
import { COLOUR_KEEPING_KINDS, countsOfKinds, SPECIALS, type SpecialKind } from '../../game/model/specials.ts';

/** Timers that never fire; the handles are kept so the game can be told to forget them. */
class StillTimers implements Timers {
  private n = 0;
  readonly issued: TimerHandle[] = [];
  set(): TimerHandle {
    const h = ++this.n;
    this.issued.push(h);
    return h;
  }
  clear(): void {}
}

/** A view that shows nothing and keeps nothing. */
const nothing = (): void => {};
const BLIND: Surface = {
  pageWidth: () => 360,
  applyLayout: nothing,
  scrollToTop: nothing,
  replaceBoard: nothing,
  clearBoard: nothing,
  addPiece: nothing,
  pieceTokens: nothing,
  pieceMoved: nothing,
  pieceOrder: nothing,
  pieceFade: nothing,
  pieceRemoved: nothing,
  tileMoved: nothing,
  tileFade: nothing,
  tileFrame: nothing,
  addScoreLabel: () => 0,
  addComboLabel: () => 0,
  addExplosion: () => 0,
  fadeFloat: nothing,
  removeFloat: nothing,
  messageClear: nothing,
  messageAppend: nothing,
  setText: nothing,
  setCritical: nothing,
  setToggle: nothing,
  showContinue: nothing,
  pageShow: nothing,
  pageHide: nothing,
  pageFade: nothing,
  worldBuild: nothing,
  loadImage: () => true,
};

/** A store that keeps nothing: records made on the scratch board are not records. */
const NO_STORE: KeyValueStore = { get: () => null, set: nothing };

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
  icones: number[];
  tokens: string[][];
  aventure: boolean;
  multiplier: number;
  score: number;
  combo: number;
  difficultyScore: number;
  colours: number;
}

const PLAYER_TOKENS = new Set(['hint', 'click', 'adjacent']);

export class ScratchGame {
  readonly g: PuzzleGame;
  private readonly timers = new StillTimers();
  private base: Snapshot | null = null;

  constructor(seed: number) {
    this.g = new PuzzleGame({
      timers: this.timers,
      random: new SeededRandom(seed),
      store: NO_STORE,
      surface: BLIND,
      audio: new FakeAudio(),
      input: new HeadlessInput(),
      images: [],
    });
  }

  /** Take in the board the bot sees. */
  look(real: PuzzleGame): void {
    const s: Snapshot = {
      values: [],
      blocs: [],
      icones: [],
      tokens: [],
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
        const p = real.pieceAt(r, c);
        s.icones.push(p ? p.icone : real.tab_icones[r]![c]!);
        s.tokens.push(p ? p.tokenList.filter((t) => !PLAYER_TOKENS.has(t)) : []);
      }
    }
    this.base = s;
  }

  /** Put the scratch game back on the board last looked at. */
  private reset(): void {
    const s = this.base!;
    const g = this.g;
    g.board.clear();
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        const i = r * 9 + c;
        g.tab_icones[r]![c] = s.values[i]!;
        g.tab_bloc[r]![c] = s.blocs[i]!;
        g.board.add(new Piece(r, c, s.icones[i]!, s.tokens[i]!));
      }
    }
    g.modeAventure = s.aventure;
    g.multiplier = s.multiplier;
    g.score = s.score;
    g.combo = s.combo;
    g.difficultyScore = s.difficultyScore;
    g.NB_ICONES = s.colours;
    g.scoreLabels = [];
    g.movedPiece = null;
    g.partnerPiece = null;
    g.deplacement_interdit = true;
    g.messages.clear();
  }

  /** Play one swap and its cascade to rest; null when the swap makes nothing. */
  trial([r1, c1, r2, c2]: Move): Trial | null {
    this.reset();
    const g = this.g;
    const hitsBefore = hitsNeeded(g);
    const cubesBefore = countCubes(g);
    const specials = countsOfKinds();
    const moved = g.pieceAt(r1, c1)!;
    const partner = g.pieceAt(r2, c2)!;
    g.movedPiece = moved;
    g.partnerPiece = partner;
    g.board.moveTo(moved, r2, c2);
    g.board.moveTo(partner, r1, c1);
    const v = g.tab_icones[r1]![c1]!;
    g.tab_icones[r1]![c1] = g.tab_icones[r2]![c2]!;
    g.tab_icones[r2]![c2] = v;

    const tokensBefore = new Map<Piece, number>();
    for (const p of g.board.pieces) tokensBefore.set(p, specialBits(p));
    let found = g.verif_tableau();
    g.movedPiece = null;
    g.partnerPiece = null;
    if (!found) {
      this.forgetTimers();
      return null;
    }
    countNew(g, tokensBefore, specials);

    for (let pass = 0; found && pass < 60; pass++) {
      g.chute_icones();
      tokensBefore.clear();
      for (const p of g.board.pieces) if (!p.fading) tokensBefore.set(p, specialBits(p));
      found = g.verif_tableau();
      if (found) countNew(g, tokensBefore, specials);
    }
    this.forgetTimers();

    const first = g.messages.shown[0];
    const ended = first && first.kind === 'text' ? first.text : '';
    return {
      hits: hitsBefore - hitsNeeded(g),
      points: g.score - this.base!.score,
      fires: specials.fire,
      stars: specials.star,
      cubesBefore,
      cubesAfter: countCubes(g),
      difficultyAfter: g.difficultyScore,
      coloursAfter: g.NB_ICONES,
      outcome: ended === 'Bravo' ? 'won' : ended === 'GAME OVER' ? 'game over' : 'rest',
    };
  }

  /** The game keeps the handles of its running timers; none of these will ever run. */
  private forgetTimers(): void {
    for (const h of this.timers.issued) this.g.clearGameTimer(h);
    this.timers.issued.length = 0;
  }
}

/** Hits still needed to break every block. */
export function hitsNeeded(g: PuzzleGame): number {
  let n = 0;
  for (const row of g.tab_bloc) for (const v of row) if (isBlock(v)) n += v - PLAIN;
  return n;
}

function countCubes(g: PuzzleGame): number {
  let n = 0;
  for (const row of g.tab_icones) for (const v of row) if (v === HYPERCUBE) n++;
  return n;
}

/** One bit per kind a piece carries on top of its colour (fire, star). */
function specialBits(p: Piece): number {
  let bits = 0;
  for (let i = 0; i < COLOUR_KEEPING_KINDS.length; i++)
    if (p.has(SPECIALS[COLOUR_KEEPING_KINDS[i]!].token)) bits |= 1 << i;
  return bits;
}

/** Count the fire and star tokens that pieces still on the board gained in the last pass. */
function countNew(g: PuzzleGame, before: Map<Piece, number>, out: Record<SpecialKind, number>): void {
  for (const p of g.board.pieces) {
    if (p.fading) continue;
    const gained = specialBits(p) & ~(before.get(p) ?? 0);
    for (let i = 0; i < COLOUR_KEEPING_KINDS.length; i++) if (gained & (1 << i)) out[COLOUR_KEEPING_KINDS[i]!]++;
  }
}
