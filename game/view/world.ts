// The world map's tiles: one per level, an eighth of the map square, with
// the level number in the middle; a locked level carries `new` and shows a
// lock, a won one its best score. The map stays unseen until the tiles'
// pictures are in, so no number shows without its tile.

import type { WorldTile } from '../ports.ts';
import { byId } from './dom.ts';
import { labelWorldTile } from './tileLabel.ts';

/** The pictures the tiles are drawn with, as the style sheet names them. */
const TILE_PICTURES: readonly string[] = [
  new URL('../images/plain_1.webp', import.meta.url).href,
  new URL('../images/plain_2.webp', import.meta.url).href,
  new URL('../images/lock.webp', import.meta.url).href,
  new URL('../images/won.webp', import.meta.url).href,
];

let picturesReady: Promise<void> | null = null;
let picturesIn = false;

/** Starts loading the tiles' pictures, once; a picture that fails counts as in, so the map still shows. */
export function loadTilePictures(): Promise<void> {
  picturesReady ??= Promise.all(
    TILE_PICTURES.map((src) => {
      const img = new Image();
      img.src = src;
      return img.decode().catch(() => {});
    }),
  ).then(() => {
    picturesIn = true;
  });
  return picturesReady;
}

export function buildWorld(tiles: readonly WorldTile[]): void {
  const batch = document.createDocumentFragment();
  for (const t of tiles) batch.append(worldTileElement(t));
  const world = byId('world');
  world.replaceChildren(batch);
  if (picturesIn) return;
  world.dataset.pictures = 'loading';
  void loadTilePictures().then(() => {
    delete world.dataset.pictures;
  });
}

function worldTileElement(t: WorldTile): HTMLElement {
  const el = document.createElement('div');
  const kind = Number.isInteger(t.kind) ? t.kind : 0;
  el.classList.add('world', `world_${kind}`);
  if (t.locked) el.classList.add('new');
  el.dataset.ligne = String(t.ligne);
  el.dataset.col = String(t.col);
  el.dataset.world = String(t.index);
  const best = !t.locked && Number.isSafeInteger(t.best) && t.best > 0 ? t.best : 0;
  // The style sheet shows a won level's best score under its number.
  if (best > 0) el.dataset.best = String(best);
  // A translate in per cent of the tile's own size puts it on its cell of the map.
  el.style.transform = `translate(${t.col * 100}%, ${t.ligne * 100}%)`;
  const number = document.createElement('h2');
  number.textContent = String(t.index + 1);
  el.append(number);
  labelWorldTile(el, t.index, t.locked, best);
  return el;
}
