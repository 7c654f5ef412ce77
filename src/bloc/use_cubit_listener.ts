/*
 * Subscribes a view's callback to a cubit until the view unmounts or is given another cubit. The
 * callbacks sit in a ref renewed after each render, so changing them needs no new subscription.
 */
import { useEffect, useRef } from 'react';

import type { Cubit } from './cubit';

/** Reacts to every state delivered after mounting, without rebuilding the view. */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = cubit.state;
    return cubit.listen((next) => {
      const { listener: onState, listenWhen: when } = latest.current;
      const fire = when === undefined || when(previous, next);
      // Moves on even when `when` refuses, so `previous` is the last state delivered, not the last
      // one reported.
      previous = next;
      if (fire) onState(next);
    });
  }, [cubit]);
}
