// State-object tests as make, act, expected states, in the manner of bloc's
// `blocTest`: the states are recorded from the moment the object is made.
import type { StateListener } from './cubit';

/** Anything that delivers states to listeners: a `Cubit`, the start-up runner. */
export interface StateSource<S> {
  listen(listener: StateListener<S>): () => void;
}

export type StateOf<C> = C extends StateSource<infer S> ? S : never;

/** Every state `source` delivers from now on, in order. */
export function recordStates<S>(source: StateSource<S>): S[] {
  const states: S[] = [];
  source.listen((s) => states.push(s));
  return states;
}

/** Resolves with the first state delivered from now on that satisfies `test`. */
export function nextState<S>(source: StateSource<S>, test: (state: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    const stop = source.listen((state) => {
      if (test(state)) {
        stop();
        resolve(state);
      }
    });
  });
}

export interface CubitTestSpec<C, T, R> {
  /** Makes the object under test. */
  build: () => C | Promise<C>;
  /**
   * What is done to it; awaited, so it may wait for the states it needs.
   * `states` are those delivered so far, for checks on the way.
   */
  act?: (cubit: C, states: readonly StateOf<C>[]) => R | Promise<R>;
  /** The part of each state that is compared; the whole state when absent. */
  select?: (state: StateOf<C>) => T;
  /** The states delivered while acting, in order (by `toEqual`), or a check of them. */
  expect?: readonly T[] | ((states: T[], acted: R) => void);
  /** Checks of the object itself once the states are checked. */
  verify?: (cubit: C) => unknown;
}

/**
 * Makes the object, records what it delivers while `act` runs and checks the
 * states. Gives back the object, its states (whole) and what `act` gave back,
 * for checks beyond them.
 */
export async function cubitTest<C extends StateSource<StateOf<C>>, T = StateOf<C>, R = undefined>(
  spec: CubitTestSpec<C, T, R>,
): Promise<{ cubit: C; states: StateOf<C>[]; acted: R }> {
  const cubit = await spec.build();
  const states = recordStates<StateOf<C>>(cubit);
  const acted = (await spec.act?.(cubit, states)) as R;
  const seen = spec.select === undefined ? (states as unknown as T[]) : states.map(spec.select);
  if (typeof spec.expect === 'function') spec.expect(seen, acted);
  else if (spec.expect !== undefined) expect(seen).toEqual(spec.expect);
  await spec.verify?.(cubit);
  return { cubit, states, acted };
}
