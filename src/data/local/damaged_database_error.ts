/**
 * The database file cannot be read as a whole: it is truncated, overwritten in
 * part, or not a database at all. Only starting again with an empty file mends it.
 */
export class DamagedDatabaseError extends Error {
  constructor(readonly detail: string) {
    super(`The database file is damaged: ${detail}`);
    this.name = 'DamagedDatabaseError';
  }

  static fromFailure(cause: unknown): DamagedDatabaseError {
    return new DamagedDatabaseError(cause instanceof Error ? cause.message : String(cause));
  }
}
