// A block tile under (or, for a hole's wall, over) one cell of an adventure board.

export class BlockTile {
  readonly ligne: number;
  readonly col: number;
  /** Frame of the tile sheet (`data-bloc`): block value + 1 when laid. */
  frame: number;
  x = 0;
  y = 0;
  opacity = 1;
  /** Hits waiting for the running hit animation to end. */
  pendingHits = 0;
  /** True while a hit animation runs. */
  animating = false;

  constructor(ligne: number, col: number, frame: number) {
    this.ligne = ligne;
    this.col = col;
    this.frame = frame;
  }

  /** The wall over a hole is drawn above the pieces; every other frame below them. */
  get isWall(): boolean {
    return this.frame === 1;
  }

  get tokenString(): string {
    return `bloc bloc_${this.frame}`;
  }
}
