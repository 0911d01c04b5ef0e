// Opening the built game with its sound and its chance watched: every audio
// element the page creates (through `new Audio` or `createElement('audio')`)
// and every play asked of it, the page's random numbers from a seed (with
// values of the test's own first), and the page's unhandled rejections and
// errors. A host that refuses to play can be put in place of the browser's
// own play. Everything here is put in the page before its scripts.

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { installTestBridge, type TestBridgeOptions } from '../shell/bridge.ts';

/** How a stubbed host refuses every play: a rejected promise, or a throw. */
export type Refusal = 'reject' | 'throw';

interface Instruments {
  seed: number;
  rolls: number[];
  refuse: Refusal | null;
  /** Start the host and press "arcade" from a script once the page has loaded: no user activation. */
  scriptStart: boolean;
}

/** What the instruments keep on the page's window. */
export interface SoundWindow {
  __sound: {
    audios: HTMLAudioElement[];
    /** Plays asked of each element, by its place in `audios`. */
    plays: number[];
    /** What Math.random answers next, before the seeded numbers. */
    rolls: number[];
    /** Unhandled rejections and uncaught errors, as text. */
    problems: string[];
  };
}

/** Runs in the page, before any of its scripts; it must not reach outside itself. */
function instrument(arg: Instruments): void {
  const w = window as unknown as SoundWindow;
  const sound: SoundWindow['__sound'] = { audios: [], plays: [], rolls: [...arg.rolls], problems: [] };
  w.__sound = sound;

  // mulberry32: the same numbers on every run.
  let state = arg.seed >>> 0;
  const seeded = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  Math.random = () => sound.rolls.shift() ?? seeded();

  const note = (el: HTMLAudioElement): void => {
    sound.audios.push(el);
    sound.plays.push(0);
  };
  window.Audio = new Proxy(window.Audio, {
    construct(target, args, newTarget) {
      const el = Reflect.construct(target, args, newTarget) as HTMLAudioElement;
      note(el);
      return el;
    },
  });
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
    const el = createElement.call(this, tag, options);
    if (el instanceof HTMLAudioElement) note(el);
    return el;
  } as typeof Document.prototype.createElement;

  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement): Promise<void> {
    const i = sound.audios.indexOf(this as HTMLAudioElement);
    if (i >= 0) sound.plays[i]!++;
    if (arg.refuse === 'throw') throw new DOMException('play refused by the host', 'NotAllowedError');
    if (arg.refuse === 'reject') return Promise.reject(new DOMException('play refused by the host', 'NotAllowedError'));
    return play.call(this);
  };

  window.addEventListener('unhandledrejection', (e) => {
    sound.problems.push(`unhandled rejection: ${String(e.reason)}`);
  });
  window.addEventListener('error', (e) => {
    sound.problems.push(`error: ${e.message}`);
  });

  if (arg.scriptStart) {
    // A phone container is ready by then; a browser host ignores the event.
    window.addEventListener(
      'load',
      () => {
        document.dispatchEvent(new Event('deviceready'));
        document.getElementById('btnModeArcade')?.click();
      },
      { once: true },
    );
  }
}

function seedStore(values: Record<string, string>): void {
  // Only on the first load of the tab: a reload must find what the page wrote.
  if (sessionStorage.getItem('__seeded')) return;
  sessionStorage.setItem('__seeded', '1');
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
}

/** The rejection `problems` sends itself. */
const MARKER = 'pelmora-test: marker';

export interface SoundPageOptions {
  /** The user-agent text; Chromium's own when left out. */
  userAgent?: string;
  /** A phone bridge in the page, as a Cordova-style container puts it. */
  bridge?: TestBridgeOptions;
  /** Run the page's timers on Playwright's clock, paused until the test runs it. */
  clock?: boolean;
  /** Values in the device's store before the first load. */
  stored?: Record<string, string>;
  /** The first answers of Math.random, before the seeded ones. */
  rolls?: number[];
  refuse?: Refusal;
  /** Press "arcade" from a script at load, and wait for it to be done, without touching the page. */
  scriptStart?: boolean;
  seed?: number;
}

export interface AudioState {
  /** The file name of its source. */
  file: string;
  loop: boolean;
  volume: number;
  paused: boolean;
  plays: number;
}

export interface SoundPage {
  context: BrowserContext;
  page: Page;
  /** The page errors Playwright saw, unhandled rejections among them, as text. */
  pageErrors: string[];
  /** Send a document event of the phone container ("deviceready", "pause", "resume"). */
  fire(name: string): Promise<void>;
  /** Answers for the next calls of Math.random, in order. */
  roll(values: number[]): Promise<void>;
  close(): Promise<void>;
}

export async function openSoundPage(browser: Browser, url: string, options: SoundPageOptions = {}): Promise<SoundPage> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    // The offline worker plays no part in the sound or the records.
    serviceWorkers: 'block',
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => {
    if (!e.message.includes(MARKER)) pageErrors.push(e.message);
  });
  page.on('dialog', (d) => void d.dismiss());
  await page.addInitScript(instrument, {
    seed: options.seed ?? 20261223,
    rolls: options.rolls ?? [],
    refuse: options.refuse ?? null,
    scriptStart: options.scriptStart ?? false,
  });
  if (options.bridge) await page.addInitScript(installTestBridge, { options: options.bridge });
  if (options.stored) await page.addInitScript(seedStore, options.stored);
  if (options.clock) await page.clock.install({ time: 0 });
  // Anything asked of the page by the test counts as a user's action in
  // Chromium, so a start from the script is awaited through the console.
  const started = options.scriptStart
    ? page.waitForEvent('console', {
        predicate: (m) => m.text() === 'pelmora-test: music asked to play',
        timeout: 20_000,
      })
    : null;
  if (options.scriptStart) {
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement): Promise<void> {
        if (this.loop) console.log('pelmora-test: music asked to play');
        return play.call(this);
      };
    });
  }
  await page.goto(url);
  await started;
  await page.waitForFunction(() => document.readyState === 'complete');
  if (options.clock) await page.clock.pauseAt(100_000);
  return {
    context,
    page,
    pageErrors,
    fire: (name) =>
      page.evaluate((n) => {
        document.dispatchEvent(new Event(n));
      }, name),
    roll: (values) =>
      page.evaluate((v) => {
        (window as unknown as SoundWindow).__sound.rolls.push(...v);
      }, values),
    close: () => context.close(),
  };
}

/** Every audio element the page has created, in the order it created them. */
export function audioElements(page: Page): Promise<AudioState[]> {
  return page.evaluate(() => {
    const sound = (window as unknown as SoundWindow).__sound;
    return sound.audios.map((a, i) => ({
      file: a.src.slice(a.src.lastIndexOf('/') + 1),
      loop: a.loop,
      volume: a.volume,
      paused: a.paused,
      plays: sound.plays[i]!,
    }));
  });
}

/** The music player: the one looping audio element. */
export async function music(page: Page): Promise<AudioState> {
  const loops = (await audioElements(page)).filter((a) => a.loop);
  if (loops.length !== 1) throw new Error(`${loops.length} looping audio elements`);
  return loops[0]!;
}

/**
 * The page's unhandled rejections and errors so far. A rejection of the
 * test's own is sent last and awaited, so that whatever the page left
 * unhandled before it has been told by then.
 */
export async function problems(page: Page): Promise<string[]> {
  await page.evaluate((marker) => {
    void Promise.reject(new Error(marker));
  }, MARKER);
  await page.waitForFunction(
    (marker) => (window as unknown as SoundWindow).__sound.problems.some((p) => p.includes(marker)),
    MARKER,
  );
  return page.evaluate((marker) => {
    const sound = (window as unknown as SoundWindow).__sound;
    const seen = sound.problems.filter((p) => !p.includes(marker));
    sound.problems.length = 0;
    return seen;
  }, MARKER);
}

export type Toggle = 'audio_ctrl_off' | 'audio_ctrl_on';

/** The music toggle shown, and the picture it shows; throws unless exactly one is shown. */
export async function shownToggle(page: Page): Promise<{ id: Toggle; picture: string }> {
  const shown = await page.evaluate(() =>
    (['audio_ctrl_off', 'audio_ctrl_on'] as const)
      .filter((id) => {
        const el = document.getElementById(id)!;
        return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
      })
      .map((id) => ({
        id,
        picture:
          /\/(play|stop)[^/]*\.webp/.exec(getComputedStyle(document.getElementById(id)!).backgroundImage)?.[1] ?? '',
      })),
  );
  if (shown.length !== 1) throw new Error(`${shown.length} music toggles shown`);
  return shown[0]!;
}

export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}
