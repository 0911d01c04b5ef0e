// PuzzleGame: the one game object. It owns every field and grid of the game
// and wires the rules, the adventure mode, the screens, the saved state and
// the sound to each other and to the ports it is given.

import type {
  AudioPlayer,
  FloatHandle,
  GamePorts,
  KeyValueStore,
  MessageStyle,
  Random,
  Surface,
  TimerHandle,
  Timers,
} from './ports.ts';
import { Board } from './model/board.ts';
import { Piece } from './model/piece.ts';
import type { BlockTile } from './model/tile.ts';
import { fillGrid, makeGrid, type Grid } from './model/grid.ts';
import { MessageZone } from './messages.ts';
import { DELAY } from './delays.ts';
import { Pages } from './screens/pages.ts';
import { aventureLevels as levelTable } from './adventure/levels.ts';
import { generateBoard } from './rules/generate.ts';
import { test_chaine } from './rules/chain.ts';
import {
  destroy_around,
  destroy_color,
  destroy_Combinee,
  destroy_line_column,
  destroy_SetSuppr,
  explosion,
  vask_Destroy,
} from './rules/effects.ts';
import { chute_icones } from './rules/gravity.ts';
import { verif_tableau } from './rules/resolve.ts';
import { test_chain_game_over, test_possible_move } from './rules/moves.ts';
import { deplacement } from './rules/swap.ts';
import { add_adjacent, on_cancel, on_move, on_press, on_release, verif_click } from './play/select.ts';
import { bloc_decrease, layBlocks, setupLevelTemplate, test_bloc_dispo } from './adventure/blocks.ts';
import {
  aventureLevelToWorldIndex,
  levels_load,
  levels_Show,
  nextLevelPress,
  worldTilePress,
} from './adventure/world.ts';
import { initialisation, loadimages, on_resize, pageStart_Show } from './screens/screens.ts';
import { readRecords } from './saved/records.ts';
import { keepAtRest, loadState, saveState } from './saved/saved.ts';
import { continueGame, type KeptGame } from './saved/continue.ts';
import {
  audio_pause,
  audio_play,
  boom_play,
  laser_play,
  musicBarePause,
  musicOutOfSight,
  randomMusic,
  togglePress,
  applyMusicSetting,
} from './sound.ts';

export const NB_LIGNES = 9;
export const NB_COLONNES = 9;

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

  // Grids
  tab_icones: Grid<number> = makeGrid(NB_LIGNES, NB_COLONNES, 0);
  tab_bloc: Grid<number> = makeGrid(NB_LIGNES, NB_COLONNES, 1);
  tab_suppr: Grid<boolean> = makeGrid(NB_LIGNES, NB_COLONNES, false);
  tab_destroy: Grid<boolean> = makeGrid(NB_LIGNES, NB_COLONNES, false);
  test_verti: Grid<boolean> = makeGrid(NB_LIGNES, NB_COLONNES, false);
  test_horiz: Grid<boolean> = makeGrid(NB_LIGNES, NB_COLONNES, false);
  tab_test: Grid<number> = makeGrid(NB_LIGNES, NB_COLONNES, 0);

  // Sprites of the board area
  readonly board = new Board(NB_LIGNES, NB_COLONNES);
  tiles: (BlockTile | null)[][] = makeGrid<BlockTile | null>(NB_LIGNES, NB_COLONNES, null);
  /** Points labels on the board, oldest first. */
  scoreLabels: FloatHandle[] = [];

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

  /** Timers of the running game's swap check, undo and cascade, and its multiplier timer. */
  private readonly gameTimers = new Set<TimerHandle>();
  /** Set while the swap check of the last swap is pending. */
  swapCheckPending = false;
  /** Set when the game on the board has ended ("GAME OVER" or a won level), until the next game start. */
  gameEnded = false;
  /** The mode and level of the game this session last kept in the store. */
  keptGame: KeptGame | null = null;
  /** Set while a restore holds back the end of the game (`withEndHeld`). */
  private endHeld: { end: (() => void) | null } | null = null;

  constructor(ports: GamePorts) {
    this.ports = ports;
    this.timers = ports.timers;
    this.random = ports.random;
    this.store = ports.store;
    this.surface = ports.surface;
    this.messages = new MessageZone(ports.surface);
    this.pages = new Pages(ports.surface, ports.timers);
  }

  // ---- Public methods --------------------------------------------------

  initialisation(): void {
    initialisation(this);
  }

  startGame(mode?: string): void {
    this.modeAventure = mode !== undefined && mode === 'aventure';
    if (this.modeAventure) levels_Show(this);
    else this.init_game();
  }

  clear_game(): void {
    if (!this.pages.isShown('pageGame')) return;
    // The swap check, undo and cascade of the game emptied here must not play
    // on without its board: the saved game holds the move, and its restore
    // plays it on from there, counting chains on from the count they reached.
    // A count still waiting for its reset starts again, as after the reset.
    if (this.fast_move_timeout !== null) this.multiplier = 0;
    this.cancelGameTimers();
    this.messages.clear();
    this.cancelHint();
    this.removeHints();
    this.emptyBoardArea();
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

  // ---- Game start ------------------------------------------------------

  init_game(values?: Grid<number>, tokens?: Grid<string | null>, blocs?: Grid<number>, multiplier = 0): void {
    // A game left behind must not act on this board: its swap check, undo,
    // cascade and multiplier timers go, with the records they would clear.
    this.cancelGameTimers();
    this.gameEnded = false;

    // 1. Page transition; the fades run on while the game is built.
    if (this.pages.isShown('pageLevel')) {
      this.pages.fadeOut('pageLevel', DELAY.pageFade, () => this.pages.fadeIn('pageGame', DELAY.pageFade));
    } else {
      this.pages.fadeIn('pageGame', DELAY.pageFade);
    }
    // 2. Message zone
    this.messages.clear();
    if (this.modeAventure) {
      this.messages.append({ kind: 'text', style: 'good', text: `Niveau ${this.aventureLevelIndexCurrent + 1}` });
    }
    // 3. A new track
    randomMusic(this);
    // 4. Score state
    this.score = 0;
    this.difficultyScore = 0;
    this.combo = 0;
    this.NB_ICONES = this.NB_ICONES_START;
    // 5.
    fillGrid(this.tab_icones, 0);
    // 6. Hints
    this.cancelHint();
    this.removeHints();
    this.hint_mode = true;
    // 7. Level template
    if (this.modeAventure) setupLevelTemplate(this);
    // 8. Layout before any piece is placed
    on_resize(this);
    // 9. Pieces
    this.board.clear();
    const pieces: Piece[] = [];
    if (values && tokens) this.restorePieces(values, tokens, pieces);
    else generateBoard(this, pieces);
    // 10. Block grid and tiles
    const tiles = layBlocks(this, this.modeAventure ? blocs : undefined);
    // 11. The board area holds only the new pieces and tiles.
    for (const p of pieces) p.listen(this.surface);
    this.scoreLabels = [];
    this.surface.replaceBoard(pieces, tiles);
    // 12. Records
    readRecords(this);
    // 13. Initial pass; a restore counts on from the cascade it goes on with.
    this.multiplier = multiplier;
    this.verif_tableau();
    // 14. Displays
    this.surface.setText('current_score_num', String(this.score));
    this.surface.setText('current_combo_num', String(this.combo));
    // 15. Music setting
    applyMusicSetting(this);
    // 16. The start messages go after two seconds; the summary of a game
    // that has ended by then stays until the player leaves it.
    this.timers.set(() => this.messages.expire(), DELAY.startMessageClear);
  }

  private restorePieces(values: Grid<number>, tokens: Grid<string | null>, out: Piece[]): void {
    for (let r = 0; r < NB_LIGNES; r++) {
      for (let c = 0; c < NB_COLONNES; c++) {
        const v = values[r]![c]!;
        this.tab_icones[r]![c] = v;
        const t = tokens[r]![c];
        if (t === null || t === undefined) continue;
        const p = Piece.fromTokenString(r, c, v, t);
        this.placeAtCell(p);
        this.board.add(p);
        out.push(p);
      }
    }
  }

  // ---- Rules -----------------------------------------------------------

  test_chaine(ligne: number, colonne: number): boolean {
    return test_chaine(this, ligne, colonne);
  }

  vask_Destroy(r: number, c: number): void {
    vask_Destroy(this, r, c);
  }

  destroy_SetSuppr(r: number, c: number): boolean {
    return destroy_SetSuppr(this, r, c);
  }

  destroy_around(r: number, c: number): void {
    destroy_around(this, r, c);
  }

  destroy_line_column(r: number, c: number): void {
    destroy_line_column(this, r, c);
  }

  destroy_Combinee(r: number, c: number): void {
    destroy_Combinee(this, r, c);
  }

  destroy_color(colour: number, r: number, c: number): void {
    destroy_color(this, colour, r, c);
  }

  explosion(r: number, c: number): void {
    explosion(this, r, c);
  }

  chute_icones(): void {
    chute_icones(this);
  }

  verif_tableau(): boolean {
    return verif_tableau(this);
  }

  test_possible_move(isHint: boolean): boolean {
    return test_possible_move(this, isHint);
  }

  test_chain_game_over(r: number, c: number): boolean {
    return test_chain_game_over(this, r, c);
  }

  deplacement(r1: number, c1: number, r2: number, c2: number): void {
    deplacement(this, r1, c1, r2, c2);
  }

  // ---- Input -----------------------------------------------------------

  on_press(piece: Piece, x: number, y: number): void {
    on_press(this, piece, x, y);
  }

  on_move(x: number, y: number): void {
    on_move(this, x, y);
  }

  on_release(): void {
    on_release(this);
  }

  on_cancel(): void {
    on_cancel(this);
  }

  verif_click(piece: Piece): void {
    verif_click(this, piece);
  }

  add_adjacent(ligne: number, col: number): void {
    add_adjacent(this, ligne, col);
  }

  // ---- Adventure -------------------------------------------------------

  bloc_decrease(r: number, c: number): void {
    bloc_decrease(this, r, c);
  }

  test_bloc_dispo(): boolean {
    return test_bloc_dispo(this);
  }

  levels_Show(): void {
    levels_Show(this);
  }

  levels_load(): void {
    levels_load(this);
  }

  worldTilePress(ligne: number, col: number, index: number): void {
    worldTilePress(this, ligne, col, index);
  }

  nextLevelPress(): void {
    nextLevelPress(this);
  }

  aventureLevelToWorldIndex(index: number): { ligne: number; col: number } {
    return aventureLevelToWorldIndex(this, index);
  }

  // ---- Screens, layout, sound -----------------------------------------

  on_resize(): void {
    on_resize(this);
  }

  loadimages(images: readonly string[], done: () => void): void {
    loadimages(this, images, done);
  }

  pageStart_Show(): void {
    pageStart_Show(this);
  }

  zoneMessage_append(style: MessageStyle, line: string): void {
    this.messages.appendLimited(style, line);
  }

  randomMusic(): void {
    randomMusic(this);
  }

  audio_play(): void {
    audio_play(this);
  }

  audio_pause(): void {
    audio_pause(this);
  }

  boom_play(): void {
    boom_play(this);
  }

  laser_play(): void {
    laser_play(this);
  }

  togglePress(): void {
    togglePress(this);
  }

  /** Pause the music without touching the stored setting; rewind it when asked. */
  musicBarePause(rewind: boolean): void {
    musicBarePause(this, rewind);
  }

  // ---- Pieces and sprites ---------------------------------------------

  /** The piece recorded on a cell, a fading one included, or null. */
  pieceAt(ligne: number, col: number): Piece | null {
    return this.board.at(ligne, col);
  }

  /** Put the piece's displayed position on its recorded cell, without telling the view. */
  placeAtCell(p: Piece): void {
    p.x = p.col * this.TAILLE_ICONE;
    p.y = p.ligne * this.TAILLE_ICONE;
  }

  /** Show the piece at another place (it glides there); its recorded cell stays. */
  slidePiece(p: Piece | null, ligne: number, col: number): void {
    if (!p) return;
    p.x = col * this.TAILLE_ICONE;
    p.y = ligne * this.TAILLE_ICONE;
    this.surface.pieceMoved(p);
  }

  /** Add a piece to the board area after every sprite there. */
  addPiece(p: Piece): void {
    p.listen(this.surface);
    this.board.add(p);
    this.surface.addPiece(p);
  }

  /** Fade a removed piece out; it is deleted, and leaves its cell, when the fade ends. */
  fadeOutPiece(p: Piece): void {
    p.fading = true;
    this.surface.pieceFade(p, DELAY.removalFade);
    this.timers.set(() => {
      if (this.board.remove(p)) this.surface.pieceRemoved(p);
    }, DELAY.removalFade);
  }

  removeHints(): void {
    for (const p of this.board.pieces) p.remove('hint');
  }

  removeSelection(): void {
    for (const p of this.board.pieces) p.remove('click', 'adjacent');
  }

  /** The piece carrying `click`, if any. */
  selectedPiece(): Piece | null {
    for (const p of this.board.pieces) if (p.has('click')) return p;
    return null;
  }

  /** Delete every sprite of the board area; the grids stay. */
  emptyBoardArea(): void {
    this.board.clear();
    for (const row of this.tiles) row.fill(null);
    this.scoreLabels = [];
    this.surface.clearBoard();
  }

  cancelHint(): void {
    if (this.hint_timeout !== null) {
      this.timers.clear(this.hint_timeout);
      this.hint_timeout = null;
    }
  }

  // ---- Rest and the end of a game -----------------------------------------

  /** The board has come to rest, the game ended or waiting for a move: it is kept in the store as it stands. */
  boardAtRest(): void {
    keepAtRest(this);
  }

  /** Whether a restore is rebuilding the game (`withEndHeld`). */
  get restoring(): boolean {
    return this.endHeld !== null;
  }

  /** The game has ended: its summary shows at once, unless a restore holds it back (`withEndHeld`). */
  endGame(showEnd: () => void): void {
    this.gameEnded = true;
    if (this.endHeld) this.endHeld.end = showEnd;
    else showEnd();
  }

  /**
   * Run `start` and hand back the end of the game it reached, held back
   * meanwhile. A saved game that had ended ends again in the first pass of
   * its restore, which counts from 0: its summary waits until the stored
   * score and combo are back.
   */
  withEndHeld(start: () => void): (() => void) | null {
    const held: { end: (() => void) | null } = { end: null };
    this.endHeld = held;
    try {
      start();
    } finally {
      this.endHeld = null;
    }
    return held.end;
  }

  // ---- Timers of the running game -------------------------------------

  /** Arm a timer of the running game's swap, undo or cascade. */
  gameTimer(fn: () => void, ms: number): TimerHandle {
    const handle = this.timers.set(() => {
      this.gameTimers.delete(handle);
      fn();
    }, ms);
    this.gameTimers.add(handle);
    return handle;
  }

  clearGameTimer(handle: TimerHandle | null): void {
    if (handle === null) return;
    this.timers.clear(handle);
    this.gameTimers.delete(handle);
  }

  private cancelGameTimers(): void {
    for (const h of this.gameTimers) this.timers.clear(h);
    this.gameTimers.clear();
    this.fast_move_timeout = null;
    if (this.swapCheckPending) {
      this.swapCheckPending = false;
      this.movedPiece = null;
      this.partnerPiece = null;
    }
  }
}
