// The level editor: open a level of the table or start a new one, paint its
// holes and blocks, see at once which rules of its number it keeps, play-test
// it with both bots in workers, play it in the game view and take its rows
// back to the level file.

import levelFile from '../../game/adventure/levels.ts?raw';
import { aventureLevels } from '../../game/adventure/levels.ts';
import { figureNames } from '../sim/figures.ts';
import { levelStats, movesText, percent, type LevelStats } from '../sim/stats.ts';
import { TARGETS, type TargetBot } from '../sim/targets.ts';
import { bandOf, checkLevel, countsOf, type Grid } from './rules.ts';
import { copyGrid, filledGrid, levelRows, parseHeading, parseRows, rowsParam, SIZE, type EditGrid } from './level.ts';
import { defaultWorkers, startPlayTest, type PlayJob, type PlayTest } from './playtest.ts';

/**
 * The names come from the raw text of the level file, because they stand only in its comments and
 * the imported table holds nothing but numbers. The map is keyed by level number from 1, while
 * `aventureLevels` is indexed from 0.
 */
const FIGURES = figureNames(levelFile);
/**
 * Each `id` also names a checkbox on the page (`bot-player`, `bot-casual`) and a key of `TARGETS`,
 * so a new entry needs both.
 */
const BOTS: readonly { id: TargetBot; name: string }[] = [
  { id: 'player', name: 'Look-ahead' },
  { id: 'casual', name: 'Casual' },
];
/**
 * The index is the cell value, 0 to 5. The palette gets one swatch per entry, and the cell labels
 * are looked up here too.
 */
const VALUE_NAMES = ['hole', 'plain cell', 'block of 2', 'block of 3', 'block of 4', 'block of 5'];

/**
 * `T` is the caller's word for the element type and is not checked at run time. A missing id
 * throws here, with its name, instead of failing later on a null.
 */
function el<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`the editor page has no #${id}`);
  return found as T;
}

function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text?: string,
  ...classes: string[]
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (text !== undefined) e.textContent = text;
  e.classList.add(...classes);
  return e;
}

/**
 * What is kept of a changed level while another is open. The grid is a copy of its own, so later
 * painting cannot reach it.
 */
interface Draft {
  grid: EditGrid;
  figure: string;
}

/**
 * `grid` is painted in place, so it must be a copy and never a row of the table or of a draft.
 * `running` also serves as a token: callbacks of a play-test compare themselves with it to learn
 * whether they still count.
 */
const state = {
  level: 1,
  grid: copyGrid(aventureLevels[0]!),
  figure: FIGURES.get(1) ?? '',
  brush: 0,
  /** Levels changed in this session, kept while another one is open. */
  drafts: new Map<number, Draft>(),
  running: null as PlayTest | null,
};

/** The level table with the open level in its place. */
const tableWithDraft = (): Grid[] => aventureLevels.map((g, i) => (i === state.level - 1 ? state.grid : g));

// ---- Level choice -------------------------------------------------------

function open(level: number): void {
  // Must run before `state.level` changes, as the draft is filed under the number still open.
  keepDraft();
  state.level = level;
  const draft = state.drafts.get(level);
  state.grid = draft ? copyGrid(draft.grid) : copyGrid(aventureLevels[level - 1]!);
  state.figure = draft?.figure ?? FIGURES.get(level) ?? '';
  el<HTMLSelectElement>('level').value = String(level);
  el<HTMLInputElement>('figure').value = state.figure;
  // The mirror brush goes back to its default at each opening. It is off for level 64, whose rule
  // asks for a grid that differs from its mirror image.
  el<HTMLInputElement>('mirror').checked = level !== 64;
  clearResults();
  render();
}

function keepDraft(): void {
  // Compared with the table and not with an earlier draft: a level painted back to its table
  // state, with its old figure name, loses its draft.
  const table = aventureLevels[state.level - 1]!;
  const changed = state.grid.some((row, r) => row.some((v, c) => v !== table[r]![c]));
  if (changed || state.figure !== (FIGURES.get(state.level) ?? '')) {
    state.drafts.set(state.level, { grid: copyGrid(state.grid), figure: state.figure });
  } else state.drafts.delete(state.level);
}

/** A blank level for the open number: every cell the weakest value its run of levels uses. */
function newLevel(): void {
  // Holes are left out, so the band's first value above 0 fills the grid. Level 26 has values 0,
  // 1, 2 and starts full of 1; level 30 has 0, 2 and starts full of 2.
  const values = bandOf(state.level).values.filter((v) => v > 0);
  state.grid = filledGrid(values[0] ?? 2);
  state.figure = 'new figure';
  el<HTMLInputElement>('figure').value = state.figure;
  clearResults();
  render();
}

function revert(): void {
  state.drafts.delete(state.level);
  state.grid = copyGrid(aventureLevels[state.level - 1]!);
  state.figure = FIGURES.get(state.level) ?? '';
  el<HTMLInputElement>('figure').value = state.figure;
  clearResults();
  render();
}

// ---- Painting -------------------------------------------------------------

function buildPalette(): void {
  const palette = el('palette');
  VALUE_NAMES.forEach((name, v) => {
    const b = make('button', String(v), 'swatch', `v${v}`);
    b.type = 'button';
    b.setAttribute('role', 'radio');
    b.setAttribute('aria-label', `Paint ${name}`);
    b.title = name;
    b.dataset.value = String(v);
    b.addEventListener('click', () => {
      state.brush = v;
      renderPalette();
    });
    palette.append(b);
  });
}

function renderPalette(): void {
  for (const b of el('palette').querySelectorAll<HTMLElement>('.swatch')) {
    const on = Number(b.dataset.value) === state.brush;
    b.classList.toggle('chosen', on);
    b.setAttribute('aria-checked', String(on));
  }
}

/**
 * Builds the 81 cells once; `renderGrid` only restyles them later. `painting` is shared by every
 * cell's handlers, so a stroke begun on one cell goes on over the others.
 */
function buildGrid(): void {
  const grid = el('grid');
  let painting = false;
  for (let r = 0; r < SIZE; r++) {
    const row = make('div', undefined, 'grid-row');
    for (let c = 0; c < SIZE; c++) {
      const cell = make('button', '', 'cell');
      cell.type = 'button';
      cell.dataset.row = String(r);
      cell.dataset.col = String(c);
      cell.addEventListener('pointerdown', (e) => {
        // Cancelling the press keeps the browser from starting a text selection or focus change
        // during the stroke. The click event still comes.
        e.preventDefault();
        painting = true;
        paint(r, c);
      });
      cell.addEventListener('pointerenter', () => {
        if (painting) paint(r, c);
      });
      // Keyboard: Enter or Space paints the cell.
      cell.addEventListener('click', (e) => {
        // A click from the keyboard has `detail` 0. A pointer's click counts from 1 and is passed
        // over, since the press has painted the cell already.
        if (e.detail === 0) paint(r, c);
      });
      row.append(cell);
    }
    grid.append(row);
  }
  // Listened for on the window, so that releasing the button outside the grid ends the stroke too.
  window.addEventListener('pointerup', () => {
    painting = false;
  });
  // A pointer held down on a cell would otherwise keep it as the target of every move.
  grid.addEventListener('pointerdown', (e) => {
    (e.target as Element).releasePointerCapture?.(e.pointerId);
  });
}

function paint(r: number, c: number): void {
  const v = state.brush;
  const cells: [number, number][] = [[r, c]];
  // Column `c` pairs with 8 - `c`: painting column 2 also paints column 6. The centre column 4
  // pairs with itself, and the second pass finds nothing left to change.
  if (el<HTMLInputElement>('mirror').checked) cells.push([r, SIZE - 1 - c]);
  let changed = false;
  for (const [rr, cc] of cells) {
    if (state.grid[rr]![cc] !== v) {
      state.grid[rr]![cc] = v;
      changed = true;
    }
  }
  // Passing over cells that already hold the brush value costs no redraw, and leaves text waiting
  // in the rows box alone.
  if (changed) render();
}

// ---- What the page shows -----------------------------------------------

function render(): void {
  renderGrid();
  renderChecks();
  // Each render writes the rows box anew, so text pasted there but not yet read is replaced by the
  // next change to the level.
  el<HTMLTextAreaElement>('rows').value = levelRows(state.level, state.figure, state.grid);
  el('rules-title').textContent = `Rules for level ${state.level}`;
}

function renderGrid(): void {
  for (const cell of el('grid').querySelectorAll<HTMLElement>('.cell')) {
    const r = Number(cell.dataset.row);
    const c = Number(cell.dataset.col);
    const v = state.grid[r]![c]!;
    // Assigning the whole class name drops the previous value's class. `cell` has to stay in it,
    // because the query above finds the cells by it.
    cell.className = `cell v${v}`;
    cell.textContent = v === 0 ? '' : String(v);
    cell.setAttribute('aria-label', `row ${r + 1}, column ${c + 1}: ${VALUE_NAMES[v]}`);
  }
  const n = countsOf(state.grid);
  el('counts').textContent = `${n.holes} holes · ${n.blocks} block cells · ${n.hits} hits to clear`;
}

function renderChecks(): void {
  // Only the open level is taken from the editor. Drafts of other levels do not count in the rule
  // on both ends of a run; their table versions do.
  const checks = checkLevel(state.level, state.grid, tableWithDraft());
  const list = el('checks');
  list.replaceChildren(
    ...checks.map((check) => {
      const li = make('li', undefined, 'check', check.ok ? 'kept' : 'broken');
      li.dataset.rule = check.rule;
      li.append(make('span', check.ok ? '✓' : '✗', 'mark'), make('span', check.wants, 'wants'));
      li.append(make('span', check.has, 'has'));
      return li;
    }),
  );
  const broken = checks.filter((c) => !c.ok).length;
  const verdict = el('verdict');
  verdict.textContent =
    broken === 0
      ? `Level ${state.level} keeps every rule.`
      : `Level ${state.level} breaks ${broken} rule${broken === 1 ? '' : 's'}.`;
  verdict.className = broken === 0 ? 'kept' : 'broken';
}

// ---- Play-test ------------------------------------------------------------

function clearResults(): void {
  // A play-test of what was on the grid before is dropped without a word.
  const running = state.running;
  // With `running` already null when the rejection is handled, the old test's callbacks return
  // early and write nothing over the cleared page.
  state.running = null;
  running?.stop();
  setRunning(false);
  el('results').querySelector('tbody')!.replaceChildren();
  el('heat').replaceChildren();
  el<HTMLProgressElement>('progress').value = 0;
  el('progress-text').textContent = '';
}

function runPlayTest(): void {
  clearResults();
  // An empty, unreadable or zero entry becomes 1, a fraction is cut (2.7 gives 2) and 5000 is held
  // to 1000.
  const runs = Math.max(1, Math.min(1000, Math.floor(Number(el<HTMLInputElement>('runs').value) || 1)));
  // Empty or zero falls back to the default. No upper limit is needed here, as `startPlayTest`
  // starts no more workers than there are jobs.
  const workers = Math.max(1, Math.floor(Number(el<HTMLInputElement>('workers').value) || defaultWorkers()));
  const bots = BOTS.filter((b) => el<HTMLInputElement>(`bot-${b.id}`).checked);
  if (bots.length === 0) {
    el('progress-text').textContent = 'Choose a bot to play.';
    return;
  }
  const level = state.level;
  // The games and the heat map share this copy, so painting during the run changes neither.
  const grid = copyGrid(state.grid);
  // The same seeds as the table tool's, so an unchanged level gives the table's figures.
  const jobs: PlayJob[] = bots.flatMap((b) =>
    Array.from(
      { length: runs },
      (_, i): PlayJob => ({ seed: 1 + i, mode: 'aventure', level: level - 1, grid, strategy: b.id }),
    ),
  );
  const progress = el<HTMLProgressElement>('progress');
  const text = el('progress-text');
  progress.max = jobs.length;
  progress.value = 0;
  text.textContent = `0 of ${jobs.length} games`;
  const t0 = performance.now();
  const test = startPlayTest(jobs, workers, (done, total) => {
    progress.value = done;
    // `done` is at least 1 here, as it is raised before the callback. With 10 of 40 games done in
    // 5 s, a game takes 500 ms and the 30 left about 15 s.
    const left = ((performance.now() - t0) / done) * (total - done);
    text.textContent = `${done} of ${total} games${done < total ? `, about ${Math.ceil(left / 1000)} s left` : ''}`;
  });
  state.running = test;
  setRunning(true);
  test.done
    .then((results) => {
      // A newer test, or a cleared page, has taken over: these results belong to a grid no longer
      // asked about.
      if (state.running !== test) return;
      // Jobs were laid out bot by bot and results keep that order, so bot `k` owns one slice of
      // `runs` entries. With 200 runs, the second bot's are 200 to 399.
      const stats = bots.map((b, k) => ({ bot: b, stats: levelStats(results.slice(k * runs, (k + 1) * runs)) }));
      showResults(level, grid, stats);
      text.textContent = `${jobs.length} games in ${((performance.now() - t0) / 1000).toFixed(1)} s`;
    })
    .catch((e: unknown) => {
      if (state.running !== test) return;
      text.textContent = e instanceof Error && e.message === 'stopped' ? 'Stopped.' : `Failed: ${String(e)}`;
    })
    .finally(() => {
      // Without this check an outdated test that ends late would enable the run button while its
      // successor is still playing.
      if (state.running !== test) return;
      state.running = null;
      setRunning(false);
    });
}

function setRunning(on: boolean): void {
  el<HTMLButtonElement>('run').disabled = on;
  el<HTMLButtonElement>('stop').disabled = !on;
}

function showResults(level: number, grid: Grid, all: { bot: (typeof BOTS)[number]; stats: LevelStats }[]): void {
  const body = el('results').querySelector('tbody')!;
  const heat = el('heat');
  for (const { bot, stats } of all) {
    const tr = make('tr');
    tr.dataset.bot = bot.id;
    for (const text of [
      bot.name,
      String(stats.runs),
      percent(stats.cleared),
      `${TARGETS[bot.id][level - 1]} %`,
      movesText(stats.movesToClear),
      movesText(stats.movesToGameOver),
    ])
      tr.append(make('td', text));
    body.append(tr);
    heat.append(heatMap(bot.name, grid, stats));
  }
}

/** Where blocks were still standing when runs failed: the darker, the more often. */
function heatMap(name: string, grid: Grid, stats: LevelStats): HTMLElement {
  const failed = stats.runs - stats.won;
  const figure = make('figure', undefined, 'heat-map');
  const cells = make('div', undefined, 'heat-grid');
  stats.standing.forEach((n, i) => {
    // `standing` is flat, row by row: index 40 is row 4, column 4, counted from 0.
    const v = grid[Math.floor(i / SIZE)]![i % SIZE]!;
    const cell = make('div', undefined, 'heat-cell');
    if (v === 0) cell.classList.add('hole');
    else {
      // The share is of failed runs only: a block left standing in 30 of 40 failures gets 0.750.
      // With no failure it is 0, which avoids dividing by zero.
      const share = failed > 0 ? n / failed : 0;
      cell.style.setProperty('--share', share.toFixed(3));
      cell.title = `${Math.round(100 * share)} % of the failed runs`;
    }
    cells.append(cell);
  });
  figure.append(cells);
  figure.append(
    make(
      'figcaption',
      failed > 0
        ? `${name}: blocks still standing in the ${failed} failed run${failed === 1 ? '' : 's'}`
        : `${name}: no run failed`,
    ),
  );
  return figure;
}

// ---- Play and export ------------------------------------------------------

function playLevel(): void {
  const view = el<HTMLIFrameElement>('game-view');
  view.hidden = false;
  // The rows are digits and commas, so they need no escaping. The view gets the grid as it is now;
  // later painting reaches it only when this is called again.
  view.src = `/play.html?level=${state.level}&rows=${rowsParam(state.grid)}`;
}

function readRows(): void {
  const text = el<HTMLTextAreaElement>('rows').value;
  const status = el('read-status');
  // Parsed before anything is touched, so unreadable text leaves the open level as it was.
  const grid = parseRows(text);
  if (!grid) {
    status.textContent = 'Nine rows of nine digits from 0 to 5, please.';
    return;
  }
  const heading = parseHeading(text);
  // Opening the heading's level first files the current one as a draft. It also rewrites the rows
  // box and the grid, which is why the text was read beforehand and the parsed grid is put in
  // afterwards. A heading outside 1 to 64 opens nothing, but its figure name is still taken.
  if (heading && heading.level >= 1 && heading.level <= 64 && heading.level !== state.level) open(heading.level);
  state.grid = grid;
  if (heading) {
    state.figure = heading.figure;
    el<HTMLInputElement>('figure').value = heading.figure;
  }
  status.textContent = 'Read.';
  clearResults();
  render();
}

// ---- Start --------------------------------------------------------------

function start(): void {
  const select = el<HTMLSelectElement>('level');
  for (let n = 1; n <= 64; n++) {
    const option = make('option', `${n} ${FIGURES.get(n) ?? ''}`.trim());
    option.value = String(n);
    select.append(option);
  }
  select.addEventListener('change', () => open(Number(select.value)));
  el('new-level').addEventListener('click', newLevel);
  el('revert').addEventListener('click', revert);
  el<HTMLInputElement>('figure').addEventListener('input', (e) => {
    state.figure = (e.target as HTMLInputElement).value;
    render();
  });
  el<HTMLInputElement>('workers').value = String(defaultWorkers());
  el('run').addEventListener('click', runPlayTest);
  // `state.running` is left set here, unlike in `clearResults`, so the rejection handler reports
  // "Stopped." and frees the buttons.
  el('stop').addEventListener('click', () => state.running?.stop());
  el('play-level').addEventListener('click', playLevel);
  el('copy').addEventListener('click', () => {
    void navigator.clipboard?.writeText(el<HTMLTextAreaElement>('rows').value).then(
      () => {
        el('read-status').textContent = 'Copied.';
      },
      () => {
        el('read-status').textContent = 'Select the rows and copy them by hand.';
      },
    );
  });
  el('read').addEventListener('click', readRows);
  buildPalette();
  renderPalette();
  buildGrid();
  const asked = Number(new URLSearchParams(window.location.search).get('level'));
  // Comes last, since it selects one of the options and fills the cells built above. A missing
  // parameter reads as 0, and it, text or 2.5 all open level 1.
  open(Number.isInteger(asked) && asked >= 1 && asked <= 64 ? asked : 1);
}

start();
