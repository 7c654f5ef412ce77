/**
 * The play order of a playlist when shuffle is on: a permutation of the load-order
 * indices. New entries land at random places; `shuffle` draws a fresh permutation.
 */
export class DefaultShuffleOrder {
  private order: number[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  get indices(): readonly number[] {
    return this.order;
  }

  /** A fresh permutation; `initialIndex`, when given, comes first so the current item keeps playing. */
  shuffle(initialIndex?: number): void {
    const next = this.order.slice();
    for (let i = next.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [next[i], next[j]] = [next[j], next[i]];
    }
    if (initialIndex !== undefined) {
      const at = next.indexOf(initialIndex);
      if (at > 0) {
        next.splice(at, 1);
        next.unshift(initialIndex);
      }
    }
    this.order = next;
  }

  /** `count` new load-order indices from `index` on; later indices move up. */
  insert(index: number, count: number): void {
    const shifted = this.order.map((i) => (i >= index ? i + count : i));
    for (let k = 0; k < count; k++) {
      const at = Math.floor(this.random() * (shifted.length + 1));
      shifted.splice(at, 0, index + k);
    }
    this.order = shifted;
  }

  /** Drops the load-order indices in [start, end); later indices move down. */
  removeRange(start: number, end: number): void {
    const count = end - start;
    this.order = this.order
      .filter((i) => i < start || i >= end)
      .map((i) => (i >= end ? i - count : i));
  }

  clear(): void {
    this.order = [];
  }
}
