import type { SQLiteDatabase } from 'expo-sqlite';

import { DatabaseError } from './database_error';
import type { RunResult, SqlExecutor, SqlRow, SqlValue } from './sqlite_connection';

/**
 * expo-sqlite's async API behind the executor interface (Android, iOS, web).
 * On the web a constraint failure reads only "Error finalizing statement".
 */
export class ExpoSqliteExecutor implements SqlExecutor {
  constructor(private readonly db: SQLiteDatabase) {}

  exec(sql: string): Promise<void> {
    return DatabaseError.wrap(() => this.db.execAsync(sql));
  }

  run(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    return DatabaseError.wrap(async () => {
      const result = await this.db.runAsync(sql, [...args]);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    });
  }

  all(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return DatabaseError.wrap(() => this.db.getAllAsync<SqlRow>(sql, [...args]));
  }

  get(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow | null> {
    return DatabaseError.wrap(() => this.db.getFirstAsync<SqlRow>(sql, [...args]));
  }
}
