// Tiny string builders for hand-sized SVG: short numbers, compact paths.

export type Attrs = Record<string, string | number | undefined>;

export interface Pt {
  x: number;
  y: number;
}

/**
 * A number as short as it can be: coordinates keep one decimal, the precision every sheet is
 * drawn at; fractions below 1 (opacities, gradient stops, small radii) keep two.
 */
export function num(v: number): string {
  const scale = Math.abs(v) < 1 ? 100 : 10;
  const r = Math.round(v * scale) / scale;
  return Object.is(r, -0) ? '0' : String(r);
}

export function el(tag: string, attrs: Attrs = {}, ...children: string[]): string {
  const list = Object.entries(attrs)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? num(v) : v}"`)
    .join('');
  const inner = children.join('');
  return inner ? `<${tag}${list}>${inner}</${tag}>` : `<${tag}${list}/>`;
}

export interface DocOptions {
  width: number;
  height: number;
  /** Leave the size out so the picture only has a shape (page background). */
  sized?: boolean;
  preserveAspectRatio?: string;
  defs?: string[];
}

export function svgDoc(opts: DocOptions, ...body: string[]): string {
  const sized = opts.sized ?? true;
  const defs = opts.defs && opts.defs.length > 0 ? el('defs', {}, ...opts.defs) : '';
  return `${el(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      viewBox: `0 0 ${opts.width} ${opts.height}`,
      width: sized ? opts.width : undefined,
      height: sized ? opts.height : undefined,
      preserveAspectRatio: opts.preserveAspectRatio,
    },
    defs,
    ...body,
  )}\n`;
}

export function pt(p: Pt): string {
  return `${num(p.x)} ${num(p.y)}`;
}

/** Closed polygon path. */
export function polyPath(points: readonly Pt[]): string {
  const [first, ...rest] = points;
  if (!first) return '';
  return `M${pt(first)}L${rest.map(pt).join(' ')}Z`;
}

/** Closed circle as a path, so it can join other sub-paths (ring holes). */
export function circlePath(cx: number, cy: number, r: number, clockwise = true): string {
  const s = clockwise ? 1 : 0;
  return `M${num(cx - r)} ${num(cy)}a${num(r)} ${num(r)} 0 1 ${s} ${num(2 * r)} 0a${num(r)} ${num(r)} 0 1 ${s} ${num(-2 * r)} 0Z`;
}

export function polar(cx: number, cy: number, r: number, degrees: number): Pt {
  const a = (degrees * Math.PI) / 180;
  return { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) };
}

export function scaleAbout(points: readonly Pt[], c: Pt, k: number): Pt[] {
  return points.map((p) => ({ x: c.x + (p.x - c.x) * k, y: c.y + (p.y - c.y) * k }));
}

export function translate(points: readonly Pt[], dx: number, dy: number): Pt[] {
  return points.map((p) => ({ x: p.x + dx, y: p.y + dy }));
}

/** Frames of a strip laid side by side: frame i is shifted i frame widths right. */
export function frameGroup(index: number, size: number, ...children: string[]): string {
  return el('g', { transform: index === 0 ? undefined : `translate(${index * size} 0)` }, ...children);
}

/** Four-pointed glint centred on the origin. */
export function glintPath(cx: number, cy: number, r: number, waist = 0.22): string {
  const w = r * waist;
  return (
    `M${num(cx)} ${num(cy - r)}Q${num(cx + w)} ${num(cy - w)} ${num(cx + r)} ${num(cy)}` +
    `Q${num(cx + w)} ${num(cy + w)} ${num(cx)} ${num(cy + r)}` +
    `Q${num(cx - w)} ${num(cy + w)} ${num(cx - r)} ${num(cy)}` +
    `Q${num(cx - w)} ${num(cy - w)} ${num(cx)} ${num(cy - r)}Z`
  );
}
