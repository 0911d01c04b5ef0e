// Where the game stands. The core keeps it as the cycle moves on, so the
// shell, the tools and the tests can ask the game instead of reading its
// messages. A pause, which empties the board and stops its timers, leaves it
// as it was: the restore goes on from there.

export type GamePhase =
  /** The start page: no game under way (the first page, and the menu's way back). */
  | 'start'
  /** The world map: a level to choose. */
  | 'map'
  /** A board at rest waiting for a swap; input is open. */
  | 'idle'
  /** A swap under check: its pass comes 300 ms after it. */
  | 'swap'
  /** A swap that made no line going back: the pass of the restored board comes 300 ms after. */
  | 'undo'
  /** Passes that found chains: gravity and the next pass follow. */
  | 'cascade'
  /** "GAME OVER": no swap can make a line. */
  | 'over'
  /** The level's last block is broken: "Bravo". */
  | 'won';

/** The game on the board has ended, by "GAME OVER" or a won level. */
export function hasEnded(g: { readonly phase: GamePhase }): boolean {
  return g.phase === 'over' || g.phase === 'won';
}
