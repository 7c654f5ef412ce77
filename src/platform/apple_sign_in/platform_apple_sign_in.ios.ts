/*
 * Opens the system sheet and turns its credential into the app's result, refusing one that lacks a
 * token.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import { AppleSignInService, type AppleSignInResult } from './apple_sign_in_service';

/**
 * Raised when the sheet succeeds but either of the two tokens is null.
 */
export class AppleCredentialIncompleteError extends Error {
  constructor() {
    super('Sign in with Apple returned no identity token or authorisation code');
    this.name = 'AppleCredentialIncompleteError';
  }
}

// iOS: the system's Sign in with Apple sheet.
export class PlatformAppleSignIn extends AppleSignInService {
  get isAvailable(): boolean {
    return true;
  }

  async signIn(): Promise<AppleSignInResult> {
    // A rejection, such as the user cancelling the sheet, reaches the caller unchanged.
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    if (credential.identityToken === null || credential.authorizationCode === null) {
      throw new AppleCredentialIncompleteError();
    }
    // Apple gives the name only at the first authorisation, so both parts are usually null on
    // later sign-ins.
    return {
      identityToken: credential.identityToken,
      authorizationCode: credential.authorizationCode,
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
    };
  }
}
