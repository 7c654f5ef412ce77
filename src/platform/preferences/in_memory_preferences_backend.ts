import type { PreferencesBackend } from './preferences_backend';

/**
 * Stands in for the device's storage in Node tests and tools (AsyncStorage's
 * native module cannot run there). It outlives the `Preferences` opened over it,
 * so opening again is a restart of the app. `hold()` keeps writes pending until
 * released; `failNext` makes the next write fail.
 */
export class InMemoryPreferencesBackend implements PreferencesBackend {
  readonly items = new Map<string, string>();
  /** Every write in the order it reached the storage. */
  readonly log: string[] = [];
  failNext = false;
  private gate: Promise<void> | null = null;
  private release: (() => void) | null = null;

  async readAll(): Promise<readonly (readonly [string, string])[]> {
    return [...this.items.entries()];
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.gate;
    this.fail(`set ${key}`);
    this.items.set(key, value);
    this.log.push(`set ${key}`);
  }

  async removeItem(key: string): Promise<void> {
    await this.gate;
    this.fail(`remove ${key}`);
    this.items.delete(key);
    this.log.push(`remove ${key}`);
  }

  /** Holds every write until the returned function is called. */
  hold(): () => void {
    this.gate = new Promise((resolve) => (this.release = resolve));
    return () => {
      this.gate = null;
      this.release?.();
    };
  }

  private fail(what: string): void {
    if (!this.failNext) return;
    this.failNext = false;
    throw new Error(`storage refused: ${what}`);
  }
}
