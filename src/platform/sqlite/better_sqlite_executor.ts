import type Database from 'better-sqlite3';

import type { RunResult, SqlExecutor, SqlRow, SqlValue } from './sqlite_connection';

/** better-sqlite3 (synchronous) behind the async executor interface, for Node. */
export class BetterSqliteExecutor implements SqlExecutor {
  constructor(private readonly db: Database.Database) {}

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async run(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    const info = this.db.prepare(sql).run(...args);
    return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
  }

  async all(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.prepare(sql).all(...args) as SqlRow[];
  }

  async get(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow | null> {
    return (this.db.prepare(sql).get(...args) as SqlRow | undefined) ?? null;
  }
}
