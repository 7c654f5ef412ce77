/*
 * Runs the greeting page inside the app's navigator and checks that opening it leaves the first
 * run in force, while its button ends the first run, closes the page and uncovers the route "/".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLocalizationsProvider } from '../app/app_localizations_provider';
import { LocalCacheService } from '../data/local/local_cache_service';
import { AppNavigator } from '../helper/app_navigator';
import { Language } from '../helper/language';
import { NavHelper, registerAppPages } from '../helper/nav_helper';
import { navigationRef } from '../helper/navigation_ref';
import { PreferenceUtils } from '../helper/preference_utils';
import { MemoryPreferencesBackend } from '../language/cubit/memory_preferences.test_support';
import { Preferences } from '../platform/preferences/preferences';
import { GreetingPage } from './greeting_page';

// With fake timers, timer-driven work proceeds only when the test runs the pending timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('greets once: its button marks the first run over and closes it', async () => {
  LocalCacheService.init(await Preferences.open(new MemoryPreferencesBackend()));
  registerAppPages({ GreetingPage });
  const Shell = () => <Text>tab shell</Text>;
  render(
    <AppLocalizationsProvider language={Language.en}>
      <AppNavigator firstScreen={Shell} signUpScreen={Shell} homeScreen={Shell} />
    </AppLocalizationsProvider>,
  );
  await screen.findByText('tab shell');
  let closed = false;
  await act(async () => {
    // Not awaited: the promise resolves only when the page closes, so waiting here would block the
    // test before it reaches the button.
    void NavHelper.goToGreetingPage().then(() => (closed = true));
    jest.runOnlyPendingTimers();
  });
  // Showing the page must not count as having finished the first run; only the button does that.
  expect(await PreferenceUtils.isFirstTime()).toBe(true);
  expect(screen.getByText(/Welcome to Velmora!/)).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByText('Get started'));
    jest.runOnlyPendingTimers();
  });
  expect(await PreferenceUtils.isFirstTime()).toBe(false);
  // Shows that the promise from `goToGreetingPage` has resolved, so a caller waiting for the
  // greeting to end can go on.
  expect(closed).toBe(true);
  expect(navigationRef.getCurrentRoute()?.name).toBe('/');
});
