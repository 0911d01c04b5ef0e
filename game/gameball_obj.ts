// PuzzleGame: the one game object. It owns every field and grid of the game,
// gives the shell, the keyboard and scripts their few ways in, and hands
// itself to the modules that do the work: the rules (game/rules/) decide,
// the cycle (game/cycle/) times and shows, each through the narrow part of
// the game it declares.

import type { AudioPlayer, GamePorts, KeyValueStore, Random, Surface, TimerHandle, Timers } from './ports.ts';
import { Board } from './model/board.ts';
import type { Piece } from './model/piece.ts';
import type { BlockTile } from './model/tile.ts';
import {
  makeGrid,
  makePassMarks,
  NB_COLONNES,
  NB_LIGNES,
  type Grid,
  type Marks,
  type PassMarks,
} from './model/grid.ts';
import { MessageZone } from './messages.ts';
import { Pages } from './screens/pages.ts';
import { aventureLevels as levelTable } from './adventure/levels.ts';
import { worldTilePress } from './adventure/world.ts';
import { PassRecord } from './rules/record.ts';
import { FallRecord } from './rules/gravity.ts';
import { verif_tableau } from './cycle/resolve.ts';
import { deplacement } from './cycle/swap.ts';
import { clear_game, init_game, startGame } from './cycle/start.ts';
import { GameTimers } from './cycle/timers.ts';
import type { GamePhase } from './cycle/phase.ts';
import { on_press, on_release } from './play/select.ts';
import { removeSelection } from './play/marks.ts';
import { initialisation } from './screens/screens.ts';
import { loadState, saveState } from './saved/saved.ts';
import { audio_pause, audio_play, musicOutOfSight } from './sound.ts';
import { continueGame, type KeptGame } from './saved/continue.ts';
import { ScoreLabels } from './cycle/labels.ts';

export { NB_COLONNES, NB_LIGNES };

export class PuzzleGame {
  // Board constants
  readonly NB_LIGNES = NB_LIGNES;
  readonly NB_COLONNES = NB_COLONNES;
  readonly NB_ICONES_START = 5;
  readonly NB_ICONES_MAX = 8;
  NB_ICONES = 8;
  TAILLE_ICONE = 40;
  board_size = 360;

  // Score state
  score = 0;
  combo = 0;
  multiplier = 0;
  difficultyScore = 0;
  best_score = 0;
  best_combo = 0;

  // Mode and adventure position
  modeAventure = false;
  readonly aventureNbLevels = 64;
  aventureLevelIndexCurrent = 0;
  aventureLevelsIndexMax = 0;
  aventureLevels: readonly (readonly (readonly number[])[])[] = levelTable;
  tab_level: Grid<number> = makeGrid(NB_LIGNES, NB_COLONNES, 1);
  readonly world_Ligne = 8;
  readonly world_Colonne = 8;
  tab_world: Grid<number> = makeGrid(8, 8, 0);
  tab_world_score: Grid<number> = makeGrid(8, 8, 0);

  // Input, flow and timers
  deplacement_en_cours = false;
  deplacement_interdit = false;
  dragmove = false;
  movedPiece: Piece | null = null;
  partnerPiece: Piece | null = null;
  doigt_init_x = 0;
  doigt_init_y = 0;
  icone_ligne = 0;
  icone_col = 0;
  hint_mode = false;
  hint_timeout: TimerHandle | null = null;
  fast_move_timeout: TimerHandle | null = null;
  /** The running game's swap check, undo, cascade and multiplier timers. */
  readonly gameTimers: GameTimers;
  /** Set while the swap check of the last swap is pending. */
  swapCheckPending = false;
  /** Set while a restore holds back the end of the game (cycle/endings.ts). */
  endHeld: { end: (() => void) | null } | null = null;
  /** Where the game stands: the start page, the map, a board at rest, a swap, a cascade, an ended game… */
  phase: GamePhase = 'start';
  /** The mode and level of the game this session last kept in the store. */
  keptGame: KeptGame | null = null;

  // Grids
  tab_icones: Grid<number> = makeGrid(NB_LIGNES, NB_COLONNES, 0);
  tab_bloc: Grid<number> = makeGrid(NB_LIGNES, NB_COLONNES, 1);
  /** The marks of a pass, a cell at row × 9 + column. */
  readonly passMarks: PassMarks = makePassMarks();
  readonly tab_suppr: Marks = this.passMarks.tab_suppr;
  readonly tab_destroy: Marks = this.passMarks.tab_destroy;
  readonly test_verti: Marks = this.passMarks.test_verti;
  readonly test_horiz: Marks = this.passMarks.test_horiz;
  tab_test: Grid<number> = makeGrid(NB_LIGNES, NB_COLONNES, 0);
  /** What the last resolution pass decided, and the moves of the last gravity step, as the board was shown them. */
  readonly lastPass = new PassRecord();
  readonly lastFalls = new FallRecord();

  // Sprites of the board area
  readonly board = new Board(NB_LIGNES, NB_COLONNES);
  tiles: (BlockTile | null)[][] = makeGrid<BlockTile | null>(NB_LIGNES, NB_COLONNES, null);
  /** Points labels on the board, oldest first. */
  readonly scoreLabels = new ScoreLabels();

  // Sound
  audio: AudioPlayer | null = null;
  boom: AudioPlayer[] = [];
  laser: AudioPlayer[] = [];

  readonly messages: MessageZone;
  readonly pages: Pages;

  readonly timers: Timers;
  readonly random: Random;
  readonly store: KeyValueStore;
  readonly surface: Surface;
  readonly ports: GamePorts;

  constructor(ports: GamePorts) {
    this.ports = ports;
    this.timers = ports.timers;
    this.random = ports.random;
    this.store = ports.store;
    this.surface = ports.surface;
    this.messages = new MessageZone(ports.surface);
    this.pages = new Pages(ports.surface, ports.timers);
    this.gameTimers = new GameTimers(ports.timers);
  }

  // ---- Public methods: what the shell calls ----------------------------

  initialisation(): void {
    initialisation(this);
  }

  startGame(mode?: string): void {
    startGame(this, mode);
  }

  clear_game(): void {
    clear_game(this);
  }

  saveState(): void {
    saveState(this);
  }

  loadState(): void {
    loadState(this);
  }

  /** "reprendre" on the start page: the game kept in the store comes back. */
  continueGame(): void {
    continueGame(this);
  }

  musicPlay(): void {
    audio_play(this);
  }

  musicPause(): void {
    audio_pause(this);
  }

  /** The page was hidden or shown again (a browser host): the music rests meanwhile. */
  pageHidden(hidden: boolean): void {
    musicOutOfSight(this, hidden);
  }

  // ---- Ways in for the buttons, the keyboard and scripts ---------------

  /** A new game in the current mode (the "Nouveau" and "Suivant" buttons, a map tile, a restore). */
  init_game(values?: Grid<number>, tokens?: Grid<string | null>, blocs?: Grid<number>, multiplier = 0): void {
    init_game(this, values, tokens, blocs, multiplier);
  }

  /** One resolution pass; true when it found a chain. */
  verif_tableau(): boolean {
    return verif_tableau(this);
  }

  /** Swap the moved piece on (r1, c1) with the piece on (r2, c2). */
  deplacement(r1: number, c1: number, r2: number, c2: number): void {
    deplacement(this, r1, c1, r2, c2);
  }

  /** The piece recorded on a cell, a fading one included, or null. */
  pieceAt(ligne: number, col: number): Piece | null {
    return this.board.at(ligne, col);
  }

  on_press(piece: Piece, x: number, y: number): void {
    on_press(this, piece, x, y);
  }

  on_release(): void {
    on_release(this);
  }

  removeSelection(): void {
    removeSelection(this);
  }

  worldTilePress(ligne: number, col: number, index: number): void {
    worldTilePress(this, ligne, col, index);
  }
}
