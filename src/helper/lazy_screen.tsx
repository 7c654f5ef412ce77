import { createElement, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentAppLocalizations } from '../app/app_localizations_provider';
import { appTheme } from '../theme/style';
import { log } from './log';

/** A screen whose module is fetched on first use; `preload` fetches it ahead. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * The form every page and tab should be registered in: the screen's module is
 * loaded by `import()` the first time the screen is shown (Metro's web export
 * puts it in a file of its own; native bundles keep it inline), with a small
 * placeholder until it is there.
 *
 *   pages: { AlbumDetailPage: lazyScreen(() => import('../album_detail/album_detail_page').then((m) => m.AlbumDetailPage)) }
 *
 * `testID` names the placeholder (a tab keeps its `tab-view-<name>` while it loads).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  testID?: string,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (e: unknown) => {
        // Forgotten, so that the next showing tries again (a dropped connection).
        pending = null;
        throw e;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [, setReady] = useState(loaded !== null);
    // A failed fetch (a dropped connection on the web) offers a retry rather
    // than a spinner that never ends; a tab is never shown again to retry by itself.
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded !== null) return;
      let live = true;
      preload().then(
        () => {
          if (live) setReady(true);
        },
        (e: unknown) => {
          log.error('A screen could not be loaded:', e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (loaded !== null) return createElement(loaded, props);
    return (
      <LoadingScreen
        testID={testID}
        onRetry={
          failed
            ? () => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }
            : undefined
        }
      />
    );
  }
  return Object.assign(Lazy, { preload });
}

function LoadingScreen({ testID, onRetry }: { testID?: string; onRetry?: () => void }) {
  const texts = currentAppLocalizations();
  return (
    <View style={styles.root} testID={testID}>
      {onRetry === undefined ? (
        <ActivityIndicator
          color={appTheme().colors.primary}
          accessibilityLabel={texts?.text('loading') ?? 'Loading'}
        />
      ) : (
        <Pressable accessibilityRole="button" onPress={onRetry} testID="lazy-screen-retry">
          <Text style={styles.message}>
            {texts?.text('internal_server_error') ?? 'Something went wrong. Please try again.'}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appTheme().colors.background,
    padding: 24,
  },
  message: { ...appTheme().text.body, color: appTheme().colors.hint, textAlign: 'center' },
});
