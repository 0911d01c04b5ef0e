// What the soak puts into the page before the game loads, beside the seeded
// Math.random of tools/browser/random.ts: a count of the page's pending
// timers, kept by wrapping setTimeout, setInterval and their clear
// functions, and one call that reads the board area as the soak measures
// it. Plain script text, so the page runs it exactly as written.

/** The board area and the page's timers, as read at one moment. */
export interface AreaReading {
  /**
   * Every node under `zone_jeu` that shows, text nodes included (a sprite kept hidden for reuse, and what it
   * holds, is left out; so are the two layers of a special or marked piece, which are the piece's own).
   */
  nodes: number;
  /** Sprites kept hidden in the board area for reuse. */
  hidden: number;
  pieces: number;
  /** Distinct cells that the pieces' data-ligne / data-col name. */
  cells: number;
  /** Pieces fading out (opacity 0), which a board at rest no longer holds. */
  fading: number;
  scoreLabels: number;
  comboLabels: number;
  explosions: number;
  /** Pending one-shot timers, and the delay each was armed with. */
  timers: number;
  timerDelays: number[];
  intervals: number;
  /** Elements of the whole document. */
  documentElements: number;
  message: string;
}

/** The timer count and the reading of the board area. */
export function probeScript(): string {
  return `(() => {
  const timeouts = new Map();
  const intervals = new Set();
  const setT = window.setTimeout, clearT = window.clearTimeout;
  const setI = window.setInterval, clearI = window.clearInterval;
  window.setTimeout = function (fn, ms, ...rest) {
    if (typeof fn !== 'function') return setT.call(window, fn, ms, ...rest);
    const id = setT.call(window, function () {
      timeouts.delete(id);
      return fn.apply(this, arguments);
    }, ms, ...rest);
    timeouts.set(id, Number(ms) || 0);
    return id;
  };
  window.setInterval = function (...args) {
    const id = setI.apply(window, args);
    intervals.add(id);
    return id;
  };
  // Either clear function clears either kind of timer.
  window.clearTimeout = function (id) { timeouts.delete(id); intervals.delete(id); return clearT.call(window, id); };
  window.clearInterval = function (id) { timeouts.delete(id); intervals.delete(id); return clearI.call(window, id); };

  // A sprite kept in the board area for reuse is hidden by its inline style or the hidden attribute.
  const shows = (el) => !el.hidden && el.style.visibility !== 'hidden' && el.style.display !== 'none';
  // The two layers of a piece's look (its strip, its mark), part of the piece.
  const layer = (el) => el.parentElement?.classList.contains('icone') && (el.className === 'back' || el.className === 'front');
  const count = (area, selector) => Array.from(area.querySelectorAll(selector)).filter(shows).length;
  Object.defineProperty(window, '__soak', { value: {
    read() {
      const area = document.getElementById('zone_jeu');
      let nodes = 0, hidden = 0;
      const walk = document.createTreeWalker(area, NodeFilter.SHOW_ALL, {
        acceptNode: (n) => {
          if (!(n instanceof HTMLElement)) return NodeFilter.FILTER_ACCEPT;
          if (!shows(n)) return hidden++, NodeFilter.FILTER_REJECT;
          return layer(n) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT;
        },
      });
      while (walk.nextNode()) nodes++;
      const pieces = Array.from(area.querySelectorAll(':scope > .icone')).filter(shows);
      const cells = new Set(pieces.map((el) => el.dataset.ligne + ',' + el.dataset.col));
      return {
        nodes,
        hidden,
        pieces: pieces.length,
        cells: cells.size,
        fading: pieces.filter((el) => el.style.opacity === '0').length,
        scoreLabels: count(area, '.aff_score'),
        comboLabels: count(area, '.aff_combo'),
        explosions: count(area, '.explosion'),
        timers: timeouts.size,
        timerDelays: Array.from(timeouts.values()).sort((x, y) => x - y),
        intervals: intervals.size,
        documentElements: document.getElementsByTagName('*').length,
        message: document.getElementById('zone_message').textContent || '',
      };
    },
  } });
})();`;
}
