/**
 * What a state may declare about its own equality:
 * - `equals`: equal states are not delivered again;
 * - `notifyAlways`: every emit is delivered, even of the same object.
 * A state with neither compares by identity.
 */
export interface StateEquality<S> {
  equals?(other: S): boolean;
  readonly notifyAlways?: boolean;
}

export type StateListener<S> = (state: S) => void;

function sameState<S>(current: S, next: S): boolean {
  const n = next as unknown as StateEquality<S> | null;
  if (n !== null && typeof n === 'object') {
    if (n.notifyAlways === true) return false;
    if (typeof n.equals === 'function') return n.equals(current);
  }
  return Object.is(current, next);
}

/** Holds one immutable state and delivers each new one to its listeners. */
export abstract class Cubit<S> {
  private current: S;
  private emitted = false;
  private closedFlag = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  protected emit(next: S): void {
    // A closed object (its screen is gone) drops late results of its loads.
    if (this.closedFlag) return;
    if (this.emitted && sameState(this.current, next)) return;
    this.emitted = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Calls `listener` with every state delivered from now on; returns the unsubscribe. */
  listen(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
