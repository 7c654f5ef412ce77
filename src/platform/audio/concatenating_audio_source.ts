/*
 * Keeps a playlist's sources and its shuffle order in step while the list is edited. An edit
 * replaces the item array, updates the shuffle order and then notifies the subscribers, who
 * therefore see both already changed.
 */
import { DefaultShuffleOrder } from './default_shuffle_order';
import type { UriAudioSource } from './uri_audio_source';

export type SourceChange =
  | { readonly kind: 'insert'; readonly index: number; readonly count: number }
  | { readonly kind: 'remove'; readonly index: number; readonly count: number };

/** An ordered list of streamed sources played as one playlist, with its shuffle order. */
export class ConcatenatingAudioSource<T = unknown> {
  private items: UriAudioSource<T>[];
  private readonly listeners = new Set<(change: SourceChange) => void>();

  constructor(
    children: readonly UriAudioSource<T>[] = [],
    readonly shuffleOrder: DefaultShuffleOrder = new DefaultShuffleOrder(),
  ) {
    this.items = [...children];
    // An order that already has entries is taken as it is; only an empty one is filled with the
    // children's indices.
    if (shuffleOrder.indices.length === 0) shuffleOrder.insert(0, this.items.length);
  }

  get children(): readonly UriAudioSource<T>[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  async add(source: UriAudioSource<T>): Promise<void> {
    const index = this.items.length;
    // A new array, so one read earlier from `children` stays unchanged.
    this.items = [...this.items, source];
    this.shuffleOrder.insert(index, 1);
    this.notify({ kind: 'insert', index, count: 1 });
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.items.length) return;
    this.items = this.items.filter((_, i) => i !== index);
    // Later indices move down: removing 0 turns the order [2, 0, 1] into [1, 0].
    this.shuffleOrder.removeRange(index, index + 1);
    this.notify({ kind: 'remove', index, count: 1 });
  }

  async clear(): Promise<void> {
    const count = this.items.length;
    if (count === 0) return;
    this.items = [];
    this.shuffleOrder.clear();
    this.notify({ kind: 'remove', index: 0, count });
  }

  /** The player follows changes made after loading; returns the unsubscribe. */
  listen(listener: (change: SourceChange) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(change: SourceChange): void {
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing who is called.
    for (const listener of [...this.listeners]) listener(change);
  }
}
