import type { GameHandlers, InputHost } from '../ports.ts';

/** Holds the handlers the game attached, so a test or a bot can call them. */
export class HeadlessInput implements InputHost {
  readonly handlers: Partial<GameHandlers> = {};
  dragSuppressed = false;
  messageScrollSuppressed = false;

  attach<K extends keyof GameHandlers>(kind: K, handler: GameHandlers[K]): void {
    this.handlers[kind] = handler;
  }

  suppressImageDrag(): void {
    this.dragSuppressed = true;
  }
  suppressMessageZoneScroll(): void {
    this.messageScrollSuppressed = true;
  }

  /** Call an attached handler; a handler never attached does nothing. */
  fire<K extends keyof GameHandlers>(kind: K, ...args: Parameters<GameHandlers[K]>): void {
    const h = this.handlers[kind] as ((...a: Parameters<GameHandlers[K]>) => void) | undefined;
    h?.(...args);
  }
}
