/**
 * A small seeded generator (mulberry32) whose whole state is one 32-bit integer, so the
 * simulator can store it and go on with the same sequence after a restart.
 */
export class SeededRandom {
  constructor(private value: number) {
    this.value = value >>> 0;
  }

  get state(): number {
    return this.value;
  }

  /** A number in [0, 1). */
  next(): number {
    this.value = (this.value + 0x6d2b79f5) >>> 0;
    let t = this.value;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A number in [low, high). */
  between(low: number, high: number): number {
    return low + (high - low) * this.next();
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }
}
