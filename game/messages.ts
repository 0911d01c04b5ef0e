// The message zone over the board: the lines it shows, and the limit of two
// lines of one style for the messages that chains and effects ask for.
// Passing messages go after their time; the summary of an ended game stays
// until the player leaves it (its button, the menu or a new game).

import type { MessageLine, MessageStyle, Surface } from './ports.ts';

type TextLine = Extract<MessageLine, { kind: 'text' }>;

export class MessageZone {
  private readonly lines: MessageLine[] = [];
  private summary = false;

  constructor(private readonly surface: Surface) {}

  get shown(): readonly MessageLine[] {
    return this.lines;
  }

  /** Empty the zone. The surface is always told: before the first game it shows the page's own launch text. */
  clear(): void {
    this.lines.length = 0;
    this.summary = false;
    this.surface.messageClear();
  }

  /** Empty the zone once its messages have had their time; an ended game's summary stays. */
  expire(): void {
    if (!this.summary) this.clear();
  }

  /** Replace the whole zone by the first line of an ended game's summary. */
  startSummary(line: MessageLine): void {
    this.replace(line);
    this.summary = true;
  }

  append(line: MessageLine): void {
    this.lines.push(line);
    this.surface.messageAppend(line);
  }

  /** Replace the whole zone by one line. */
  replace(line: MessageLine): void {
    this.clear();
    this.append(line);
  }

  /** Append a line of this style and text unless two lines of the style are already shown (a rule's lines are made once, by the presenter, and come by `appendLimitedLine`). */
  appendLimited(style: MessageStyle, text: string): void {
    this.appendLimitedLine({ kind: 'text', style, text });
  }

  /** The same for a line made once and kept (a rule's message): the zone never changes a line. */
  appendLimitedLine(line: TextLine & { readonly style: MessageStyle }): void {
    if (this.hasRoom(line.style)) this.append(line);
  }

  private hasRoom(style: MessageStyle): boolean {
    let count = 0;
    const lines = this.lines;
    for (let i = 0; i < lines.length; i++) {
      const l = lines[i]!;
      if (l.kind === 'text' && l.style === style) count++;
    }
    return count < 2;
  }

  /** The texts shown, one per line; for tests and tools. */
  texts(): string[] {
    return this.lines.map((l) => l.text);
  }
}
