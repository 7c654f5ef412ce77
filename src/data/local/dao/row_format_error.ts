/** A column read back holds a value of the wrong kind for its field. */
export class RowFormatError extends Error {
  constructor(
    readonly table: string,
    readonly column: string,
    readonly value: unknown,
  ) {
    super(`${table}.${column}: unexpected value ${JSON.stringify(value)}`);
    this.name = 'RowFormatError';
  }
}
