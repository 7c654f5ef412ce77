// Shared by the library state-object tests: a real in-memory SQLite database
// behind the real LocalRepository, and open preferences (titles read the language).
import { AppDatabaseBuilder } from '../../data/local/app_database_builder';
import type { AppDatabase } from '../../data/local/database';
import { LocalRepository } from '../../data/local/repository/local_repository';
import { openMemoryPreferences } from '../../language/cubit/memory_preferences.test_support';

export interface LibraryFixture {
  database: AppDatabase;
  repository: LocalRepository;
}

export async function openLibrary(): Promise<LibraryFixture> {
  await openMemoryPreferences();
  const database = await new AppDatabaseBuilder(':memory:').build();
  return { database, repository: new LocalRepository(database) };
}
