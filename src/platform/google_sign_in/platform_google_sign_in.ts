/*
 * On Node a sign-in rejects with its own named error instead of resolving to null, so a caller can
 * tell a missing chooser from a cancelled one; sign-out just resolves.
 */
import type { GoogleCredentialTokens } from '../identity/identity_service';
import { GoogleSignInService } from './google_sign_in_service';

export class GoogleSignInUnavailableError extends Error {
  constructor() {
    super('Google Sign-In is not available on this platform');
    this.name = 'GoogleSignInUnavailableError';
  }
}

// Node (tests and tools) has no account chooser.
export class PlatformGoogleSignIn extends GoogleSignInService {
  async signIn(): Promise<GoogleCredentialTokens | null> {
    throw new GoogleSignInUnavailableError();
  }

  async signOut(): Promise<void> {}
}
