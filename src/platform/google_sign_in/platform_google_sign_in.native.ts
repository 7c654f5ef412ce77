import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { settings } from '../../config/settings';
import type { GoogleCredentialTokens } from '../identity/identity_service';
import { GoogleSignInService } from './google_sign_in_service';

let configured = false;

// Android and iOS: the platform's Google account chooser.
export class PlatformGoogleSignIn extends GoogleSignInService {
  async signIn(): Promise<GoogleCredentialTokens | null> {
    if (!configured) {
      // The OAuth client ids of the Firebase project; the ID token is issued for the web one.
      GoogleSignin.configure({
        webClientId: settings().googleWebClientId,
        iosClientId: settings().googleIosClientId,
      });
      configured = true;
    }
    try {
      await GoogleSignin.hasPlayServices();
      const response = await GoogleSignin.signIn();
      if (isCancelledResponse(response)) return null;
      const tokens = await GoogleSignin.getTokens();
      return { idToken: tokens.idToken, accessToken: tokens.accessToken };
    } catch (e) {
      if (isErrorWithCode(e) && e.code === statusCodes.SIGN_IN_CANCELLED) return null;
      throw e;
    }
  }

  signOut(): Promise<void> {
    return GoogleSignin.signOut().then(() => undefined);
  }
}
