import type { GoogleCredentialTokens } from '../identity/identity_service';

/** Google Sign-In: the account chooser that hands over tokens for the identity service. */
export abstract class GoogleSignInService {
  /** The chosen account's tokens, or null when the user cancels. */
  abstract signIn(): Promise<GoogleCredentialTokens | null>;
  /** Forgets the Google account (the identity service keeps its user). */
  abstract signOut(): Promise<void>;
}
