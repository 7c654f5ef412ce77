import { LocalCacheService } from '../../data/local/local_cache_service';
import { Preferences } from '../../platform/preferences/preferences';
import type { PreferencesBackend } from '../../platform/preferences/preferences_backend';

/** A device store kept in memory, for tests that run the real preferences code on it. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly items = new Map<string, string>();

  async readAll(): Promise<readonly (readonly [string, string])[]> {
    return [...this.items.entries()];
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}

/** Opens fresh preferences on an empty memory store and hands them to the app's cache service. */
export async function openMemoryPreferences(): Promise<MemoryPreferencesBackend> {
  const backend = new MemoryPreferencesBackend();
  LocalCacheService.init(await Preferences.open(backend));
  return backend;
}
