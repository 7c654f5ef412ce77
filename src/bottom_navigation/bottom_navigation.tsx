import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import {
  DarkTheme,
  NavigationContainer,
  NavigationIndependentTree,
  useFocusEffect,
  type Theme,
} from '@react-navigation/native';
import { createElement, useCallback, useEffect, useRef, useState } from 'react';

import { useAppLocalizations } from '../app/app_localizations_provider';
import { ControlCubit } from '../app/control/control_cubit';
import { useRegistry } from '../bloc/registry_provider';
import { useCubitListener } from '../bloc/use_cubit_listener';
import { useCubitState } from '../bloc/use_cubit_state';
import { FirebaseGQLRepository } from '../data/remote/firebase/firebase_gql_repository';
import { GraphQLApi } from '../data/remote/graphql_api';
import type { AppTextKey } from '../helper/app_localizations';
import { DialogUtils } from '../helper/dialog_utils';
import { NavHelper } from '../helper/nav_helper';
import { PreferenceUtils } from '../helper/preference_utils';
import { ShareLinksReader } from '../helper/share_links_reader';
import { IdentityService } from '../platform/identity/identity_service';
import { onIncomingLink, takeInitialLink } from '../platform/links/incoming_links';
import { AudioService } from '../platform/media_session/audio_service';
import { PushMessaging } from '../platform/push/push_messaging';
import { PlaylistCubit } from '../playlist/cubit/playlist_cubit';
import { RecentTracksCubit } from '../recent_tracks/cubit/recent_tracks_cubit';
import { appTheme } from '../theme/style';
import { BottomNavigationCubit } from './bottom_navigation_cubit';
import { showExitDialog } from './bottom_navigation_exit_dialog';
import { leaveApp, onSystemBack } from './bottom_navigation_leave_app';
import { handleNotificationTap } from './bottom_navigation_notification';
import { configureAudioSession, releasePlayer } from './bottom_navigation_playback';
import { startShellWork } from './bottom_navigation_start_up';
import {
  BottomNavigationPlaceholderTab,
  shellTabs,
  shellTabsNavigation,
  tabScreen,
  tabTitle,
  type ShellTab,
} from './bottom_navigation_tabs';

const Tab = createBottomTabNavigator();

const white = '#FFFFFF';

const tabsTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: appTheme().colors.background,
    card: appTheme().colors.disabled,
    primary: appTheme().colors.primary,
    text: appTheme().colors.text,
  },
};

function printFailure(what: string, e: unknown): void {
  console.log(what, e instanceof Error ? e.message : String(e));
}

/** The standard tab bar, kept at the index that `BottomNavigationCubit` holds. */
function ShellTabBar(props: BottomTabBarProps) {
  const shown = useCubitState(useRegistry().get(BottomNavigationCubit));
  const { state, navigation } = props;
  useEffect(() => {
    const route = state.routes[shown.currentIndex];
    if (route !== undefined && state.index !== shown.currentIndex) navigation.navigate(route.name);
  }, [shown, state.index, state.routes, navigation]);
  return <BottomTabBar {...props} />;
}

function TabView({ tab }: { tab: ShellTab }) {
  const screen = tabScreen(tab);
  return screen === null ? <BottomNavigationPlaceholderTab tab={tab} /> : createElement(screen);
}

function tabOptions(tab: ShellTab, index: number, title: string) {
  return {
    tabBarIcon: ({ focused }: { focused: boolean }) =>
      tab.icon(focused ? appTheme().colors.primary : white),
    tabBarAccessibilityLabel: title,
    tabBarButtonTestID: `tab-${index}`,
  };
}

/** The start-up work, begun once when the shell is first shown and stopped with it. */
function useShellStartUp() {
  const registry = useRegistry();
  const texts = useAppLocalizations();
  const textsNow = useRef(texts);
  useEffect(() => {
    textsNow.current = texts;
  });

  useEffect(() => {
    const text = (key: AppTextKey) => textsNow.current.text(key) ?? '';
    const identity = registry.get(IdentityService);
    const reader = new ShareLinksReader({
      isUserLoggedIn: () => PreferenceUtils.isUserLoggedIn(),
      server: registry.get(FirebaseGQLRepository),
      playlists: registry.get(PlaylistCubit),
      ui: {
        text,
        showAlertDialog: (title, body, onOk) =>
          DialogUtils.showAlertDialog(
            title,
            body,
            onOk && (() => void onOk().catch((e: unknown) => printFailure('Import failed:', e))),
          ),
        navigateToAlbumDetail: (id, title, root, trackUrl) =>
          void NavHelper.navigateToAlbumDetail(id, title, { root, trackUrl }),
        navigateToArtistDetail: (id, name) => void NavHelper.navigateToArtistDetail(id, name),
        navigateToGenreAlbums: (id, title, root) =>
          void NavHelper.navigateToGenreAlbums(id, title, { root }),
      },
    });
    return startShellWork({
      subscribeNotificationClicks: (listener) => {
        const subscription = AudioService.notificationClicked.subscribe(listener);
        return () => subscription.unsubscribe();
      },
      subscribeIdentity: (listener) =>
        identity.onAuthStateChanged((user) => listener(user !== null)),
      subscribeIncomingLinks: onIncomingLink,
      takeInitialLink,
      afterFirstFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
      isFirstTime: () => PreferenceUtils.isFirstTime(),
      openGreeting: () => NavHelper.goToGreetingPage(),
      fetchIdToken: async () => identity.currentUser?.getIdToken(false),
      hasGraphQLClient: () => GraphQLApi.instance().hasClient,
      refreshGraphQLClient: () => GraphQLApi.instance().refreshToken(),
      startLibraryLoads: () => {
        registry
          .get(PlaylistCubit)
          .getPlaylists()
          .catch((e: unknown) => printFailure('getPlaylists failed:', e));
        registry
          .get(RecentTracksCubit)
          .getRecentTracks()
          .catch((e: unknown) => printFailure('getRecentTracks failed:', e));
      },
      configureAudioSession,
      requestPushPermission: () =>
        registry.get(PushMessaging).requestPermission({
          alert: true,
          badge: true,
          sound: true,
          provisional: true,
          announcement: false,
          carPlay: false,
          criticalAlert: false,
        }),
      fetchPushToken: () => registry.get(PushMessaging).getToken(),
      handleNotificationTap: () => {
        try {
          handleNotificationTap(PreferenceUtils.geNotificationAction(), {
            navigateToAlbumDetail: (id, title, root) =>
              void NavHelper.navigateToAlbumDetail(id, title, { root }),
            navigateToPlaylistTracksPage: (id, title, root) =>
              void NavHelper.navigateToPlaylistTracksPage(id, title, { root }),
          });
        } catch (e) {
          printFailure('Notification target not opened:', e);
        }
      },
      handleSignedOut: () => {
        void DialogUtils.showInfoDialog(text('login_expired'), text('login_expired_msg'), {
          positiveBtnCallback: () => void NavHelper.goToSignUpPageAsRoot(),
        });
      },
      readShareLink: (link) => reader.read(link),
    });
  }, [registry]);
}

/** The system back button on the shell asks whether to leave the app. */
function useExitGuard() {
  const texts = useAppLocalizations();
  const textsNow = useRef(texts);
  useEffect(() => {
    textsNow.current = texts;
  });
  useFocusEffect(
    useCallback(
      () =>
        onSystemBack(() => {
          void showExitDialog(textsNow.current, releasePlayer).then((answer) => {
            if (answer === true) leaveApp();
          });
        }),
      [],
    ),
  );
}

/** The main screen of a signed-in user: six tabs under one tab bar. */
export function BottomNavigation() {
  const registry = useRegistry();
  const bottomNavigationCubit = registry.get(BottomNavigationCubit);
  // A sign-in or logout notice rebuilds the shell.
  const [, setBuild] = useState(0);
  useCubitListener(registry.get(ControlCubit), (notice) => {
    if (notice.login !== undefined) setBuild((n) => n + 1);
  });
  useShellStartUp();
  useExitGuard();

  const texts = useAppLocalizations();
  const { colors } = appTheme();
  // The tabs have a navigation tree of their own: the root stack sees the shell
  // as one route, and the shown tab is the app-wide state object's.
  return (
    <NavigationIndependentTree>
      <NavigationContainer
        ref={shellTabsNavigation}
        theme={tabsTheme}
        documentTitle={{ enabled: false }}
      >
        <Tab.Navigator
          initialRouteName={shellTabs[bottomNavigationCubit.state.currentIndex]?.name}
          backBehavior="none"
          tabBar={(props) => <ShellTabBar {...props} />}
          screenOptions={{
            headerShown: false,
            lazy: false,
            tabBarShowLabel: false,
            tabBarActiveTintColor: colors.primary,
            tabBarInactiveTintColor: white,
            tabBarStyle: { backgroundColor: colors.disabled, borderTopWidth: 0 },
            sceneStyle: { backgroundColor: colors.background },
          }}
        >
          {shellTabs.map((tab, index) => (
            <Tab.Screen
              key={tab.name}
              name={tab.name}
              listeners={{
                tabPress: (e) => {
                  e.preventDefault();
                  bottomNavigationCubit.updateCurrentIndex(index);
                },
              }}
              options={tabOptions(tab, index, tabTitle(tab, texts))}
            >
              {() => <TabView tab={tab} />}
            </Tab.Screen>
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
