// The one presenter: it turns what the rules decided into what the board
// shows, in the order the rules decided it, with the game's own delays.
// A pass's record becomes glides, tokens, labels, explosions, messages,
// sounds and tile hits; a gravity step's moves become arrivals and falls.

import { DELAY } from '../delays.ts';
import type { MessageZone } from '../messages.ts';
import type { Piece } from '../model/piece.ts';
import type { FloatHandle, MessageStyle } from '../ports.ts';
import {
  RULE_MESSAGES,
  type PassRecord,
  type RemovalVisitor,
  type RuleMessage,
  type Sound,
  type StepVisitor,
} from '../rules/record.ts';
import type { FallRecord } from '../rules/gravity.ts';
import { showHit, type HitGame } from '../adventure/tiles.ts';
import { boom_play, laser_play, type EffectSounds } from '../sound.ts';
import { dropIn, Fades, glide, type BoardAreaGame } from './sprites.ts';
import type { ScoreLabels } from './labels.ts';

export interface ShowGame extends BoardAreaGame, HitGame, EffectSounds {
  readonly messages: MessageZone;
  readonly scoreLabels: ScoreLabels;
}

/** Show the steps of a pass: what its scan and its effects did, up to the removal. */
export function presentSteps(g: ShowGame, rec: PassRecord): void {
  rec.replay(presenterOf(g));
}

/** Show the removal that ends a pass that found a chain: tile hits, fades and points labels, cell by cell. Answers the last label. */
export function presentRemoval(g: ShowGame, rec: PassRecord): FloatHandle {
  const p = presenterOf(g);
  p.pointsText = labelText(POINTS_TEXTS, '+', rec.points);
  p.lastLabel = -1;
  rec.replayRemovals(p);
  return p.lastLabel;
}

/** Show a gravity step: every fall glides, every new piece drops in, in the order the rule made them. */
export function presentFalls(g: ShowGame, moves: FallRecord): void {
  moves.replay(presenterOf(g));
}

/**
 * The texts of the points and multiplier labels by value, each made the first
 * time it is shown: a number turned into text and joined afresh each pass
 * cost a tenth of the removal's time, measured side by side.
 */
const POINTS_TEXTS: string[] = [];
const MULTIPLIER_TEXTS: string[] = [];

function labelText(texts: string[], sign: string, n: number): string {
  if (n < 0 || n >= 1024 || n !== (n | 0)) return `${sign}${n}`;
  let text = texts[n];
  if (text === undefined) {
    text = `${sign}${n}`;
    texts[n] = text;
  }
  return text;
}

/** Each message of the rules as the line the zone shows, made once. */
const RULE_LINES = {} as Record<
  RuleMessage,
  { readonly kind: 'text'; readonly style: MessageStyle; readonly text: string }
>;
for (const key of Object.keys(RULE_MESSAGES) as RuleMessage[])
  RULE_LINES[key] = { kind: 'text', ...RULE_MESSAGES[key] };

/** Show one message a rule asked for, unless two lines of its style are shown. */
export function showRuleMessage(g: { readonly messages: MessageZone }, key: RuleMessage): void {
  g.messages.appendLimitedLine(RULE_LINES[key]);
}

function playSound(g: EffectSounds, sound: Sound): void {
  if (sound === 'boom') boom_play(g);
  else laser_play(g);
}

/** What a game's board does with each kind of step; one per game, reused by every pass. */
class Presenter implements StepVisitor, RemovalVisitor {
  /** The text of this pass's points labels, and the last label added. */
  pointsText = '';
  lastLabel: FloatHandle = -1;
  private readonly fades: Fades;
  private readonly comboLabels: FloatLives;
  private readonly explosions: FloatLives;

  constructor(private readonly g: ShowGame) {
    this.fades = new Fades(g);
    this.comboLabels = new FloatLives(g, DELAY.comboLabel);
    this.explosions = new FloatLives(g, DELAY.explosion);
  }

  tokens(piece: Piece): void {
    this.g.surface.pieceTokens(piece);
  }
  combo(combo: number): void {
    this.g.surface.setText('current_combo_num', String(combo));
  }
  multiplier(ligne: number, col: number, multiplier: number): void {
    const g = this.g;
    const T = g.TAILLE_ICONE;
    const label = g.surface.addComboLabel(
      col * T,
      ligne * T,
      labelText(MULTIPLIER_TEXTS, 'x', multiplier),
      T / 2,
      DELAY.comboLabel,
    );
    this.comboLabels.add(label);
  }
  gather(piece: Piece, ligne: number, col: number): void {
    glide(this.g, piece, ligne, col);
  }
  stay(piece: Piece, ligne: number, col: number): void {
    const T = this.g.TAILLE_ICONE;
    if (piece.x !== col * T || piece.y !== ligne * T) glide(this.g, piece, ligne, col);
  }
  message(key: RuleMessage): void {
    showRuleMessage(this.g, key);
  }
  sound(sound: Sound): void {
    playSound(this.g, sound);
  }
  explosion(ligne: number, col: number): void {
    const g = this.g;
    const T = g.TAILLE_ICONE;
    const sprite = g.surface.addExplosion((col - 1) * T, (ligne - 1) * T, DELAY.explosion);
    playSound(g, 'boom');
    showRuleMessage(g, 'super');
    this.explosions.add(sprite);
  }
  hit(ligne: number, col: number): void {
    showHit(this.g, ligne, col);
  }
  fell(piece: Piece): void {
    glide(this.g, piece, piece.ligne, piece.col);
  }
  dropped(piece: Piece): void {
    dropIn(this.g, piece);
  }
  removed(ligne: number, col: number, fade: Piece | null, hit: boolean): void {
    const g = this.g;
    const T = g.TAILLE_ICONE;
    if (hit) showHit(g, ligne, col);
    if (fade) this.fades.start(fade, ligne * g.board.cols + col);
    this.lastLabel = g.surface.addScoreLabel(col * T, ligne * T, this.pointsText);
    g.scoreLabels.push(this.lastLabel);
  }
}

/**
 * The multiplier labels, or the explosions, of a game, each deleted when its
 * life ends. Every one of a kind lives as long, so their timers end in the
 * order they were armed, each with the oldest one still there: one callback
 * serves them all, where a callback of its own made a closure each.
 */
class FloatLives {
  /** The handles living, from `oldest` to `count`; the list keeps its room. */
  private readonly handles: FloatHandle[] = [];
  private oldest = 0;
  private count = 0;
  private readonly ended = (): void => this.end();

  constructor(
    private readonly g: ShowGame,
    private readonly ms: number,
  ) {}

  add(handle: FloatHandle): void {
    this.handles[this.count++] = handle;
    this.g.timers.set(this.ended, this.ms);
  }

  private end(): void {
    const handle = this.handles[this.oldest]!;
    if (++this.oldest >= this.count) {
      this.count = 0;
      this.oldest = 0;
    }
    this.g.surface.removeFloat(handle);
  }
}

const presenters = new WeakMap<ShowGame, Presenter>();

function presenterOf(g: ShowGame): Presenter {
  let p = presenters.get(g);
  if (!p) {
    p = new Presenter(g);
    presenters.set(g, p);
  }
  return p;
}
