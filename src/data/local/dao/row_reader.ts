/*
 * Turns the loosely typed columns of one SQLite row into numbers and strings the entities can
 * hold. The nullable readers do the type checks; the required ones go through them and also refuse
 * null, so a wrong kind fails the same way in both.
 */
import type { SqlRow } from '../../../platform/sqlite/sqlite_connection';
import { RowFormatError } from './row_format_error';

/** Reads the columns of one row of `table`, failing on a value of the wrong kind. */
export class RowReader {
  constructor(
    private readonly table: string,
    private readonly row: SqlRow,
  ) {}

  int(column: string): number | null {
    const v = this.row[column];
    // A column absent from the row reads as null, exactly like a stored NULL.
    if (v === null || v === undefined) return null;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'bigint') return Number(v);
    throw new RowFormatError(this.table, column, v);
  }

  text(column: string): string | null {
    const v = this.row[column];
    if (v === null || v === undefined) return null;
    if (typeof v === 'string') return v;
    throw new RowFormatError(this.table, column, v);
  }

  requiredInt(column: string): number {
    const v = this.int(column);
    if (v === null) throw new RowFormatError(this.table, column, v);
    return v;
  }

  requiredText(column: string): string {
    const v = this.text(column);
    if (v === null) throw new RowFormatError(this.table, column, v);
    return v;
  }
}
