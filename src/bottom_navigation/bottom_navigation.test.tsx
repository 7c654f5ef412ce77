/*
 * Renders the tab shell inside the app's navigator, with the real start-up wiring and cubits but
 * simple objects for identity, push, playlists and playback. A helper builds the registry and
 * hands back the recorded loads and a way to send a signed-out event. The tests then follow a tab
 * change, a lost session or the app's own logout to the route or dialog it leads to. Two
 * navigation trees are checked separately: the tabs' own and the root stack.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLocalizationsProvider } from '../app/app_localizations_provider';
import { ControlCubit } from '../app/control/control_cubit';
import { Registry } from '../bloc/registry';
import { OwnSignOut } from '../screens/auth/own_sign_out';
import { RegistryProvider } from '../bloc/registry_provider';
import { LocalCacheService } from '../data/local/local_cache_service';
import { FirebaseGQLRepository } from '../data/remote/firebase/firebase_gql_repository';
import { AppNavigator } from '../helper/app_navigator';
import { Language } from '../helper/language';
import { navigationRef } from '../helper/navigation_ref';
import { PreferenceUtils } from '../helper/preference_utils';
import { IdentityService } from '../platform/identity/identity_service';
import { InMemoryPreferencesBackend } from '../platform/preferences/in_memory_preferences_backend';
import { Preferences } from '../platform/preferences/preferences';
import { PushMessaging } from '../platform/push/push_messaging';
import { PlaylistCubit } from '../playlist/cubit/playlist_cubit';
import { RecentTracksCubit } from '../recent_tracks/cubit/recent_tracks_cubit';
import { ShellWiring } from '../startup/shell_wiring';
import { BottomNavigation } from './bottom_navigation';
import { BottomNavigationCubit } from './bottom_navigation_cubit';
import { registerTabScreens, shellTabs, shellTabsNavigation } from './bottom_navigation_tabs';
import { ShellPlayback } from './shell_playback';
import { ShellStartUp } from './shell_start_up';
import { type CapturedLog, captureLog } from '../helper/log.test_support';

// The SQLite-backed library, the identity and push services and the native audio
// engine cannot run under this preset; the shell only starts their loads and
// subscriptions. The start-up work is the app's own.
function shellRegistry() {
  // Does nothing until the shell subscribes and replaces it. The returned signOut reads this
  // variable when it is called, so it has an effect only after the shell is rendered.
  let identityListener: (user: unknown) => void = () => {};
  const identity = {
    currentUser: { getIdToken: async () => 'token' },
    onAuthStateChanged(listener: (user: unknown) => void) {
      identityListener = listener;
      // A user is reported as soon as the shell subscribes, so each test starts signed in; a later
      // null stands for the sign-out.
      listener({ uid: 'u1' });
      return () => undefined;
    },
  };
  const loads: string[] = [];
  const playback = {
    subscribeNotificationClicks: () => () => undefined,
    configureAudioSession: jest.fn(async () => undefined),
    releasePlayer: jest.fn(),
  };
  const registry = new Registry()
    .provide(ShellStartUp, (r) => new ShellWiring(r))
    .provideValue(ShellPlayback, playback)
    .provide(BottomNavigationCubit, () => new BottomNavigationCubit())
    .provide(ControlCubit, () => new ControlCubit())
    .provideValue(IdentityService, identity as unknown as IdentityService)
    .provideValue(PushMessaging, {
      requestPermission: async () => undefined,
      getToken: async () => null,
    } as unknown as PushMessaging)
    .provideValue(FirebaseGQLRepository, {} as FirebaseGQLRepository)
    .provideValue(PlaylistCubit, {
      // The void turns the number that push returns into undefined, so the method resolves to
      // nothing.
      getPlaylists: async () => void loads.push('playlists'),
    } as unknown as PlaylistCubit)
    .provideValue(RecentTracksCubit, {
      getRecentTracks: async () => void loads.push('recent'),
    } as unknown as RecentTracksCubit);
  return { registry, loads, playback, signOut: () => identityListener(null) };
}

// The GraphQL client reads the user agent, which this preset's navigator lacks.
const g = globalThis as { navigator?: { userAgent?: string } };
// The existing navigator fields are spread in first, so that just the user agent is replaced.
g.navigator = { ...g.navigator, userAgent: 'jest' };

const SignIn = () => <Text>sign-in screen</Text>;

async function renderShell() {
  LocalCacheService.init(await Preferences.open(new InMemoryPreferencesBackend()));
  // Not the first run: the greeting screen is the account area's and not registered here.
  await PreferenceUtils.markFirstInstallFalse();
  const shell = shellRegistry();
  render(
    <RegistryProvider registry={shell.registry}>
      <AppLocalizationsProvider language={Language.en}>
        <AppNavigator
          firstScreen={BottomNavigation}
          signUpScreen={SignIn}
          homeScreen={BottomNavigation}
        />
      </AppLocalizationsProvider>
    </RegistryProvider>,
  );
  // Waits for the first tab button, so a test presses or sends events only once the tab bar is
  // there.
  await screen.findByTestId('tab-0');
  return shell;
}

let printed: CapturedLog;

/**
 * Reads the tabs' own navigation tree; the root stack would report the shell's route "/" whatever
 * tab is open.
 */
function shownTab(): string | undefined {
  return shellTabsNavigation.getCurrentRoute()?.name;
}

beforeEach(() => {
  printed = captureLog();
});

describe('BottomNavigation', () => {
  it('mounts all six tabs at once and loads the library after the first frame', async () => {
    const { loads, playback } = await renderShell();
    // Tabs that are not shown count as hidden elements, so the query must include them to prove
    // that they are mounted too.
    for (const tab of shellTabs) {
      expect(
        screen.getByTestId(`tab-view-${tab.name}`, { includeHiddenElements: true }),
      ).toBeTruthy();
    }
    // A missing button makes the lookup throw, so the length check is what fixes the number of
    // tabs at six.
    expect(shellTabs.map((_, i) => screen.getByTestId(`tab-${i}`))).toHaveLength(6);
    // The two loads may be recorded in either order, so a sorted copy is compared and the record
    // itself stays unchanged.
    await waitFor(() => expect([...loads].sort()).toEqual(['playlists', 'recent']), {
      timeout: 10_000,
    });
    expect(playback.configureAudioSession).toHaveBeenCalled();
    expect(printed.lines()).toContain('User is signed in!');
  });

  it('a tab tap goes through the app-wide tab state, which any screen can also set', async () => {
    const { registry } = await renderShell();
    const cubit = registry.get(BottomNavigationCubit);
    fireEvent.press(screen.getByTestId('tab-2'));
    // The tap writes index 2 to the cubit, and the tab bar then moves the navigator to that tab,
    // so both are checked.
    expect(cubit.state.currentIndex).toBe(2);
    expect(shownTab()).toBe('genres');

    // Sets the index as another screen would, without a tap. The act lets the tab bar's effect run
    // before the route is read.
    await act(async () => cubit.updateCurrentIndex(4));
    expect(shownTab()).toBe('my_music');
    // The root stack sees the shell as one route, whatever tab is shown.
    expect(navigationRef.getCurrentRoute()?.name).toBe('/');
  });

  it('a signed-out identity event shows "login_expired"; its button leads to sign-in', async () => {
    const shell = await renderShell();
    await act(async () => shell.signOut());
    expect(await screen.findByText('Session expired')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
  });

  it('a tap outside the "login_expired" dialog leaves the shell shown', async () => {
    const shell = await renderShell();
    await act(async () => shell.signOut());
    await screen.findByText('Session expired');
    // Closing the dialog this way must not count as pressing its button, so no sign-in screen may
    // follow.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('Session expired')).toBeNull();
    expect(screen.queryByText('sign-in screen')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/');
  });

  it('the app\'s own logout signs out without the "login_expired" dialog', async () => {
    const shell = await renderShell();
    // The same signed-out event as in the tests above is sent, but inside the app's own sign-out,
    // which is what keeps the dialog away.
    await act(() => OwnSignOut.app.during(async () => shell.signOut()));
    expect(screen.queryByText('Session expired')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/');
  });

  // Last: the registration lasts for the rest of the file.
  it('a registered tab screen takes the place of the title, inside its tab-view frame', async () => {
    // Registered before the render, because the shell looks up a tab's screen while it renders.
    registerTabScreens({ search: () => <Text>the search screen</Text> });
    await renderShell();
    const frame = screen.getByTestId('tab-view-search', { includeHiddenElements: true });
    expect(
      within(frame).getByText('the search screen', { includeHiddenElements: true }),
    ).toBeTruthy();
    // A tab without a registered screen still gets its frame, so registering one screen leaves the
    // others in place.
    expect(screen.getByTestId('tab-view-genres', { includeHiddenElements: true })).toBeTruthy();
  });
});
