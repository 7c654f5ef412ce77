import { currentTokenUser } from '../id_token_source';

/**
 * The account a push belongs to. A push runs, and sends each request, only
 * while that account is still the one signed in and has not logged out since.
 */
export class PushOwner {
  private static session = 0;

  private constructor(
    readonly uid: string,
    private readonly session: number,
  ) {}

  /** The signed-in account, or null when nobody is signed in. */
  static current(): PushOwner | null {
    const uid = currentTokenUser()?.uid;
    return uid === undefined || uid === '' ? null : new PushOwner(uid, PushOwner.session);
  }

  /** Logout: every push asked for until now is dropped, even if the same account signs in again. */
  static endSession(): void {
    PushOwner.session += 1;
  }

  isCurrent(): boolean {
    return this.session === PushOwner.session && currentTokenUser()?.uid === this.uid;
  }
}
