/*
 * Turns records of one type into SQL for one table, and rows back into records. The three write
 * statements are built once from the mapping, and single and list writes share the same helpers,
 * which differ just in the executor they are given: the connection itself or a running
 * transaction. Reads take their SQL from the caller and pass each row through the mapping's
 * `fromRow`.
 */
import type {
  SqlExecutor,
  SqliteConnection,
  SqlRow,
  SqlValue,
} from '../../../platform/sqlite/sqlite_connection';
import { RowReader } from './row_reader';

/** How one record type maps onto its table. */
export interface EntityMapping<T> {
  readonly table: string;
  /** Column names in table order; `id` is the key. */
  readonly columns: readonly string[];
  /**
   * Must match `columns` in number and order, because the values are bound by position.
   */
  values(record: T): SqlValue[];
  id(record: T): SqlValue;
  fromRow(row: RowReader): T;
}

/**
 * Inserts that ignore key conflicts, updates and deletes by `id`, and list
 * forms of each that write all records in one transaction or none.
 */
export class EntityAdapter<T> {
  private readonly insertSql: string;
  private readonly updateSql: string;
  private readonly deleteSql: string;

  constructor(
    private readonly db: SqliteConnection,
    private readonly mapping: EntityMapping<T>,
  ) {
    // Names cannot be bound as parameters, so they become part of the SQL text; values are bound
    // through `?`.
    const cols = mapping.columns.map((c) => `\`${c}\``);
    this.insertSql =
      `INSERT OR IGNORE INTO \`${mapping.table}\` (${cols.join(',')}) ` +
      `VALUES (${cols.map(() => '?').join(',')})`;
    this.updateSql =
      `UPDATE OR ABORT \`${mapping.table}\` SET ${cols.map((c) => `${c} = ?`).join(',')} ` +
      'WHERE `id` = ?';
    this.deleteSql = `DELETE FROM \`${mapping.table}\` WHERE \`id\` = ?`;
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<T[]> {
    const rows = await this.db.all(sql, args);
    return rows.map((r) => this.read(r));
  }

  async queryFirst(sql: string, args: readonly SqlValue[] = []): Promise<T | null> {
    const row = await this.db.get(sql, args);
    return row === null ? null : this.read(row);
  }

  /**
   * Drops the change count, so a caller cannot tell a stored record from one ignored because its
   * key exists.
   */
  async insert(record: T): Promise<void> {
    await this.insertOn(this.db, record);
  }

  async update(record: T): Promise<number> {
    return this.updateOn(this.db, record);
  }

  async delete(record: T): Promise<number> {
    return this.deleteOn(this.db, record);
  }

  insertAll(records: readonly T[]): Promise<void> {
    return this.batch(records, (tx, r) => this.insertOn(tx, r)).then(() => undefined);
  }

  updateAll(records: readonly T[]): Promise<number> {
    return this.batch(records, (tx, r) => this.updateOn(tx, r));
  }

  deleteAll(records: readonly T[]): Promise<number> {
    return this.batch(records, (tx, r) => this.deleteOn(tx, r));
  }

  private read(row: SqlRow): T {
    return this.mapping.fromRow(new RowReader(this.mapping.table, row));
  }

  private async insertOn(db: SqlExecutor, record: T): Promise<number> {
    return (await db.run(this.insertSql, this.mapping.values(record))).changes;
  }

  private async updateOn(db: SqlExecutor, record: T): Promise<number> {
    // The id is bound twice: once among the SET values, and once more at the end for the WHERE
    // clause.
    const args = [...this.mapping.values(record), this.mapping.id(record)];
    return (await db.run(this.updateSql, args)).changes;
  }

  private async deleteOn(db: SqlExecutor, record: T): Promise<number> {
    return (await db.run(this.deleteSql, [this.mapping.id(record)])).changes;
  }

  private async batch(
    records: readonly T[],
    step: (tx: SqlExecutor, record: T) => Promise<number>,
  ): Promise<number> {
    // An empty list returns before any transaction is opened.
    if (records.length === 0) return 0;
    return this.db.transaction(async (tx) => {
      let changed = 0;
      // Each write is awaited in turn and must go through `tx`; a rejection leaves the callback
      // and the total is lost with it.
      for (const r of records) changed += await step(tx, r);
      return changed;
    });
  }
}
