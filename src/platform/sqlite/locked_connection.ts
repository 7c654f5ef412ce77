import { OperationQueue } from './operation_queue';
import type {
  RunResult,
  SqlExecutor,
  SqliteConnection,
  SqlRow,
  SqlValue,
} from './sqlite_connection';

/**
 * Puts a lock in front of a driver's executor: every call and every transaction
 * waits for the one issued before it. Async drivers would otherwise let a
 * statement slip into another caller's open transaction.
 */
export class LockedConnection implements SqliteConnection {
  /**
   * @param queue shared by every connection that the driver backs with the same
   *   underlying database connection (expo-sqlite reuses one per file)
   */
  constructor(
    private readonly raw: SqlExecutor,
    private readonly closeRaw: () => Promise<void>,
    private readonly queue: OperationQueue = new OperationQueue(),
  ) {}

  exec(sql: string): Promise<void> {
    return this.locked(() => this.raw.exec(sql));
  }

  run(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    return this.locked(() => this.raw.run(sql, args));
  }

  all(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.locked(() => this.raw.all(sql, args));
  }

  get(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow | null> {
    return this.locked(() => this.raw.get(sql, args));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.locked(async () => {
      await this.raw.exec('BEGIN');
      let result: T;
      try {
        result = await work(this.raw);
      } catch (e) {
        await this.raw.exec('ROLLBACK').catch(() => undefined);
        throw e;
      }
      await this.raw.exec('COMMIT');
      return result;
    });
  }

  async getUserVersion(): Promise<number> {
    const row = await this.get('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  setUserVersion(version: number): Promise<void> {
    if (!Number.isInteger(version)) {
      return Promise.reject(new RangeError(`Not a schema version: ${version}`));
    }
    return this.exec(`PRAGMA user_version = ${version}`);
  }

  close(): Promise<void> {
    return this.locked(() => this.closeRaw());
  }

  private locked<T>(step: () => Promise<T>): Promise<T> {
    return this.queue.run(step);
  }
}
