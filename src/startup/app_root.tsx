import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { AppChannelListeners } from '../app/app_channel_listeners';
import { directionOf } from '../app/app_direction';
import { AppLocalizationsProvider } from '../app/app_localizations_provider';
import { AppToastLayer } from '../app/toast/app_toast_layer';
import type { Registry } from '../bloc/registry';
import { RegistryProvider } from '../bloc/registry_provider';
import { useCubitListener } from '../bloc/use_cubit_listener';
import { AppNavigator } from '../helper/app_navigator';
import { LanguageCubit } from '../language/cubit/language_cubit';
import { AppGestureRoot } from '../widgets/commons/app_gesture_root';

export interface AppRootProps {
  /** The app-wide repositories and state objects; they outlive every rebuild below. */
  readonly registry: Registry;
  /** The screen chosen at start-up. */
  readonly firstScreen: ComponentType;
  /**
   * The screen a rebuild (a language change) starts from, chosen when it
   * happens: who is signed in may have changed since start-up. The start-up
   * choice when not given.
   */
  readonly rebuiltScreen?: () => ComponentType;
  /** The named routes "/signup" and "/home". */
  readonly signUpScreen: ComponentType;
  readonly homeScreen: ComponentType;
}

/** The first screen, cross-faded in over 700 ms. */
function fadingIn(Screen: ComponentType): ComponentType {
  function FirstScreenFade() {
    const [opacity] = useState(() => new Animated.Value(0));
    useEffect(() => {
      Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: false }).start();
    }, [opacity]);
    return (
      <Animated.View style={[styles.fill, { opacity }]}>
        <Screen />
      </Animated.View>
    );
  }
  return FirstScreenFade;
}

/** Everything below the registry, rebuilt afresh on every language state. */
function LanguageRoot({
  firstScreen,
  rebuiltScreen,
  signUpScreen,
  homeScreen,
  registry,
}: AppRootProps) {
  const cubit = registry.get(LanguageCubit);
  // A new key per delivered state: every route is dropped and the app starts
  // again from the first screen; the state objects above survive.
  const [build, setBuild] = useState(() => ({ key: 0, state: cubit.state, screen: firstScreen }));
  useCubitListener(cubit, (state) =>
    setBuild((b) => ({
      key: b.key + 1,
      state,
      screen: rebuiltScreen?.() ?? firstScreen,
    })),
  );
  const language = build.state.language;
  const First = useMemo(() => fadingIn(build.screen), [build.screen]);
  return (
    <AppLocalizationsProvider key={build.key} language={language}>
      <AppToastLayer>
        <AppNavigator
          firstScreen={First}
          signUpScreen={signUpScreen}
          homeScreen={homeScreen}
          direction={directionOf(language)}
        />
        <AppChannelListeners />
      </AppToastLayer>
    </AppLocalizationsProvider>
  );
}

/** The app below the root: gestures and insets, registry, locale, toasts, channel listeners and navigator. */
export function AppRoot(props: AppRootProps) {
  return (
    <AppGestureRoot>
      <RegistryProvider registry={props.registry}>
        <LanguageRoot {...props} />
      </RegistryProvider>
    </AppGestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
