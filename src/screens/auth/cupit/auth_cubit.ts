/*
 * Turns a filled-in form, or a Google or Apple account, into a signed-in user whose records are on
 * the device. Progress goes out two ways: as `AuthState` updates for the screen and as notices
 * through `control`. The form methods check their fields first and stop at the first failure,
 * before the identity service is called. A sign-in then keeps a fixed order: `start`, the identity
 * service, the login notice, `_syncRecords` and last the success state. An exception on that path
 * is logged and ends as an error text with `loading` back to false.
 */
import { Cubit } from '../../../bloc/cubit';
import type { AppleSignInService } from '../../../platform/apple_sign_in/apple_sign_in_service';
import type { GoogleSignInService } from '../../../platform/google_sign_in/google_sign_in_service';
import type { IdentityService } from '../../../platform/identity/identity_service';
import { Validators } from '../../../helper/validators';
import { AuthState, type AuthUpdate } from './auth_state';
import { log } from '../../../helper/log';

/** The sign-in and sign-up form: "email", "password" and, on sign-up, "c_password". */
export type AuthForm = Readonly<Record<string, string>>;

/** What the cubit needs of the notice channel (`ControlCubit`). */
export interface AuthNotices {
  update(change: { msg?: string; success?: boolean; login?: boolean; trigger?: boolean }): unknown;
}

/** The server-side steps after a sign-in, each over the app's real services. */
export interface AuthRecords {
  /** The user's server record, imported on first use, stored in the preferences; returns it. */
  fetchAndStoreUser(): Promise<unknown>;
  /** Rebuilds the GraphQL client for the user now signed in. */
  refreshToken(): Promise<void>;
  /** Merges the server's library into the device's (and back). */
  syncByCombining(): Promise<void>;
}

/** The library lists that reload after the merge. */
export interface AuthLibrary {
  getPlaylists(): Promise<unknown>;
  getRecentTracks(): Promise<unknown>;
  getMyMusic(): Promise<unknown>;
}

export interface AuthCubitDeps {
  readonly control: AuthNotices;
  readonly identity: IdentityService;
  readonly google: GoogleSignInService;
  readonly apple: AppleSignInService;
  readonly records: AuthRecords;
  readonly library: AuthLibrary;
}

/**
 * A key the form lacks reads as an empty string, so it fails the same check as a field left blank.
 * Nothing is trimmed here.
 */
const field = (form: AuthForm, key: string): string => form[key] ?? '';

/** Sign-in, sign-up and the reset mail for one account screen. */
export class AuthCubit extends Cubit<AuthState> {
  constructor(private readonly deps: AuthCubitDeps) {
    super(AuthState.initial);
  }

  private update(change: AuthUpdate): void {
    // `AuthState.update` clears `error` unless the change names one, so an update of `loading` or
    // `success` alone also drops the last error text.
    this.emit(AuthState.update(this.state, change));
  }

  // A new attempt clears the last one's success, so that the re-login screen
  // deletes the account only after this attempt has succeeded.
  private start(): void {
    // `useAuthScreen` reacts to `success` going from false to true, so without this reset a second
    // sign-in on the same screen would go unnoticed.
    this.update({ loading: true, success: false });
  }

  private fail(error: string): void {
    // The flip keeps repeated failures apart: pressing twice with the same mistake gives the same
    // text, but the trigger goes from false to true and back, so `equals` finds each state
    // different from the one before.
    this.update({ error, trigger: true });
  }

  private notice(msg: string, extra: { success?: boolean; login?: boolean } = {}): void {
    // Nothing waits for the notice. `login` is absent unless the caller passes it, so the reset
    // mail and a failed merge say nothing about the login.
    void this.deps.control.update({ msg, trigger: true, ...extra });
  }

  async signIn(form: AuthForm): Promise<void> {
    const email = field(form, 'email');
    const password = field(form, 'password');
    // Must precede the single-field checks; otherwise an empty form would be answered by the next
    // line, which asks for the email alone.
    if (email === '' && password === '') return this.fail('Please enter your email and password.');
    if (email === '') return this.fail('Please enter your email.');
    if (!Validators.isValidEmail(email)) return this.fail('Your entered email is not valid.');
    // Only emptiness is checked, not the length as in `signUp`; whether the password is right is
    // left to the identity service.
    if (password === '') return this.fail('Please enter your password.');
    this.start();
    try {
      const user = await this.deps.identity.signInWithEmailAndPassword(email, password);
      this.notice(`Successfully logged in as ${user.email}.`, { login: true });
      await this._syncRecords();
      // Set only after `_syncRecords`, because this update makes the screen run its `onSuccess`,
      // which navigates away or deletes the account.
      this.update({ loading: false, success: true });
    } catch (e) {
      log.line(e);
      this.update({ loading: false, error: 'Incorrect Email or Password, Please retry!' });
    }
  }

  async signUp(form: AuthForm): Promise<void> {
    const email = field(form, 'email');
    const password = field(form, 'password');
    if (email === '') return this.fail('Please enter your email.');
    if (!Validators.isValidEmail(email)) return this.fail('Your entered email is not valid.');
    if (password === '') return this.fail('Please enter your password.');
    if (!Validators.isValidPassword(password)) {
      return this.fail('Please enter password having length at least of 8.');
    }
    // A form without "c_password" fails here as well: the missing field reads as empty, while the
    // password is known to be non-empty by now.
    if (password !== field(form, 'c_password')) {
      return this.fail('Password does not match with confirm password.');
    }
    this.start();
    try {
      const user = await this.deps.identity.createUserWithEmailAndPassword(email, password);
      this.notice(`Successfully created your account as ${user.email}.`, { login: true });
      await this._syncRecords();
      this.update({ loading: false, success: true });
    } catch (e) {
      log.line(e);
      this.update({ loading: false, error: 'Could not create user, Please retry!' });
    }
  }

  async sendForgotPasswordLink(form: AuthForm): Promise<void> {
    const email = field(form, 'email');
    if (email === '') return this.fail('Please enter your email.');
    if (!Validators.isValidEmail(email)) return this.fail('Your entered email is not valid.');
    // Unlike `start`, this leaves `success` as it was. It never turns from false to true in this
    // method, so sending the mail does not run the screen's `onSuccess`.
    this.update({ loading: true });
    try {
      await this.deps.identity.sendPasswordResetEmail(email);
      this.notice(`Send reset password link to ${email}.`);
      this.update({ loading: false });
    } catch (e) {
      log.line(e);
      this.update({
        loading: false,
        error: `Could not send forget password link to ${email} , Please retry!`,
      });
    }
  }

  async signInWithGoogle(): Promise<void> {
    this.start();
    try {
      const account = await this.deps.google.signIn();
      // Null means the user cancelled: loading ends without an error or notice, and `success`
      // stays false from `start`.
      if (account === null) {
        this.update({ loading: false });
        return;
      }
      const user = await this.deps.identity.signInWithGoogle(account);
      this.notice(`Successfully logged in as ${user.email}.`, { login: true });
      await this._syncRecords();
      // Only the Google account; the identity service keeps the user signed in.
      this.deps.google.signOut().catch((e: unknown) => log.line(e));
      // Does not wait for the Google sign-out above; if that fails, it is only logged and the
      // sign-in still succeeds.
      this.update({ loading: false, success: true });
    } catch (e) {
      log.line(e);
      this.update({ loading: false, error: 'Google login Error!' });
    }
  }

  async signInWithApple(): Promise<void> {
    this.start();
    try {
      const apple = await this.deps.apple.signIn();
      const user = await this.deps.identity.signInWithApple(apple);
      const given = apple.givenName ?? '';
      // Apple passes the name on only at the first authorisation, so later sign-ins usually arrive
      // without one. Skipping the update then keeps the stored display name from being overwritten
      // with blanks.
      if (given !== '') {
        await this.deps.identity.updateProfile(user, {
          displayName: `${given} ${apple.familyName ?? ''}`,
        });
      }
      this.notice(
        given !== '' ? `Successfully logged in as ${given}.` : 'Successfully logged in with apple',
        { login: true },
      );
      await this._syncRecords();
      this.update({ loading: false, success: true });
    } catch (e) {
      log.line(e);
      this.update({ loading: false, error: 'Apple login Error!' });
    }
  }

  /** After every sign-in: the user's record, a new client, then the library merge. */
  async _syncRecords(): Promise<void> {
    // A failure here or in `refreshToken` is not caught in this method; it reaches the caller's
    // catch and ends the attempt with an error.
    const record = await this.deps.records.fetchAndStoreUser();
    log.line('='.repeat(20));
    log.line(String(record));
    log.line(this.deps.identity.currentUser?.uid);
    // Has to finish before the merge starts, so that the merge does not begin while the previous
    // client is still in place.
    await this.deps.records.refreshToken();
    try {
      await this.deps.records.syncByCombining();
      // The lists reload one after another, after the merge, so that they include what it brought
      // in. If one fails, those after it are skipped.
      await this.deps.library.getPlaylists();
      await this.deps.library.getRecentTracks();
      await this.deps.library.getMyMusic();
    } catch (e) {
      log.line('Sync Error: ', e);
      // The error stops here, so the caller still reports success: the user is signed in even when
      // the library could not be merged or reloaded.
      this.notice('Failed to load previously saved playlist', { success: false });
    }
  }
}
