/*
 * Connects a ValueNotifier to React, which subscribes on mount, reads the value and unsubscribes
 * through the function addListener returns.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { ValueNotifier } from './notifiers/value_notifier';

/** Rebuilds the calling view whenever the notifier's value changes. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  // Kept stable per notifier, since React subscribes again whenever this function changes.
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  const read = useCallback(() => notifier.value, [notifier]);
  return useSyncExternalStore(subscribe, read, read);
}
