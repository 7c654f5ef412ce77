/*
 * Switches the app's local database into refusing writes and checks that two deletions report the
 * failure and leave their data in place, and that logout still works. The playlist and its track
 * are stored and pushed first, since the setup itself needs writes that succeed. The refusal is
 * never switched off again, so the logout at the end runs under it too.
 */
import type { Page } from 'playwright-core';

import { openHomeAlbum, trackToPlaylist } from './album_detail_support';
import { callHook, journeyBrowser } from './harness';
import { logoutFromSettings } from './settings_support';
import { eventually, newPlaylist, signedUpPage, waitForRoutes } from './tab_shell_support';

jest.setTimeout(240_000);

const { browser, web } = journeyBrowser();

/**
 * Both deletions, of the track and of the playlist, are expected to show this same message.
 */
const refused = 'This change could not be saved on this device. Please try again.';

async function refuseWrites(page: Page, refuse: boolean): Promise<void> {
  await callHook(page, 'localDb', 'refuseWrites', [refuse]);
}

it('with a database that refuses writes, deletes say they failed and keep what is stored, and logout still signs out', async () => {
  const { page } = await signedUpPage(browser(), web().url);
  await newPlaylist(page, 'Kept Mix');
  await openHomeAlbum(page, 'home-newReleases', () => true);
  await trackToPlaylist(page, 0, 'Kept Mix');
  await page.getByText('Track added to the playlist').first().waitFor();
  await page.getByTestId('album-detail-back').click();
  await waitForRoutes(page, ['/home']);

  // The pushes done, so that logout has nothing to wait for.
  await eventually(
    () => callHook(page, 'library', 'playlist', ['Kept Mix']) as Promise<{ gqlId: number | null }>,
    (p) => p.gqlId !== null,
    30_000,
  );
  const home = page.getByTestId('tab-view-home');
  await home.getByText('Kept Mix').click();
  const detail = page.getByTestId('playlist-tracks-page');
  await detail.getByText('1 Track').waitFor();
  // Switched on only once the page shows the stored track, so everything before this point was
  // saved normally.
  await refuseWrites(page, true);

  // A track deletion the device refuses: said so, and the track stays.
  await detail.getByTestId('playlist-track-more-0').click();
  await page.getByTestId('playlist-track-sheet').getByText('Delete', { exact: true }).click();
  await page.getByTestId('app-dialog').getByText('OK').click();
  await page.getByText(refused).waitFor();
  // The row and the count are checked separately, so a track that vanished from only one of them
  // would be noticed.
  await detail.getByTestId('playlist-track-0').waitFor();
  await detail.getByText('1 Track').waitFor();

  // The playlist's deletion likewise: the page stays, the playlist too.
  await detail.getByTestId('playlist-tracks-more').click();
  await page.getByTestId('playlist-tracks-sheet').getByText('Delete playlist').click();
  await page.getByTestId('app-dialog').getByText('OK').click();
  // The message from the track's deletion may still be on screen, and a locator with two matches
  // would throw without `first`.
  await page.getByText(refused).first().waitFor();
  await detail.getByText('1 Track').waitFor();
  // Asks the app's library as well as the page, so a playlist that is merely still displayed is
  // not enough.
  expect(await callHook(page, 'library', 'playlistNames', [])).toEqual(['Kept Mix']);

  // Logout clears what it can and signs out all the same.
  await detail.getByTestId('playlist-tracks-back').click();
  await waitForRoutes(page, ['/home']);
  await logoutFromSettings(page);
  await page.context().close();
});
