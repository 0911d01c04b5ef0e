// The difficulty curve as a picture: the target cleared share of every level
// and the share measured, for each bot, with the band of ten points either
// side of the look-ahead bot's target. Plain SVG text, the same for the same
// figures, so it can be kept beside the table it comes from.

export interface CurveSeries {
  /** Shown in the legend. */
  name: string;
  colour: string;
  /** Share per level (0 to 1), level 1 first. */
  target: readonly number[];
  measured: readonly number[];
  /** Draw the band of `tolerance` either side of the target. */
  band?: boolean;
}

export interface CurveOptions {
  /** Half-width of the band, as a share (0.1 for ten points). */
  tolerance: number;
  /** Levels where a new run of the level table begins, marked by a faint line. */
  marks?: readonly number[];
  title?: string;
}

const W = 960;
const H = 420;
const LEFT = 56;
const RIGHT = 16;
const TOP = 44;
const BOTTOM = 44;

const fmt = (n: number): string => String(Math.round(n * 10) / 10);

export function curveSvg(series: readonly CurveSeries[], options: CurveOptions): string {
  const levels = Math.max(1, ...series.map((s) => Math.max(s.target.length, s.measured.length)));
  const x = (level: number): number => LEFT + ((level - 1) * (W - LEFT - RIGHT)) / Math.max(1, levels - 1);
  const y = (share: number): number => TOP + (1 - Math.min(1, Math.max(0, share))) * (H - TOP - BOTTOM);
  const path = (shares: readonly number[]): string =>
    shares.map((s, i) => `${i === 0 ? 'M' : 'L'}${fmt(x(i + 1))} ${fmt(y(s))}`).join(' ');
  const out: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" font-family="sans-serif" font-size="12">`,
    `<rect width="${W}" height="${H}" fill="#ffffff"/>`,
  ];
  if (options.title)
    out.push(`<text x="${LEFT}" y="20" font-size="15" font-weight="bold">${escapeText(options.title)}</text>`);
  for (let p = 0; p <= 100; p += 10) {
    const yy = fmt(y(p / 100));
    out.push(`<line x1="${LEFT}" y1="${yy}" x2="${W - RIGHT}" y2="${yy}" stroke="#e4e4e4"/>`);
    out.push(`<text x="${LEFT - 6}" y="${yy}" dy="4" text-anchor="end">${p} %</text>`);
  }
  for (const m of options.marks ?? []) {
    const xx = fmt(x(m - 0.5));
    out.push(`<line x1="${xx}" y1="${TOP}" x2="${xx}" y2="${H - BOTTOM}" stroke="#d0d0e8" stroke-dasharray="2 3"/>`);
  }
  for (let level = 1; level <= levels; level++) {
    if (level !== 1 && level % 4 !== 0) continue;
    out.push(`<text x="${fmt(x(level))}" y="${H - BOTTOM + 16}" text-anchor="middle">${level}</text>`);
  }
  out.push(`<text x="${(LEFT + W - RIGHT) / 2}" y="${H - 8}" text-anchor="middle">level</text>`);
  for (const s of series) {
    if (!s.band) continue;
    const upper = s.target.map((t, i) => `${i === 0 ? 'M' : 'L'}${fmt(x(i + 1))} ${fmt(y(t + options.tolerance))}`);
    const lower = s.target
      .map((t, i) => `L${fmt(x(i + 1))} ${fmt(y(t - options.tolerance))}`)
      .reverse()
      .join(' ');
    out.push(`<path d="${upper.join(' ')} ${lower} Z" fill="${s.colour}" fill-opacity="0.12" stroke="none"/>`);
  }
  for (const s of series) {
    out.push(
      `<path d="${path(s.target)}" fill="none" stroke="${s.colour}" stroke-width="1.5" stroke-dasharray="6 4"/>`,
    );
    out.push(`<path d="${path(s.measured)}" fill="none" stroke="${s.colour}" stroke-width="2"/>`);
    for (const [i, m] of s.measured.entries()) {
      out.push(`<circle cx="${fmt(x(i + 1))}" cy="${fmt(y(m))}" r="2.5" fill="${s.colour}"/>`);
    }
  }
  // The legend, top right.
  let lx = W - RIGHT - 250 * series.length;
  for (const s of series) {
    out.push(`<line x1="${lx}" y1="16" x2="${lx + 24}" y2="16" stroke="${s.colour}" stroke-width="2"/>`);
    out.push(`<text x="${lx + 30}" y="20">${escapeText(s.name)} measured</text>`);
    out.push(
      `<line x1="${lx}" y1="32" x2="${lx + 24}" y2="32" stroke="${s.colour}" stroke-width="1.5" stroke-dasharray="6 4"/>`,
    );
    out.push(
      `<text x="${lx + 30}" y="36">${escapeText(s.name)} target${s.band ? ` ± ${options.tolerance * 100}` : ''}</text>`,
    );
    lx += 250;
  }
  out.push('</svg>');
  return `${out.join('\n')}\n`;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
