/** The signed-in account, as far as the data layer needs to know it. */
export interface SignedInUser {
  readonly uid: string;
}

/**
 * Answers who is signed in right now. The identity service plugs itself in at
 * start-up; anything with a `currentUser` property fits.
 */
export interface CurrentUserSource {
  readonly currentUser: SignedInUser | null;
}

const nobody: CurrentUserSource = { currentUser: null };

let source: CurrentUserSource = nobody;

/** Replaces the app-wide source; `null` puts back the default (nobody signed in). */
export function setCurrentUserSource(next: CurrentUserSource | null): void {
  source = next ?? nobody;
}

/** The app-wide source, asked afresh at every call. */
export function currentUserSource(): CurrentUserSource {
  return source;
}

/** True when the source has a current user at this moment. */
export function hasCurrentUser(): boolean {
  return source.currentUser !== null && source.currentUser !== undefined;
}
