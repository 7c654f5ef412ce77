/*
 * Renders the preferences tab with its toast layer and overlay host, then drives it by presses as
 * a user would. Preferences are kept in memory, push calls are recorded and the language change is
 * stubbed, so the tests check what the tab asks of others. renderTab must finish before a row is
 * pressed, and chooseFromMenu goes through the whole opening of the language menu.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, View } from 'react-native';

import { AppLocalizationsProvider } from '../../app/app_localizations_provider';
import { setOverlayFrame } from '../../app/overlay/overlay_frame';
import { OverlayHost } from '../../app/overlay/overlay_host';
import { AppToastLayer } from '../../app/toast/app_toast_layer';
import { Registry } from '../../bloc/registry';
import { RegistryProvider } from '../../bloc/registry_provider';
import { Language } from '../../helper/language';
import { captureLog } from '../../helper/log.test_support';
import { PreferenceUtils } from '../../helper/preference_utils';
import { LanguageCubit } from '../../language/cubit/language_cubit';
import { openMemoryPreferences } from '../../language/cubit/memory_preferences.test_support';
import { PushMessaging } from '../../platform/push/push_messaging';
import { PreferenceTab } from './preferences_tab';

// No push service runs under the test runner; this one records the topic calls.
class RecordingPush extends PushMessaging {
  /**
   * One text per call in the order made, so a test can check the order as well as the topics.
   */
  readonly calls: string[] = [];
  get isAvailable() {
    return true;
  }
  async requestPermission() {}
  async getToken() {
    return null;
  }
  async subscribeToTopic(topic: string) {
    this.calls.push(`subscribe ${topic}`);
  }
  async unsubscribeFromTopic(topic: string) {
    this.calls.push(`unsubscribe ${topic}`);
  }
}

async function renderTab() {
  await openMemoryPreferences();
  // The stored language is English before the cubit is created, which makes English the current
  // choice in the menu tests.
  await PreferenceUtils.saveLanguage(Language.en);
  const push = new RecordingPush();
  const language = new LanguageCubit();
  // The stub only counts calls, so the cubit's language does not change when a test picks Hebrew.
  const changes = jest.spyOn(language, 'changeLanguage').mockResolvedValue();
  const registry = new Registry()
    .provideValue(PushMessaging, push)
    .provideValue(LanguageCubit, language);
  render(
    <RegistryProvider registry={registry}>
      <AppLocalizationsProvider language={Language.en}>
        <AppToastLayer>
          <View style={{ flex: 1 }}>
            <PreferenceTab />
            <OverlayHost />
          </View>
        </AppToastLayer>
      </AppLocalizationsProvider>
    </RegistryProvider>,
  );
  // No native layout runs under the test renderer, so the overlay's frame is given by hand.
  setOverlayFrame({ x: 0, y: 0, width: 412, height: 860 });
  await screen.findByTestId('settings-notifications');
  return { push, changes };
}

/**
 * Opens the language menu and picks the entry with this text; null closes the menu by a press on
 * the barrier instead.
 */
async function chooseFromMenu(entry: string | null) {
  fireEvent.press(screen.getByTestId('settings-language'));
  const measure = await screen.findByTestId('popup-menu-measure');
  // The menu is measured before it is shown, and the layout event that reports its size has to be
  // fired here.
  fireEvent(measure, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 112 } },
  });
  // A menu still folding away may lie below the new one.
  const menu = (await screen.findAllByTestId('language-menu')).at(-1)!;
  await act(async () => {
    if (entry === null) fireEvent.press(screen.getAllByTestId('popup-menu-barrier').at(-1)!);
    else fireEvent.press(within(menu).getByText(entry));
  });
}

// Takes the spies on Linking and the cubit off again, so none carries over into the next test.
afterEach(() => jest.restoreAllMocks());

it('switching notifications off and on stores each change and leaves, then joins, the "music" topic', async () => {
  const { push } = await renderTab();
  const row = screen.getByTestId('settings-notifications');
  expect(row.props.accessibilityState).toMatchObject({ checked: true });

  // The first change goes through the row and the second through the switch, since both must flip
  // the same setting.
  fireEvent.press(row);
  expect(PreferenceUtils.getNotificationSetting()).toBe(false);
  fireEvent(screen.getByTestId('settings-notifications-switch'), 'valueChange', true);
  expect(PreferenceUtils.getNotificationSetting()).toBe(true);
  await waitFor(() => expect(push.calls).toEqual(['unsubscribe music', 'subscribe music']));
  expect(screen.getByTestId('settings-notifications').props.accessibilityState).toMatchObject({
    checked: true,
  });
});

it('the language menu changes the language only for a real change', async () => {
  const { changes } = await renderTab();
  // English is already current and null dismisses the menu, so neither may reach the cubit.
  await chooseFromMenu('English');
  await chooseFromMenu(null);
  expect(changes).not.toHaveBeenCalled();
  await chooseFromMenu('Hebrew');
  expect(changes).toHaveBeenCalledTimes(1);
  expect(changes).toHaveBeenCalledWith(Language.he);
});

it('a mail application that cannot be opened shows "Could not open email app" and prints it', async () => {
  const printed = captureLog();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  const open = jest.spyOn(Linking, 'openURL');
  await renderTab();
  await act(async () => fireEvent.press(screen.getByTestId('settings-contact')));
  expect(await screen.findByText('Could not open email app')).toBeTruthy();
  expect(Linking.canOpenURL).toHaveBeenCalledWith(
    'mailto:support@velmora.test?subject=RE%3AVelmora%20App',
  );
  // A false answer from canOpenURL must stop the tab before it tries to open the address.
  expect(open).not.toHaveBeenCalled();
  await waitFor(() => expect(printed.lines('warn')).toEqual(['Contact: Could not open email app']));
});
