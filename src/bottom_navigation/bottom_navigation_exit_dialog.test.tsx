/*
 * Opens the exit dialog in a bare overlay host and presses its buttons. The helper returns a
 * reader for the answer, so each test can check what the dialog resolved to and whether the player
 * was released.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLocalizationsProvider } from '../app/app_localizations_provider';
import { OverlayHost } from '../app/overlay/overlay_host';
import { AppLocalizations } from '../helper/app_localizations';
import { Language } from '../helper/language';
import { showExitDialog } from './bottom_navigation_exit_dialog';
import { captureLog } from '../helper/log.test_support';

async function openExitDialog(releasePlayer: () => unknown) {
  render(
    <AppLocalizationsProvider language={Language.en}>
      <OverlayHost />
    </AppLocalizationsProvider>,
  );
  // The host must be mounted before the dialog is opened, as it is what draws it.
  await screen.findByTestId('overlay-host');
  const texts = await AppLocalizations.forLocale('en');
  // Starts as "none" to tell a dialog still open from one dismissed without an answer, which gives
  // undefined.
  let answer: boolean | undefined | 'none' = 'none';
  act(() => void showExitDialog(texts, releasePlayer).then((a) => (answer = a)));
  expect(screen.getByText('Close Velmora')).toBeTruthy();
  return () => answer;
}

describe('the exit dialog', () => {
  it('"yes" releases the player before it answers, even when the release fails', async () => {
    const steps: string[] = [];
    const answer = await openExitDialog(async () => {
      // Recorded before the throw, so the test sees that the release was tried; the failure must
      // end as a warning and the answer still be true.
      steps.push('released');
      throw new Error('busy');
    });
    const printed = captureLog();
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    expect(steps).toEqual(['released']);
    expect(answer()).toBe(true);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(printed.calls('warn')).toEqual([['Player not released:', expect.any(Error)]]);
  });

  it('"no" answers false and keeps the player', async () => {
    const release = jest.fn();
    const answer = await openExitDialog(release);
    await act(async () => fireEvent.press(screen.getByText('No')));
    expect(answer()).toBe(false);
    expect(release).not.toHaveBeenCalled();
  });
});
