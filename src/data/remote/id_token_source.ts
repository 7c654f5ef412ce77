/** The signed-in account as the remote layer needs it: who, and a fresh identity token. */
export interface TokenUser {
  readonly uid: string;
  readonly email: string | null;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/**
 * Where the GraphQL client and the library repository find the signed-in user.
 * The identity layer plugs itself in at start-up with `setIdTokenSource(identityService)`
 * (anything with a `currentUser` property fits); until then nobody is signed in.
 */
export interface IdTokenSource {
  readonly currentUser: TokenUser | null;
}

const nobody: IdTokenSource = { currentUser: null };

let source: IdTokenSource = nobody;

/** Replaces the app-wide source; `null` puts back the default (nobody signed in). */
export function setIdTokenSource(next: IdTokenSource | null): void {
  source = next ?? nobody;
}

/** The signed-in user at this moment, or null. */
export function currentTokenUser(): TokenUser | null {
  return source.currentUser ?? null;
}
