// The lines of the message zone, built as elements: texts become text
// nodes, never markup, and a line break in a text shows as one.

import type { MessageLine } from '../ports.ts';

export function messageLineElement(line: MessageLine): HTMLElement {
  if (line.kind === 'button') {
    const button = document.createElement('button');
    button.type = 'button';
    button.classList.add('button', line.action);
    button.textContent = line.text;
    return button;
  }
  const el = document.createElement('div');
  if (line.style) el.classList.add(line.style);
  el.textContent = line.text;
  return el;
}
