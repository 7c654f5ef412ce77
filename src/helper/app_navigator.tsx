import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { OverlayHost } from '../app/overlay/overlay_host';
import { SystemBack } from '../app/system_back/system_back';
import { listenForSystemBackKey } from '../app/system_back/system_back_keys';
import { appTheme } from '../theme/style';
import { BrowserHistory } from './browser_history';
import { NavHelper } from './nav_helper';
import { navigationRef, pushedPages, type RootStackParamList } from './navigation_ref';

export interface AppNavigatorProps {
  /** What the initial route "/" shows: the screen chosen at start-up. */
  readonly firstScreen: ComponentType;
  /** The named route "/signup" (the sign-in screen). */
  readonly signUpScreen: ComponentType;
  /** The named route "/home" (the tab shell). */
  readonly homeScreen: ComponentType;
  /** Layout direction of the stack's gestures and transitions; the app's language decides it. */
  readonly direction?: 'ltr' | 'rtl';
}

const Stack = createStackNavigator<RootStackParamList>();

// The web page keeps the app's title whatever route shows.
const documentTitle = { formatter: () => 'Velmora' };

const fadeIn: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

const fadeTiming = {
  animation: 'timing',
  config: { duration: 200, easing: Easing.linear },
} as const;

// On the web the stack lets a page grow past the window so that the document
// scrolls; a page is held to the window instead, so that its own lists scroll.
const pageCard = { flex: 1 } as const;

// Every page route fades in over 200 ms, the same on every platform (the JS stack).
const fadeOptions: StackNavigationOptions = {
  animation: 'fade',
  cardStyle: pageCard,
  cardStyleInterpolator: fadeIn,
  transitionSpec: { open: fadeTiming, close: fadeTiming },
  gestureEnabled: false,
};

// The named routes, settings and the banner previews use the platform's own transition.
const platformOptions: StackNavigationOptions = { animation: 'default', cardStyle: pageCard };

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: appTheme().colors.background,
    card: appTheme().colors.background,
    primary: appTheme().colors.primary,
    text: appTheme().colors.text,
  },
};

function PushedPage({ route }: StackScreenProps<RootStackParamList, 'page' | 'platform-page'>) {
  return pushedPages.get(route.params.pageId) ?? null;
}

/**
 * The app's root stack with its navigation ref (`navigationRef`), which
 * `NavHelper` drives, and the overlay layer that dialogs and menus open in.
 * The root renders it inside the localisation root and the toast layer:
 *
 *   <AppLocalizationsProvider language={language}>
 *     <AppToastLayer>
 *       <AppNavigator firstScreen={First} signUpScreen={SignInPage} homeScreen={BottomNavigation} />
 *       <AppChannelListeners />
 *     </AppToastLayer>
 *   </AppLocalizationsProvider>
 *
 * Give it a new key to start again from the first screen (a language change).
 */
export function AppNavigator({
  firstScreen,
  signUpScreen,
  homeScreen,
  direction,
}: AppNavigatorProps) {
  useEffect(() => {
    SystemBack.setPagePopper(() => NavHelper.popPushedPage());
    return listenForSystemBackKey();
  }, []);
  return (
    <View style={styles.root}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        direction={direction}
        documentTitle={documentTitle}
        onReady={BrowserHistory.onReady}
        onStateChange={BrowserHistory.onStateChange}
      >
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={firstScreen} options={{ animation: 'none' }} />
          <Stack.Screen name="/signup" component={signUpScreen} options={platformOptions} />
          <Stack.Screen name="/home" component={homeScreen} options={platformOptions} />
          <Stack.Screen name="page" component={PushedPage} options={fadeOptions} />
          <Stack.Screen name="platform-page" component={PushedPage} options={platformOptions} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme().colors.background },
});
