import type { IdentityUser } from '../../../platform/identity/identity_service';

export interface ProfileUpdate {
  readonly error?: string;
  readonly init?: boolean;
  readonly loading?: boolean;
  readonly success?: boolean;
  readonly user?: IdentityUser | null;
}

/** The profile tab's state: the current user and the last update's outcome. */
export class ProfileState {
  private constructor(
    readonly error: string,
    readonly loading: boolean,
    readonly success: boolean,
    readonly init: boolean,
    readonly user: IdentityUser | null,
  ) {}

  static readonly initial = new ProfileState('', false, false, false, null);

  /** `error`, `init` and `success` are not carried over; `loading` and `user` are. */
  static update(current: ProfileState, change: ProfileUpdate = {}): ProfileState {
    return new ProfileState(
      change.error ?? '',
      change.loading ?? current.loading,
      change.success ?? false,
      change.init ?? false,
      change.user === undefined ? current.user : change.user,
    );
  }

  equals(other: ProfileState): boolean {
    return (
      this.loading === other.loading &&
      this.error === other.error &&
      this.success === other.success &&
      this.init === other.init &&
      // By identity: after another account signed in, loading the user again is news.
      this.user === other.user
    );
  }
}
