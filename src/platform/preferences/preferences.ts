import type { PreferencesBackend } from './preferences_backend';
import { log } from '../../helper/log';

export type PreferenceKind = 'int' | 'double' | 'string' | 'bool';

interface Entry {
  readonly k: PreferenceKind;
  readonly v: number | string | boolean;
}

/** All of the store's keys share the backend with others; ours carry this prefix. */
const keyPrefix = 'velmora.';

/**
 * The preferences store: loaded whole into memory when opened, so reads answer at
 * once and see every earlier write; writes reach the device behind, in call order.
 */
export class Preferences {
  private readonly entries = new Map<string, Entry>();
  private tail: Promise<unknown> = Promise.resolve();

  private constructor(private readonly backend: PreferencesBackend) {}

  static async open(backend: PreferencesBackend): Promise<Preferences> {
    const prefs = new Preferences(backend);
    for (const [key, raw] of await backend.readAll()) {
      if (!key.startsWith(keyPrefix)) continue;
      const entry = decode(raw);
      if (entry !== null) prefs.entries.set(key.slice(keyPrefix.length), entry);
    }
    return prefs;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }

  getDouble(key: string): number | null {
    return this.read(key, 'double') as number | null;
  }

  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool') as boolean | null;
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, { k: 'int', v: Math.trunc(value) });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, { k: 'double', v: value });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { k: 'string', v: value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { k: 'bool', v: value });
  }

  remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    return this.enqueue(() => this.backend.removeItem(keyPrefix + key), key);
  }

  /** Resolves when every write issued so far has reached the device. */
  async flush(): Promise<void> {
    await this.tail;
  }

  private read(key: string, kind: PreferenceKind): number | string | boolean | null {
    const entry = this.entries.get(key);
    // A value of another kind reads as absent rather than as the wrong type.
    return entry !== undefined && entry.k === kind ? entry.v : null;
  }

  private write(key: string, entry: Entry): Promise<boolean> {
    this.entries.set(key, entry);
    const raw = JSON.stringify(entry);
    return this.enqueue(() => this.backend.setItem(keyPrefix + key, raw), key);
  }

  private enqueue(step: () => Promise<void>, key: string): Promise<boolean> {
    const done = this.tail.then(step).then(
      () => true,
      (e: unknown) => {
        log.warn(`Preferences: writing "${key}" failed`, e);
        return false;
      },
    );
    this.tail = done;
    return done;
  }
}

function decode(raw: string): Entry | null {
  try {
    const parsed = JSON.parse(raw) as Partial<Entry> | null;
    if (parsed === null || typeof parsed !== 'object') return null;
    const { k, v } = parsed;
    const ok =
      ((k === 'int' || k === 'double') && typeof v === 'number') ||
      (k === 'string' && typeof v === 'string') ||
      (k === 'bool' && typeof v === 'boolean');
    return ok ? { k, v: v as Entry['v'] } : null;
  } catch {
    return null;
  }
}
