// Colour mixing on #rrggbb strings.

function channels(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

function toHex(c: readonly number[]): string {
  return `#${c
    .map((v) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** Blend from a (t = 0) to b (t = 1). */
export function mix(a: string, b: string, t: number): string {
  const ca = channels(a);
  const cb = channels(b);
  return shorten(toHex(ca.map((v, i) => v + ((cb[i] ?? 0) - v) * t)));
}

/** #aabbcc becomes #abc: every byte counts in a sheet drawn 80 times on the board. */
export function shorten(hex: string): string {
  const m = /^#(.)\1(.)\2(.)\3$/.exec(hex);
  return m ? `#${m[1]}${m[2]}${m[3]}` : hex;
}
