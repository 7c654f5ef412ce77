/*
 * Checks how an update turns the current notice into the next one, and which of those states the
 * cubit then delivers. Equality looks at the trigger alone, so the delivery tests follow its flips
 * rather than the texts.
 */
import { ControlCubit } from './control_cubit';
import { ControlState } from './control_state';
import { cubitTest } from '../../bloc/cubit_test.test_support';

describe('ControlState.update', () => {
  // Columns after the change: message, trigger, success, login. The initial state has success and
  // login false, yet an update that omits them gives true and undefined: neither carries over.
  it.each([
    ['trigger given (true)', { msg: 'Hi', trigger: true }, 'Hi', true, true, undefined],
    ['trigger given (false) still flips', { trigger: false }, '', true, true, undefined],
    ['no trigger keeps it', { msg: 'Hi' }, 'Hi', false, true, undefined],
    ['failure with login', { success: false, login: false, trigger: true }, '', true, false, false],
  ])('%s', (_, change, msg, trigger, success, login) => {
    const next = ControlState.update(ControlState.initial, change);
    expect([next.msg, next.loading, next.trigger, next.success, next.login]).toEqual([
      msg,
      false,
      trigger,
      success,
      login,
    ]);
  });

  // An omitted login is undefined in the state but prints as null.
  it('has the fixed text form', () => {
    expect(
      ControlState.update(ControlState.initial, { msg: 'Saved', trigger: true }).toString(),
    ).toBe(
      'ControlState { msg: Saved, loading: false, trigger: true, success: true, login: null }',
    );
  });
});

describe('ControlCubit.update', () => {
  // The trigger runs false, true, false, stays false for the dropped notice, then turns true for
  // the failure.
  it('delivers every triggered notice, even with the same text, and drops an untriggered one', () =>
    cubitTest({
      build: () => new ControlCubit(),
      act: async (cubit) => {
        await cubit.update({ msg: 'Signed in', trigger: true });
        await cubit.update({ msg: 'Signed in', trigger: true });
        await cubit.update({ msg: 'dropped' });
        await cubit.update({ msg: 'Failed', success: false, trigger: true });
      },
      select: (s) => `${s.msg}/${s.success}`,
      expect: ['Signed in/true', 'Signed in/true', 'Failed/false'],
    }));

  // Both updates leave the trigger at false, equal to the initial state; only the second is held
  // back.
  it('delivers an untriggered first notice (the first emission always goes through)', () =>
    cubitTest({
      build: () => new ControlCubit(),
      act: async (cubit) => {
        await cubit.update({ msg: 'first' });
        await cubit.update({ msg: 'second' });
      },
      select: (s) => s.msg,
      expect: ['first'],
    }));
});
