import type { AuthError } from 'firebase/auth';

import { loadFirebaseAuth } from '../identity/firebase_auth_loading';
import type { GoogleCredentialTokens } from '../identity/identity_service';
import { GoogleSignInService } from './google_sign_in_service';

const cancelCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

// Web: the identity service's own Google pop-up; its credential is handed on as
// the native chooser's tokens are.
export class PlatformGoogleSignIn extends GoogleSignInService {
  async signIn(): Promise<GoogleCredentialTokens | null> {
    try {
      // Loaded at start-up already, so the pop-up still opens within the press.
      const sdk = await loadFirebaseAuth();
      // The resolver given here, not at start, loads the pop-up's script on this press only.
      const result = await sdk.signInWithPopup(
        sdk.firebaseAuth(),
        new sdk.GoogleAuthProvider(),
        sdk.browserPopupRedirectResolver,
      );
      const credential = sdk.GoogleAuthProvider.credentialFromResult(result);
      return {
        idToken: credential?.idToken ?? null,
        accessToken: credential?.accessToken ?? null,
      };
    } catch (e) {
      if (cancelCodes.has((e as AuthError).code)) return null;
      throw e;
    }
  }

  async signOut(): Promise<void> {}
}
