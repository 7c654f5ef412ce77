import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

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
  const shown = useRef({ cubit, state: cubit.state });
  const when = useRef(buildWhen);
  useEffect(() => {
    when.current = buildWhen;
  });
  const holder = useCallback(() => {
    if (shown.current.cubit !== cubit) shown.current = { cubit, state: cubit.state };
    return shown.current;
  }, [cubit]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const deliver = (next: S) => {
        const held = holder();
        const test = when.current;
        if (test === undefined || test(held.state, next)) {
          held.state = next;
          onChange();
        }
      };
      const unsubscribe = cubit.listen(deliver);
      // A state delivered between the render and this subscription, e.g. by a
      // child's effect, would otherwise not be shown until the next one.
      if (!Object.is(cubit.state, holder().state)) deliver(cubit.state);
      return unsubscribe;
    },
    [cubit, holder],
  );
  const snapshot = useCallback(() => holder().state, [holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
