import type { Preferences } from '../../platform/preferences/preferences';
import { LocalCacheObjectError } from './local_cache_object_error';
import { PreferencesNotOpenError } from './preferences_not_open_error';

/** The value type asked for: the four kinds the store keeps, or a record kept as JSON. */
export type CacheKind = 'int' | 'double' | 'string' | 'bool' | 'object';

/** Typed access to the preferences store that start-up opened. */
export class LocalCacheService {
  private static handle: Preferences | null = null;

  /** Start-up hands over the opened store once; it is kept for the life of the process. */
  static init(preferences: Preferences): void {
    LocalCacheService.handle = preferences;
  }

  static get preferences(): Preferences {
    const handle = LocalCacheService.handle;
    if (handle === null) throw new PreferencesNotOpenError();
    return handle;
  }

  static retrieve(kind: 'int' | 'double', key: string): number | null;
  static retrieve(kind: 'string', key: string): string | null;
  static retrieve(kind: 'bool', key: string): boolean | null;
  static retrieve<T>(
    kind: 'object',
    key: string,
    options?: { fromJson?: (json: unknown) => T },
  ): T | null;
  static retrieve<T>(
    kind: CacheKind,
    key: string,
    options: { fromJson?: (json: unknown) => T } = {},
  ): T | number | string | boolean | null {
    const prefs = LocalCacheService.preferences;
    switch (kind) {
      case 'int':
        return prefs.getInt(key);
      case 'double':
        return prefs.getDouble(key);
      case 'string':
        return prefs.getString(key);
      case 'bool':
        return prefs.getBool(key);
      default: {
        if (options.fromJson === undefined) throw new LocalCacheObjectError();
        const stored = prefs.getString(key);
        return stored === null ? null : options.fromJson(JSON.parse(stored));
      }
    }
  }

  /** Stores `value` and gives the store's write result. */
  static async store<T>(
    kind: CacheKind,
    key: string,
    value: T,
    options: { toJson?: (value: T) => unknown } = {},
  ): Promise<boolean> {
    const prefs = LocalCacheService.preferences;
    if (kind === 'int') return prefs.setInt(key, value as number);
    if (kind === 'double') return prefs.setDouble(key, value as number);
    if (kind === 'string' || typeof value === 'string') return prefs.setString(key, String(value));
    if (kind === 'bool' || typeof value === 'boolean') return prefs.setBool(key, Boolean(value));
    if (options.toJson === undefined) throw new LocalCacheObjectError();
    return prefs.setString(key, JSON.stringify(options.toJson(value)));
  }

  static remove(key: string): Promise<boolean> {
    return LocalCacheService.preferences.remove(key);
  }
}
