/*
 * Creates and renames a playlist while the page's GraphQL requests are aborted, then lets them
 * through and waits for the server to hold the result. The device's own id for the playlist is
 * read once after its creation and finds the same rows after the rename and the reload. A null
 * `gqlId` marks a playlist the server has not yet taken, so the test checks for null while offline
 * and polls for a value afterwards.
 */
import type { Page } from 'playwright-core';

import { backendClient } from '../backend/backend_client';
import { addressesFor, journeyPorts } from '../backend/ports';
import { generateCatalogue } from '../backend/seed/seed_catalogue';
import { FirebaseGQLQuery } from '../src/data/remote/firebase/firebase_gql_query';
import { pick } from './album_detail_support';
import { callHook, journeyBrowser } from './harness';
import { eventually, openApp, signedUpPage, waitForRoutes } from './tab_shell_support';

jest.setTimeout(300_000);

const { browser, web } = journeyBrowser();
const seed = generateCatalogue();

/**
 * Looks the playlist up by its current name, so after the rename only the new name will find it.
 */
function playlistHook(page: Page, name: string): Promise<{ id: string; gqlId: number | null }> {
  return callHook(page, 'library', 'playlist', [name]) as Promise<{
    id: string;
    gqlId: number | null;
  }>;
}

/** The server's copy of the user's playlists: names and their entries' track ids. */
async function serverPlaylists(email: string): Promise<{ name: string; trackIds: number[] }[]> {
  // Asks the backend from the test process, with a sign-in of its own on each call. The answer
  // thus comes neither from the app's local copy nor through the page's request interception.
  const backend = backendClient(addressesFor(journeyPorts));
  const { idToken, uid } = await backend.signIn(email, 'journey-pass-1');
  const answer = await backend.graphql(FirebaseGQLQuery.getPlaylists, { userUid: uid }, idToken);
  const lists = (answer.data?.playlists ?? []) as {
    name: string;
    playlistTracks: { track: { id: number } | null }[];
  }[];
  // An entry without a track becomes -1 and is not dropped, so it still counts towards the length
  // and shows up in the comparison.
  return lists.map((p) => ({
    name: p.name,
    trackIds: p.playlistTracks.map((e) => e.track?.id ?? -1),
  }));
}

async function typeInDialog(page: Page, field: string, value: string): Promise<void> {
  const dialog = page.getByTestId('app-dialog');
  await dialog.getByTestId(field).fill(value);
  await dialog.getByText('OK').click();
  // Waits for the dialog to go, so that the caller's next click reaches the page behind it.
  await dialog.waitFor({ state: 'detached' });
}

/** The listener's view of the playlist: on home, on the playlists page, and its track count. */
async function expectShown(page: Page, id: string, name: string, count: number): Promise<void> {
  // Must start on home, and ends on the playlists page: the caller has to go back itself if it
  // needs home again.
  const home = page.getByTestId('tab-view-home');
  await home.getByTestId(`playlist-tile-${id}`).getByText(name).waitFor();
  await home.getByTestId('home-playlists').getByText('See more').click();
  const list = page.getByTestId('playlist-page');
  await list.getByTestId(`playlist-row-${id}`).getByText(name).waitFor();
  await list.getByTestId(`playlist-row-${id}`).click();
  const detail = page.getByTestId('playlist-tracks-page');
  // The exact match matters for small counts: a loose "1 Track" would also be found within "21
  // Tracks".
  await detail.getByText(count === 1 ? '1 Track' : `${count} Tracks`, { exact: true }).waitFor();
  await detail.getByTestId('playlist-tracks-back').click();
  await list.waitFor();
}

it('a playlist created from album detail and renamed while the server cannot be reached shows at once with its track, after a reload too, and reaches the server later', async () => {
  const { page, email, lines } = await signedUpPage(browser(), web().url);
  const home = page.getByTestId('tab-view-home');
  const tile = home.getByTestId('home-newReleases').locator('[data-testid^="album-tile-"]').first();
  await tile.waitFor({ timeout: 60_000 });
  const albumId = Number((await tile.getAttribute('data-testid'))?.replace('album-tile-', ''));
  // Works out from the seed which track the album page should list first, the one with the lowest
  // track number. `filter` returns a new array, so the sort leaves the shared seed as it was.
  const firstTrack = seed.tracks
    .filter((t) => t.albumId === albumId)
    .sort((a, b) => a.trackNumber - b.trackNumber)[0];
  await tile.click();
  await page.getByTestId('album-track-0').waitFor({ timeout: 30_000 });

  // From here every GraphQL request fails, as with no network.
  let failed = 0;
  // The interception belongs to the page and outlasts navigation, so the later reload is cut off
  // from GraphQL as well. Requests to other addresses still go through.
  await page.route('**/graphql', (route) => {
    failed += 1;
    return route.abort('internetdisconnected');
  });

  // A track's menu, add to playlist, a new playlist.
  await page.getByTestId('album-track-more-0').click();
  const sheet = page.getByTestId('song-sheet');
  await sheet.getByText('Add to playlist').click();
  await sheet.waitFor({ state: 'detached' });
  await pick(page, 'New playlist');
  await typeInDialog(page, 'new-playlist-name', 'Offline Mix');
  await page.getByTestId('plain-toast').getByText('Playlist created').waitFor();
  const { id } = await playlistHook(page, 'Offline Mix');
  await page.getByTestId('album-detail-back').click();
  await waitForRoutes(page, ['/home']);
  await expectShown(page, id, 'Offline Mix', 1);

  // Renamed on the playlists page, still without the server.
  const list = page.getByTestId('playlist-page');
  await list.getByTestId(`playlist-more-${id}`).click();
  await page.getByTestId('playlist-sheet').getByText('Rename playlist').click();
  await typeInDialog(page, 'rename-playlist-name', 'Night Drive');
  await page.getByTestId('plain-toast').getByText('Playlist renamed').waitFor();
  await list.getByTestId(`playlist-row-${id}`).getByText('Night Drive').waitFor();
  await page.getByTestId('playlist-page-back').click();
  await waitForRoutes(page, ['/home']);
  // Shows that the interception really caught requests; with a pattern that matched nothing, the
  // offline part would prove nothing.
  expect(failed).toBeGreaterThan(0);
  expect((await playlistHook(page, 'Night Drive')).gqlId).toBeNull();

  // A reload without the server keeps it, with its track.
  await openApp(page, web().url);
  await expectShown(page, id, 'Night Drive', 1);
  await page.getByTestId('playlist-page-back').click();

  // The server back: the pushes carry it over, once, with its track and new name.
  await page.unroute('**/graphql');
  const synced = await eventually(
    () => playlistHook(page, 'Night Drive'),
    (p) => p.gqlId !== null,
    60_000,
  );
  // The push has to fill in the server's id on the existing playlist and leave the device's own id
  // unchanged.
  expect(synced.id).toBe(id);
  // The full comparison rules out a second copy from a repeated push, as well as a playlist left
  // under its first name.
  expect(
    await eventually(
      () => serverPlaylists(email),
      (s) => s.length === 1 && s[0].trackIds.length === 1,
      60_000,
    ),
  ).toEqual([{ name: 'Night Drive', trackIds: [firstTrack.id] }]);
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await page.context().close();
});
