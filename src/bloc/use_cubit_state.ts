import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import type { Cubit } from './cubit';

/**
 * Rebuilds the calling view on every delivered state, or only on those for which
 * `buildWhen(previous, next)` holds.
 */
export function useCubitState<S>(
  cubit: Cubit<S>,
  buildWhen?: (previous: S, next: S) => boolean,
): S {
  // The state this view shows; it moves only on the states buildWhen lets through.
  const shown = useMemo(() => ({ state: cubit.state }), [cubit]);
  const when = useRef(buildWhen);
  useEffect(() => {
    when.current = buildWhen;
  });
  const subscribe = useCallback(
    (onChange: () => void) =>
      cubit.listen((next) => {
        const test = when.current;
        if (test === undefined || test(shown.state, next)) {
          shown.state = next;
          onChange();
        }
      }),
    [cubit, shown],
  );
  const snapshot = useCallback(() => shown.state, [shown]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
