export interface AuthUpdate {
  readonly error?: string;
  readonly loading?: boolean;
  readonly success?: boolean;
  /** Any value flips the trigger, so that an otherwise equal state counts as new. */
  readonly trigger?: boolean;
}

export class AuthState {
  private constructor(
    readonly error: string,
    readonly loading: boolean,
    readonly trigger: boolean,
    readonly success: boolean,
  ) {}

  static readonly initial = new AuthState('', false, false, false);

  /** The next state: `error` is cleared unless given; `trigger` flips when given. */
  static update(old: AuthState, change: AuthUpdate = {}): AuthState {
    return new AuthState(
      change.error ?? '',
      change.loading ?? old.loading,
      change.trigger !== undefined ? !old.trigger : old.trigger,
      change.success ?? old.success,
    );
  }

  equals(other: AuthState): boolean {
    return (
      this.loading === other.loading &&
      this.error === other.error &&
      this.trigger === other.trigger &&
      this.success === other.success
    );
  }
}
