// A board at rest costs the page nothing from one frame to the next: every
// look that moves (fire, fire and star, star, hypercube) and every mark (the
// hint's circling glow, the marked neighbours) runs on the compositor, by
// transform alone, so the page restyles nothing while the
// player looks at the board. A mark stops no sparkle. A piece's removal fade,
// whatever its look, runs on the compositor too.

import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { useChromium } from './chromium.ts';
import { openGame, startArcade } from '../support/driver.ts';
import { forThisTest } from '../support/pages.ts';
import { stripName } from '../support/board.ts';

const browser = useChromium();
const url = inject('fixtureUrl');

// Rows 0 to 3: one piece of each look, plain, then hinted, then marked as a neighbour, then both.
const BOARD = `
3 3s 3f 3fs H3 H3fs 1 2 1
3 3s 3f 3fs H3 H3fs 1 2 1
3 3s 3f 3fs H3 H3fs 1 2 1
3 3s 3f 3fs H3 H3fs 1 2 1
1 2 1 2 1 2 4 1 2
2 1 2 1 2 1 2 4 1
1 2 1 2 1 2 1 2 4
2 1 2 1 2 1 2 1 2
1 2 1 2 1 2 1 2 1
`;

/** The board above on a game page, its marks put; and the page's count of style recalculations so far. */
async function markedBoard(): Promise<{ page: Page; styles: () => Promise<number> }> {
  const { page, context } = forThisTest(await openGame(browser(), url, { clock: true }));
  await startArcade(page);
  await page.evaluate((board) => {
    const hook = window.pelmora!;
    hook.loadFixture(board);
    for (let c = 0; c < 6; c++) {
      hook.mark(1, c, 'hint');
      hook.mark(2, c, 'adjacent');
      hook.mark(3, c, 'hint');
      hook.mark(3, c, 'adjacent');
    }
  }, BOARD);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const styles = async (): Promise<number> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'RecalcStyleCount')!.value;
  };
  return { page, styles };
}

it('animates every special look and mark by transform only, and restyles nothing at rest', async () => {
  const { page, styles } = await markedBoard();

  const animated = await page.evaluate(() =>
    document.getAnimations().map((a) => {
      const effect = a.effect as KeyframeEffect;
      const properties = new Set(
        effect
          .getKeyframes()
          .flatMap((k) =>
            Object.keys(k).filter((p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p)),
          ),
      );
      const target = effect.target;
      return {
        animation: (a as CSSAnimation).animationName,
        picture: target ? getComputedStyle(target, effect.pseudoElement).backgroundImage : '',
        // A strip is a layer of its piece.
        star: target?.closest('.icone')?.classList.contains('star') === true,
        properties: [...properties].sort(),
      };
    }),
  );
  const names = animated.map((a) => stripName(a.animation, a.picture, a.star)).sort();
  // Fire strips on rows 0 and 2 (the hint's glow takes their place on the hinted rows), fire-and-star strips, the
  // sparkle of every star and fire-and-star piece, the hypercubes' colours on every row, and the glow of the hints
  // on the plain piece, the star and the fire piece.
  expect(names).toEqual(
    [
      ...Array(8).fill('colour-cycle'),
      ...Array(4).fill('fire-star-strip'),
      ...Array(2).fill('fire-strip'),
      ...Array(6).fill('hint-glow'),
      ...Array(8).fill('sparkle'),
    ].sort(),
  );
  for (const a of animated) expect(a.properties, a.animation).toEqual(['transform']);

  // Whatever laying the board set off has settled by then.
  await page.waitForTimeout(1000);
  const before = await styles();
  // Over a second, every looping animation above has gone round at least once.
  await page.waitForTimeout(1700);
  expect((await styles()) - before).toBe(0);
});

it('fades every special look and mark on the compositor: the page restyles as a fade starts, not in its frames', async () => {
  const { page, styles } = await markedBoard();
  await page.waitForTimeout(1000);
  const before = await styles();
  // A long removal fade of every look of rows 0 to 3 (plain, hinted, marked, both), as the game starts one.
  await page.evaluate(() => {
    const game = window.pelmora!.game;
    for (let r = 0; r < 4; r++) for (let c = 1; c < 6; c++) game.surface.pieceFade(game.pieceAt(r, c)!, 1500);
  });
  await page.waitForTimeout(1200);
  // Some 70 frames of the fade: a restyle in each, were any of it drawn by the page, against a few as it starts.
  expect((await styles()) - before).toBeLessThan(10);
});

it("moves the hint's glow from corner to corner at the quarters of its 0.6 s turn, in five steps a side", async () => {
  const { page } = await markedBoard();
  // One turn of the first hinted piece's glow, read every 5 ms with its animation held at that time.
  const turn = await page.evaluate(() => {
    const glow = document.getAnimations().find((a) => (a as CSSAnimation).animationName === 'hint-glow')!;
    const layer = (glow.effect as KeyframeEffect).target!;
    glow.pause();
    const places: string[] = [];
    for (let ms = 0; ms < 600; ms += 5) {
      glow.currentTime = ms;
      const { m41, m42 } = new DOMMatrix(getComputedStyle(layer).transform);
      places.push(`${m41} ${m42}`);
    }
    return places;
  });
  // The layer moved towards a corner lights the opposite one: top left at the start, then bottom
  // left, bottom right and top right.
  expect([turn[0], turn[30], turn[60], turn[90]]).toEqual(['5 5', '5 -5', '-5 -5', '-5 5']);
  // Smooth to the eye, but the compositor draws a new frame only at each of the turn's 20 places
  // (33 a second) instead of at every frame of the display.
  expect(new Set(turn).size).toBe(20);
  // Along the first side, 30 ms at each place.
  expect(turn.slice(0, 30)).toEqual(['5 5', '5 3', '5 1', '5 -1', '5 -3'].flatMap((place) => Array(6).fill(place)));
});
