import { AppDatabaseBuilder } from '../data/local/app_database_builder';
import type { AppDatabase } from '../data/local/database';
import { allMigrations } from '../data/local/migrations';
import { databaseName } from '../data/local/schema';

let opening: Promise<AppDatabase> | null = null;

/**
 * Opens the local database once, ahead of its start-up step: the step awaits this
 * promise and reports its failure, after which a new call opens it anew.
 */
export function openDatabaseAhead(): Promise<AppDatabase> {
  if (opening === null) {
    const started = new AppDatabaseBuilder(databaseName).addMigrations(allMigrations).build();
    opening = started;
    void started.catch(() => {
      if (opening === started) opening = null;
    });
  }
  return opening;
}

/** Deletes the library's file, so that the next opening starts an empty one. */
export async function deleteLibraryFile(): Promise<void> {
  await opening?.catch(() => undefined);
  opening = null;
  await new AppDatabaseBuilder(databaseName).deleteFile();
}

// Started as this module loads: index.ts imports it ahead of the app, so the
// database's worker and SQLite's wasm load while the rest of the bundle is still
// being evaluated. The database needs nothing from the steps before its own.
void openDatabaseAhead();
