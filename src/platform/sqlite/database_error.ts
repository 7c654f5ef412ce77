/**
 * A statement failed. Both drivers' failures arrive as this one kind, with the
 * driver's message (and its code, where the driver gives one).
 */
export class DatabaseError extends Error {
  readonly code: string | null;

  constructor(cause: unknown) {
    const message =
      cause instanceof Error ? cause.message : String((cause as Error)?.message ?? cause);
    super(message, { cause });
    this.name = 'DatabaseError';
    const code = (cause as { code?: unknown } | null)?.code;
    this.code = typeof code === 'string' ? code : null;
  }

  /** Runs `step`, turning whatever it throws into a `DatabaseError`. */
  static async wrap<T>(step: () => T | Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (e) {
      throw e instanceof DatabaseError ? e : new DatabaseError(e);
    }
  }
}
