/*
 * Drives the language page inside the real navigator, opened above a plain first screen, with real
 * preferences on a memory store. `openPage` does the set-up in the order the code needs: store,
 * stored language, cubit, render, navigation. The tests then check that a choice changes only the
 * page's own texts until the button is pressed, and that the button closes the page before the
 * cubit has finished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLocalizationsProvider } from '../app/app_localizations_provider';
import { cubitTest } from '../bloc/cubit_test.test_support';
import { Registry } from '../bloc/registry';
import { RegistryProvider } from '../bloc/registry_provider';
import { LocalCacheService } from '../data/local/local_cache_service';
import { AppNavigator } from '../helper/app_navigator';
import { Language } from '../helper/language';
import { NavHelper, registerAppPages } from '../helper/nav_helper';
import { navigationRef } from '../helper/navigation_ref';
import { PreferenceUtils } from '../helper/preference_utils';
import { Preferences } from '../platform/preferences/preferences';
import { LanguageCubit } from './cubit/language_cubit';
import { MemoryPreferencesBackend } from './cubit/memory_preferences.test_support';
import { LanguageSelectPage } from './language_select_page';

const First = () => <Text>first screen</Text>;

/**
 * The provider's language stays English even when Hebrew is stored, so Hebrew texts on the page
 * can come only from its own selection.
 */
async function openPage(stored?: Language) {
  LocalCacheService.init(await Preferences.open(new MemoryPreferencesBackend()));
  if (stored !== undefined) await PreferenceUtils.saveLanguage(stored);
  const cubit = new LanguageCubit();
  render(
    <RegistryProvider registry={new Registry().provideValue(LanguageCubit, cubit)}>
      <AppLocalizationsProvider language={Language.en}>
        <AppNavigator firstScreen={First} signUpScreen={First} homeScreen={First} />
      </AppLocalizationsProvider>
    </RegistryProvider>,
  );
  // The navigator has to be mounted before a page can be pushed onto it.
  await screen.findByText('first screen');
  // The push is not awaited; running the pending timers inside `act` lets the navigation settle
  // under the fake clock.
  await act(async () => {
    void NavHelper.goToLanguageSelectPage();
    jest.runOnlyPendingTimers();
  });
  await screen.findByTestId('language-select-page');
  return cubit;
}

// Registered once for the whole file, since the navigation helper opens pages by this
// registration.
beforeAll(() => registerAppPages({ LanguageSelectPage }));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('starts on English, switches its own texts to Hebrew before anything is stored', async () => {
  await openPage();
  expect(screen.getByText('Select Language')).toBeTruthy();
  expect(screen.getByText('Continue with English')).toBeTruthy();
  expect(screen.getByTestId('language-en').props.accessibilityState).toMatchObject({
    selected: true,
  });

  fireEvent.press(screen.getByTestId('language-he'));
  expect(screen.getByText('בחר שפה')).toBeTruthy();
  expect(screen.getByText('המשך עם עברית')).toBeTruthy();
  // Pressing a choice is local to the page; the store is untouched.
  expect(PreferenceUtils.isLanguageSet()).toBe(false);

  // The selected choice does nothing.
  fireEvent.press(screen.getByTestId('language-he'));
  expect(screen.getByText('בחר שפה')).toBeTruthy();
});

it('opens on the stored language', async () => {
  await openPage(Language.he);
  expect(screen.getByText('בחר שפה')).toBeTruthy();
});

it('its button changes the language and closes the page at once', async () => {
  const cubit = await openPage();
  // The cubit is the one the page already uses, so the states recorded here come from the button.
  await cubitTest({
    build: () => cubit,
    act: async (_, states) => {
      fireEvent.press(screen.getByTestId('language-he'));
      await act(async () => {
        fireEvent.press(screen.getByText('המשך עם עברית'));
      });
      expect(PreferenceUtils.getLanguage()).toBe(Language.he);
      // The language is stored already, yet the cubit still carries English until its 300 ms are
      // over.
      expect(states.map((s) => [s.language, s.loading])).toEqual([[Language.en, true]]);
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
    },
    select: (s) => [s.language, s.loading],
    expect: [
      [Language.en, true],
      [Language.he, false],
    ],
  });
  // The page is gone and the first route is current again.
  expect(navigationRef.getCurrentRoute()?.name).toBe('/');
});
