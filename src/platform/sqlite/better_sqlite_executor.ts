import type Database from 'better-sqlite3';

import { DatabaseError } from './database_error';
import type { RunResult, SqlExecutor, SqlRow, SqlValue } from './sqlite_connection';

/** better-sqlite3 (synchronous) behind the async executor interface, for Node. */
export class BetterSqliteExecutor implements SqlExecutor {
  // The app issues a small fixed set of statement texts; parsing each once saves
  // most of the cost of a short statement.
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  exec(sql: string): Promise<void> {
    return DatabaseError.wrap(() => {
      this.db.exec(sql);
    });
  }

  run(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    return DatabaseError.wrap(() => {
      const info = this.prepare(sql).run(...args);
      return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    });
  }

  all(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return DatabaseError.wrap(() => this.prepare(sql).all(...args) as SqlRow[]);
  }

  get(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow | null> {
    return DatabaseError.wrap(() => (this.prepare(sql).get(...args) as SqlRow | undefined) ?? null);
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
