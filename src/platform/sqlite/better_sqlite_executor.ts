import type Database from 'better-sqlite3';

import type { RunResult, SqlExecutor, SqlRow, SqlValue } from './sqlite_connection';

/** better-sqlite3 (synchronous) behind the async executor interface, for Node. */
export class BetterSqliteExecutor implements SqlExecutor {
  // The app issues a small fixed set of statement texts; parsing each once saves
  // most of the cost of a short statement.
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async run(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    const info = this.prepare(sql).run(...args);
    return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
  }

  async all(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.prepare(sql).all(...args) as SqlRow[];
  }

  async get(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow | null> {
    return (this.prepare(sql).get(...args) as SqlRow | undefined) ?? null;
  }

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      if (this.statements.size >= 200) this.statements.clear();
      this.statements.set(sql, statement);
    }
    return statement;
  }
}
