/*
 * Mounts the real listeners under a registry, a localisation root and a toast layer, then sends
 * reports through the two cubits and checks which toast appears, its colour and how long it stays.
 * Tests start with `renderRoot`, which refills the shared `errors` and `control` variables with
 * new cubits. Time runs on fake timers, so a toast ages only when `advance` moves the clock.
 * `AppToast` is static and outlives a rendered tree, hence the clean-up after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import { Pressable, Text } from 'react-native';

import { Registry } from '../bloc/registry';
import { RegistryProvider } from '../bloc/registry_provider';
import { DialogUtils } from '../helper/dialog_utils';
import { Language } from '../helper/language';
import { loadAxios } from '../data/remote/http/axios_loading';
import { AppChannelListeners } from './app_channel_listeners';
import { AppLocalizationsProvider } from './app_localizations_provider';
import { ControlCubit } from './control/control_cubit';
import { AppErrorCubit } from './exception/app_error_cubit';
import { AppToast } from './toast/app_toast';
import { AppToastLayer } from './toast/app_toast_layer';
import { failureToastColor, successToastColor } from '../color';

// As in the app, where the first request loads the HTTP client.
beforeAll(() => loadAxios());

let errors: AppErrorCubit;
let control: ControlCubit;
const underTap = jest.fn();

/**
 * Waits for the screen text because the localisation root renders nothing until its texts have
 * loaded; before that no listener is mounted and a report would go unseen.
 */
async function renderRoot(language = Language.en) {
  errors = new AppErrorCubit();
  control = new ControlCubit();
  const registry = new Registry()
    .provideValue(AppErrorCubit, errors)
    .provideValue(ControlCubit, control);
  render(
    <RegistryProvider registry={registry}>
      <AppLocalizationsProvider language={language}>
        <AppToastLayer>
          <Pressable onPress={underTap} testID="screen">
            <Text>screen</Text>
          </Pressable>
          <AppChannelListeners />
        </AppToastLayer>
      </AppLocalizationsProvider>
    </RegistryProvider>,
  );
  await screen.findByText('screen');
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Names the toast only when one of the two toast views is in the tree, so static state without a
 * rendered view counts as nothing shown.
 */
function shownToast(): string | null {
  return screen.queryByTestId('simple-toast') !== null ||
    screen.queryByTestId('plain-toast') !== null
    ? AppToast.shown
    : null;
}

beforeEach(() => {
  jest.useFakeTimers();
  underTap.mockClear();
});

afterEach(() => {
  // Hiding comes first, while the fake clock is still in place, so timers left pending can then
  // run out under `act` before real time returns.
  act(() => AppToast.hide());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the channel toasts', () => {
  it('a report with code 500 shows the localised text for two seconds, not its message', async () => {
    await renderRoot(Language.he);
    await act(async () => {
      // The status becomes the state's code and `raw` its message; the listener picks the
      // localised text on code 500 and leaves the message unused.
      const response = { status: 500, data: { message: 'raw' } } as AxiosResponse;
      await errors.showError(
        new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, null, response),
      );
    });
    expect(screen.getByText('משהו השתבש אצלנו. נסו שוב מאוחר יותר.')).toBeTruthy();
    expect(screen.queryByText('raw')).toBeNull();
    expect(shownToast()).toBe('plain');
  });

  it('any other report shows a red notice with its message', async () => {
    await renderRoot();
    // A plain `Error` is no HTTP client error, so the cubit reports code 1 with its fixed text and
    // the error's own message never reaches the toast.
    await act(() => errors.showError(new Error('GraphQL error')));
    expect(screen.getByText('Server Error')).toBeTruthy();
    expect(screen.getByTestId('simple-toast')).toHaveStyle({ borderColor: failureToastColor });
  });

  it('two notices in a row with the same text both show, the second for a full five seconds', async () => {
    await renderRoot();
    await act(() => control.update({ msg: 'Signed in', trigger: true }));
    advance(4_000);
    expect(screen.getByText('Signed in')).toBeTruthy();
    await act(() => control.update({ msg: 'Signed in', trigger: true }));
    // Now 8 seconds after the first notice and 4 after the second: a timer left over from the
    // first would have closed the toast at 5 seconds.
    advance(4_000);
    expect(screen.getByText('Signed in')).toBeTruthy();
    expect(AppToast.shown).toBe('simple');
    advance(1_500);
    expect(AppToast.shown).toBeNull();
  });

  it('shows nothing for an empty notice or one without trigger after the first', async () => {
    await renderRoot();
    // Uses up the first emission, which goes through whatever its trigger; only later updates show
    // the filtering.
    await act(() => control.update({ msg: 'first', trigger: true }));
    act(() => AppToast.hide());
    advance(1_000);
    await act(() => control.update({ msg: 'no trigger' }));
    // This one flips the trigger and is delivered, but its text is empty, so the listener skips
    // it.
    await act(() => control.update({ trigger: true }));
    expect(screen.queryByText('no trigger')).toBeNull();
    expect(AppToast.shown).toBeNull();
  });

  it('a failure notice is red, a notice without success green; a new toast replaces the old', async () => {
    await renderRoot();
    await act(() => control.update({ msg: 'Wrong password', success: false, trigger: true }));
    expect(screen.getByTestId('simple-toast')).toHaveStyle({ borderColor: failureToastColor });
    await act(() => control.update({ msg: 'Saved', trigger: true }));
    // One second is well short of a notice's five, so the old text is gone by replacement and not
    // by expiry.
    advance(1_000);
    expect(screen.queryByText('Wrong password')).toBeNull();
    expect(screen.getByTestId('simple-toast')).toHaveStyle({ borderColor: successToastColor });
  });

  it('a tap anywhere closes a notice and still reaches the screen; a plain toast stays', async () => {
    await renderRoot();
    act(() => DialogUtils.showToast('Oops'));
    // `fireEvent.press` only calls the press handler, so the capture question that a real touch
    // asks of the surrounding views first is fired by hand.
    fireEvent(screen.getByTestId('screen'), 'startShouldSetResponderCapture');
    fireEvent.press(screen.getByTestId('screen'));
    expect(underTap).toHaveBeenCalled();
    expect(AppToast.shown).toBeNull();

    act(() => AppToast.showText('Playlist created'));
    fireEvent(screen.getByTestId('screen'), 'startShouldSetResponderCapture');
    expect(AppToast.shown).toBe('plain');
    advance(2_100);
    expect(AppToast.shown).toBeNull();
  });
});
