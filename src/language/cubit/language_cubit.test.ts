import { Language } from '../../helper/language';
import { PreferenceUtils } from '../../helper/preference_utils';
import { LanguageCubit } from './language_cubit';
import { openMemoryPreferences } from './memory_preferences.test_support';

beforeEach(async () => {
  await openMemoryPreferences();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

it('starts in the stored language, English when none is stored', async () => {
  expect(new LanguageCubit().state.language).toBe(Language.en);
  await PreferenceUtils.saveLanguage(Language.he);
  expect(new LanguageCubit().state.language).toBe(Language.he);
});

it('keeps the old language while loading, then after 300 ms carries the stored new one', async () => {
  const cubit = new LanguageCubit();
  const seen: [Language, boolean][] = [];
  cubit.listen((s) => seen.push([s.language, s.loading]));

  const done = cubit.changeLanguage(Language.he);
  expect(seen).toEqual([[Language.en, true]]);
  expect(PreferenceUtils.isLanguageSet()).toBe(true);
  jest.advanceTimersByTime(299);
  expect(seen).toHaveLength(1);
  jest.advanceTimersByTime(1);
  await done;
  expect(seen).toEqual([
    [Language.en, true],
    [Language.he, false],
  ]);
});

it('re-choosing the active language still stores it and emits both states', async () => {
  const cubit = new LanguageCubit();
  const seen: boolean[] = [];
  cubit.listen((s) => seen.push(s.loading));
  const done = cubit.changeLanguage(Language.en);
  jest.advanceTimersByTime(300);
  await done;
  expect(seen).toEqual([true, false]);
  expect(PreferenceUtils.isLanguageSet()).toBe(true);
});
