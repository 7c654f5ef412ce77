import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { DatabaseInOtherTabError } from './database_in_other_tab_error';
import { holdDatabaseInThisTab, setBeforeYield } from './database_tab_lock';
import { queueFor } from './expo_queues';
import { ExpoSqliteExecutor } from './expo_sqlite_executor';
import { LockedConnection } from './locked_connection';
import type { SqliteConnection } from './sqlite_connection';

/**
 * Opens `name` in the origin's private file system (persists across reloads).
 * Needs a cross-origin isolated page; one tab per database. The origin's store
 * has no directories, so `directory` is accepted for the shared signature and unused.
 */
export async function openDatabase(name: string, _directory?: string): Promise<SqliteConnection> {
  // Asked before the worker is: a worker that met another tab's files stays broken.
  if (!(await holdDatabaseInThisTab())) throw new DatabaseInOtherTabError();
  // Statements already issued land before the tab lets another take the file.
  setBeforeYield(() => queueFor(name).run(async () => {}));
  const db = await openDatabaseAsync(name);
  return new LockedConnection(new ExpoSqliteExecutor(db), () => db.closeAsync(), queueFor(name));
}

/** Deletes the file `name` (closed), so the next open starts empty. */
export async function deleteDatabase(name: string, _directory?: string): Promise<void> {
  await deleteDatabaseAsync(name);
}
