// What the board shows for hand-written positions, put on the page through
// the fixture build: the looks of special pieces and marks, an explosion,
// block tiles and holes, message lines, and the end of a game.

import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useChromium } from './chromium.ts';
import {
  boardGeometry,
  clickElement,
  dragTo,
  openGame,
  startArcade,
  tap,
  textOf,
  type GamePage,
} from '../support/driver.ts';
import { gridOf, hasLine, readPieces, stripName } from '../support/board.ts';
import { DEAD_BOARD } from '../../tools/browser/fixtures.ts';
import type { FixtureOptions } from '../../game/headless/boardText.ts';
import { forThisTest } from '../support/pages.ts';
import { SPECIAL_KINDS, SPECIALS } from '../../game/model/specials.ts';

const browser = useChromium();
const url = inject('fixtureUrl');

/** An arcade game whose board is then replaced by `board`, input unlocked. */
async function withBoard(board: string, options: FixtureOptions = {}): Promise<GamePage> {
  const game = await openGame(browser(), url, { clock: true });
  await startArcade(game.page);
  await game.page.evaluate(
    ([b, o]) => {
      const hook = window.pelmora!;
      hook.playOn(b, o);
    },
    [board, options] as const,
  );
  return game;
}

interface Look {
  images: string[];
  animation: string;
  /** Whether a layer steps the sparkle. */
  sparkle: boolean;
  /** Whether a mark's ring shows: the top layer's inner shadow, or the piece's own border under its outline. */
  ring: boolean;
  radius: string;
  shadow: string;
  z: string;
}

/**
 * A piece's look as drawn: its layers top first (the layer over the strip, the strip, then
 * the element's own backgrounds), the animation that steps its look (the sparkle's own
 * twinkle aside), whether the sparkle steps, whether a ring shows, its corners, the shadow of
 * its top layer and its drawing order.
 */
async function lookAt(page: Page, ligne: number, col: number): Promise<Look> {
  const { strips, star, ...look } = await page.evaluate(
    ([r, c]) => {
      const el = document.querySelector<HTMLElement>(`#zone_jeu > .icone[data-ligne="${r}"][data-col="${c}"]`)!;
      const s = getComputedStyle(el);
      const layers = ['.front', '.back']
        .flatMap((layer) => Array.from(el.querySelectorAll(`:scope > ${layer}`), (l) => getComputedStyle(l)))
        .filter((p) => p.display !== 'none')
        .concat(s);
      // The plain pieces' bitmap is the light drawn over the colour sheet: it stands for both layers.
      const names = (css: CSSStyleDeclaration) =>
        Array.from(css.backgroundImage.matchAll(/([a-z]+(?:_\d)?)-[\w-]+\.(?:svg|png|webp)/g), (m) =>
          m[1] === 'gems' ? ['light', 'icones'] : [m[1]!],
        ).flat();
      return {
        images: layers.flatMap(names),
        strips: layers.map((p) => [p.animationName, p.backgroundImage] as const),
        star: el.classList.contains('star'),
        ring:
          layers[0]!.boxShadow.includes('inset') ||
          (s.borderTopStyle === 'solid' && s.borderTopWidth !== '0px' && s.outlineStyle === 'solid'),
        radius: s.borderTopLeftRadius,
        shadow: layers[0]!.boxShadow,
        z: s.zIndex,
      };
    },
    [ligne, col] as const,
  );
  const names = strips.map(([a, picture]) => stripName(a, picture, star));
  const animations = names.filter((a) => a !== 'none' && a !== 'sparkle');
  return { ...look, animation: animations[0] ?? 'none', sparkle: names.includes('sparkle') };
}

// Row 0 holds one piece of each look; nothing lines up.
const LOOKS_BOARD = `
3 3s 3f 3fs H3 H3fs 1 2 1
1 2 1 2 4 1 2 1 2
2 1 2 1 2 4 1 2 1
1 2 1 2 1 2 4 1 2
2 1 2 1 2 1 2 4 1
1 2 1 2 1 2 1 2 4
2 1 2 1 2 1 2 1 2
1 2 1 2 1 2 1 2 1
2 1 2 1 2 1 2 1 2
`;

/**
 * The looks board with, on row 0, a plain piece of colour 3 and then one piece
 * of every kind in the table of special pieces, each written by its letter.
 */
function everyKindBoard(): string {
  const cells = SPECIAL_KINDS.map((k) =>
    SPECIALS[k].value === null ? `3${SPECIALS[k].letter}` : `${SPECIALS[k].letter}3`,
  );
  const row0 = ['3', ...cells, ...'121212121'.split('')].slice(0, 9);
  return [row0.join(' '), ...LOOKS_BOARD.trim().split('\n').slice(1)].join('\n');
}

describe('every special piece of the table', () => {
  it.each(SPECIAL_KINDS.map((kind, i) => ({ kind, col: i + 1 })))(
    '$kind has a look of its own, unlike a plain piece of its colour',
    async ({ col }) => {
      const { page } = forThisTest(await withBoard(everyKindBoard()));
      const plain = await lookAt(page, 0, 0);
      const special = await lookAt(page, 0, col);
      expect({ images: special.images, animation: special.animation }).not.toEqual({
        images: plain.images,
        animation: plain.animation,
      });
    },
  );
});

it('draws the special pieces of every colour, laid once the page has loaded, from pictures it holds, fetching nothing', async () => {
  // On the browser's own clock, as the explosion's case below.
  const { page } = forThisTest(await openGame(browser(), url));
  await startArcade(page);
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  // Each kind in every colour, a row each, shifted so that no column lines up three.
  const row = (kind: string, from: number) =>
    Array.from({ length: 9 }, (_, c) => `${((from + c) % 8) + 1}${kind}`).join(' ');
  const board = [
    row('f', 0),
    row('s', 2),
    row('fs', 4),
    'H1 2 1 2 1 2 1 2 1',
    ...LOOKS_BOARD.trim().split('\n').slice(4),
  ];
  await page.evaluate((b) => window.pelmora!.playOn(b, {}), board.join('\n'));
  await page.waitForFunction(() => document.querySelectorAll('#zone_jeu > .icone.hypercube').length === 1);
  // A frame drawn with them all, and time for what it asked for to be seen.
  await page.screenshot();
  await page.waitForTimeout(200);
  expect(asked.filter((path) => /\.(webp|svg)$/.test(path))).toEqual([]);
});

describe('piece looks', () => {
  it.each([
    { col: 0, what: 'plain', images: ['light', 'icones'], animation: 'none', hinted: 'hint-glow', sparkle: false },
    { col: 1, what: 'star', images: ['sparkle', 'icones'], animation: 'none', hinted: 'hint-glow', sparkle: true },
    {
      col: 2,
      what: 'fire',
      images: ['fire_3', 'plain_3'],
      animation: 'fire-strip',
      hinted: 'hint-glow',
      sparkle: false,
    },
    {
      col: 3,
      what: 'fire and star',
      images: ['sparkle', 'fire_3', 'plain_3'],
      animation: 'fire-star-strip',
      hinted: 'fire-star-strip',
      sparkle: true,
    },
    {
      col: 4,
      what: 'hypercube',
      images: ['light', 'hypercube'],
      animation: 'colour-cycle',
      hinted: 'colour-cycle',
      sparkle: false,
    },
    {
      col: 5,
      what: 'hypercube with fire and star',
      images: ['light', 'hypercube'],
      animation: 'colour-cycle',
      hinted: 'colour-cycle',
      sparkle: false,
    },
  ])(
    '$what: layers $images, then with a hint $hinted and rounded corners',
    async ({ col, images, animation, hinted, sparkle }) => {
      const { page } = forThisTest(await withBoard(LOOKS_BOARD));
      const look = await lookAt(page, 0, col);
      expect(look.images).toEqual(images);
      expect(look.animation).toBe(animation);
      expect(look.sparkle).toBe(sparkle);
      expect(look.ring).toBe(false);
      expect(look.radius).toBe('0px');
      await page.evaluate((c) => window.pelmora!.mark(0, c, 'hint'), col);
      const hint = await lookAt(page, 0, col);
      expect(hint.animation).toBe(hinted);
      // A star's sparkle goes on under the hint, and the hint's ring shows on every look.
      expect(hint.sparkle).toBe(sparkle);
      expect(hint.ring).toBe(true);
      expect(hint.radius).toBe('33%');
      expect(hint.images).toEqual(images);
    },
  );

  it.each([
    { col: 3, what: 'fire and star next to the selected piece', marks: ['adjacent'], animation: 'fire-star-strip' },
    {
      col: 3,
      what: 'fire and star hinted and next to the selected piece',
      marks: ['hint', 'adjacent'],
      animation: 'fire-star-strip',
    },
    { col: 1, what: 'star hinted and next to the selected piece', marks: ['hint', 'adjacent'], animation: 'hint-glow' },
  ])('$what: its sparkle goes on inside the ring, with soft corners', async ({ col, marks, animation }) => {
    const { page } = forThisTest(await withBoard(LOOKS_BOARD));
    const images = (await lookAt(page, 0, col)).images;
    await page.evaluate(
      ([c, m]) => {
        for (const token of m) window.pelmora!.mark(0, c, token as 'hint' | 'adjacent');
      },
      [col, marks] as const,
    );
    const marked = await lookAt(page, 0, col);
    expect(marked).toMatchObject({ images, animation, sparkle: true, ring: true, radius: '20%' });
  });

  it("under the reduced-motion setting, holds a hinted star's glow still and keeps its sparkle going", async () => {
    const game = await withBoard(LOOKS_BOARD);
    const { page } = forThisTest(game);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.evaluate(() => window.pelmora!.mark(0, 1, 'hint'));
    const look = await lookAt(page, 0, 1);
    expect(look).toMatchObject({ animation: 'none', sparkle: true, ring: true, radius: '33%' });
  });

  it('marks the neighbours of a tapped piece with soft corners, and raises a pressed piece', async () => {
    const { page } = forThisTest(await withBoard(LOOKS_BOARD));
    const g = await boardGeometry(page);
    await tap(page, g, 4, 4);
    const marked = await lookAt(page, 3, 4);
    expect(marked.radius).toBe('20%');
    expect(marked.shadow).toMatch(/inset/);
    expect((await lookAt(page, 4, 4)).radius).toBe('0px');

    const [x, y] = [g.left + 2.5 * g.cell, g.top + 6.5 * g.cell];
    await page.mouse.move(x, y);
    await page.mouse.down();
    expect((await lookAt(page, 6, 2)).z).toBe('20');
    await page.mouse.up();
    expect((await lookAt(page, 6, 2)).z).toBe('10');
  });
});

describe('a fire piece going off', () => {
  // Swapping (3, 5) with (4, 5) lines up 3 3f 3 on row 4.
  const FIRE_BOARD = `
1 2 1 2 1 2 1 2 1
2 1 2 1 2 1 2 1 2
1 2 1 2 1 2 1 2 1
2 1 2 1 2 3 2 1 2
1 2 1 3 3f 4 1 2 1
2 1 2 1 2 1 2 1 2
1 2 1 2 1 2 1 2 1
2 1 2 1 2 1 2 1 2
1 2 1 2 1 2 1 2 1
`;

  it('shows a 3 × 3-cell explosion on its neighbours for 600 ms, and points labels on the removed cells', async () => {
    const { page } = forThisTest(await withBoard(FIRE_BOARD));
    const g = await boardGeometry(page);
    await dragTo(page, g, [3, 5], [4, 5]);
    await page.clock.runFor(300);
    const shown = await page.evaluate(() => {
      const ex = Array.from(document.querySelectorAll<HTMLElement>('#zone_jeu > .explosion'));
      const labels = Array.from(document.querySelectorAll<HTMLElement>('#zone_jeu > .aff_score'));
      return {
        explosions: ex.map((e) => ({ t: e.style.transform, w: e.getBoundingClientRect().width })),
        labels: labels.map((l) => ({ t: l.style.transform, text: l.textContent })),
        messages: document.getElementById('zone_message')!.textContent,
      };
    });
    expect(shown.explosions).toEqual([{ t: `translate(${3 * g.cell}px, ${3 * g.cell}px)`, w: 3 * g.cell }]);
    // The fire piece, in the middle of the line, takes its eight neighbours: nine cells, ten points each.
    expect(shown.labels).toHaveLength(9);
    expect(shown.labels).toContainEqual({ t: `translate(${3 * g.cell + 20}px, ${4 * g.cell + 20}px)`, text: '+10' });
    expect(shown.messages).toContain('SUPER!');
    await page.clock.runFor(599);
    expect(await page.locator('#zone_jeu > .explosion').count()).toBe(1);
    await page.clock.runFor(1);
    expect(await page.locator('#zone_jeu > .explosion').count()).toBe(0);
  });

  it("draws a page's first explosion from the picture it loaded with the page, fetching nothing", async () => {
    // On the browser's own clock: a picture first drawn once the page has loaded is asked for again,
    // and read again, in the middle of the cascade.
    const { page } = forThisTest(await openGame(browser(), url));
    await startArcade(page);
    await page.evaluate((b) => window.pelmora!.playOn(b, {}), FIRE_BOARD);
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await dragTo(page, await boardGeometry(page), [3, 5], [4, 5]);
    await page.waitForSelector('#zone_jeu > .explosion');
    await page.waitForSelector('#zone_jeu > .explosion', { state: 'detached' });
    expect(asked.filter((path) => path.includes('/explosion-'))).toEqual([]);
  });
});

describe('points labels at the edges of the board', () => {
  // Swapping (7, 8) with (8, 8) lines up 3 3 3 in the bottom right corner.
  const CORNER_BOARD = `
1 2 1 2 1 2 1 2 1
2 1 2 1 2 1 2 1 2
1 2 1 2 1 2 1 2 1
2 1 2 1 2 1 2 1 2
1 2 1 2 1 2 1 2 1
2 1 2 1 2 1 2 1 2
1 2 1 2 1 2 1 2 1
2 1 2 1 2 1 2 1 3
1 2 1 2 1 2 3 3 4
`;

  it('shifts a label in from the right and bottom edges, and leaves one inside where it is', async () => {
    const { page } = forThisTest(await withBoard(CORNER_BOARD));
    const g = await boardGeometry(page);
    await dragTo(page, g, [7, 8], [8, 8]);
    await page.clock.runFor(300);
    const seen = await page.evaluate(() => {
      const board = document.getElementById('zone_jeu')!.getBoundingClientRect();
      return Array.from(document.querySelectorAll<HTMLElement>('#zone_jeu > .aff_score'), (l) => {
        const r = l.getBoundingClientRect();
        return {
          text: l.textContent,
          right: board.right - r.right,
          bottom: board.bottom - r.bottom,
          t: l.style.transform,
        };
      });
    });
    expect(seen.map((l) => l.text)).toEqual(['+10', '+10', '+10']);
    for (const l of seen) {
      expect(l.right, l.t).toBeGreaterThanOrEqual(0);
      expect(l.bottom, l.t).toBeGreaterThanOrEqual(0);
    }
    // The label of (8, 6) has room on its right: only the bottom edge moves it.
    expect(seen).toContainEqual(
      expect.objectContaining({ t: expect.stringMatching(`^translate\\(${6 * g.cell + 20}px, `) }),
    );
  });

  it('keeps a multiplier label rising from the top row and standing on the right column on the board', async () => {
    const { page } = forThisTest(await withBoard(DEAD_BOARD));
    const shown = await page.evaluate(() => {
      const g = window.pelmora!.game;
      const T = g.TAILLE_ICONE;
      g.surface.addComboLabel(8 * T, 0, 'x12', T / 2, 60_000);
      const board = document.getElementById('zone_jeu')!.getBoundingClientRect();
      const r = document.querySelector('#zone_jeu > .aff_combo')!.getBoundingClientRect();
      return { right: board.right - r.right, top: r.top - board.top, rise: T / 2 };
    });
    expect(shown.right).toBeGreaterThanOrEqual(0);
    // Its whole rise of half a cell is still to come below the top edge.
    expect(shown.top).toBeGreaterThanOrEqual(shown.rise - 0.5);
  });
});

describe('blocks and holes', () => {
  const BLOCS = `
011111111
111111111
111111111
111111111
111131111
111111111
111111111
111111111
111111111
`;
  // Swapping (3, 5) with (4, 5) lines up row 4 over the block of value 3 on (4, 4).
  const BOARD = `
1 2 1 2 1 2 1 2 1
2 1 2 1 2 1 2 1 2
1 2 1 2 1 2 1 2 1
2 1 2 1 2 3 2 1 2
1 2 1 3 3 4 1 2 1
2 1 2 1 2 1 2 1 2
1 2 1 2 1 2 1 2 1
2 1 2 1 2 1 2 1 2
1 2 1 2 1 2 1 2 1
`;

  it('covers a hole with its wall, which takes the press, and a hit block fades to its next frame', async () => {
    const { page } = forThisTest(await withBoard(BOARD, { aventure: true, blocs: BLOCS }));
    const g = await boardGeometry(page);
    const tile = (r: number, c: number) =>
      page.evaluate(
        ([a, b]) => {
          const el = document.querySelector<HTMLElement>(`#zone_jeu > .bloc[data-ligne="${a}"][data-col="${b}"]`)!;
          return {
            classes: el.className,
            bloc: el.dataset.bloc,
            z: getComputedStyle(el).zIndex,
            opacity: el.style.opacity,
          };
        },
        [r, c] as const,
      );
    expect(await tile(0, 0)).toMatchObject({ classes: 'bloc bloc_1', bloc: '1', z: '11' });
    expect(await tile(4, 4)).toMatchObject({ classes: 'bloc bloc_4', bloc: '4', z: '9' });
    expect(await page.evaluate(() => document.querySelectorAll('#zone_jeu > .bloc').length)).toBe(81);

    // A tap on the hole's cell lands on the wall: no piece is selected.
    await tap(page, g, 0, 0);
    expect(await page.locator('#zone_jeu > .icone.click').count()).toBe(0);

    await dragTo(page, g, [3, 5], [4, 5]);
    await page.clock.runFor(300);
    expect((await tile(4, 4)).opacity).toBe('0');
    await page.clock.runFor(300);
    expect(await tile(4, 4)).toMatchObject({ classes: 'bloc bloc_3', bloc: '3', opacity: '1' });
  });
});

describe('the message zone', () => {
  it('shows a line break in a text and a button line', async () => {
    const { page } = forThisTest(await withBoard(DEAD_BOARD));
    const lines = await page.evaluate(() => {
      const m = window.pelmora!.game.messages;
      m.clear();
      m.append({ kind: 'text', style: 'good', text: 'Nouveau record\npour ce niveau' });
      m.append({ kind: 'button', action: 'bt_next_game', text: 'Suivant' });
      return Array.from(document.getElementById('zone_message')!.children, (el) => ({
        tag: el.tagName,
        classes: el.className,
        rows: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
      }));
    });
    expect(lines).toEqual([
      { tag: 'DIV', classes: 'good', rows: 2 },
      { tag: 'BUTTON', classes: 'button bt_next_game', rows: 1 },
    ]);
  });

  it('stacks text lines into one dark band, with no gap for the board to show through', async () => {
    const { page } = forThisTest(await withBoard(DEAD_BOARD));
    const bands = await page.evaluate(() => {
      const m = window.pelmora!.game.messages;
      m.clear();
      m.append({ kind: 'text', style: 'fire', text: 'BOMBE!' });
      m.append({ kind: 'text', style: 'star', text: 'SUPER!' });
      m.append({ kind: 'text', style: 'good', text: 'Niveau 12' });
      return Array.from(document.getElementById('zone_message')!.children, (el) => {
        const r = el.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, backing: getComputedStyle(el).backgroundColor };
      });
    });
    expect(bands).toHaveLength(3);
    for (let i = 1; i < bands.length; i++) expect(bands[i]!.top).toBe(bands[i - 1]!.bottom);
    for (const b of bands) expect(b.backing).toMatch(/^rgba\(12, 4, 34, 0\.55\)$/);
  });
});

describe('the message lines', () => {
  it.each([
    [360, '35px'],
    [700, '40px'],
  ])(
    'in a window %i px wide: the five styles drawn alike, the button in the same %s text, 5 px above and below (inside the backing of a text line)',
    async (width, size) => {
      const game = forThisTest(await openGame(browser(), url, { clock: true, width, height: 900 }));
      await startArcade(game.page);
      const lines = await game.page.evaluate(() => {
        const m = window.pelmora!.game.messages;
        m.clear();
        for (const style of ['good', 'bad', 'fire', 'star', 'hypercube'] as const)
          m.append({ kind: 'text', style, text: style });
        m.append({ kind: 'button', action: 'bt_new_game', text: 'Nouveau' });
        return Array.from(document.getElementById('zone_message')!.children, (el) => {
          const css = getComputedStyle(el);
          return {
            look: [css.color, css.backgroundColor, css.textShadow, css.fontFamily].join(' | '),
            size: css.fontSize,
            margins: [css.marginTop, css.marginBottom],
            padding: [css.paddingTop, css.paddingBottom],
          };
        });
      });
      const texts = lines.slice(0, 5);
      expect(new Set(texts.map((l) => l.look)).size).toBe(1);
      expect(lines.map((l) => l.size)).toEqual(Array(6).fill(size));
      // A text line's 5 px are in its backing, on top of the 2 px above and 4 px below its text, so lines meet
      // without a gap; the button keeps them round it.
      expect(texts.map((l) => l.margins)).toEqual(Array(5).fill(['0px', '0px']));
      expect(texts.map((l) => l.padding)).toEqual(Array(5).fill(['7px', '9px']));
      expect(lines[5]!.margins).toEqual(['5px', '5px']);
    },
  );
});

describe('the end of a game', () => {
  it('says "GAME OVER" on a board without a move, keeps input locked, and "Nouveau" starts again', async () => {
    const { page } = forThisTest(await withBoard(DEAD_BOARD));
    // As at the end of the last cascade of a game: input locked by the swap that set it off.
    await page.evaluate(() => {
      const game = window.pelmora!.game;
      game.deplacement_interdit = true;
      game.verif_tableau();
    });
    expect(await textOf(page, '#zone_message')).toContain('GAME OVER');
    expect(await textOf(page, '#moves')).toBe('0 coup');
    expect(await page.evaluate(() => document.getElementById('moves')!.classList.contains('critical'))).toBe(true);

    const g = await boardGeometry(page);
    await dragTo(page, g, [8, 3], [8, 4]);
    const pieces = await readPieces(page);
    expect(pieces.find((p) => p.ligne === 8 && p.col === 3)!.classes).toContain('icone_2');

    await clickElement(page, '#zone_message .bt_new_game');
    await page.clock.runFor(100);
    expect(await textOf(page, '#zone_message')).toBe('');
    const fresh = await readPieces(page);
    expect(fresh).toHaveLength(81);
    expect(hasLine(gridOf(fresh))).toBe(false);
    expect(await textOf(page, '#moves')).not.toBe('0 coup');
  });
});
