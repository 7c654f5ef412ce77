let lastKey = 0;

function newKey(): number {
  lastKey += 1;
  return lastKey;
}

/**
 * One failure report: a code (an HTTP status, 7 for a connection failure, 1 for
 * anything else) and a message. Every state carries a fresh key and the key takes
 * part in equality, so a report equal in code and message to the previous one is
 * still delivered (and shown) again.
 */
export class AppErrorState {
  private constructor(
    readonly message: string,
    readonly code: number,
    readonly key: number,
  ) {}

  /** The empty report (message "", code 0), with a new key on every read. */
  static get initial(): AppErrorState {
    return new AppErrorState('', 0, newKey());
  }

  copyWith(code: number, message?: string): AppErrorState {
    return new AppErrorState(message ?? this.message, code, newKey());
  }

  equals(other: AppErrorState): boolean {
    return this.message === other.message && this.code === other.code && this.key === other.key;
  }

  toString(): string {
    return `message: ${this.message}  code=${this.code}`;
  }
}
