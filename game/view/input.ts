// Pointer input of a browser, for touch and mouse alike, mapped onto the
// game's handlers. Each listener is added once; attaching a handler of a
// kind again replaces the one before.
//
// A press reaches a piece only when the piece is the topmost element under
// the pointer (the event's target): a hole's wall, a label, an explosion or
// a message line over it takes the press instead. A touch is captured by the
// element it went down on, so its moves and its end reach the board wherever
// the finger goes; a mouse is not, and a button released outside the board
// leaves the press open.

import type { GameHandlers, InputHost } from '../ports.ts';
import type { Piece } from '../model/piece.ts';
import { byId } from './dom.ts';

type Kind = keyof GameHandlers;

export class DomInput implements InputHost {
  private readonly handlers: Partial<GameHandlers> = {};
  private readonly wired = new Set<Kind>();

  constructor(private readonly pieceOf: (el: Element) => Piece | undefined) {}

  attach<K extends Kind>(kind: K, handler: GameHandlers[K]): void {
    this.handlers[kind] = handler;
    if (this.wired.has(kind)) return;
    this.wired.add(kind);
    this.listen(kind);
  }

  suppressImageDrag(): void {
    byId('zone_jeu').addEventListener('dragstart', (e) => e.preventDefault());
  }

  suppressMessageZoneScroll(): void {
    byId('zone_message').addEventListener('pointermove', (e) => e.preventDefault());
  }

  private listen(kind: Kind): void {
    const h = this.handlers;
    const board = byId('zone_jeu');
    switch (kind) {
      case 'press':
        board.addEventListener('pointerdown', (e) => this.onPress(e));
        break;
      case 'move':
        board.addEventListener('pointermove', (e) => {
          e.preventDefault();
          if (e.isPrimary) h.move?.(e.clientX, e.clientY);
        });
        break;
      case 'release':
        board.addEventListener('pointerup', (e) => {
          if (e.isPrimary) h.release?.();
        });
        break;
      case 'cancel':
        // The finger never lifted: no tap and no swap come of it.
        board.addEventListener('pointercancel', (e) => {
          if (e.isPrimary) h.cancel?.();
        });
        break;
      case 'worldPress':
        document.addEventListener('pointerdown', (e) => {
          const tile = closestWithClass(e.target, 'world');
          if (!tile) return;
          const { ligne, col, world } = tile.dataset;
          h.worldPress?.(Number(ligne), Number(col), Number(world));
        });
        break;
      case 'newGamePress':
        document.addEventListener('click', (e) => {
          if (closestWithClass(e.target, 'bt_new_game')) h.newGamePress?.();
        });
        break;
      case 'nextGamePress':
        document.addEventListener('click', (e) => {
          if (closestWithClass(e.target, 'bt_next_game')) h.nextGamePress?.();
        });
        break;
      case 'togglePress':
        byId('audio_ctrl_on').addEventListener('click', () => h.togglePress?.());
        byId('audio_ctrl_off').addEventListener('click', () => h.togglePress?.());
        break;
      case 'menuPress':
        byId('menuStart').addEventListener('click', () => h.menuPress?.());
        break;
      case 'resize':
        window.addEventListener('resize', () => h.resize?.());
        break;
    }
  }

  private onPress(e: PointerEvent): void {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const target = e.target;
    if (!(target instanceof Element)) return;
    const piece = this.pieceOf(target);
    if (!piece) return;
    if (e.pointerType !== 'mouse') target.setPointerCapture(e.pointerId);
    this.handlers.press?.(piece, e.clientX, e.clientY);
  }
}

function closestWithClass(target: EventTarget | null, token: string): HTMLElement | null {
  if (!(target instanceof Element)) return null;
  const el = target.closest(`.${token}`);
  return el instanceof HTMLElement ? el : null;
}
