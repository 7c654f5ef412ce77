import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { useAppLocalizations } from '../app/app_localizations_provider';
import { ControlCubit } from '../app/control/control_cubit';
import { AppErrorCubit } from '../app/exception/app_error_cubit';
import { Registry } from '../bloc/registry';
import { LocalCacheService } from '../data/local/local_cache_service';
import { loadAxios } from '../data/remote/http/axios_loading';
import { Language } from '../helper/language';
import { NavHelper } from '../helper/nav_helper';
import { navigationRef } from '../helper/navigation_ref';
import { LanguageCubit } from '../language/cubit/language_cubit';
import { MemoryPreferencesBackend } from '../language/cubit/memory_preferences.test_support';
import { Preferences } from '../platform/preferences/preferences';
import { AppRoot } from './app_root';

function First() {
  const texts = useAppLocalizations();
  return (
    <Pressable onPress={() => void NavHelper.pushWithConditions(<Text>deeper page</Text>, false)}>
      <Text>{`first screen: ${texts.text('sign_in')}`}</Text>
    </Pressable>
  );
}
const Other = () => <Text>other</Text>;

// As in the app, where the first request loads the HTTP client.
beforeAll(() => loadAxios());

/**
 * Set by `renderRoot` for the test under way, so a test reaches the same cubit instances as the
 * rendered tree.
 */
let registry: Registry;

/**
 * Preferences start from a new memory backend each time, so the Hebrew saved by one test does not
 * decide the language of the next. They are in place before the first render, which is when the
 * language cubit is first asked for.
 */
async function renderRoot(rebuiltScreen?: () => ComponentType) {
  LocalCacheService.init(await Preferences.open(new MemoryPreferencesBackend()));
  registry = new Registry()
    .provide(LanguageCubit, () => new LanguageCubit())
    .provide(AppErrorCubit, () => new AppErrorCubit())
    .provide(ControlCubit, () => new ControlCubit());
  render(
    <AppRoot
      registry={registry}
      firstScreen={First}
      rebuiltScreen={rebuiltScreen}
      signUpScreen={Other}
      homeScreen={Other}
    />,
  );
  await screen.findByText('first screen: Sign in');
}

/**
 * Route names of the root stack, bottom first; undefined while the navigator has no state yet.
 */
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a language change starts the app again from the first screen, in the new language, keeping the state objects', async () => {
  await renderRoot();
  const cubit = registry.get(LanguageCubit);
  const control = registry.get(ControlCubit);
  // Only the timers already waiting are run, so an animation that keeps scheduling frames cannot
  // make this loop without end.
  await act(async () => {
    fireEvent.press(screen.getByText('first screen: Sign in'));
    jest.runOnlyPendingTimers();
  });
  expect(screen.getByText('deeper page')).toBeTruthy();
  expect(routes()).toEqual(['/', 'page']);

  // The change is not awaited, because the faked clock moves only in the statement after it.
  await act(async () => {
    void cubit.changeLanguage(Language.he);
    jest.advanceTimersByTime(300);
  });
  expect(await screen.findByText('first screen: התחברות')).toBeTruthy();
  expect(screen.queryByText('deeper page')).toBeNull();
  expect(routes()).toEqual(['/']);
  // `toBe` compares identity: the rebuild gives the tree below the registry a new key, 0 to 1,
  // while the cubits above stay the same instances.
  expect(registry.get(LanguageCubit)).toBe(cubit);
  expect(registry.get(ControlCubit)).toBe(control);
});

it('a rebuild starts from the screen chosen at the change, not the one chosen at start-up', async () => {
  // A sign-up after a signed-out start: the rebuild must land on the shell.
  let signedIn = false;
  const Shell = () => <Text>tab shell</Text>;
  // The callback reads `signedIn` when the rebuild asks for a screen. The first mount still shows
  // `First`, which `renderRoot` waits for, so the flag may change only after it.
  await renderRoot(() => (signedIn ? Shell : First));
  signedIn = true;
  await act(async () => {
    void registry.get(LanguageCubit).changeLanguage(Language.he);
    jest.advanceTimersByTime(300);
  });
  expect(await screen.findByText('tab shell')).toBeTruthy();
  expect(screen.queryByText(/first screen/)).toBeNull();
  expect(routes()).toEqual(['/']);
});

it('shows a server failure with code 500 as the localised text, not its own message', async () => {
  await renderRoot();
  const response = {
    status: 500,
    statusText: 'Internal Server Error',
    data: { message: 'stack trace here' },
    headers: {},
    config: { headers: new AxiosHeaders() },
  };
  const error = new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, response);
  await act(async () => {
    await registry.get(AppErrorCubit).showError(error);
  });
  expect(
    screen.getByText('Something went wrong on our side. Please try again later.'),
  ).toBeTruthy();
  expect(screen.queryByText('stack trace here')).toBeNull();
});
