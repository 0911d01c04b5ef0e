// A game never lost, on the page as it ships: a reload in the middle of a
// game and the start page's "reprendre", no "reprendre" for a game that has
// ended, a phone app closed by the system in the background, the music
// resting while the page is hidden, and the reduced-motion setting, which
// changes no timing of the game. The page's timers run on Playwright's clock.

import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useChromium } from './chromium.ts';
import {
  boardGeometry,
  clickElement,
  dragTo,
  glidesDone,
  isShown,
  musicPlaying,
  openGame,
  settle,
  startArcade,
  pressMapTile,
  textOf,
} from '../support/driver.ts';
import { CASCADE_BOARD, CASCADE_SWAP, DEAD_BOARD } from '../../tools/browser/fixtures.ts';
import { FULL_BRIDGE, openShellPage, UA } from './shell/page.ts';
import { playOneMove, shownGame, storeOf } from './shell/game.ts';
import { forThisTest } from '../support/pages.ts';

const browser = useChromium();
const url = inject('gameUrl');
const fixtureUrl = inject('fixtureUrl');

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => document.readyState === 'complete');
}

/** "arcade", or "aventure" and the map tile of level index `level`: the game page shows the new board. */
async function startGame(page: Page, aventure: boolean, level = 0): Promise<void> {
  if (!aventure) return startArcade(page);
  await clickElement(page, '#btnModeAventure');
  await page.clock.runFor(600);
  await pressMapTile(page, level);
  await page.clock.runFor(600);
}

/** Press "reprendre" and let the start page fade out and the game page in. */
async function pressReprendre(page: Page): Promise<void> {
  await clickElement(page, '#btnModeReprendre');
  await page.clock.runFor(600);
  await settle(page);
  await glidesDone(page);
}

describe('a reload in the middle of a game', () => {
  it('offers "reprendre", which brings back the same board, score and combo, and the game plays on', async () => {
    const { page } = forThisTest(await openGame(browser(), url, { clock: true }));
    expect(await isShown(page, '#btnModeReprendre')).toBe(false);
    await startArcade(page);
    await settle(page);
    await playOneMove(page);
    await playOneMove(page);
    const before = await shownGame(page);
    expect(Number(before.score)).toBeGreaterThan(0);
    expect(Number(before.combo)).toBeGreaterThan(0);

    await reload(page);
    expect(await isShown(page, '#pageStart')).toBe(true);
    expect(await isShown(page, '#btnModeReprendre')).toBe(true);
    expect(await textOf(page, '#btnModeReprendre')).toBe('reprendre');
    await pressReprendre(page);
    expect(await isShown(page, '#pageGame')).toBe(true);
    expect(await shownGame(page)).toEqual(before);

    await playOneMove(page);
    expect(Number(await textOf(page, '#current_score_num'))).toBeGreaterThan(Number(before.score));
  });

  it('of an adventure level brings it back with its blocks and its level line', async () => {
    const { page } = forThisTest(
      await openGame(browser(), url, { clock: true, stored: { aventureLevelsIndexMax: '27' } }),
    );
    // One board and one move on every run: a few rests of a level fit an
    // earlier level as well, and those are not offered.
    await page.evaluate(seedRandom);
    await startGame(page, true, 27);
    await settle(page);
    await playOneMove(page);
    const before = await shownGame(page);

    await reload(page);
    await clickElement(page, '#btnModeReprendre');
    await page.clock.runFor(600);
    // The level's line, as at every start of it.
    expect(await textOf(page, '#zone_message')).toBe('Niveau 28');
    await settle(page);
    await glidesDone(page);
    expect(await shownGame(page)).toEqual(before);
  });
});

describe('a game that has ended', () => {
  it.each([
    ['"GAME OVER"', 'GAME OVER', false],
    ['a won level', 'Bravo', true],
  ])('after %s is not offered after a reload', async (_what, title, aventure) => {
    const { page } = forThisTest(await openGame(browser(), fixtureUrl, { clock: true }));
    await startGame(page, aventure);
    await settle(page);
    await reload(page);
    // Until it ends, the game is there to take up again.
    expect(await isShown(page, '#btnModeReprendre')).toBe(true);
    await pressReprendre(page);
    await page.evaluate(
      ([board, adventure]) => {
        const hook = window.pelmora!;
        hook.restOn(board, adventure ? { aventure: true, blocs: '111111111\n'.repeat(9).trim() } : {});
      },
      [DEAD_BOARD, aventure] as const,
    );
    expect(await textOf(page, '#zone_message')).toContain(title);
    expect((await storeOf(page)).lastState_score).toBe('');

    await reload(page);
    expect(await isShown(page, '#pageStart')).toBe(true);
    expect(await isShown(page, '#btnModeReprendre')).toBe(false);
    await startArcade(page);
    expect(await textOf(page, '#current_score_num')).toBe('0');
  });
});

describe('a phone app closed by the system in the background', () => {
  it.each([
    ['arcade', false],
    ['aventure', true],
  ])('starts again with "reprendre" for the %s game its pause kept', async (_mode, aventure) => {
    const p = forThisTest(
      await openShellPage(browser(), url, {
        userAgent: UA.android,
        bridge: FULL_BRIDGE,
        clock: true,
        stored: { aventureLevelsIndexMax: '0', music: '0' },
      }),
    );
    const { page } = p;
    await p.fire('deviceready');
    await startGame(page, aventure);
    await settle(page);
    await playOneMove(page);
    const before = await shownGame(page);
    await p.fire('pause');
    expect(await page.locator('#zone_jeu > .icone').count()).toBe(0);

    // The system ends the app; the player opens it again.
    await reload(page);
    expect(await isShown(page, '#btnModeReprendre')).toBe(false);
    await p.fire('deviceready');
    expect(await isShown(page, '#btnModeReprendre')).toBe(true);
    await pressReprendre(page);
    expect(await shownGame(page)).toEqual(before);
    // And a pause and resume works on it as on any game.
    await p.fire('pause');
    await p.fire('resume');
    await settle(page);
    await glidesDone(page);
    expect(await shownGame(page)).toEqual(before);
  });
});

/** Tell the page it is hidden or shown, as a browser does when its tab changes. */
function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('a hidden page', () => {
  it('pauses the music, and the page shown again plays it on; nothing is stored', async () => {
    const { page } = forThisTest(await openGame(browser(), url, { clock: true }));
    await startArcade(page);
    await settle(page);
    expect(await musicPlaying(page)).toBe(true);
    const stored = await storeOf(page);
    await setHidden(page, true);
    expect(await musicPlaying(page)).toBe(false);
    await page.clock.runFor(5000);
    expect(await musicPlaying(page)).toBe(false);
    await setHidden(page, false);
    expect(await musicPlaying(page)).toBe(true);
    expect(await storeOf(page)).toEqual(stored);
    expect(await isShown(page, '#audio_ctrl_off')).toBe(true);
  });

  it('with the music off keeps it off when shown again', async () => {
    const { page } = forThisTest(await openGame(browser(), url, { clock: true, stored: { music: '0' } }));
    await startArcade(page);
    expect(await musicPlaying(page)).toBe(false);
    await setHidden(page, true);
    await setHidden(page, false);
    expect(await musicPlaying(page)).toBe(false);
    expect((await storeOf(page)).music).toBe('0');
  });
});

/** Seeded Math.random, so that two pages draw the same refills. */
function seedRandom(): void {
  let state = 12345;
  Math.random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every change of the board and its texts, stamped with the page's clock, with the timing its transition or animation has. */
function recordChanges(): void {
  const log: string[] = [];
  (window as unknown as { __changes: string[] }).__changes = log;
  const describe = (el: Element): string => {
    if (!(el instanceof HTMLElement)) return el.nodeName;
    const css = getComputedStyle(el);
    // What the game sets on the element, and the glide or fade its style gives it.
    return [
      el.id || el.className,
      `${el.dataset.ligne ?? ''},${el.dataset.col ?? ''}`,
      el.style.cssText,
      css.transitionDuration === '0s'
        ? 'no transition'
        : `${css.transitionProperty} ${css.transitionDuration} ${css.transitionTimingFunction}`,
      el.textContent ?? '',
    ].join('|');
  };
  // The animations the game starts itself, logged as they start: whether one
  // is still running when a later change comes depends on the wall clock, not
  // on the page's.
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const anim = animate.apply(this, args);
    log.push(`${Date.now()} animate ${this.className} ${anim.effect?.getTiming().duration}`);
    return anim;
  };
  const watch = new MutationObserver((records) => {
    for (const r of records) {
      const at = Date.now();
      if (r.type === 'attributes') log.push(`${at} ${r.attributeName} ${describe(r.target as Element)}`);
      for (const n of Array.from(r.addedNodes)) if (n instanceof Element) log.push(`${at} + ${describe(n)}`);
      for (const n of Array.from(r.removedNodes)) if (n instanceof Element) log.push(`${at} - ${n.className}`);
      if (r.type === 'characterData' || (r.type === 'childList' && r.target instanceof HTMLElement && r.target.id)) {
        log.push(`${at} text ${(r.target as HTMLElement).id} ${(r.target as HTMLElement).textContent}`);
      }
    }
  });
  for (const id of ['zone_jeu', 'zone_message', 'current_score_num', 'current_combo_num', 'pageGame', 'pageStart']) {
    watch.observe(document.getElementById(id)!, {
      attributes: true,
      childList: true,
      subtree: true,
      characterData: true,
    });
  }
}

/** The swap on the heavy cascade board, played under a reduced-motion setting; what changed when. */
async function playCascade(reducedMotion: 'reduce' | 'no-preference') {
  const { page } = forThisTest(await openGame(browser(), fixtureUrl, { clock: true }));
  await page.emulateMedia({ reducedMotion });
  await page.evaluate(seedRandom);
  await page.evaluate(recordChanges);
  await startArcade(page);
  await page.evaluate((board) => {
    const hook = window.pelmora!;
    hook.loadFixture(board);
    hook.game.verif_tableau();
  }, CASCADE_BOARD);
  await glidesDone(page);
  await dragTo(page, await boardGeometry(page), CASCADE_SWAP.from, CASCADE_SWAP.to);
  await settle(page);
  // The hint comes after seven idle seconds.
  await page.clock.runFor(7000);
  const hint = await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('#zone_jeu > .icone.hint:not(.hypercube):not(.fire)')!;
    // The glow is the layer under the ring.
    const css = getComputedStyle(el.querySelector(':scope > .back')!);
    return { animation: css.animationName, glow: css.boxShadow !== 'none' };
  });
  const changes = await page.evaluate(() => (window as unknown as { __changes: string[] }).__changes);
  return { changes, hint, score: await textOf(page, '#current_score_num') };
}

/** The rise of a multiplier label: how far its animation carries it up, in pixels. */
async function comboRise(reducedMotion: 'reduce' | 'no-preference'): Promise<{ rise: number; duration: unknown }> {
  const { page } = forThisTest(await openGame(browser(), fixtureUrl, { clock: true }));
  await page.emulateMedia({ reducedMotion });
  await startArcade(page);
  return await page.evaluate(() => {
    window.pelmora!.game.surface.addComboLabel(0, 100, 'x2', 20, 600);
    const label = Array.from(document.querySelectorAll<HTMLElement>('#zone_jeu > .aff_combo')).at(-1)!;
    const anim = label.getAnimations()[0]!;
    const frames = (anim.effect as KeyframeEffect).getKeyframes();
    const y = (t: unknown) => Number(/translate\([^,]+,\s*(-?[\d.]+)px\)/.exec(String(t))![1]);
    return {
      rise: y(frames[0]!.transform) - y(frames.at(-1)!.transform),
      duration: anim.effect!.getTiming().duration,
    };
  });
}

describe('reduced motion', () => {
  it('leaves every timing of a swap and its cascade as it was: the same changes at the same moments', async () => {
    const moving = await playCascade('no-preference');
    const still = await playCascade('reduce');
    expect(moving.changes.length).toBeGreaterThan(100);
    // The new pieces' drops are among the changes, with their length.
    expect(moving.changes.filter((c) => / animate icone .* 200$/.test(c)).length).toBeGreaterThan(9);
    expect(Number(moving.score)).toBeGreaterThan(0);
    expect(still.score).toBe(moving.score);
    expect(still.changes).toEqual(moving.changes);
    // Only the decoration differs: the hint's glow stands still instead of circling.
    expect(moving.hint).toEqual({ animation: 'hint-glow', glow: true });
    expect(still.hint).toEqual({ animation: 'none', glow: true });
  });

  it('a multiplier label fades where it stands, for as long as it rises and fades otherwise', async () => {
    expect(await comboRise('no-preference')).toEqual({ rise: 20, duration: 600 });
    expect(await comboRise('reduce')).toEqual({ rise: 0, duration: 600 });
  });
});
