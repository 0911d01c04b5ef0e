// What a screen reader tells the player, in a polite live region that no one
// sees: each line of the message zone as it appears ("Niveau 3", "SUPER!",
// "GAME OVER", ...), the score once a move has played out, and the moves
// indicator when it turns critical. Everything is read from the page as the
// game writes it; the game itself is not touched.

import { DELAY } from '../delays.ts';

/** Lines kept in the region; older ones go (a reader tells only what is added). */
const KEPT = 8;

/**
 * How long the score must stand still to count as the end of a move: a
 * cascade scores a pass every gravity and next-pass delay, so a longer quiet
 * spell means the board has come to rest.
 */
export const SCORE_SETTLE_MS = DELAY.gravity + DELAY.nextPass + 100;

export class Announcer {
  readonly region: HTMLElement;

  constructor(private readonly doc: Document) {
    this.region = doc.createElement('div');
    this.region.id = 'annonces';
    this.region.className = 'a11y_hidden';
    this.region.setAttribute('aria-live', 'polite');
    this.region.setAttribute('aria-relevant', 'additions text');
  }

  say(text: string): void {
    const line = text.replace(/\s+/g, ' ').trim();
    if (line === '') return;
    const el = this.doc.createElement('div');
    el.textContent = line;
    this.region.append(el);
    while (this.region.childElementCount > KEPT) this.region.firstElementChild?.remove();
  }
}

/** Put the live region in the page and follow the message zone, the score and the moves indicator. */
export function announceGame(doc: Document): Announcer {
  const announcer = new Announcer(doc);
  doc.body.append(announcer.region);
  const win = doc.defaultView;
  const messages = doc.getElementById('zone_message');
  const score = doc.getElementById('current_score_num');
  const moves = doc.getElementById('moves');

  let toldScore = 0;
  let settle: number | undefined;
  const scoreSettled = (): void => {
    settle = undefined;
    const value = Number(score?.textContent ?? '0');
    if (value === toldScore) return;
    toldScore = value;
    announcer.say(`Score : ${value}`);
  };
  const scoreChanged = (): void => {
    const value = Number(score?.textContent ?? '0');
    // A new game starts from nothing: nothing to tell.
    if (value === 0) toldScore = 0;
    if (win && settle !== undefined) win.clearTimeout(settle);
    settle = win?.setTimeout(scoreSettled, SCORE_SETTLE_MS);
  };

  const watch = new MutationObserver((records) => {
    let scored = false;
    for (const r of records) {
      if (r.target === messages && r.type === 'childList') {
        for (const node of Array.from(r.addedNodes)) announcer.say(node.textContent ?? '');
      } else if (r.target === moves && r.type === 'attributes') {
        const was = (r.oldValue ?? '').split(/\s+/).includes('critical');
        if (!was && moves?.classList.contains('critical')) announcer.say(moves.textContent ?? '');
      } else {
        scored = true;
      }
    }
    if (scored) scoreChanged();
  });
  if (messages) watch.observe(messages, { childList: true });
  if (moves) watch.observe(moves, { attributes: true, attributeFilter: ['class'], attributeOldValue: true });
  if (score) watch.observe(score, { childList: true, characterData: true, subtree: true });
  return announcer;
}
