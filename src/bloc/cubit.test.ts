/*
 * Checks when a `Cubit` passes an emitted state on to its listeners, and how a `Registry` makes
 * and keeps its objects. Most delivery cases go through `cubitTest`, which builds a cubit, records
 * from that moment and compares what `act` caused. The small state classes each decide equality in
 * a different way, and `TestCubit` opens the protected `emit` so that the cases can drive it.
 */
import { Cubit } from './cubit';
import { cubitTest, recordStates } from './cubit_test.test_support';
import { Registry } from './registry';

class CountState {
  constructor(
    readonly count: number,
    readonly trigger = false,
  ) {}
  equals(other: CountState): boolean {
    return this.count === other.count && this.trigger === other.trigger;
  }
}

class KeyedState {
  private static next = 0;
  /**
   * The counter is shared by the class, so two objects with the same `msg` still differ under
   * `equals`.
   */
  readonly key = ++KeyedState.next;
  constructor(readonly msg: string) {}
  equals(other: KeyedState): boolean {
    return this.msg === other.msg && this.key === other.key;
  }
}

class AlwaysState {
  /**
   * `sameState` looks at this flag before anything else, so even the object already held is
   * delivered again.
   */
  readonly notifyAlways = true;
}

class TestCubit<S> extends Cubit<S> {
  push(s: S) {
    this.emit(s);
  }
}

describe('Cubit delivery', () => {
  it('delivers the first emission even when equal to the initial state, then drops equal ones', () =>
    cubitTest({
      build: () => new TestCubit(new CountState(0)),
      // The first 0 passes because nothing has been emitted yet, the second equals the current
      // state; the first 1 differs and the second is dropped, which leaves [0, 1].
      act: (cubit) => [0, 0, 1, 1].forEach((n) => cubit.push(new CountState(n))),
      select: (s) => s.count,
      expect: [0, 1],
      verify: (cubit) => expect(cubit.state.count).toBe(1),
    }));

  const delivered = (n: number) => (states: unknown[]) => expect(states).toHaveLength(n);
  it.each([
    [
      'an otherwise equal state whose trigger flipped',
      () =>
        cubitTest({
          build: () => new TestCubit(new CountState(0)),
          act: (c) => [false, true, false].forEach((t) => c.push(new CountState(2, t))),
          expect: delivered(3),
        }),
    ],
    [
      'an otherwise equal state whose key was renewed',
      () =>
        cubitTest({
          build: () => new TestCubit(new KeyedState('a')),
          // The first push would pass anyway as the first emission; it is the second, with the
          // same text but a newer key, that tests the key.
          act: (c) => ['same', 'same'].forEach((m) => c.push(new KeyedState(m))),
          expect: delivered(2),
        }),
    ],
    [
      'a new object of a state without equals (identity)',
      () =>
        cubitTest({
          build: () => new TestCubit<{ n: number }>({ n: 0 }),
          act: (c) => {
            const value = { n: 1 };
            c.push(value);
            // Dropped, being the very object already held; the next push has equal contents but is
            // another object, so two states arrive in all.
            c.push(value);
            c.push({ n: 1 });
          },
          expect: delivered(2),
        }),
    ],
    [
      'every emit of a notify-always state',
      () =>
        cubitTest({
          build: () => new TestCubit(new AlwaysState()),
          act: (c) => {
            const s = new AlwaysState();
            c.push(s);
            c.push(s);
          },
          expect: delivered(2),
        }),
    ],
  ])('delivers %s', (_, run) => run());

  it('stops delivering after unsubscribe and after close', () => {
    const cubit = new TestCubit(new CountState(0));
    const seen: number[] = [];
    const stop = cubit.listen((s) => seen.push(s.count));
    cubit.push(new CountState(1));
    stop();
    cubit.push(new CountState(2));
    // `listen` does not replay the current state, so a recorder added after state 2 starts empty,
    // and `close` removes it before it hears anything.
    const other = recordStates(cubit);
    cubit.close();
    // `emit` returns before it touches the state of a closed cubit, so the state read below is
    // still 2.
    cubit.push(new CountState(3));
    expect(seen).toEqual([1]);
    expect(other).toEqual([]);
    expect(cubit.state.count).toBe(2);
  });
});

describe('Registry', () => {
  class Repo {}
  class UsesRepo {
    constructor(readonly repo: Repo) {}
  }

  it('creates each object lazily, once, with its dependencies', () => {
    const made = jest.fn(() => new Repo());
    const registry = new Registry()
      .provide(Repo, made)
      .provide(UsesRepo, (r) => new UsesRepo(r.get(Repo)));
    expect(made).not.toHaveBeenCalled();
    const a = registry.get(UsesRepo);
    const b = registry.get(UsesRepo);
    expect(a).toBe(b);
    // The factory of `UsesRepo` got its `Repo` through the same registry, so this finds the stored
    // object and `made` stays at one call.
    expect(a.repo).toBe(registry.get(Repo));
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('fails clearly for a class nobody provided', () => {
    expect(() => new Registry().get(Repo)).toThrow('Nothing provided for Repo');
  });
});
