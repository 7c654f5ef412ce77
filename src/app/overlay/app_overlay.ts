import type { ReactNode } from 'react';

/** One layer above the screens: a dialog or a menu. */
export interface OverlayEntry {
  readonly id: number;
  /** The view of the layer. */
  readonly render: () => ReactNode;
  /** The system back action while this layer is on top. */
  readonly onBack: () => void;
}

type Listener = (entries: readonly OverlayEntry[]) => void;

let entries: readonly OverlayEntry[] = [];
let nextId = 0;
const listeners = new Set<Listener>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener(entries);
}

export class OverlayHostMissingError extends Error {
  constructor() {
    super('No overlay host is mounted (the app navigator renders it)');
    this.name = 'OverlayHostMissingError';
  }
}

/** The layers shown above the screens by `OverlayHost`, newest on top. */
export class AppOverlay {
  /** Shows a layer; the returned function removes it. */
  static open(render: () => ReactNode, onBack: () => void): () => void {
    if (listeners.size === 0) throw new OverlayHostMissingError();
    nextId += 1;
    const id = nextId;
    publish([...entries, { id, render, onBack }]);
    return () => publish(entries.filter((e) => e.id !== id));
  }

  /** Renders the layers again (one of them changed what it shows). */
  static refresh(): void {
    publish([...entries]);
  }

  /** Drops every layer, each dismissed as by the back action (its host is gone). */
  static dismissAll(): void {
    const open = entries;
    for (const entry of open) entry.onBack();
    publish([]);
  }

  static get entries(): readonly OverlayEntry[] {
    return entries;
  }

  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}
