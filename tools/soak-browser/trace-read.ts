// Reading a DevTools trace: the page's main-thread tasks over a length, and
// what each spent its time on, by the trace's own event names grouped into
// kinds of work, with the figures that tell why (elements styled, layers
// painted, images drawn) and the raster work on the other threads meanwhile.

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

interface Span {
  name: string;
  start: number;
  end: number;
  args: Record<string, unknown>;
}

const TASKS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** The threads of the renderers' main threads and raster workers, by "pid:tid". */
function threadNames(events: readonly TraceEvent[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, String(e.args?.name ?? ''));
  }
  return names;
}

/** Complete spans of one thread, B/E pairs joined, in start order (outer first). */
function spansOf(events: readonly TraceEvent[], pid: number, tid: number): Span[] {
  const out: Span[] = [];
  const open: TraceEvent[] = [];
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    if (e.ph === 'X' && e.dur !== undefined)
      out.push({ name: e.name, start: e.ts, end: e.ts + e.dur, args: e.args ?? {} });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const b = open.pop();
      if (b) out.push({ name: b.name, start: b.ts, end: e.ts, args: { ...b.args, ...e.args } });
    }
  }
  return out.sort((x, y) => x.start - y.start || y.end - x.end);
}

export interface LongTask {
  pid: number;
  tid: number;
  start: number;
  end: number;
}

/** Main-thread tasks of the renderers longer than `ms`, outermost only. */
export function longTasks(events: readonly TraceEvent[], ms: number): LongTask[] {
  const names = threadNames(events);
  const out: LongTask[] = [];
  for (const [key, name] of names) {
    if (name !== 'CrRendererMain') continue;
    const [pid, tid] = key.split(':').map(Number) as [number, number];
    let lastEnd = -Infinity;
    for (const s of spansOf(events, pid, tid)) {
      if (!TASKS.has(s.name) || s.start < lastEnd) continue;
      lastEnd = s.end;
      if (s.end - s.start > ms * 1000) out.push({ pid, tid, start: s.start, end: s.end });
    }
  }
  return out.sort((a, b) => a.start - b.start);
}

const KINDS: [RegExp, string][] = [
  [
    /^(FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|EventDispatch|v8\.|V8\.|RunMicrotasks|.*GC|CpuProfiler|ProfileChunk|HitTest)/,
    'script',
  ],
  [
    /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|StyleRecalc|Document::updateStyle|InvalidateLayout|ScheduleStyleRecalculation|Animation)/,
    'style',
  ],
  [/^(Layout|LocalFrameView::layout|UpdateLayout)/, 'layout'],
  [
    /^(PrePaint|Paint|PaintImage|Decode|ImageDecode|Draw LazyPixelRef|SVGImage|GraphicsLayer|RasterTask|Rasterize)/,
    'paint',
  ],
  [
    /^(Layerize|UpdateLayer|CompositeLayers|Commit|cc::|LayerTreeHost|ProxyMain|PaintArtifactCompositor|Update(Layer|Property)|CompositingInputs|Compositing)/,
    'compositing',
  ],
];

function kindOf(name: string): string {
  for (const [re, kind] of KINDS) if (re.test(name)) return kind;
  return 'other';
}

const ms = (us: number): string => `${(us / 1000).toFixed(1)} ms`;

/** Print what a long task spent its time on. */
export function printTask(events: readonly TraceEvent[], task: LongTask, log: (line: string) => void): void {
  const spans = spansOf(events, task.pid, task.tid).filter((s) => s.start >= task.start && s.end <= task.end);
  // Self time: a span's length less that of the spans directly inside it.
  const self = new Map<string, { self: number; total: number; count: number }>();
  const stack: Span[] = [];
  const selfOf = new Map<Span, number>();
  for (const s of spans) {
    while (stack.length && stack[stack.length - 1]!.end <= s.start) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) selfOf.set(parent, (selfOf.get(parent) ?? 0) - (s.end - s.start));
    selfOf.set(s, (selfOf.get(s) ?? 0) + (s.end - s.start));
    stack.push(s);
  }
  for (const s of spans) {
    const row = self.get(s.name) ?? { self: 0, total: 0, count: 0 };
    row.self += Math.max(0, selfOf.get(s) ?? 0);
    row.total += s.end - s.start;
    row.count++;
    self.set(s.name, row);
  }
  const byKind = new Map<string, number>();
  for (const [name, row] of self) {
    if (TASKS.has(name)) continue;
    byKind.set(kindOf(name), (byKind.get(kindOf(name)) ?? 0) + row.self);
  }
  log(
    `  task of ${ms(task.end - task.start)}: ` +
      Array.from(byKind)
        .sort((a, b) => b[1] - a[1])
        .map(([k, t]) => `${k} ${ms(t)}`)
        .join(', '),
  );
  const top = Array.from(self)
    .filter(([n]) => !TASKS.has(n))
    .sort((a, b) => b[1].self - a[1].self)
    .slice(0, 14);
  for (const [name, row] of top) {
    log(`    ${name.padEnd(34)} self ${ms(row.self).padStart(9)}  total ${ms(row.total).padStart(9)}  ×${row.count}`);
  }
  const styled = spans
    .filter((s) => s.name === 'UpdateLayoutTree')
    .map((s) => Number((s.args.elementCount as number | undefined) ?? 0));
  if (styled.length) log(`    elements styled per style update: ${styled.join(', ')}`);
  const layouts = spans.filter((s) => s.name === 'Layout');
  for (const l of layouts) {
    const begin = (l.args.beginData ?? {}) as Record<string, unknown>;
    log(
      `    layout of ${ms(l.end - l.start)}: ${String(begin.dirtyObjects ?? '?')} dirty of ${String(begin.totalObjects ?? '?')} objects`,
    );
  }
  const paints = spans.filter((s) => s.name === 'Paint');
  if (paints.length) log(`    paints: ${paints.length}, ${ms(paints.reduce((t, s) => t + s.end - s.start, 0))}`);
  const images = new Map<string, { n: number; t: number }>();
  for (const s of spans.filter((x) => /PaintImage|Decode|SVGImage|Draw LazyPixelRef/.test(x.name))) {
    const data = (s.args.data ?? s.args) as Record<string, unknown>;
    const url = String(data.url ?? data.imageUrl ?? '').replace(/^.*\//, '') || s.name;
    const row = images.get(url) ?? { n: 0, t: 0 };
    row.n++;
    row.t += s.end - s.start;
    images.set(url, row);
  }
  for (const [url, row] of images) log(`    image ${url}: drawn ${row.n}×, ${ms(row.t)}`);
  // What the other threads of the same renderer did meanwhile (raster, decoding, compositor).
  const names = threadNames(events);
  const others = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== task.pid || e.tid === task.tid || e.ph !== 'X' || e.dur === undefined) continue;
    if (e.ts < task.start || e.ts > task.end) continue;
    if (!/^(RasterTask|ImageDecodeTask)$/.test(e.name)) continue;
    const key = `${names.get(`${e.pid}:${e.tid}`) ?? e.tid} ${e.name}`;
    others.set(key, (others.get(key) ?? 0) + e.dur);
  }
  for (const [k, t] of others) log(`    meanwhile on ${k}: ${ms(t)}`);
}

/** The figures of one main-thread task: milliseconds of each step of a frame, and what each step worked on. */
export interface TaskFigures {
  total: number;
  style: number;
  styledElements: number;
  layout: number;
  laidOutObjects: number;
  prePaint: number;
  paint: number;
  paintChunks: number;
  images: number;
  imageMs: number;
  layerize: number;
  commit: number;
  script: number;
}

export function taskFigures(events: readonly TraceEvent[], task: LongTask): TaskFigures {
  const spans = spansOf(events, task.pid, task.tid).filter((s) => s.start >= task.start && s.end <= task.end);
  const sum = (re: RegExp, outerOnly = true): number => {
    let t = 0;
    let end = -Infinity;
    for (const s of spans) {
      if (!re.test(s.name) || (outerOnly && s.start < end)) continue;
      end = s.end;
      t += s.end - s.start;
    }
    return t / 1000;
  };
  const count = (name: string): number => spans.filter((s) => s.name === name).length;
  const style = spans.filter((s) => s.name === 'UpdateLayoutTree');
  const layout = spans.filter((s) => s.name === 'Layout');
  return {
    total: (task.end - task.start) / 1000,
    style: sum(/^UpdateLayoutTree$/),
    styledElements: style.reduce((n, s) => n + Number(s.args.elementCount ?? 0), 0),
    layout: sum(/^Layout$/),
    laidOutObjects: layout.reduce(
      (n, s) => n + Number(((s.args.beginData ?? {}) as Record<string, unknown>).dirtyObjects ?? 0),
      0,
    ),
    prePaint: sum(/^PrePaint$/),
    paint: sum(/^Paint$/),
    paintChunks: count('Paint'),
    images: count('PaintImage'),
    imageMs: sum(/^PaintImage$/),
    layerize: sum(/^Layerize$/),
    commit: sum(/^Commit$/),
    script: sum(/^(FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|EventDispatch)$/),
  };
}

/** What the page marks at its first score change after the swap: the swap check's pass has just run. */
export const PASS_MARK = 'pelmora-first-pass';

/**
 * The cascade's two heaviest frames in a trace: the first pass's, the first
 * frame after the task that ran the swap check's pass (marked by the page;
 * fades, points labels, explosions), and the refill's, the frame that draws
 * the most images (the new pieces).
 */
export function heavyFrames(events: readonly TraceEvent[]): {
  pass?: TaskFigures;
  refill?: TaskFigures;
  passScript?: TaskFigures;
} {
  const mark = events.find((e) => e.name === PASS_MARK);
  if (!mark) return {};
  const tasks = longTasks(events, 0).map((t) => ({ t, f: taskFigures(events, t) }));
  const check = tasks.find((x) => x.t.start <= mark.ts && mark.ts <= x.t.end);
  const next = tasks.find((x) => x.t.start > mark.ts && (x.f.styledElements > 0 || x.f.paintChunks > 0));
  // A busy renderer now and then renders inside the pass's own task; then that task is the frame.
  const pass = check && next && check.f.styledElements > next.f.styledElements ? check : next;
  const refill = tasks.filter((x) => x !== pass).sort((a, b) => b.f.images - a.f.images || b.f.total - a.f.total)[0];
  return { pass: pass?.f, refill: refill?.f, passScript: check?.f };
}
