// Shared by the library state-object tests: a real in-memory SQLite database
// behind the real LocalRepository, and open preferences (titles read the language).
import type { Cubit } from '../../bloc/cubit';
import { AppDatabaseBuilder } from '../../data/local/app_database_builder';
import type { AppDatabase } from '../../data/local/database';
import { LocalCacheService } from '../../data/local/local_cache_service';
import { LocalRepository } from '../../data/local/repository/local_repository';
import { Preferences } from '../../platform/preferences/preferences';
import type { PreferencesBackend } from '../../platform/preferences/preferences_backend';

class MemoryBackend implements PreferencesBackend {
  private readonly items = new Map<string, string>();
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

export interface LibraryFixture {
  database: AppDatabase;
  repository: LocalRepository;
}

export async function openLibrary(): Promise<LibraryFixture> {
  LocalCacheService.init(await Preferences.open(new MemoryBackend()));
  const database = await new AppDatabaseBuilder(':memory:').build();
  return { database, repository: new LocalRepository(database) };
}

/** Resolves with the first state delivered from now on that satisfies `test`. */
export function nextState<S>(cubit: Cubit<S>, test: (state: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    const stop = cubit.listen((state) => {
      if (test(state)) {
        stop();
        resolve(state);
      }
    });
  });
}

/** Every state delivered from now on. */
export function recordStates<S>(cubit: Cubit<S>): S[] {
  const states: S[] = [];
  cubit.listen((s) => states.push(s));
  return states;
}
