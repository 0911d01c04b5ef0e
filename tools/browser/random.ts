// A seeded Math.random for the page, put in before the game loads: the page's
// random source (new colours, the boards dealt, the music) then gives the
// same numbers on every run of a seed, so a browser test, the soak and the
// benchmarks play the same games every time. Plain script text, so the page
// runs it exactly as written.

/** Math.random seeded in the page: `seed` picks the run of numbers (7 is the browser benchmark's). */
export function seededRandomScript(seed: number): string {
  return `(() => {
  let a = 0x9e3779b9, b = 0x243f6a88, c = 0xb7e15162, d = ${seed >>> 0};
  Math.random = () => {
    a >>>= 0; b >>>= 0; c >>>= 0; d >>>= 0;
    const t = (a + b) | 0;
    a = b ^ (b >>> 9); b = (c + (c << 3)) | 0; c = (c << 21) | (c >>> 11); d = (d + 1) | 0;
    const r = (t + d) | 0;
    c = (c + r) | 0;
    return (r >>> 0) / 4294967296;
  };
})();`;
}
