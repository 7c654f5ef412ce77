import type { SQLiteDatabase } from 'expo-sqlite';

import type { RunResult, SqlExecutor, SqlRow, SqlValue } from './sqlite_connection';

/** expo-sqlite's async API behind the executor interface (Android, iOS, web). */
export class ExpoSqliteExecutor implements SqlExecutor {
  constructor(private readonly db: SQLiteDatabase) {}

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async run(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    const result = await this.db.runAsync(sql, [...args]);
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  all(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, [...args]);
  }

  get(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow | null> {
    return this.db.getFirstAsync<SqlRow>(sql, [...args]);
  }
}
