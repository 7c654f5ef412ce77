import { defaultDatabaseDirectory, deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { queueFor } from './expo_queues';
import { ExpoSqliteExecutor } from './expo_sqlite_executor';
import { LockedConnection } from './locked_connection';
import type { SqliteConnection } from './sqlite_connection';

/** Opens `name` in the platform's databases directory (or `directory`). */
export async function openDatabase(name: string, directory?: string): Promise<SqliteConnection> {
  const dir: string = directory ?? defaultDatabaseDirectory;
  const db = await openDatabaseAsync(name, undefined, dir);
  // The queue is keyed by directory and name, so two opens of one file share it, while the same
  // name in another directory gets its own.
  return new LockedConnection(
    new ExpoSqliteExecutor(db),
    () => db.closeAsync(),
    queueFor(`${dir}/${name}`),
  );
}

/** Deletes the file `name` (closed) in the databases directory (or `directory`). */
export async function deleteDatabase(name: string, directory?: string): Promise<void> {
  await deleteDatabaseAsync(name, directory ?? defaultDatabaseDirectory);
}
