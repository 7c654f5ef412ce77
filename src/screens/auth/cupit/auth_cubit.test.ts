/*
 * Tests AuthCubit against an identity service started for the run, with the Google and Apple
 * sheets and the user-record steps replaced by scripted ones. Each test builds its own cubit
 * through the harness, which records the states, the notices and the order of the follow-up steps.
 * The identity service is shared by the tests, so the user is signed out after each one, and
 * accounts that stay behind are kept apart by unique addresses.
 */
import { ControlCubit } from '../../../app/control/control_cubit';
import type { ControlState } from '../../../app/control/control_state';
import {
  AppleSignInService,
  type AppleSignInResult,
} from '../../../platform/apple_sign_in/apple_sign_in_service';
import { GoogleSignInService } from '../../../platform/google_sign_in/google_sign_in_service';
import {
  startEmulatorIdentity,
  stopEmulatorIdentity,
  type EmulatorIdentity,
} from '../../../platform/identity/emulator_identity.test_support';
import type { FirebaseIdentityService } from '../../../platform/identity/firebase_identity_service';
import type { GoogleCredentialTokens } from '../../../platform/identity/identity_service';
import { AuthCubit, type AuthCubitDeps, type AuthForm, type AuthRecords } from './auth_cubit';
import type { AuthState } from './auth_state';
import { recordStates } from '../../../bloc/cubit_test.test_support';
import { captureLog } from '../../../helper/log.test_support';

// Applies to the hooks as well as the tests, so starting the identity service in beforeAll also
// gets 90 seconds instead of Jest's default of five.
jest.setTimeout(90_000);

// The two sign-in sheets are native and cannot run here; these hand over what a
// user's choice would.
class ScriptedGoogle extends GoogleSignInService {
  /**
   * Counts the sign-outs from the chooser, which is separate from the session held by the identity
   * service.
   */
  signedOut = 0;
  /**
   * A function rather than a ready promise, so a rejection comes into being only when the cubit
   * asks and not while the test is still setting up.
   */
  constructor(private readonly answer: () => Promise<GoogleCredentialTokens | null>) {
    super();
  }
  signIn() {
    return this.answer();
  }
  async signOut() {
    this.signedOut++;
  }
}

class ScriptedApple extends AppleSignInService {
  constructor(private readonly answer: () => Promise<AppleSignInResult>) {
    super();
  }
  /**
   * Fixed to true, so the answer does not depend on the platform the tests run on.
   */
  get isAvailable() {
    return true;
  }
  signIn() {
    return this.answer();
  }
}

/**
 * The Firebase Auth emulator takes plain JSON claims in place of a signed ID token. The sub claim
 * identifies the account at the provider, so the tests derive it from the unique address.
 */
const jsonToken = (sub: string, email: string) =>
  JSON.stringify({ sub, email, email_verified: true });

/**
 * Both are assigned in beforeAll, so a harness may be built inside a test but not in a describe
 * body or an it.each table, which run earlier.
 */
let started: EmulatorIdentity;
let identity: FirebaseIdentityService;
let n = 0;
/**
 * The time separates one run from the next, and the counter separates calls within the same
 * millisecond, which end in -1 and -2, for example.
 */
const uniqueEmail = () => `auth-${Date.now()}-${++n}@velmora.test`;

beforeAll(async () => {
  started = await startEmulatorIdentity();
  identity = started.identity;
  await identity.ready();
});

afterAll(() => stopEmulatorIdentity(started));

// Ends only the session; the account itself remains, which is why a fixed address could not be
// used for sign-up twice.
afterEach(async () => {
  await identity.signOut();
});

interface Harness {
  cubit: AuthCubit;
  states: AuthState[];
  notices: ControlState[];
  steps: string[];
}

/**
 * records is taken out of the partial type and added back as a partial of its own, so a test can
 * replace one step and keep the other two.
 */
function harness(
  over: Omit<Partial<AuthCubitDeps>, 'records'> & { records?: Partial<AuthRecords> } = {},
): Harness {
  const steps: string[] = [];
  const control = new ControlCubit();
  const notices = recordStates(control);
  // Each default step logs its name when it runs, which gives the tests the call order. A step
  // replaced through over.records logs nothing unless the replacement does so itself.
  const records: AuthRecords = {
    fetchAndStoreUser: async () => {
      steps.push('user');
      return 'user record';
    },
    refreshToken: async () => {
      steps.push('token');
    },
    syncByCombining: async () => {
      steps.push('sync');
    },
    ...over.records,
  };
  // The order of the spreads matters: over follows the defaults so that a test's own service wins,
  // and records comes last because over.records may hold a single step and would otherwise replace
  // the merged set.
  const cubit = new AuthCubit({
    control,
    identity,
    google: new ScriptedGoogle(async () => null),
    apple: new ScriptedApple(async () => {
      // Thrown inside an async function, so it reaches the cubit as a rejected promise; the test
      // of the failing Apple sheet relies on this default.
      throw new Error('no Apple here');
    }),
    library: {
      getPlaylists: async () => steps.push('playlists'),
      getRecentTracks: async () => steps.push('recent'),
      getMyMusic: async () => steps.push('mymusic'),
    },
    ...over,
    records,
  });
  return { cubit, states: recordStates(cubit), notices, steps };
}

/**
 * Without a third argument the c_password key is absent, not undefined, as in a form that has no
 * confirm field.
 */
const form = (email: string, password: string, confirm?: string): AuthForm =>
  confirm === undefined ? { email, password } : { email, password, c_password: confirm };

describe('checks before any request', () => {
  // The rows also fix the order of the checks: the address comes before the password, and the
  // length before the comparison. '1234567' fails with 7 characters although both entries match,
  // while '12345678' has the required 8 and so gets as far as the mismatch with '12345679'.
  it.each([
    ['signIn', form('', ''), 'Please enter your email and password.'],
    ['signIn', form('', 'secret'), 'Please enter your email.'],
    ['signIn', form("o'brien@velmora.fm", 'secret'), 'Your entered email is not valid.'],
    ['signIn', form('dana@velmora.fm', ''), 'Please enter your password.'],
    ['signUp', form('', ''), 'Please enter your email.'],
    ['signUp', form('dana', ''), 'Your entered email is not valid.'],
    ['signUp', form('dana@velmora.fm', '', ''), 'Please enter your password.'],
    [
      'signUp',
      form('dana@velmora.fm', '1234567', '1234567'),
      'Please enter password having length at least of 8.',
    ],
    [
      'signUp',
      form('dana@velmora.fm', '12345678', '12345679'),
      'Password does not match with confirm password.',
    ],
    ['sendForgotPasswordLink', form('', 'x'), 'Please enter your email.'],
    ['sendForgotPasswordLink', form('dana@', ''), 'Your entered email is not valid.'],
  ] as const)('%s with %j says %j and asks nothing', async (op, input, message) => {
    const h = harness();
    await h.cubit[op](input);
    // A single state that was never loading shows that the form was turned down before any request
    // began.
    expect(h.states.map((s) => [s.error, s.loading, s.success])).toEqual([[message, false, false]]);
    expect(h.notices).toEqual([]);
    expect(identity.currentUser).toBeNull();
  });

  it('shows the same message again when the same input is sent twice', async () => {
    const h = harness();
    await h.cubit.signIn(form('', 'secret'));
    await h.cubit.signIn(form('', 'secret'));
    expect(h.states.map((s) => s.error)).toEqual([
      'Please enter your email.',
      'Please enter your email.',
    ]);
    // The two states carry the same error, so the trigger is what tells them apart and lets the
    // message appear a second time.
    expect(h.states[0].trigger).not.toBe(h.states[1].trigger);
  });
});

describe('against the identity service', () => {
  it('signs up, then signs in with a password of any length, syncing after each', async () => {
    const email = uniqueEmail();
    const up = harness();
    // The outer spaces are part of the password: signing in below with 'pass word' must fail and
    // with ' pass word ' must succeed, so trimming anywhere on the way would break this test.
    await up.cubit.signUp(form(email, ' pass word ', ' pass word '));
    expect(up.states.map((s) => [s.loading, s.success, s.error])).toEqual([
      [true, false, ''],
      [false, true, ''],
    ]);
    expect(up.notices.map((s) => [s.msg, s.success, s.login])).toEqual([
      [`Successfully created your account as ${email}.`, true, true],
    ]);
    // The list pins the order too: the library is read after the merge, not before or alongside
    // it.
    expect(up.steps).toEqual(['user', 'token', 'sync', 'playlists', 'recent', 'mymusic']);

    // Sign-up leaves the user signed in, so the session is ended first to make the following
    // attempts start from nothing.
    await identity.signOut();
    const wrong = harness();
    await wrong.cubit.signIn(form(email, 'pass word'));
    expect(wrong.states.at(-1)).toMatchObject({
      loading: false,
      success: false,
      error: 'Incorrect Email or Password, Please retry!',
    });
    // A refused sign-in must not start any of the follow-up steps.
    expect(wrong.steps).toEqual([]);

    const right = harness();
    await right.cubit.signIn(form(email, ' pass word '));
    expect(right.states.at(-1)).toMatchObject({ loading: false, success: true, error: '' });
    expect(right.notices[0].msg).toBe(`Successfully logged in as ${email}.`);
  });

  it('does not check the password length at sign-in', async () => {
    const email = uniqueEmail();
    // Created directly at the service, because the cubit's own sign-up would refuse these 7
    // characters.
    await identity.createUserWithEmailAndPassword(email, 'seven77');
    await identity.signOut();
    const h = harness();
    await h.cubit.signIn(form(email, 'seven77'));
    expect(h.states.at(-1)).toMatchObject({ success: true, error: '' });
  });

  it('refuses a second account on the same address', async () => {
    const email = uniqueEmail();
    await harness().cubit.signUp(form(email, 'password1', 'password1'));
    await identity.signOut();
    const again = harness();
    await again.cubit.signUp(form(email, 'password1', 'password1'));
    expect(again.states.at(-1)?.error).toBe('Could not create user, Please retry!');
  });

  it('sends the reset mail, and names the address when that fails', async () => {
    const email = uniqueEmail();
    await harness().cubit.signUp(form(email, 'password1', 'password1'));
    await identity.signOut();
    const ok = harness();
    await ok.cubit.sendForgotPasswordLink(form(email, ''));
    // success stays false in the states even when the mail is sent; the good outcome is told by
    // the notice alone.
    expect(ok.states.map((s) => [s.loading, s.error, s.success])).toEqual([
      [true, '', false],
      [false, '', false],
    ]);
    expect(ok.notices.map((s) => [s.msg, s.success])).toEqual([
      [`Send reset password link to ${email}.`, true],
    ]);
    expect(identity.currentUser).toBeNull();

    // The new object inherits everything from the shared service and overrides one method, so the
    // real one stays intact for afterEach and later tests.
    const down = harness({
      identity: Object.assign(Object.create(identity) as FirebaseIdentityService, {
        sendPasswordResetEmail: () => Promise.reject(new Error('offline')),
      }),
    });
    await down.cubit.sendForgotPasswordLink(form(email, ''));
    expect(down.states.at(-1)?.error).toBe(
      `Could not send forget password link to ${email} , Please retry!`,
    );
  });

  it('reports a failure of the user-record step and leaves the user signed in', async () => {
    const email = uniqueEmail();
    const h = harness({
      records: {
        fetchAndStoreUser: () => Promise.reject(new Error('server down')),
      },
    });
    await h.cubit.signUp(form(email, 'password1', 'password1'));
    expect(h.states.at(-1)).toMatchObject({
      success: false,
      error: 'Could not create user, Please retry!',
    });
    // The account exists before the user-record step runs, and its failure does not undo that: the
    // user sees an error while the session is live.
    expect(identity.currentUser?.email).toBe(email);
  });

  it('still succeeds after a failing merge, with the red notice', async () => {
    const printed = captureLog();
    const h = harness({
      records: { syncByCombining: () => Promise.reject(new Error('unreachable')) },
    });
    await h.cubit.signUp(form(uniqueEmail(), 'password1', 'password1'));
    expect(h.states.at(-1)).toMatchObject({ success: true, error: '', loading: false });
    expect(h.notices.map((s) => [s.msg, s.success])).toEqual([
      [expect.stringMatching(/^Successfully created your account as /), true],
      ['Failed to load previously saved playlist', false],
    ]);
    // 'sync' is missing because the replacement does not log, and the three library reads are
    // missing because they are not reached after a failed merge.
    expect(h.steps).toEqual(['user', 'token']);
    expect(printed.calls()).toContainEqual(['Sync Error: ', expect.any(Error)]);
  });
});

describe('Google and Apple', () => {
  it('ends a cancelled Google chooser silently', async () => {
    const h = harness({ google: new ScriptedGoogle(async () => null) });
    await h.cubit.signInWithGoogle();
    // A null answer means the user closed the chooser, so loading simply ends, with neither an
    // error nor a notice.
    expect(h.states.map((s) => [s.loading, s.error, s.success])).toEqual([
      [true, '', false],
      [false, '', false],
    ]);
    expect(h.notices).toEqual([]);
  });

  it('signs in with the Google account, then lets go of it', async () => {
    const email = uniqueEmail();
    const google = new ScriptedGoogle(async () => ({
      idToken: jsonToken(`g-${email}`, email),
      accessToken: null,
    }));
    const h = harness({ google });
    await h.cubit.signInWithGoogle();
    expect(h.states.at(-1)).toMatchObject({ success: true, loading: false });
    expect(h.notices[0].msg).toBe(`Successfully logged in as ${email}.`);
    // Only the chooser's account is released; the next line checks that the app's own session
    // survives it.
    expect(google.signedOut).toBe(1);
    expect(identity.currentUser?.email).toBe(email);
  });

  it('reports a failing Google chooser', async () => {
    const h = harness({
      google: new ScriptedGoogle(() => Promise.reject(new Error('play services missing'))),
    });
    await h.cubit.signInWithGoogle();
    expect(h.states.at(-1)?.error).toBe('Google login Error!');
  });

  // The given name decides both results. With 'Dana' it appears in the notice and, joined with the
  // family name, as the display name; when it is null or empty, no display name is set, even if
  // the family name 'Levi' is there.
  it.each([
    ['a given name', 'Dana', 'Levi', 'Successfully logged in as Dana.', 'Dana Levi'],
    ['no given name', null, null, 'Successfully logged in with apple', null],
    ['an empty given name', '', 'Levi', 'Successfully logged in with apple', null],
  ])('Apple with %s', async (_, givenName, familyName, notice, displayName) => {
    const email = uniqueEmail();
    const h = harness({
      apple: new ScriptedApple(async () => ({
        identityToken: jsonToken(`a-${email}`, email),
        authorizationCode: 'code',
        givenName,
        familyName,
      })),
    });
    await h.cubit.signInWithApple();
    expect(h.states.at(-1)).toMatchObject({ success: true, error: '' });
    expect(h.notices[0].msg).toBe(notice);
    expect(identity.currentUser?.displayName ?? null).toBe(displayName);
  });

  it('reports a failing Apple sheet', async () => {
    const h = harness();
    await h.cubit.signInWithApple();
    expect(h.states.at(-1)?.error).toBe('Apple login Error!');
  });
});
