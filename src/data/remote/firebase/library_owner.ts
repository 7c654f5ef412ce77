import { LocalCacheService } from '../../local/local_cache_service';

const key = 'library_owner';

/**
 * Whose library the device holds: set by the sign-in merge, cleared at logout.
 * A session the identity service ends by itself ("login expired") leaves it set,
 * so that another account signing in next does not take that library as its own.
 */
export class LibraryOwner {
  static get(): string | null {
    return LocalCacheService.retrieve('string', key);
  }

  static async set(uid: string): Promise<void> {
    await LocalCacheService.store('string', key, uid);
  }

  static async clear(): Promise<void> {
    await LocalCacheService.preferences.remove(key);
  }
}
