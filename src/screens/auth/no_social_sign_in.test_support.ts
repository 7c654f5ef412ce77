import { AppleSignInService } from '../../platform/apple_sign_in/apple_sign_in_service';
import { GoogleSignInService } from '../../platform/google_sign_in/google_sign_in_service';

/** A Google sign-in the user always cancels. */
export class NoGoogle extends GoogleSignInService {
  async signIn() {
    return null;
  }
  async signOut() {}
}

/** Apple sign-in as on a device that does not offer it. */
export class NoApple extends AppleSignInService {
  get isAvailable() {
    return false;
  }
  async signIn(): Promise<never> {
    throw new Error('not here');
  }
}
