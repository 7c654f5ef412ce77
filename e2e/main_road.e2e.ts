import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { chooseEnglish } from './account_hooks';
import { phone } from './album_detail_support';
import { callCatalogue } from './catalogue_support';
import { journeyBrowser } from './harness';
import { logoutFromSettings } from './settings_support';
import {
  callTabShell,
  closeGreetingIfShown,
  eventually,
  openApp,
  signedUpPage,
  waitForRoutes,
} from './tab_shell_support';

jest.setTimeout(420_000);

const { browser, web } = journeyBrowser();

/** The number in a test id such as `album-tile-12`. */
async function idOf(page: Page, selector: string): Promise<number> {
  const testId = await page.locator(selector).first().getAttribute('data-testid');
  return Number(/(\d+)$/.exec(testId ?? '')?.[1]);
}

/** Picks `name` in the open playlist picker. */
async function pick(page: Page, name: string): Promise<void> {
  const picker = page.getByTestId('playlist-picker');
  await picker.waitFor();
  await picker.getByText(name, { exact: true }).click();
  await page.getByTestId('popup-menu-layer').waitFor({ state: 'detached' });
}

/** Goes back until only the tab shell is left. */
async function backToTabs(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const routes = await callTabShell(page, 'rootRoutes');
    if (routes.length <= 1) return;
    await page.keyboard.press('Escape');
    await waitForRoutes(page, routes.slice(0, -1));
  }
}

it('the main road: sign up, home, album, play, full player, save, playlist, search, genre, artist, my music, settings, logout, and the library back on a fresh profile', async () => {
  const { page, lines, email } = await signedUpPage(browser(), web().url, { viewport: phone });

  // Home: an album tile of the new releases opens its album.
  const home = page.getByTestId('tab-view-home');
  const tiles =
    '[data-testid="tab-view-home"] [data-testid="home-newReleases"] [data-testid^="album-tile-"]';
  await page.locator(tiles).first().waitFor({ timeout: 60_000 });
  await expectAccessible(page, 'home');
  const albumId = await idOf(page, tiles);
  await page.locator(tiles).first().click();
  const albumPage = page.getByTestId('album-detail-page').last();
  await albumPage.getByTestId('album-detail-title').waitFor({ timeout: 30_000 });
  await albumPage.getByTestId('album-track-0').waitFor();

  // Play the first track; the mini player of the album page shows it.
  const firstTitle = (await albumPage.getByTestId('album-track-0').innerText()).split('\n')[0];
  await albumPage.getByTestId('album-track-0').click();
  await albumPage.getByTestId('mini-player').waitFor();
  expect(await eventually(() => callTabShell(page, 'isPlaying'), Boolean)).toBe(true);

  // The full player: save the playing track, then back to the album.
  const onAlbum = await callTabShell(page, 'rootRoutes');
  await albumPage.getByTestId('mini-player-open').click();
  await page.getByTestId('full-player-title').waitFor();
  await expectAccessible(page, 'full player');
  await page.getByTestId('full-player-save').click();
  await page.getByText('Added to My Music').waitFor();
  await page.getByTestId('full-player-save-red').waitFor();
  await page.keyboard.press('Escape');
  await waitForRoutes(page, onAlbum);

  // Save the album, and put its second track in a new playlist.
  await albumPage.getByTestId('album-detail-save').click();
  await page.waitForSelector('[data-testid="album-detail-save"][aria-label="Saved in my music"]');
  await albumPage.getByTestId('album-track-more-1').click();
  const sheet = page.getByTestId('song-sheet');
  await sheet.getByText('Add to playlist').click();
  await sheet.waitFor({ state: 'detached' });
  await pick(page, 'New playlist');
  const dialog = page.getByTestId('app-dialog');
  await dialog.getByTestId('new-playlist-name').fill('Road list');
  await dialog.getByText('OK').click();
  await page.getByText('Playlist created').waitFor();
  expect(
    (
      await eventually(
        () => callTabShell(page, 'playlistTracks', 'Road list'),
        (l) => l.length === 1,
      )
    ).length,
  ).toBe(1);
  await backToTabs(page);
  // Home lists the new playlist and the track just played.
  await home.getByTestId('home-playlists').getByText('Road list').waitFor();
  await home.getByTestId('home-recent').getByText(firstTitle).first().waitFor();

  // Search: suggestions while typing, then a submitted term's results.
  await page.getByTestId('tab-1').click();
  const search = page.getByTestId('tab-view-search');
  const field = search.getByTestId('search-field-input');
  await field.fill('Avr');
  const panel = page.getByTestId('search-field-suggestions');
  await panel
    .getByText(/Avraham/)
    .first()
    .waitFor();
  await field.fill('Golden');
  await field.press('Enter');
  const results = search.getByTestId('search-results');
  await results.getByTestId('search-results-tab-1').click();
  await results.locator('[data-testid^="search-album-"]').first().waitFor();
  await expectAccessible(page, 'search results');

  // A genre from the genres tab, and an album of it.
  await page.getByTestId('tab-2').click();
  const genres = page.getByTestId('tab-view-genres');
  await genres.locator('[data-testid^="genre-row-"]').first().click();
  const genrePage = page.getByTestId('genre-page');
  await genrePage.locator('[data-testid^="genre-album-"]').first().click();
  await page.getByTestId('album-detail-page').last().getByTestId('album-detail-title').waitFor();
  await backToTabs(page);

  // An artist from the artists tab, saved through its sheet.
  await page.getByTestId('tab-3').click();
  await page.getByTestId('tab-view-artists').getByTestId('artist-row-1').click();
  const detail = page.getByTestId('artist-detail');
  await detail.getByTestId('artist-detail-title').getByText('Avraham Cohen').waitFor();
  await detail.getByTestId('artist-detail-more-options').click();
  const artistSheet = page.getByTestId('artist-sheet');
  await artistSheet.getByText('Add to My Music').click();
  await page.getByText('Added to My Music').waitFor();
  // The sheet stays open for its other actions; the system back closes it first.
  await page.keyboard.press('Escape');
  await artistSheet.waitFor({ state: 'detached' });
  await backToTabs(page);

  // My music holds the album, the track and the artist.
  await page.getByTestId('tab-4').click();
  const myMusic = page.getByTestId('my-music-page');
  await myMusic.getByTestId('my-music-artist-1').waitFor();
  await expectAccessible(page, 'my music');
  const saved = await eventually(
    () => callCatalogue(page, 'myMusic'),
    (m) => m.albums.length === 1 && m.tracks.length === 1 && m.artists.length === 1,
  );
  expect(saved).toMatchObject({ albums: [albumId], artists: [1] });
  // Everything reached the server before the logout.
  expect(
    await eventually(
      () => callCatalogue(page, 'serverMyMusic'),
      (m) => m.albums.length === 1 && m.tracks.length === 1 && m.artists.length === 1,
    ),
  ).toMatchObject({ albums: [albumId], artists: [1] });

  // Settings, then logout from its button.
  await page.getByTestId('tab-0').click();
  const { sawSessionExpired } = await logoutFromSettings(page);
  expect(sawSessionExpired).toBe(false);
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await page.context().close();

  // A fresh profile: sign in, and the library comes back from the server.
  const context = await browser().newContext({ viewport: phone });
  const again = await context.newPage();
  await openApp(again, web().url);
  await chooseEnglish(again);
  const form = again.getByTestId('signin-page');
  await form.getByPlaceholder('Enter your e-mail').fill(email);
  await form.getByPlaceholder('Password').fill('journey-pass-1');
  await form.getByTestId('sign-in-button').click();
  await again.getByTestId('tab-0').waitFor({ state: 'attached', timeout: 30_000 });
  await closeGreetingIfShown(again);
  await again
    .getByTestId('tab-view-home')
    .getByTestId('home-playlists')
    .getByText('Road list')
    .waitFor({ timeout: 30_000 });
  expect(
    await eventually(
      () => callCatalogue(again, 'myMusic'),
      (m) => m.albums.length === 1 && m.tracks.length === 1 && m.artists.length === 1,
    ),
  ).toMatchObject({ albums: [albumId], artists: [1] });
  await again.getByTestId('tab-4').click();
  await again.getByTestId('my-music-page').getByTestId('my-music-artist-1').waitFor();
  await context.close();
});
