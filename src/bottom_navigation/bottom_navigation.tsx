/*
 * Shows the app's tabs under one tab bar and lets an app-wide cubit decide which one is open. A
 * tab press only writes its index to the cubit; the tab bar watches the cubit and moves the
 * navigator after it, so a press and a change from any other screen take the same path. The shell
 * also begins the start-up work when it mounts, stops it when it unmounts, and asks before leaving
 * on the system back button.
 */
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
import { useProvided, useRegistry } from '../bloc/registry_provider';
import { useCubitListener } from '../bloc/use_cubit_listener';
import { useCubitState } from '../bloc/use_cubit_state';
import { appTheme } from '../theme/style';
import { BottomNavigationCubit } from './bottom_navigation_cubit';
import { showExitDialog } from './bottom_navigation_exit_dialog';
import { leaveApp, onSystemBack } from './bottom_navigation_leave_app';
import {
  BottomNavigationPlaceholderTab,
  ShellTabFrame,
  shellTabs,
  shellTabsNavigation,
  tabScreen,
  tabTitle,
  type ShellTab,
} from './bottom_navigation_tabs';
import { ShellPlayback } from './shell_playback';
import { ShellStartUp } from './shell_start_up';
import { whiteColor } from '../color';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and its tabs would lose their state.
 */
const Tab = createBottomTabNavigator();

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

/** The standard tab bar, kept at the index that `BottomNavigationCubit` holds. */
function ShellTabBar(props: BottomTabBarProps) {
  const shown = useCubitState(useRegistry().get(BottomNavigationCubit));
  const { state, navigation } = props;
  // Moves the navigator when it differs from the cubit: with the cubit at 4 and the navigator at
  // 0, it goes to the fifth route. Once both agree nothing is called, which ends the cycle, and an
  // index with no route is ignored.
  useEffect(() => {
    const route = state.routes[shown.currentIndex];
    if (route !== undefined && state.index !== shown.currentIndex) navigation.navigate(route.name);
  }, [shown, state.index, state.routes, navigation]);
  return <BottomTabBar {...props} />;
}

function TabView({ tab }: { tab: ShellTab }) {
  // Looked up at render, so a screen registered before the shell is shown replaces the
  // placeholder.
  const screen = tabScreen(tab);
  return (
    <ShellTabFrame tab={tab}>
      {screen === null ? <BottomNavigationPlaceholderTab tab={tab} /> : createElement(screen)}
    </ShellTabFrame>
  );
}

function tabOptions(tab: ShellTab, index: number, title: string) {
  return {
    tabBarIcon: ({ focused }: { focused: boolean }) =>
      tab.icon(focused ? appTheme().colors.primary : whiteColor),
    tabBarAccessibilityLabel: title,
    tabBarButtonTestID: `tab-${index}`,
  };
}

/** The start-up work, begun once when the shell is first shown and stopped with it. */
function useShellStartUp() {
  const startUp = useProvided(ShellStartUp);
  const texts = useAppLocalizations();
  const textsNow = useRef(texts);
  // Without a dependency list this runs after every render, so the ref follows a language change
  // without restarting the work below.
  useEffect(() => {
    textsNow.current = texts;
  });
  // The function that start returns becomes the effect's cleanup, so unmounting the shell stops
  // the work. A key without a text gives an empty string.
  useEffect(() => startUp.start((key) => textsNow.current.text(key) ?? ''), [startUp]);
}

/** The system back button on the shell asks whether to leave the app. */
function useExitGuard() {
  const playback = useProvided(ShellPlayback);
  const texts = useAppLocalizations();
  const textsNow = useRef(texts);
  useEffect(() => {
    textsNow.current = texts;
  });
  // Subscribed only while the shell has the focus, so a page pushed above it does not raise the
  // exit question. The callback must keep its identity, or every render would subscribe again.
  useFocusEffect(
    useCallback(
      () =>
        onSystemBack(() => {
          // Only true leaves the app: "no" gives false and a dismissed dialog gives undefined, and
          // both stay.
          void showExitDialog(textsNow.current, () => playback.releasePlayer()).then((answer) => {
            if (answer === true) leaveApp();
          });
        }),
      [playback],
    ),
  );
}

/** The main screen of a signed-in user: six tabs under one tab bar. */
export function BottomNavigation() {
  const registry = useRegistry();
  const bottomNavigationCubit = registry.get(BottomNavigationCubit);
  // A sign-in or logout notice rebuilds the shell.
  const [, setBuild] = useState(0);
  // Notices without a login value are ignored; raising the counter has no use but to force a
  // render.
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
            tabBarInactiveTintColor: whiteColor,
            tabBarStyle: { backgroundColor: colors.disabled, borderTopWidth: 0 },
            sceneStyle: { backgroundColor: colors.background },
          }}
        >
          {shellTabs.map((tab, index) => (
            <Tab.Screen
              key={tab.name}
              name={tab.name}
              listeners={{
                // Stops the navigator from switching by itself, so that the cubit changes first
                // and the tab bar follows it.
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
