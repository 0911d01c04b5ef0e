// The block tiles of an adventure board, one per cell: a wall over a hole,
// a block's frame under its piece. A hit fades the tile out, steps it to its
// next frame and fades it in; hits that come while one plays wait their turn.

import { DELAY } from '../delays.ts';
import { NB_COLONNES, NB_LIGNES, type Grid } from '../model/grid.ts';
import { BlockTile } from '../model/tile.ts';
import type { Surface, Timers } from '../ports.ts';

export interface TileGame {
  readonly tiles: (BlockTile | null)[][];
  readonly TAILLE_ICONE: number;
}

/** A tile for every cell of `blocs`, at its place, recorded in `tiles`. */
export function makeTiles(g: TileGame, blocs: Grid<number>): BlockTile[] {
  const out: BlockTile[] = [];
  const T = g.TAILLE_ICONE;
  for (let r = 0; r < NB_LIGNES; r++) {
    for (let c = 0; c < NB_COLONNES; c++) {
      const t = new BlockTile(r, c, blocs[r]![c]! + 1);
      t.x = c * T;
      t.y = r * T;
      g.tiles[r]![c] = t;
      out.push(t);
    }
  }
  return out;
}

export interface HitGame extends TileGame {
  readonly surface: Surface;
  readonly timers: Timers;
}

/** Show a hit on the block of (r, c), after the hits its tile still plays, so it always ends on the cell's final frame. */
export function showHit(g: HitGame, r: number, c: number): void {
  const tile = g.tiles[r]![c];
  if (!tile) return;
  if (tile.animating) tile.pendingHits++;
  else playHit(g, tile);
}

function playHit(g: HitGame, tile: BlockTile): void {
  tile.animating = true;
  tile.opacity = 0;
  g.surface.tileFade(tile, 0, DELAY.tileFadeOut);
  g.timers.set(() => {
    tile.frame -= 1;
    g.surface.tileFrame(tile);
    tile.opacity = 1;
    g.surface.tileFade(tile, 1, DELAY.tileFadeIn);
    g.timers.set(() => {
      if (tile.pendingHits > 0) {
        tile.pendingHits--;
        playHit(g, tile);
      } else {
        tile.animating = false;
      }
    }, DELAY.tileFadeIn);
  }, DELAY.tileFadeOut);
}
