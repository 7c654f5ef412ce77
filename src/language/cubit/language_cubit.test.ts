/*
 * Runs the real cubit and preferences code on an in-memory store with the clock faked, so the 300
 * ms of a language change pass only when a test advances them. Each test gets an empty store,
 * because a stored language would change what a new cubit starts with.
 */
import { cubitTest } from '../../bloc/cubit_test.test_support';
import { Language } from '../../helper/language';
import { PreferenceUtils } from '../../helper/preference_utils';
import { LanguageCubit } from './language_cubit';
import { openMemoryPreferences } from './memory_preferences.test_support';

beforeEach(async () => {
  await openMemoryPreferences();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

// The state is read from the store at construction, so a second cubit is built after the save.
it('starts in the stored language, English when none is stored', async () => {
  expect(new LanguageCubit().state.language).toBe(Language.en);
  await PreferenceUtils.saveLanguage(Language.he);
  expect(new LanguageCubit().state.language).toBe(Language.he);
});

it('keeps the old language while loading, then after 300 ms carries the stored new one', () =>
  cubitTest({
    build: () => new LanguageCubit(),
    act: async (cubit, states) => {
      // Kept, not awaited: the promise cannot settle until the fake clock moves.
      const done = cubit.changeLanguage(Language.he);
      expect(states.map((s) => [s.language, s.loading])).toEqual([[Language.en, true]]);
      expect(PreferenceUtils.isLanguageSet()).toBe(true);
      jest.advanceTimersByTime(299);
      expect(states).toHaveLength(1);
      jest.advanceTimersByTime(1);
      await done;
    },
    select: (s) => [s.language, s.loading],
    expect: [
      [Language.en, true],
      [Language.he, false],
    ],
  }));

it('re-choosing the active language still stores it and emits both states', () =>
  cubitTest({
    build: () => new LanguageCubit(),
    act: async (cubit) => {
      // Nothing was stored before, so `isLanguageSet` turning true proves the write.
      const done = cubit.changeLanguage(Language.en);
      jest.advanceTimersByTime(300);
      await done;
    },
    select: (s) => s.loading,
    expect: [true, false],
    verify: () => expect(PreferenceUtils.isLanguageSet()).toBe(true),
  }));
