import type { Random } from '../ports.ts';

/** A small seeded generator (sfc32), so a run replays from its seed. */
export class SeededRandom implements Random {
  // Declared with a number: a field first defined as undefined is kept as
  // any value, and the generator's arithmetic then checks and converts each
  // word (twice the time of a draw, measured alone).
  private a = 0;
  private b = 0;
  private c = 0;
  private d = 0;

  constructor(seed: number) {
    // The state is kept as signed 32-bit words: the same bits as unsigned
    // ones, every step being taken modulo 2^32, but never a boxed number.
    this.a = 0x9e3779b9 | 0;
    this.b = 0x243f6a88 | 0;
    this.c = 0xb7e15162 | 0;
    this.d = seed | 0;
    for (let i = 0; i < 15; i++) this.next();
  }

  next(): number {
    const t = (this.a + this.b) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.d = (this.d + 1) | 0;
    const r = (t + this.d) | 0;
    this.c = (this.c + r) | 0;
    return (r >>> 0) / 4294967296;
  }
}
