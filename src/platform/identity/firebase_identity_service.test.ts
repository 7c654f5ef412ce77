/*
 * Exercises the identity service against a local backend that is started once and shared, along
 * with one service instance, by all the tests. The signed-in user therefore carries over from one
 * test to the next: the first test expects nobody signed in when it begins, and the later ones
 * create or sign in an account of their own before they look at the current user. Accounts also
 * stay in the backend, which is why each test makes fresh addresses.
 */
import { confirmPasswordReset } from 'firebase/auth';

import type { RunningBackend } from '../../../backend/start_backend';
import {
  startEmulatorIdentity,
  stopEmulatorIdentity,
  type EmulatorIdentity,
} from './emulator_identity.test_support';
import { firebaseAuth } from './firebase_auth';
import type { FirebaseIdentityService } from './firebase_identity_service';

jest.setTimeout(90_000);

let started: EmulatorIdentity;
let backend: RunningBackend;
let identity: FirebaseIdentityService;
let n = 0;
/**
 * The counter keeps two addresses made in the same millisecond apart, and the time keeps them
 * apart from those of an earlier run.
 */
const uniqueEmail = () => `identity-${Date.now()}-${++n}@velmora.test`;

beforeAll(async () => {
  started = await startEmulatorIdentity();
  ({ backend, identity } = started);
  await identity.ready();
});

afterAll(() => stopEmulatorIdentity(started));

it('creates an account, signs out and signs in again, telling states to listeners', async () => {
  const seen: (string | null)[] = [];
  const stop = identity.onAuthStateChanged((u) => seen.push(u?.email ?? null));
  const email = uniqueEmail();
  const created = await identity.createUserWithEmailAndPassword(email, 'secret-pass');
  expect(identity.currentUser?.uid).toBe(created.uid);
  // An ID token is a JWT, whose header, payload and signature are joined by dots, hence three
  // parts.
  expect((await created.getIdToken()).split('.')).toHaveLength(3);

  await identity.signOut();
  expect(identity.currentUser).toBeNull();
  const again = await identity.signInWithEmailAndPassword(email, 'secret-pass');
  expect(again.uid).toBe(created.uid);
  stop();
  // The first null is the state found on subscribing; then come the new account, the sign-out and
  // the second sign-in. Listening stops before this check.
  expect(seen).toEqual([null, email, null, email]);
});

it('refuses a wrong password and an unknown address with an auth error', async () => {
  const email = uniqueEmail();
  await identity.createUserWithEmailAndPassword(email, 'right-pass');
  await identity.signOut();
  for (const [address, password] of [
    [email, 'wrong-pass'],
    [uniqueEmail(), 'whatever1'],
  ]) {
    // Firebase may answer both cases with the one invalid-credential code, so that a caller cannot
    // learn which addresses exist, or name the cause; either form passes.
    await expect(identity.signInWithEmailAndPassword(address, password)).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\/(invalid-credential|wrong-password|user-not-found)$/),
    });
  }
  expect(identity.currentUser).toBeNull();
});

it('sends a reset mail whose code sets a new password', async () => {
  const email = uniqueEmail();
  await identity.createUserWithEmailAndPassword(email, 'old-password');
  await identity.signOut();
  await identity.sendPasswordResetEmail(email);
  const code = await backend.passwordResetCode(email);
  expect(code).not.toBeNull();
  // This goes to the SDK directly, as the step belongs to the page a reset mail links to; it
  // changes the password without signing anyone in, so the next two sign-ins test the old and the
  // new one.
  await confirmPasswordReset(firebaseAuth(), code as string, 'new-password');
  await expect(identity.signInWithEmailAndPassword(email, 'old-password')).rejects.toBeDefined();
  expect((await identity.signInWithEmailAndPassword(email, 'new-password')).email).toBe(email);
});

it('updates the display name and deletes the account', async () => {
  const email = uniqueEmail();
  const user = await identity.createUserWithEmailAndPassword(email, 'password-1');
  await identity.updateProfile(user, { displayName: 'Dana Levi' });
  expect(identity.currentUser?.displayName).toBe('Dana Levi');
  await identity.deleteUser(user);
  // Deleting the account also signs it out, without a signOut call.
  expect(identity.currentUser).toBeNull();
  await expect(identity.signInWithEmailAndPassword(email, 'password-1')).rejects.toBeDefined();
});

it('signs in with Google and Apple credentials, the same account each time', async () => {
  // The emulator takes an unsigned JSON token in place of a provider's signed one.
  const claims = (sub: string, email: string) =>
    JSON.stringify({ sub, email, email_verified: true });
  const googleEmail = uniqueEmail();
  const google = await identity.signInWithGoogle({
    idToken: claims(`g-${googleEmail}`, googleEmail),
    accessToken: null,
  });
  expect(google.email).toBe(googleEmail);
  await identity.signOut();
  // The same sub claim is sent again, so the provider's identity matches and the uid must be the
  // earlier one.
  const again = await identity.signInWithGoogle({
    idToken: claims(`g-${googleEmail}`, googleEmail),
    accessToken: null,
  });
  expect(again.uid).toBe(google.uid);

  const appleEmail = uniqueEmail();
  const apple = await identity.signInWithApple({
    identityToken: claims(`a-${appleEmail}`, appleEmail),
    authorizationCode: 'code-1',
  });
  expect(apple.email).toBe(appleEmail);
  expect(apple.uid).not.toBe(google.uid);
});
