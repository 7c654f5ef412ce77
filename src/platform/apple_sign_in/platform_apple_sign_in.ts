/*
 * Reports Sign in with Apple as unavailable; callers check `isAvailable` first, because `signIn`
 * always rejects here with `AppleSignInUnavailableError`.
 */
import { AppleSignInService, type AppleSignInResult } from './apple_sign_in_service';

export class AppleSignInUnavailableError extends Error {
  constructor() {
    super('Sign in with Apple is available on iOS only');
    this.name = 'AppleSignInUnavailableError';
  }
}

// Everywhere but iOS.
export class PlatformAppleSignIn extends AppleSignInService {
  get isAvailable(): boolean {
    return false;
  }

  async signIn(): Promise<AppleSignInResult> {
    throw new AppleSignInUnavailableError();
  }
}
