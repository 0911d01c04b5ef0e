// What a player sees at launch, at the start of an arcade game, and in
// windows of different sizes.

import { describe, expect, inject, it } from 'vitest';
import { useChromium } from './chromium.ts';
import { clickElement, isShown, openGame, pressMapTile, resizeWindow, silent, textOf } from '../support/driver.ts';
import { gridOf, hasLine, readPieces, translation } from '../support/board.ts';
import { forThisTest } from '../support/pages.ts';

const browser = useChromium();
const url = inject('gameUrl');

describe('at launch', () => {
  it('preloads every image of the pieces, tiles and explosions', async () => {
    const context = forThisTest(await browser().newContext());
    const page = await context.newPage();
    const asked = new Set<string>();
    // Listening starts before the page is opened, so the earliest requests are counted too.
    page.on('request', (r) => {
      // Keeps the picture's name without the part the build adds: a path ending in
      // /fire_3-x1y2.webp gives fire_3.
      const m = /\/([a-z]+(?:_\d)?)-[\w-]+\.(?:webp|svg)$/.exec(r.url());
      if (m) asked.add(m[1]!);
    });
    await page.goto(url);
    // Pictures asked for by script may start after the load event, so the wait is for the network
    // to go quiet.
    await page.waitForLoadState('networkidle');
    const wanted = ['icones', 'play', 'stop', 'explosion', 'light', 'sparkle', 'blocs', 'hypercube'];
    // Two pictures for each of the eight colours, which with the eight names above makes 24.
    for (let c = 1; c <= 8; c++) wanted.push(`fire_${c}`, `plain_${c}`);
    // Further pictures may be loaded without failing this; the name is passed along so a failure
    // says which one is absent.
    for (const name of wanted) expect(asked.has(name), name).toBe(true);
  });

  it("marks the game's script to be compiled whole as it loads, a mark the minifier would drop", async () => {
    const context = forThisTest(await browser().newContext());
    const page = await context.newPage();
    await page.goto(url);
    // The src may be relative, so it is resolved against the page's address before the file is
    // fetched.
    const src = await page.locator('script[type="module"]').getAttribute('src');
    const script = await (await context.request.get(new URL(src!, url).href)).text();
    // The mark has to be the first line, alone on it; anything put before it by the build fails
    // this.
    expect(script.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  });

  it("asks for nothing the server lacks, and names the game's icon for the browser tab", async () => {
    const context = forThisTest(await browser().newContext());
    const page = await context.newPage();
    // Collects both kinds of failure, an error status and a request that got no answer, so the
    // list at the end shows what went wrong and where.
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
    });
    // A sound the player's browser stops loading (it streams on demand) is no missing file.
    page.on('requestfailed', (r) => {
      if (!r.failure()?.errorText.includes('ERR_ABORTED')) missing.push(`failed ${r.url()}`);
    });
    await page.goto(url);
    await page.waitForLoadState('load');
    // Loads each icon as a picture of its own. decode() rejects on a file that cannot be drawn,
    // which fails the whole evaluation.
    const icons = await page.evaluate(() =>
      Promise.all(
        Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="icon"]'), async (link) => {
          const img = new Image();
          img.src = link.href;
          await img.decode();
          return { type: link.type, drawn: img.naturalWidth > 0 };
        }),
      ),
    );
    expect(icons).toEqual([
      { type: 'image/svg+xml', drawn: true },
      { type: 'image/png', drawn: true },
    ]);
    // Checked last, so the requests made for the icons above are covered as well.
    expect(missing).toEqual([]);
  });

  it('shows only the title bar and the start page, silent, with the play pictogram', async () => {
    const { page } = forThisTest(await openGame(browser(), url));
    for (const id of [
      'zone_titre_bar',
      'pageStart',
      'btnModeArcade',
      'btnModeAventure',
      'menuStart',
      'audio_ctrl_off',
    ]) {
      expect(await isShown(page, `#${id}`), id).toBe(true);
    }
    for (const id of ['pageLevel', 'pageGame', 'audio_ctrl_on']) {
      expect(await isShown(page, `#${id}`), id).toBe(false);
    }
    expect(await page.title()).toBe('Pelmora');
    expect(await textOf(page, '#zone_titre')).toBe('Pelmora');
    // The spaces round the hyphen are no-break spaces; ordinary ones would not match.
    expect(await textOf(page, '#menuStart')).toBe('\u00a0-\u00a0');
    expect(await textOf(page, '#zone_message')).toBe('Chargement...');
    expect(await textOf(page, '#current_score_num')).toBe('0');
    expect(await textOf(page, '#current_combo_num')).toBe('0');
    expect(await silent(page)).toBe(true);
    const toggle = await page.evaluate(
      () => getComputedStyle(document.getElementById('audio_ctrl_off')!).backgroundImage,
    );
    expect(toggle).toMatch(/play[^/]*\.webp/);
  });
});

describe('"arcade"', () => {
  it('shows the game page 300 ms after the press, with a new board, a hint and the moves line', async () => {
    const { page } = forThisTest(await openGame(browser(), url, { clock: true }));
    await clickElement(page, '#btnModeArcade');
    // Stopping at 299 ms and then running 1 ms more pins the change to the exact millisecond.
    await page.clock.runFor(299);
    expect(await isShown(page, '#pageGame')).toBe(false);
    expect(await isShown(page, '#pageStart')).toBe(true);
    await page.clock.runFor(1);
    expect(await isShown(page, '#pageGame')).toBe(true);
    expect(await isShown(page, '#pageStart')).toBe(false);

    const pieces = await readPieces(page);
    expect(pieces).toHaveLength(81);
    const cells = new Set(pieces.map((p) => `${p.ligne},${p.col}`));
    // 81 pieces could still share cells; 81 different positions prove that there is one on each
    // cell.
    expect(cells.size).toBe(81);
    // A new board must not hold a line already, or it would score before the player has moved.
    expect(hasLine(gridOf(pieces))).toBe(false);
    expect(pieces.filter((p) => p.classes.includes('hint'))).toHaveLength(1);
    expect(await isShown(page, '#col_moves')).toBe(true);
    // The line is either empty or a count from 0 to 3, with or without the plural s.
    expect(await textOf(page, '#moves')).toMatch(/^(|[0-3] coups?)$/);
    expect(await textOf(page, '#current_score_num')).toBe('0');
    expect(await textOf(page, '#zone_message')).toBe('');

    // The page fades in over the next 300 ms.
    await page.clock.runFor(300);
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('pageGame')!).opacity)).toBe('1');
  });
});

describe('"aventure"', () => {
  it('shows the world map 300 ms after the press, builds its tiles after the fade, and opens the first level', async () => {
    const { page } = forThisTest(await openGame(browser(), url, { clock: true }));
    await clickElement(page, '#btnModeAventure');
    await page.clock.runFor(300);
    expect(await isShown(page, '#pageLevel')).toBe(true);
    // The map page is already shown but still empty: the tiles come with the next 300 ms.
    expect(await page.locator('#world .world').count()).toBe(0);
    await page.clock.runFor(300);
    const tiles = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('#world .world'), (t) => ({
        n: t.textContent,
        locked: t.classList.contains('new'),
        at: `${t.dataset.ligne},${t.dataset.col}`,
        w: t.getBoundingClientRect().width,
      })),
    );
    expect(tiles).toHaveLength(64);
    // Eight tiles share the 360 px of the page, 45 px each.
    expect(tiles[0]).toEqual({ n: '1', locked: false, at: '0,0', w: 360 / 8 });
    // Tile 63 is 7 × 8 + 7, hence row 7, column 7.
    expect(tiles[63]).toMatchObject({ n: '64', locked: true, at: '7,7' });
    // Nothing is stored for this page, so the first level alone is open.
    expect(tiles.filter((t) => !t.locked)).toHaveLength(1);

    // A locked level does nothing; the first one opens on the game page.
    await pressMapTile(page, 1);
    // Longer than the 600 ms an open level is given below, so a level that opened late would be
    // noticed.
    await page.clock.runFor(1000);
    expect(await isShown(page, '#pageLevel')).toBe(true);
    await pressMapTile(page, 0);
    await page.clock.runFor(600);
    expect(await isShown(page, '#pageLevel')).toBe(false);
    expect(await isShown(page, '#pageGame')).toBe(true);
    expect(await readPieces(page)).toHaveLength(81);
    // In this mode there is a block tile on each cell besides the piece.
    expect(await page.locator('#zone_jeu > .bloc').count()).toBe(81);
    expect(await textOf(page, '#zone_message')).toBe('Niveau 1');
  });
});

describe('layout', () => {
  // The two windows 800 px wide differ in height alone and get pages of 640 and 480 px, so the
  // height limits the page as well as the width. A cell is a ninth of the page.
  it.each([
    { width: 360, height: 640, page: 360, cell: 40 },
    { width: 800, height: 900, page: 640, cell: 640 / 9 },
    { width: 800, height: 720, page: 480, cell: 480 / 9 },
    { width: 400, height: 600, page: 400, cell: 400 / 9 },
  ])('a $width × $height window has a $page px page', async ({ width, height, page: pageWidth, cell }) => {
    const { page } = forThisTest(await openGame(browser(), url, { width, height, clock: true }));
    await clickElement(page, '#btnModeArcade');
    // Past the 300 ms before the page shows and the 300 ms of its fade, so the boxes are measured
    // at rest.
    await page.clock.runFor(700);
    const m = await page.evaluate(() => {
      const box = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      const piece = document.querySelector('#zone_jeu > .icone')!.getBoundingClientRect();
      return {
        page: box('page').width,
        boardW: box('zone_jeu').width,
        boardH: box('zone_jeu').height,
        piece: piece.width,
        score: box('col_score').width,
        combo: box('col_combo').width,
      };
    });
    expect(m.page).toBe(pageWidth);
    // A ninth of 640 px is 71.11 px, so the board and its pieces are compared to within 0.05 px,
    // while the page and the two panels must match exactly.
    expect(m.boardW).toBeCloseTo(pageWidth, 1);
    expect(m.boardH).toBeCloseTo(pageWidth, 1);
    expect(m.piece).toBeCloseTo(cell, 1);
    // The panels take their share of the page in whole pixels, rounded down: 352 px for the score
    // on a 640 px page.
    expect(m.score).toBe(Math.floor(0.55 * pageWidth));
    expect(m.combo).toBe(Math.floor(0.35 * pageWidth));
    for (const id of ['zone_score', 'zone_jeu', 'zone_message']) expect(await isShown(page, `#${id}`), id).toBe(true);
  });

  it('hides the board and its panels in a narrow landscape window, with only a line to turn the device in their place', async () => {
    const { page } = forThisTest(await openGame(browser(), url, { width: 600, height: 400, clock: true }));
    await clickElement(page, '#btnModeArcade');
    await page.clock.runFor(700);
    // The game page itself is shown; it is the parts inside it that are hidden.
    expect(await isShown(page, '#pageGame')).toBe(true);
    for (const id of ['zone_score', 'zone_jeu', 'zone_message']) expect(await isShown(page, `#${id}`), id).toBe(false);
    expect(await isShown(page, '#zone_titre_bar')).toBe(true);
    expect(await isShown(page, '#col_moves')).toBe(true);
    // The moves line comes right under the title bar.
    const gap = await page.evaluate(
      () =>
        document.getElementById('zone_cadre')!.getBoundingClientRect().top -
        document.getElementById('zone_titre_bar')!.getBoundingClientRect().bottom,
    );
    expect(gap).toBe(0);
    // Under the moves line, the game page asks to turn the device, and shows nothing else.
    const after = await page.evaluate(() => getComputedStyle(document.getElementById('pageGame')!, '::after').content);
    expect(after).toBe('"Tournez votre appareil"');

    // Turned back, the board is there again and laid out for the new width.
    await resizeWindow(page, 400, 600);
    // A little clock time lets the page lay itself out again after the resize.
    await page.clock.runFor(10);
    expect(await isShown(page, '#zone_jeu')).toBe(true);
    const piece = await page.evaluate(
      () => document.querySelector('#zone_jeu > .icone')!.getBoundingClientRect().width,
    );
    expect(piece).toBeCloseTo(400 / 9, 1);
    // Every piece glides to its cell of the new grid.
    for (const p of await readPieces(page)) {
      // x follows the column and y the row: a piece in column 3 belongs at 3 × 400 / 9 = 133.33
      // px.
      const [x, y] = translation(p.transform);
      expect(x).toBeCloseTo((p.col * 400) / 9, 3);
      expect(y).toBeCloseTo((p.ligne * 400) / 9, 3);
    }
  });
});
