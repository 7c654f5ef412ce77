/** A value bound to a `?` of a statement. */
export type SqlValue = string | number | null;

/** A row read back, by column name. */
export type SqlRow = Record<string, unknown>;

export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/** Runs statements on one connection. */
export interface SqlExecutor {
  /** Runs one or more statements without arguments. */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound arguments. */
  run(sql: string, args?: readonly SqlValue[]): Promise<RunResult>;
  /** Every row of a query. */
  all(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** The first row of a query, or null. */
  get(sql: string, args?: readonly SqlValue[]): Promise<SqlRow | null>;
}

/**
 * An open database. Calls run one at a time in the order issued, and a
 * transaction holds the connection until it ends, so no other call lands in it.
 */
export interface SqliteConnection extends SqlExecutor {
  /**
   * Runs `work` inside one transaction: committed when it resolves, rolled back
   * when it rejects. `work` must use `tx`; calling the connection itself from
   * inside would wait for the transaction to end.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** `PRAGMA user_version`: the schema version stored in the file. */
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}
