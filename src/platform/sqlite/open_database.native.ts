import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import { ExpoSqliteExecutor } from './expo_sqlite_executor';
import { LockedConnection } from './locked_connection';
import type { SqliteConnection } from './sqlite_connection';

/** Opens `name` in the platform's databases directory (or `directory`). */
export async function openDatabase(name: string, directory?: string): Promise<SqliteConnection> {
  const db = await openDatabaseAsync(name, undefined, directory ?? defaultDatabaseDirectory);
  return new LockedConnection(new ExpoSqliteExecutor(db), () => db.closeAsync());
}
