/** The signed-in account as the app reads it. */
export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** Tokens handed over by Google Sign-In. */
export interface GoogleCredentialTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** What Sign in with Apple hands over. */
export interface AppleCredentialTokens {
  readonly identityToken: string;
  readonly authorizationCode: string;
}

export interface ProfileChange {
  readonly displayName?: string | null;
  readonly photoURL?: string | null;
}

/**
 * The identity service (Firebase Authentication of the default app). Also a
 * registry token: the root provides the app's instance, tests their own.
 */
export abstract class IdentityService {
  /** The signed-in user, or null; read at each use. */
  abstract get currentUser(): IdentityUser | null;
  /** Resolves once the user stored on the device (if any) has been restored. */
  abstract ready(): Promise<void>;
  abstract signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser>;
  abstract createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityUser>;
  abstract sendPasswordResetEmail(email: string): Promise<void>;
  abstract signInWithGoogle(tokens: GoogleCredentialTokens): Promise<IdentityUser>;
  abstract signInWithApple(tokens: AppleCredentialTokens): Promise<IdentityUser>;
  abstract updateProfile(user: IdentityUser, change: ProfileChange): Promise<void>;
  abstract deleteUser(user: IdentityUser): Promise<void>;
  abstract signOut(): Promise<void>;
  /** Calls `listener` with the current user now and on every change; returns the unsubscribe. */
  abstract onAuthStateChanged(listener: (user: IdentityUser | null) => void): () => void;
}
