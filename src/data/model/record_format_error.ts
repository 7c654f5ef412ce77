/** A server record whose JSON does not have the shape its reader expects. */
export class RecordFormatError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly value: unknown,
  ) {
    super(`${record}: "${key}" has an unexpected value ${JSON.stringify(value) ?? String(value)}`);
    this.name = 'RecordFormatError';
  }
}
