// What the browser itself costs for what the board must show, on this
// machine at this hour, beside the game's own figures: the floor under them.
//
// - Glides: a bare page of 81 squares, each its own layer, that glide by a
//   transform transition every 400 ms (as gravity moves a full board), under
//   the same frame probe as the cascade. While elements animate, every frame
//   the probe asks for restyles each of them on the main thread, even though
//   the compositor moves them; at a high slow-down that alone makes frames late.
// - At rest: the game's plain board, and the same board with one square of
//   a bare style sheet whose layer moves smoothly for ever (no piece, no
//   strip, none of the game's style). The compositor tells the main thread of
//   every frame it shows, so one moving layer wakes the page once a frame.

import type { Browser } from 'playwright-core';
import { throttledPage, arcadeAtRest } from './page.ts';
import { PLAIN_CASCADE_BOARD, expectNoHint, hintCame, laySettled, watchCost, type RestCost } from './rest.ts';

export interface FloorRun {
  /** The bare page's frame interval, 95th percentile, ms. */
  glideP95: number;
  plain: RestCost;
  /** The plain board with one bare, smoothly moving layer. */
  oneLayer: RestCost;
}

/** How long the bare page's squares glide, under the probe. */
const GLIDE_WATCH_MS = 3000;

const GLIDE_PAGE = `<!doctype html>
<style>
  .sq { position: absolute; left: 0; top: 0; width: 40px; height: 40px; border-radius: 6px; background: #c33;
        will-change: transform; transition: transform 200ms cubic-bezier(0.42, 0, 1, 1); }
</style>
<div id="area" style="position: relative; width: 400px; height: 440px; overflow: hidden"></div>
<script>
  const area = document.getElementById('area');
  const squares = [];
  for (let i = 0; i < 81; i++) {
    const sq = document.createElement('div');
    sq.className = 'sq';
    sq.style.transform = 'translate(' + (i % 9) * 44 + 'px, ' + Math.floor(i / 9) * 44 + 'px)';
    area.append(sq);
    squares.push(sq);
  }
  window.glide = (ms) => new Promise((done) => {
    const intervals = [];
    let last = 0, step = 0;
    const start = performance.now();
    const tick = (t) => {
      if (last > 0) intervals.push(t - last);
      last = t;
      if (t - start < ms) requestAnimationFrame(tick); else done(intervals);
    };
    requestAnimationFrame(tick);
    const move = () => {
      step++;
      for (let i = 0; i < 81; i++) {
        const y = Math.floor(i / 9) * 44 + (step % 2) * 10;
        squares[i].style.transform = 'translate(' + (i % 9) * 44 + 'px, ' + y + 'px)';
      }
      if (performance.now() - start < ms - 400) setTimeout(move, 400);
    };
    setTimeout(move, 100);
  });
</script>`;

/** One square whose layer goes round smoothly, 0.6 s a turn, on a bare style of its own. */
const ONE_LAYER = `{
  const style = document.createElement('style');
  style.textContent = '.floor-sq { position: fixed; left: 8px; top: 8px; width: 40px; height: 40px; overflow: hidden }' +
    '.floor-sq::after { content: ""; position: absolute; inset: 0; background: #f11; animation: floor-round 0.6s linear infinite }' +
    '@keyframes floor-round { 0%, 100% { transform: translate(5px, 5px) } 50% { transform: translate(-5px, -5px) } }';
  document.head.append(style);
  const sq = document.createElement('div');
  sq.className = 'floor-sq';
  document.body.append(sq);
}`;

export async function floorCost(
  browser: Browser,
  url: string,
  throttle: number,
  restThrottle: number,
  percentile: (values: number[], p: number) => number,
): Promise<FloorRun> {
  const bare = await throttledPage(browser, throttle);
  let glideP95: number;
  try {
    await bare.page.setContent(GLIDE_PAGE);
    await bare.page.waitForTimeout(500);
    const intervals = (await bare.page.evaluate(`glide(${GLIDE_WATCH_MS})`)) as number[];
    glideP95 = percentile(intervals, 95);
  } finally {
    await bare.page.context().close();
  }

  const { page, metrics } = await throttledPage(browser, restThrottle);
  try {
    await arcadeAtRest(page, url);
    // The game's first board shows a hint at once; once its hint timer has run too, a board laid
    // again stays without one.
    await page.evaluate((board) => window.pelmora!.loadFixture(board), PLAIN_CASCADE_BOARD);
    await hintCame(page);
    await laySettled(page, PLAIN_CASCADE_BOARD);
    const plain = await watchCost(page, metrics);
    await page.evaluate(ONE_LAYER);
    await page.waitForTimeout(1000);
    const oneLayer = await watchCost(page, metrics);
    await expectNoHint(page);
    return { glideP95, plain, oneLayer };
  } finally {
    await page.context().close();
  }
}
