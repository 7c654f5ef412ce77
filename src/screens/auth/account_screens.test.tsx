/*
 * Drives the account screens through the app's navigator with a scripted identity service, then
 * checks what reached that service, which toasts appeared and which route is left. `renderSignIn`
 * and `renderReLogin` each open fresh in-memory preferences, replace the shared `identity`, set
 * `synced` back to 0 and mount the app with an `AuthCubit` built over them. A test types and
 * presses, awaits `settle` so that timers and promises run, and only then reads `identity.calls`,
 * `synced`, the recorded steps or the navigator. `settle` relies on the fake timers switched on
 * before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { AppLocalizationsProvider } from '../../app/app_localizations_provider';
import { ControlCubit } from '../../app/control/control_cubit';
import { AppToast } from '../../app/toast/app_toast';
import { AppToastLayer } from '../../app/toast/app_toast_layer';
import { Registry } from '../../bloc/registry';
import { MyMusicCubit } from '../../bottom_navigation/my_music/cubit/my_music_cubit';
import { RegistryProvider } from '../../bloc/registry_provider';
import { LocalCacheService } from '../../data/local/local_cache_service';
import { FirebaseGQLRepository } from '../../data/remote/firebase/firebase_gql_repository';
import { AppNavigator } from '../../helper/app_navigator';
import { Language } from '../../helper/language';
import { NavHelper, registerAppPages } from '../../helper/nav_helper';
import { navigationRef } from '../../helper/navigation_ref';
import { PreferenceUtils } from '../../helper/preference_utils';
import { LanguageCubit } from '../../language/cubit/language_cubit';
import { LanguageSelectPage } from '../../language/language_select_page';
import { MemoryPreferencesBackend } from '../../language/cubit/memory_preferences.test_support';
import { IdentityService, type IdentityUser } from '../../platform/identity/identity_service';
import { Preferences } from '../../platform/preferences/preferences';
import { PlaylistCubit } from '../../playlist/cubit/playlist_cubit';
import { RecentTracksCubit } from '../../recent_tracks/cubit/recent_tracks_cubit';
import { AuthCubit } from './cupit/auth_cubit';
import { AuthCubitFactory } from './cupit/auth_cubit_factory';
import { EmailSignupScreen } from './email_signup_screen';
import { NoApple, NoGoogle } from './no_social_sign_in.test_support';
import { ReLoginPage } from './relogin_page';
import { SignInPage } from './signin_page';
import { captureLog } from '../../helper/log.test_support';
import { loadAudioLayer } from '../../helper/audio_layer_loading';

// Start-up's audio step loads the audio layer before any player code runs.
beforeAll(() => loadAudioLayer());

// The identity service needs the network, which the component runner stubs out;
// this one answers as the service would and records what it was asked.
class ScriptedIdentity extends IdentityService {
  /**
   * Entries are [operation, e-mail, password] in call order. `signOut` and `updateProfile` leave
   * no entry, so a list ending in `deleteUser` does not tell whether a sign-out followed.
   */
  readonly calls: [string, string, string][] = [];
  pending: { resolve(user: IdentityUser): void; reject(e: Error): void } | null = null;
  user: IdentityUser | null = null;
  holdAnswers = false;

  get currentUser() {
    return this.user;
  }
  async ready() {}
  private answer(op: string, email: string, password: string): Promise<IdentityUser> {
    // Recorded before the outcome is decided, so held and refused attempts count too: a retry with
    // a wrong password shows up as one more `signIn`.
    this.calls.push([op, email, password]);
    const user: IdentityUser = {
      uid: 'u1',
      email,
      displayName: null,
      photoURL: null,
      getIdToken: async () => 'token',
    };
    // Checked before the password, so a held call stays open whatever was typed. `this.user` is
    // not set on this path, not even when `pending` is resolved later.
    if (this.holdAnswers) {
      return new Promise((resolve, reject) => {
        this.pending = { resolve, reject };
      });
    }
    // A refusal leaves `this.user` as it was, so an account signed in earlier stays signed in. The
    // `ReLoginPage` test builds on that.
    if (password === 'wrong-password') return Promise.reject(new Error('auth/invalid-credential'));
    this.user = user;
    return Promise.resolve(user);
  }
  signInWithEmailAndPassword(email: string, password: string) {
    return this.answer('signIn', email, password);
  }
  createUserWithEmailAndPassword(email: string, password: string) {
    return this.answer('signUp', email, password);
  }
  async sendPasswordResetEmail(email: string) {
    this.calls.push(['reset', email, '']);
  }
  signInWithGoogle(): Promise<IdentityUser> {
    throw new Error('not used');
  }
  signInWithApple(): Promise<IdentityUser> {
    throw new Error('not used');
  }
  async updateProfile() {}
  async deleteUser(user: IdentityUser) {
    this.calls.push(['deleteUser', user.email ?? '', '']);
    this.user = null;
  }
  async signOut() {
    this.user = null;
  }
  /**
   * Takes no listener and reports no change: a sign-in or sign-out shows only in the returned
   * promise and in `currentUser`.
   */
  onAuthStateChanged() {
    return () => {};
  }
}

const Home = () => <Text>tab shell</Text>;
const SignedOut = () => <Text>sign-in screen</Text>;

let identity: ScriptedIdentity;
/**
 * Counts the `syncByCombining` calls since the latest render helper ran; a plain sign-in is
 * expected to bring it from 0 to 1.
 */
let synced: number;

function scriptedAuthFactory(control: ControlCubit): AuthCubitFactory {
  return {
    // `identity` is read when `create` runs, not when the factory is made, so a render helper must
    // assign the new service before it mounts a screen.
    create: () =>
      new AuthCubit({
        control,
        identity,
        google: new NoGoogle(),
        apple: new NoApple(),
        records: {
          fetchAndStoreUser: async () => 'record',
          refreshToken: async () => {},
          syncByCombining: async () => void synced++,
        },
        library: {
          getPlaylists: async () => {},
          getRecentTracks: async () => {},
          getMyMusic: async () => {},
        },
      }),
  };
}

/** The account screens in the app's navigator, toast layer and English texts. */
function renderApp(
  registry: Registry,
  screens: ComponentProps<typeof AppNavigator>,
  language = Language.en,
) {
  render(
    <RegistryProvider registry={registry}>
      <AppLocalizationsProvider language={language}>
        <AppToastLayer>
          <AppNavigator {...screens} />
        </AppToastLayer>
      </AppLocalizationsProvider>
    </RegistryProvider>,
  );
}

/**
 * The language goes in twice: into the preferences and, through `renderApp`, into the texts
 * provider. With `languageStored: false` only the provider gets it, so the texts are still English
 * while the preferences hold no choice.
 */
async function renderSignIn({ languageStored = true, language = Language.en } = {}) {
  const backend = new MemoryPreferencesBackend();
  LocalCacheService.init(await Preferences.open(backend));
  if (languageStored) await PreferenceUtils.saveLanguage(language);
  identity = new ScriptedIdentity();
  synced = 0;
  const control = new ControlCubit();
  const registry = new Registry()
    .provideValue(ControlCubit, control)
    .provide(LanguageCubit, () => new LanguageCubit())
    .provide(AuthCubitFactory, () => scriptedAuthFactory(control));
  renderApp(
    registry,
    { firstScreen: SignInPage, signUpScreen: SignInPage, homeScreen: Home },
    language,
  );
  // The page must be mounted before `settle`, which then runs what it scheduled after its first
  // frame, such as opening the language page.
  await screen.findByTestId('signin-page');
  await settle();
}

/**
 * Two rounds are needed because `runOnlyPendingTimers` fires the timers waiting at that moment,
 * not those they start. Promise callbacks run as the first `act` ends, and timers they set fire in
 * the second round.
 */
async function settle() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

/**
 * Looks at the navigator anew on each call. In these tests '/' is the `firstScreen`, '/home' the
 * `homeScreen` and '/signup' the `signUpScreen`.
 */
const route = () => navigationRef.getCurrentRoute()?.name;

beforeAll(() => {
  registerAppPages({ LanguageSelectPage, EmailSignupScreen, ReLoginPage });
});

beforeEach(() => jest.useFakeTimers());
// Undoing the spies here lets each test count toasts from none; a spy left on
// `AppToast.showSimple` would carry its calls into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('SignInPage', () => {
  it('asks for the language after its first frame when none is stored, and only then', async () => {
    await renderSignIn({ languageStored: false });
    expect(await screen.findByTestId('language-select-page')).toBeTruthy();

    // `screen` follows the latest render, so the absence is judged in the second tree, which has
    // its own preferences, and not in the first, where the language page is open.
    await renderSignIn({ languageStored: true });
    expect(screen.queryByTestId('language-select-page')).toBeNull();
  });

  it('signs in with the e-mail trimmed and the password as typed, then shows the tab shell alone', async () => {
    await renderSignIn();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your e-mail'), '  dana@velmora.fm ');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), ' pass word ');
    fireEvent.press(screen.getByTestId('sign-in-button'));
    await settle();
    // The e-mail loses its two leading spaces and the trailing one, while the password keeps its
    // outer spaces, as they may be part of it.
    expect(identity.calls).toEqual([['signIn', 'dana@velmora.fm', ' pass word ']]);
    expect(synced).toBe(1);
    expect(await screen.findByText('tab shell')).toBeTruthy();
    // A single route shows that the sign-in page was replaced and not just covered, so going back
    // cannot reach it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('shows the same check message again on a second press, and the failure of a wrong password', async () => {
    await renderSignIn();
    const toasts = jest.spyOn(AppToast, 'showSimple');
    const signIn = screen.getByTestId('sign-in-button');
    fireEvent.press(signIn);
    await settle();
    fireEvent.press(signIn);
    await settle();
    // `AuthState.equals` also compares `trigger`, so flipping it makes a state with the same error
    // count as new. Without the flip, the second press would give an equal state and its message
    // could be lost.
    expect(toasts.mock.calls).toEqual([
      ['Please enter your email and password.', false],
      ['Please enter your email and password.', false],
    ]);

    fireEvent.changeText(screen.getByPlaceholderText('Enter your e-mail'), 'dana@velmora.fm');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'wrong-password');
    fireEvent.press(signIn);
    await settle();
    expect(toasts).toHaveBeenLastCalledWith('Incorrect Email or Password, Please retry!', false);
    expect(route()).toBe('/');
  });

  it('switches its actions off while a sign-in runs', async () => {
    await renderSignIn();
    // Must be set before the first press: the sign-in promise then stays open, and the presses
    // below meet a screen that is still loading.
    identity.holdAnswers = true;
    fireEvent.changeText(screen.getByPlaceholderText('Enter your e-mail'), 'dana@velmora.fm');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'password');
    fireEvent.press(screen.getByTestId('sign-in-button'));
    await settle();
    fireEvent.press(screen.getByTestId('sign-in-button'));
    fireEvent.press(screen.getByTestId('forgot-password'));
    fireEvent.press(screen.getByTestId('open-sign-up'));
    await settle();
    // Each blocked press would leave its own trace: a second `signIn`, a `reset`, or a route other
    // than '/'.
    expect(identity.calls.map((c) => c[0])).toEqual(['signIn']);
    expect(route()).toBe('/');
  });

  it('sends the reset mail to the typed address', async () => {
    await renderSignIn();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your e-mail'), ' dana@velmora.fm');
    fireEvent.press(screen.getByTestId('forgot-password'));
    await settle();
    expect(identity.calls).toEqual([['reset', 'dana@velmora.fm', '']]);
  });
});

describe('EmailSignupScreen', () => {
  it('is opened from the sign-in screen and checks the confirmation before creating the account', async () => {
    await renderSignIn();
    const toasts = jest.spyOn(AppToast, 'showSimple');
    fireEvent.press(screen.getByTestId('open-sign-up'));
    await settle();
    const form = await screen.findByTestId('signup-page');
    expect(form).toBeTruthy();
    const passwords = screen.getAllByPlaceholderText('Password');
    // Fields are picked from the end so that they belong to the sign-up form on top, whether or
    // not the query also returns those of the sign-in page beneath. The last two password fields
    // are the password and its confirmation.
    fireEvent.changeText(
      screen.getAllByPlaceholderText('Enter your e-mail').at(-1)!,
      'new@velmora.fm',
    );
    fireEvent.changeText(passwords.at(-2)!, 'password-1');
    fireEvent.changeText(passwords.at(-1)!, 'password-2');
    // Looked up at each press, so the second one hits the button as it is rendered by then.
    const signUp = () => screen.getByTestId('sign-up-button');
    fireEvent.press(signUp());
    await settle();
    expect(toasts).toHaveBeenLastCalledWith(
      'Password does not match with confirm password.',
      false,
    );
    expect(identity.calls).toEqual([]);

    // Only the confirmation is corrected; the e-mail and the first password typed before the
    // refusal must still be in the form, as the `signUp` entry shows.
    fireEvent.changeText(passwords.at(-1)!, 'password-1');
    fireEvent.press(signUp());
    await settle();
    expect(identity.calls).toEqual([['signUp', 'new@velmora.fm', 'password-1']]);
    expect(await screen.findByText('tab shell')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/home']);
  });
});

describe('pushed account pages', () => {
  // The openers are wrapped in functions because the navigator is not mounted yet when this table
  // is built.
  const pages = [
    ['EmailSignupScreen', 'signup-page', () => NavHelper.goToEmailSignUpPage()],
    ['ReLoginPage', 'relogin-page', () => NavHelper.goToReLoginPage()],
    ['LanguageSelectPage', 'language-select-page', () => NavHelper.goToLanguageSelectPage()],
  ] as const;
  it.each([
    [Language.en, 'Back'],
    [Language.he, 'חזרה'],
  ])(
    'in %s each shows a back control labelled "%s" that returns to sign-in',
    async (language, label) => {
      await renderSignIn({ language });
      // Every page is closed before the next one opens, so each starts from '/'. Two languages and
      // three pages make six passes.
      for (const [, testId, open] of pages) {
        void open();
        await settle();
        const page = await screen.findByTestId(testId);
        // The search is limited to the pushed page, so a control elsewhere in the tree cannot
        // satisfy it.
        const back = within(page).getByLabelText(label);
        expect(back.props.accessibilityRole).toBe('button');
        fireEvent.press(back);
        await settle();
        expect(screen.queryByTestId(testId)).toBeNull();
        expect(route()).toBe('/');
      }
    },
  );

  it('the sign-in screen, the first one, has no back control', async () => {
    await renderSignIn();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});

// The library is SQLite-backed and the server needs the network, neither of
// which runs under this preset; these record what the deletion asks of them.
async function renderReLogin() {
  LocalCacheService.init(await Preferences.open(new MemoryPreferencesBackend()));
  await PreferenceUtils.saveLanguage(Language.en);
  identity = new ScriptedIdentity();
  synced = 0;
  // The fakes below push into this very array, so a test empties it with `steps.length = 0`;
  // `server` is an object for the same reason, as a changed `down` must reach the fake.
  const steps: string[] = [];
  const server = { down: false };
  const control = new ControlCubit();
  const registry = new Registry()
    .provideValue(ControlCubit, control)
    .provideValue(IdentityService, identity)
    .provide(AuthCubitFactory, () => scriptedAuthFactory(control))
    .provideValue(FirebaseGQLRepository, {
      deleteAccountData: async () => {
        // Noted before the failure is thrown, so a failed attempt is visible too. The e-mail is
        // read at that moment and proves that the account was still signed in when its data was
        // deleted.
        steps.push(`deleteAccountData ${identity.currentUser?.email}`);
        if (server.down) throw new Error('server unreachable');
      },
    } as unknown as FirebaseGQLRepository)
    .provideValue(MyMusicCubit, {
      deleteAllMyMusicArtists: async () => void steps.push('artists'),
      deleteAllMyMusicAlbums: async () => void steps.push('albums'),
      deleteAllMyMusicTracks: async () => void steps.push('tracks'),
    } as unknown as MyMusicCubit)
    .provideValue(RecentTracksCubit, {
      deleteAllRecentTracks: async () => void steps.push('recent'),
    } as unknown as RecentTracksCubit)
    .provideValue(PlaylistCubit, {
      deleteAllPlaylists: async () => void steps.push('playlists'),
    } as unknown as PlaylistCubit);
  renderApp(registry, { firstScreen: ReLoginPage, signUpScreen: SignedOut, homeScreen: Home });
  await screen.findByTestId('relogin-page');
  await settle();
  const signIn = async (password: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('Enter your e-mail'), 'dana@velmora.fm');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
    fireEvent.press(screen.getByTestId('relogin-button'));
    await settle();
    // A right password leads on from the sign-in into the whole deletion, a longer chain, so it
    // gets four rounds of timers instead of two.
    await settle();
  };
  return { steps, server, signIn };
}

describe('ReLoginPage', () => {
  it('after a failed deletion, deletes nothing on a wrong password and exactly once on the right one', async () => {
    const printed = captureLog();
    const { steps, server, signIn } = await renderReLogin();
    const toasts = jest.spyOn(AppToast, 'showSimple');

    server.down = true;
    await signIn('password');
    expect(steps).toEqual(['deleteAccountData dana@velmora.fm']);
    // The server step failed first, so the identity account must remain; otherwise the user could
    // not sign in again to retry.
    expect(identity.currentUser?.email).toBe('dana@velmora.fm');
    expect(printed.calls('warn')).toEqual([['Account deletion stopped:', expect.anything()]]);

    server.down = false;
    steps.length = 0;
    // The account from the first attempt is still `currentUser` here, so a deletion that looked
    // only at that, and not at the outcome of this sign-in, would run.
    await signIn('wrong-password');
    expect(toasts).toHaveBeenLastCalledWith('Incorrect Email or Password, Please retry!', false);
    expect(steps).toEqual([]);
    expect(identity.calls.map((c) => c[0])).toEqual(['signIn', 'signIn']);
    expect(route()).toBe('/');

    await signIn('password');
    // The server data goes first, while the account can still authorise it, and the device's lists
    // follow in the order `signOutAndClear` clears them.
    expect(steps).toEqual([
      'deleteAccountData dana@velmora.fm',
      'artists',
      'albums',
      'tracks',
      'recent',
      'playlists',
    ]);
    expect(identity.calls.map((c) => c[0])).toEqual(['signIn', 'signIn', 'signIn', 'deleteUser']);
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/signup']);
  });
});

it('obscures every password field and keeps the ordinary keyboard, which cannot unmask it', async () => {
  const passwordFields = () =>
    screen
      .getAllByPlaceholderText('Password')
      .map((f) => [f.props.secureTextEntry, f.props.keyboardType]);
  // The pair is [`secureTextEntry`, `keyboardType`]; undefined means that no keyboard type was
  // set. Sign-in and re-login have one such field, sign-up has two.
  const obscured = [true, undefined];
  await renderSignIn();
  expect(passwordFields()).toEqual([obscured]);
  fireEvent.press(screen.getByTestId('open-sign-up'));
  await settle();
  await screen.findByTestId('signup-page');
  expect(passwordFields()).toEqual([obscured, obscured]);
  await renderReLogin();
  expect(passwordFields()).toEqual([obscured]);
});
