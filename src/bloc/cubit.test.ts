import { Cubit } from './cubit';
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
  readonly key = ++KeyedState.next;
  constructor(readonly msg: string) {}
  equals(other: KeyedState): boolean {
    return this.msg === other.msg && this.key === other.key;
  }
}

class AlwaysState {
  readonly notifyAlways = true;
}

class TestCubit<S> extends Cubit<S> {
  push(s: S) {
    this.emit(s);
  }
}

function record<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.listen((s) => seen.push(s));
  return seen;
}

describe('Cubit delivery', () => {
  it('delivers the first emission even when equal to the initial state, then drops equal ones', () => {
    const cubit = new TestCubit(new CountState(0));
    const seen = record(cubit);
    cubit.push(new CountState(0));
    cubit.push(new CountState(0));
    cubit.push(new CountState(1));
    cubit.push(new CountState(1));
    expect(seen.map((s) => s.count)).toEqual([0, 1]);
    expect(cubit.state.count).toBe(1);
  });

  it('delivers an otherwise equal state whose trigger flipped or whose key was renewed', () => {
    const flags = new TestCubit(new CountState(0));
    const seenFlags = record(flags);
    flags.push(new CountState(2, false));
    flags.push(new CountState(2, true));
    flags.push(new CountState(2, false));
    expect(seenFlags).toHaveLength(3);

    const keyed = new TestCubit(new KeyedState('a'));
    const seenKeyed = record(keyed);
    keyed.push(new KeyedState('same'));
    keyed.push(new KeyedState('same'));
    expect(seenKeyed).toHaveLength(2);
  });

  it('compares states without equals by identity, and delivers every emit of a notify-always state', () => {
    const plain = new TestCubit<{ n: number }>({ n: 0 });
    const seenPlain = record(plain);
    const value = { n: 1 };
    plain.push(value);
    plain.push(value);
    plain.push({ n: 1 });
    expect(seenPlain).toHaveLength(2);

    const always = new TestCubit(new AlwaysState());
    const seenAlways = record(always);
    const s = new AlwaysState();
    always.push(s);
    always.push(s);
    expect(seenAlways).toHaveLength(2);
  });

  it('stops delivering after unsubscribe and after close', () => {
    const cubit = new TestCubit(new CountState(0));
    const seen: number[] = [];
    const stop = cubit.listen((s) => seen.push(s.count));
    cubit.push(new CountState(1));
    stop();
    cubit.push(new CountState(2));
    const other = record(cubit);
    cubit.close();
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
    expect(a.repo).toBe(registry.get(Repo));
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('fails clearly for a class nobody provided', () => {
    expect(() => new Registry().get(Repo)).toThrow('Nothing provided for Repo');
  });
});
