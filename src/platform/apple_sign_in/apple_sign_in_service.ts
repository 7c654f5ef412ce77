import type { AppleCredentialTokens } from '../identity/identity_service';

export interface AppleSignInResult extends AppleCredentialTokens {
  readonly givenName: string | null;
  readonly familyName: string | null;
}

/** Sign in with Apple (iOS only), asking for the e-mail and the full name. */
export abstract class AppleSignInService {
  /** Whether the platform offers it (iOS). */
  abstract get isAvailable(): boolean;
  abstract signIn(): Promise<AppleSignInResult>;
}
