/*
 * Mounts the overlay host and drives each dialog as a user would, by a button, a tap on the
 * barrier or the system back. What the tests pin down is the order of closing and callback, and
 * which ways out give no answer. The open entries sit in `AppOverlay`, which the tests share, so
 * each test ends with its own dialog or indicator closed. Back presses depend on the spy that
 * `beforeEach` places before the host is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppLocalizationsProvider } from '../app/app_localizations_provider';
import { AppOverlay } from '../app/overlay/app_overlay';
import { OverlayHost } from '../app/overlay/overlay_host';
import { DialogUtils } from './dialog_utils';
import { Language } from './language';

async function renderHost() {
  render(
    <AppLocalizationsProvider language={Language.en}>
      <OverlayHost />
    </AppLocalizationsProvider>,
  );
  await screen.findByTestId('overlay-host');
}

function dialogShown(): boolean {
  return screen.queryByTestId('app-dialog') !== null;
}

// The system back action: the handler the overlay host registered last.
function pressBack() {
  // The spy still calls through and only records. With no registration recorded, the lookup throws
  // here, so a test cannot pass without a handler.
  const calls = jest.mocked(BackHandler.addEventListener).mock.calls;
  const handler = calls[calls.length - 1][1];
  // `void` drops the handler's result, so `act` gets a callback that returns nothing.
  act(() => void (handler as () => boolean | null)());
}

beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('DialogUtils.showAlertDialog', () => {
  it('"OK" runs the callback while the dialog is still shown, then closes it', async () => {
    await renderHost();
    const seen: boolean[] = [];
    let closed = false;
    act(() => {
      void DialogUtils.showAlertDialog('Delete?', 'Really', () =>
        seen.push(AppOverlay.entries.length > 0),
      ).then(() => (closed = true));
    });
    expect(screen.getByText('Delete?')).toBeTruthy();
    expect(screen.getByText('Really')).toBeTruthy();
    // The async `act` lets the dialog's promise settle, so the `then` that sets `closed` has run
    // before it is checked.
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(seen).toEqual([true]);
    expect(dialogShown()).toBe(false);
    expect(closed).toBe(true);
  });

  it('"Cancel" and back close it without the callback; a tap outside does nothing', async () => {
    await renderHost();
    // One mock serves both openings, so the single check at the end covers "Cancel" and back
    // alike.
    const onOk = jest.fn();
    act(() => void DialogUtils.showAlertDialog('Delete?', 'Really', onOk));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(dialogShown()).toBe(true);
    fireEvent.press(screen.getByText('Cancel'));
    expect(dialogShown()).toBe(false);

    act(() => void DialogUtils.showAlertDialog('Delete?', 'Really', onOk));
    pressBack();
    expect(dialogShown()).toBe(false);
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe('DialogUtils.showInfoDialog', () => {
  it('"Close" closes first and then runs the callback', async () => {
    await renderHost();
    const seen: boolean[] = [];
    act(
      () =>
        void DialogUtils.showInfoDialog('About', 'Version 1', {
          positiveBtnCallback: () => seen.push(AppOverlay.entries.length > 0),
        }),
    );
    fireEvent.press(screen.getByText('Close'));
    // `close` has removed the entry by the time the callback looks, so `entries.length > 0` gives
    // false, the reverse of the alert dialog's "OK".
    expect(seen).toEqual([false]);
  });

  it('a tap outside closes it without the callback', async () => {
    await renderHost();
    const callback = jest.fn();
    act(
      () =>
        void DialogUtils.showInfoDialog('About', 'Version 1', { positiveBtnCallback: callback }),
    );
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(dialogShown()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the choice before a logout with changes not saved yet', () => {
  it.each([
    ['Log out anyway', true],
    ['Stay signed in', false],
  ])('"%s" answers %s; back answers false; a tap outside does nothing', async (button, answer) => {
    await renderHost();
    const answers: boolean[] = [];
    const ask = () =>
      void DialogUtils.showChoiceDialog('Changes not saved yet', 'Not on your account yet', {
        stay: 'stay_signed_in',
        proceed: 'logout_anyway',
      }).then((a) => answers.push(a));
    // First opening, answered by the row's button; the second is answered by back. For "Log out
    // anyway" the list grows to [true, false].
    act(ask);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(dialogShown()).toBe(true);
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(dialogShown()).toBe(false);
    act(ask);
    pressBack();
    // `pressBack` uses a synchronous `act`, while the answer passes through an `await` and a
    // `then`. This empty async turn lets it reach `answers`.
    await act(async () => undefined);
    expect(answers).toEqual([answer, false]);
  });

  it('the loading indicator shows its label until it is closed', async () => {
    await renderHost();
    let close = () => {};
    act(() => {
      close = DialogUtils.showLoading('Saving your changes…');
    });
    expect(screen.getByRole('progressbar', { name: 'Saving your changes…' })).toBeTruthy();
    act(() => close());
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });
});
