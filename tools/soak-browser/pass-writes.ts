// npx tsx tools/soak-browser/pass-writes.ts [--runs 16] [--throttle 8] [--only current,labels-strip]
//
// What the heaviest pass's writes cost the frame after them, one way of
// writing against another, in one page. A bare page holds a board of 81
// pieces, each a composited layer as the game's are (`will-change`, the
// glide's transition), and copies of the game's rules for the points labels.
// Each round makes the first pass's 54 fades and 54 points labels in one
// task, once each way in turns, and times that task's script and the
// rendering of the next frame (from its animation-frame callback to a message
// posted there, which runs after style, layout, paint and commit); the board
// is put back between ways. As every way runs in every round, a busy minute
// of the machine falls on all of them alike, which a page per build does not
// give. The ways are not the game's code: they are the candidates measured
// before any was built, and the bounds (no labels, no fades) that say what
// each half costs.

import type { Page } from 'playwright-core';
import { launchChromium } from '../browser/chromium.ts';
import { CASCADE_OPTIONS } from '../browser/fixtures.ts';
import { readOptions } from '../cli/args.ts';

const WAYS = [
  'current',
  'labels-left-top',
  'labels-group',
  'labels-group-layer',
  'labels-group-left-top',
  'labels-strip',
  'fades-by-class',
  'fades-sheet-transition',
  'fades-web-animation',
  'bound-fades-without-animation',
  'bound-no-labels',
  'bound-no-fades',
] as const;

const options = readOptions({
  usage: 'npx tsx tools/soak-browser/pass-writes.ts',
  summary:
    "What the heaviest pass's 54 fades and 54 points labels cost the next frame, written one way or another,\n" +
    'in turns in one bare page of 81 composited pieces: medians of the script and of the rendering.',
  options: {
    ...CASCADE_OPTIONS,
    runs: { type: 'integer', default: 16, min: 1, help: 'rounds to take the medians of (every way once a round)' },
    throttle: { type: 'number', default: 8, min: 1, max: 20, help: 'how many times the CPU is slowed' },
    only: {
      type: 'string',
      default: '',
      accepts: 'ways, comma-separated',
      help: `the ways to measure, of: ${WAYS.join(', ')}`,
    },
  },
  examples: ['npx tsx tools/soak-browser/pass-writes.ts --runs 16 --throttle 8'],
});

/** The board and the label rules of the game's style sheets, as far as these writes touch them. */
const PAGE = `<!doctype html><style>
#zone_jeu { position: relative; width: 405px; height: 405px; overflow: hidden; isolation: isolate; --display-font: sans-serif }
.icone { position: absolute; left: 0; top: 0; width: 45px; height: 45px; z-index: 10; will-change: transform;
  transition: transform 0.2s cubic-bezier(0.42, 0, 1, 1); background: linear-gradient(#c33, #33c) }
.icone.sheet { transition: transform 0.2s cubic-bezier(0.42, 0, 1, 1), opacity 300ms linear }
.icone.fading { opacity: 0; transition: transform 0.2s cubic-bezier(0.42, 0, 1, 1), opacity 300ms linear }
.aff_score { position: absolute; left: 0; top: 0; z-index: 50; font-family: var(--display-font); font-weight: bold;
  line-height: 1; white-space: nowrap; color: #fff; font-size: 20px; text-shadow: 0 1px 0 #3a1670, 0 0 4px rgba(40, 10, 90, 0.9) }
.aff_score.strip { width: 34px; height: 20px;
  background: url(data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==) 0 0 / 100% 100% }
.aff_score.strip > span { display: none }
.aff_scores { position: absolute; left: 0; top: 0; z-index: 50 }
.aff_scores.layer { will-change: transform }
</style><div id="zone_jeu"></div>`;

/** In the page: every way, in turns, `rounds` times; answers [script, rendering] in ms per way. */
async function measure(page: Page, ways: readonly string[], rounds: number): Promise<Record<string, number[][]>> {
  return page.evaluate(
    async ({ ways, rounds }) => {
      const area = document.getElementById('zone_jeu')!;
      const pieces: HTMLElement[] = [];
      for (let i = 0; i < 81; i++) {
        const el = document.createElement('div');
        el.className = 'icone';
        el.style.transform = `translate(${(i % 9) * 45}px, ${Math.floor(i / 9) * 45}px)`;
        area.append(el);
        pieces.push(el);
      }
      const nextFrame = (): Promise<void> => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
      const at = (i: number): [number, number] => [(i % 9) * 45 + 20, Math.floor(i / 9) * 45 + 20];
      const label = (parent: HTMLElement, i: number, how: 'transform' | 'left-top' | 'strip'): void => {
        const el = document.createElement('div');
        el.className = how === 'strip' ? 'aff_score strip' : 'aff_score';
        if (how === 'strip') {
          const text = document.createElement('span');
          text.textContent = '+20';
          el.append(text);
        } else el.textContent = '+20';
        const [x, y] = at(i);
        if (how === 'left-top') {
          el.style.left = `${x}px`;
          el.style.top = `${y}px`;
        } else el.style.transform = `translate(${x}px, ${y}px)`;
        parent.append(el);
      };
      const group = (layer: boolean): HTMLElement => {
        const el = document.createElement('div');
        el.className = layer ? 'aff_scores layer' : 'aff_scores';
        area.append(el);
        return el;
      };
      const fadeInline = (el: HTMLElement): void => {
        el.style.transition = 'transform 200ms cubic-bezier(0.42, 0, 1, 1), opacity 300ms linear';
        el.style.opacity = '0';
      };
      type Way = { fade: ((el: HTMLElement) => void) | null; labels: ((i: number) => void) | null; sheet?: boolean };
      const inArea = (how: 'transform' | 'left-top' | 'strip') => (i: number) => label(area, i, how);
      const inGroup = (layer: boolean, how: 'transform' | 'left-top') => {
        let g: HTMLElement | null = null;
        return (i: number): void => {
          if (!g) g = group(layer);
          label(g, i, how);
        };
      };
      const make: Record<string, () => Way> = {
        current: () => ({ fade: fadeInline, labels: inArea('transform') }),
        'labels-left-top': () => ({ fade: fadeInline, labels: inArea('left-top') }),
        'labels-group': () => ({ fade: fadeInline, labels: inGroup(false, 'transform') }),
        'labels-group-layer': () => ({ fade: fadeInline, labels: inGroup(true, 'transform') }),
        'labels-group-left-top': () => ({ fade: fadeInline, labels: inGroup(false, 'left-top') }),
        'labels-strip': () => ({ fade: fadeInline, labels: inArea('strip') }),
        'fades-by-class': () => ({ fade: (el) => el.classList.add('fading'), labels: inArea('transform') }),
        'fades-sheet-transition': () => ({
          fade: (el) => {
            el.style.opacity = '0';
          },
          labels: inArea('transform'),
          sheet: true,
        }),
        'fades-web-animation': () => ({
          fade: (el) => {
            el.style.opacity = '0';
            el.animate([{ opacity: 1 }, { opacity: 0 }], { duration: 300 });
          },
          labels: inArea('transform'),
        }),
        'bound-fades-without-animation': () => ({
          fade: (el) => {
            el.style.opacity = '0';
          },
          labels: inArea('transform'),
        }),
        'bound-no-labels': () => ({ fade: fadeInline, labels: null }),
        'bound-no-fades': () => ({ fade: null, labels: inArea('transform') }),
      };
      const out: Record<string, number[][]> = {};
      for (let round = 0; round < rounds; round++) {
        for (const name of ways) {
          const way = make[name]!();
          // The board as it was: no labels, every piece whole, each with the transition this way fades by.
          for (const el of Array.from(area.querySelectorAll('.aff_score, .aff_scores'))) el.remove();
          for (const el of pieces) {
            for (const a of el.getAnimations()) a.cancel();
            el.style.removeProperty('transition');
            el.style.removeProperty('opacity');
            el.className = way.sheet ? 'icone sheet' : 'icone';
          }
          await nextFrame();
          await nextFrame();
          const figures = await new Promise<number[]>((ok) => {
            setTimeout(() => {
              const start = performance.now();
              for (let i = 0; i < 54; i++) {
                way.fade?.(pieces[i]!);
                way.labels?.(i);
              }
              const script = performance.now() - start;
              requestAnimationFrame(() => {
                const frame = performance.now();
                const after = new MessageChannel();
                after.port1.onmessage = () => ok([script, performance.now() - frame]);
                after.port2.postMessage(0);
              });
            }, 0);
          });
          const kept = out[name] ?? [];
          kept.push(figures);
          out[name] = kept;
        }
      }
      return out;
    },
    { ways, rounds },
  );
}

function median(values: number[]): number {
  const s = values.slice().sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

async function main(): Promise<void> {
  const ways = options.only ? options.only.split(',').filter(Boolean) : [...WAYS];
  for (const w of ways) if (!(WAYS as readonly string[]).includes(w)) throw new Error(`no way called ${w}`);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 780 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttle });
    await page.setContent(PAGE);
    // The in-page code keeps its functions' names as this runner writes them (a helper the page lacks).
    await page.evaluate('globalThis.__name = (f) => f');
    const seen = await measure(page, ways, options.runs);
    const base = seen.current ? median(seen.current.map((f) => f[0]! + f[1]!)) : NaN;
    console.log(
      `Medians of ${options.runs} rounds, CPU slowed ${options.throttle}×, 54 fades and 54 labels in one task:`,
    );
    console.log(
      `  ${'way'.padEnd(30)} ${'script'.padStart(8)} ${'rendering'.padStart(10)} ${'both'.padStart(8)}   vs current`,
    );
    for (const name of ways) {
      const f = seen[name]!;
      const script = median(f.map((x) => x[0]!));
      const rendering = median(f.map((x) => x[1]!));
      const both = median(f.map((x) => x[0]! + x[1]!));
      const diff =
        Number.isNaN(base) || name === 'current' ? '' : `${both - base >= 0 ? '+' : ''}${(both - base).toFixed(1)} ms`;
      console.log(
        `  ${name.padEnd(30)} ${script.toFixed(1).padStart(5)} ms ${rendering.toFixed(1).padStart(7)} ms ${both.toFixed(1).padStart(5)} ms   ${diff}`,
      );
    }
  } finally {
    await browser.close();
  }
}

await main();
