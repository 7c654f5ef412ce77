let lastKey = 0;

/**
 * A state whose every copy carries a new key, so that every emitted state
 * differs from the one before and reaches the screens.
 */
export abstract class KeyedState {
  readonly key: number;

  protected constructor() {
    lastKey += 1;
    this.key = lastKey;
  }
}
