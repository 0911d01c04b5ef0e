// The world map's tiles: one per level, an eighth of the map square, with
// the level number in the middle; a locked level carries `new`.

import type { WorldTile } from '../ports.ts';
import { byId } from './dom.ts';
import { labelWorldTile } from './tileLabel.ts';

export function buildWorld(tiles: readonly WorldTile[]): void {
  const batch = document.createDocumentFragment();
  for (const t of tiles) batch.append(worldTileElement(t));
  byId('world').replaceChildren(batch);
}

function worldTileElement(t: WorldTile): HTMLElement {
  const el = document.createElement('div');
  const kind = Number.isInteger(t.kind) ? t.kind : 0;
  el.classList.add('world', `world_${kind}`);
  if (t.locked) el.classList.add('new');
  el.dataset.ligne = String(t.ligne);
  el.dataset.col = String(t.col);
  el.dataset.world = String(t.index);
  // A translate in per cent of the tile's own size puts it on its cell of the map.
  el.style.transform = `translate(${t.col * 100}%, ${t.ligne * 100}%)`;
  const number = document.createElement('h2');
  number.textContent = String(t.index + 1);
  el.append(number);
  labelWorldTile(el, t.index, t.locked);
  return el;
}
