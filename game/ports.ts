// The few things the game asks of the world around it. The browser fills
// them with the DOM, setTimeout, localStorage and HTMLAudioElement; tests,
// the simulator and the benchmark fill them with the headless versions in
// game/headless/. The rules never reach past these interfaces.

import type { Piece } from './model/piece.ts';
import type { BlockTile } from './model/tile.ts';

export type TimerHandle = number;

/** One-shot timers. */
export interface Timers {
  set(fn: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle): void;
}

/** Uniform numbers in [0, 1). */
export interface Random {
  next(): number;
}

/** The device's persistent store of strings. `get` answers null for a missing key. */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

export interface AudioPlayer {
  src: string;
  loop: boolean;
  volume: number;
  currentTime: number;
  readonly paused: boolean;
  play(): void;
  pause(): void;
}

export interface AudioFactory {
  /**
   * A player of `src`. With `ahead` the host fetches the file at once, so that the first play
   * starts without waiting; otherwise it fetches nothing of its own: the file once another
   * player of it has it (from the host's cache), or else at the first play.
   */
  create(src: string, ahead?: boolean): AudioPlayer;
}

export type PageId = 'pageStart' | 'pageLevel' | 'pageGame';

export type MessageStyle = 'good' | 'bad' | 'fire' | 'star' | 'hypercube';

export type MessageAction = 'bt_new_game' | 'bt_next_game';

/** One line of the message zone over the board. */
export type MessageLine =
  { kind: 'text'; style: MessageStyle | null; text: string } | { kind: 'button'; action: MessageAction; text: string };

export type TextDisplay = 'current_score_num' | 'current_combo_num' | 'best_score_num' | 'best_combo_num' | 'moves';

export type ToggleElement = 'audio_ctrl_on' | 'audio_ctrl_off';

/** A floating label or an explosion: sprites the board owns but no cell records. */
export type FloatHandle = number;

/** One tile of the world map, as the map builds it. */
export interface WorldTile {
  ligne: number;
  col: number;
  index: number;
  kind: number;
  locked: boolean;
  /** The level's best score, 0 while it has never been won. */
  best: number;
}

/**
 * What the board view shows. The game decides what and when (every delay runs
 * on `Timers`); the surface only starts the matching CSS transition or
 * animation. Operations on a sprite that is no longer shown do nothing.
 */
export interface Surface {
  // Layout
  /** Width of the page in whole pixels: the board's side. */
  pageWidth(): number;
  /** Apply a new board size and cell size to the board area, bars and map. */
  applyLayout(boardSize: number, cell: number): void;
  /** Scroll the window to (0, 1), hiding a phone browser's address bar. */
  scrollToTop(): void;

  // The board area: pieces and block tiles
  /** Replace the whole content of the board area by these pieces, then these tiles. */
  replaceBoard(pieces: readonly Piece[], tiles: readonly BlockTile[]): void;
  /** Delete every sprite of the board area. */
  clearBoard(): void;
  /** Append a new piece after every sprite already on the board, at its displayed position, without a glide. */
  addPiece(piece: Piece): void;
  /** The piece's class tokens or data attributes changed. */
  pieceTokens(piece: Piece): void;
  /** The piece's displayed position changed: glide there over 0.2 s. */
  pieceMoved(piece: Piece): void;
  /** The piece's drawing order changed (10, or 20 while pressed). */
  pieceOrder(piece: Piece): void;
  /** Start the piece's removal fade (opacity to 0 over `ms`). */
  pieceFade(piece: Piece, ms: number): void;
  /** Delete the piece's sprite. */
  pieceRemoved(piece: Piece): void;
  /** The tile's position changed (layout only). */
  tileMoved(tile: BlockTile): void;
  /** Fade the tile to `opacity` over `ms`. */
  tileFade(tile: BlockTile, opacity: number, ms: number): void;
  /** The tile's frame changed (`data-bloc` and its `bloc_N` token). */
  tileFrame(tile: BlockTile): void;

  // Floating labels and explosions
  /** Points label `aff_score` with its top-left corner at (x, y). */
  addScoreLabel(x: number, y: number, text: string): FloatHandle;
  /** Multiplier label `aff_combo` at (x, y) that rises by `rise` while fading out over `ms`. */
  addComboLabel(x: number, y: number, text: string, rise: number, ms: number): FloatHandle;
  /** Explosion of 3×3 cells with its top-left corner at (x, y), playing its 12 frames over `ms`. */
  addExplosion(x: number, y: number, ms: number): FloatHandle;
  /** Fade a label out over `ms`. */
  fadeFloat(handle: FloatHandle, ms: number): void;
  /** Delete a label or an explosion. */
  removeFloat(handle: FloatHandle): void;

  // Message zone
  messageClear(): void;
  messageAppend(line: MessageLine): void;

  // Texts and toggles
  setText(id: TextDisplay, text: string): void;
  /** The moves indicator's warning style `critical`. */
  setCritical(on: boolean): void;
  setToggle(id: ToggleElement, shown: boolean): void;
  /** Show or hide the start page's "reprendre" button. */
  showContinue(shown: boolean): void;

  // Pages
  pageShow(page: PageId): void;
  pageHide(page: PageId): void;
  /** Start a fade of the page; when it ends the game calls `pageShow` (fade-in) or `pageHide` (fade-out). */
  pageFade(page: PageId, direction: 'in' | 'out', ms: number): void;

  // World map
  /** Replace the whole content of the map area `world` by these tiles. */
  worldBuild(tiles: readonly WorldTile[]): void;

  // Images
  /** Start loading one image. Answers true when it is already complete (and then never calls `done`); otherwise `done` is called once it has loaded. */
  loadImage(src: string, done: () => void): boolean;
}

/** The handlers the game attaches once at start-up. */
export interface GameHandlers {
  resize(): void;
  press(piece: Piece, x: number, y: number): void;
  move(x: number, y: number): void;
  release(): void;
  /** The system took the press away (a notification, a gesture, the app leaving). */
  cancel(): void;
  worldPress(ligne: number, col: number, index: number): void;
  newGamePress(): void;
  nextGamePress(): void;
  togglePress(): void;
  menuPress(): void;
}

/** Where the game attaches its handlers: the DOM in a browser, a test's hands headless. */
export interface InputHost {
  attach<K extends keyof GameHandlers>(kind: K, handler: GameHandlers[K]): void;
  /** Stop the platform's own dragging of piece images. */
  suppressImageDrag(): void;
  /** Stop pointer moves over the message zone from scrolling the window. */
  suppressMessageZoneScroll(): void;
}

/**
 * What a tool or a test may follow of the rules as they run: each resolution
 * pass as it starts and ends, and each gravity step once done. The game never
 * waits on it; the browser gives none.
 */
export interface GameObserver {
  passStarting(): void;
  passEnded(found: boolean): void;
  fallEnded(): void;
}

export interface GamePorts {
  timers: Timers;
  random: Random;
  store: KeyValueStore;
  surface: Surface;
  audio: AudioFactory;
  input: InputHost;
  /** Image sources preloaded at start-up, in order. */
  images: readonly string[];
  /** Folder of the sound files, relative to the page. */
  soundFolder?: string;
  observer?: GameObserver;
}
