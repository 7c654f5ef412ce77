/*
 * Account operations first await the loaded SDK, then pass its shared auth instance to the
 * matching SDK function, whose errors reach the caller unchanged. The current user and the state
 * subscription are answered synchronously and cannot wait: before loading is done the one reads as
 * null and the other is held back until the SDK arrives. A stored user is only certain to show up
 * in currentUser once ready has resolved.
 */
import type { Auth, User } from 'firebase/auth';

import { log } from '../../helper/log';
import { loadFirebaseAuth, type FirebaseAuthSdk } from './firebase_auth_loading';
import {
  IdentityService,
  type AppleCredentialTokens,
  type GoogleCredentialTokens,
  type IdentityUser,
  type ProfileChange,
} from './identity_service';

interface LoadedAuth {
  readonly sdk: FirebaseAuthSdk;
  readonly auth: Auth;
}

/**
 * Firebase Authentication behind the app's identity interface. The SDK is fetched
 * by the first call (start-up's `ready`); until then nobody is signed in.
 */
export class FirebaseIdentityService extends IdentityService {
  /**
   * Set once and never cleared; the synchronous members read it to tell whether the SDK is there.
   */
  private loaded: LoadedAuth | null = null;
  private loading: Promise<LoadedAuth> | null = null;

  private load(): Promise<LoadedAuth> {
    if (this.loaded !== null) return Promise.resolve(this.loaded);
    // Calls made while a load is running share its promise, so the SDK is looked up once for all
    // of them.
    this.loading ??= loadFirebaseAuth().then(
      (sdk) => (this.loaded = { sdk, auth: sdk.firebaseAuth() }),
      (e: unknown) => {
        // A rejected promise kept here would fail every later call; clearing it lets the next one
        // start a new load.
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }

  get currentUser(): IdentityUser | null {
    return this.loaded?.auth.currentUser ?? null;
  }

  async ready(): Promise<void> {
    // Two waits: for the SDK, then for its first look-up of the stored user to settle.
    await (await this.load()).auth.authStateReady();
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    const { sdk, auth } = await this.load();
    return (await sdk.signInWithEmailAndPassword(auth, email, password)).user;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    const { sdk, auth } = await this.load();
    return (await sdk.createUserWithEmailAndPassword(auth, email, password)).user;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const { sdk, auth } = await this.load();
    return sdk.sendPasswordResetEmail(auth, email);
  }

  async signInWithGoogle(tokens: GoogleCredentialTokens): Promise<IdentityUser> {
    const { sdk, auth } = await this.load();
    const credential = sdk.GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
    return (await sdk.signInWithCredential(auth, credential)).user;
  }

  async signInWithApple(tokens: AppleCredentialTokens): Promise<IdentityUser> {
    const { sdk, auth } = await this.load();
    const credential = new sdk.OAuthProvider('apple.com').credential({
      idToken: tokens.identityToken,
      accessToken: tokens.authorizationCode,
    });
    return (await sdk.signInWithCredential(auth, credential)).user;
  }

  async updateProfile(user: IdentityUser, change: ProfileChange): Promise<void> {
    const { sdk } = await this.load();
    // The cast holds for users handed out by this service, which are the SDK's own objects; a
    // plain object with the same fields would not do.
    return sdk.updateProfile(user as User, change);
  }

  async deleteUser(user: IdentityUser): Promise<void> {
    const { sdk } = await this.load();
    return sdk.deleteUser(user as User);
  }

  async signOut(): Promise<void> {
    const { sdk, auth } = await this.load();
    return sdk.signOut(auth);
  }

  onAuthStateChanged(listener: (user: IdentityUser | null) => void): () => void {
    const loaded = this.loaded;
    if (loaded !== null) return loaded.sdk.onAuthStateChanged(loaded.auth, listener);
    // Before the SDK is there: subscribe once it is, unless given up by then.
    let unsubscribe: (() => void) | null = null;
    let cancelled = false;
    // If the load fails, the failure is logged and the listener is never called; no new attempt is
    // made for it.
    this.load().then(
      ({ sdk, auth }) => {
        if (!cancelled) unsubscribe = sdk.onAuthStateChanged(auth, listener);
      },
      (e: unknown) => log.warn('Identity state not watched:', e),
    );
    // Works at either stage: before the SDK arrives the flag stops the subscription from being
    // made, afterwards the stored function ends it.
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }
}
