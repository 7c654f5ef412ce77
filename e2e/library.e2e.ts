/*
 * Checks the playlist and recently-played journeys by comparing what the screen shows with the
 * tracks stored on the device and the server's copy. The seed catalogue is generated here as well,
 * so expected track ids, names and lengths come from it rather than from the app. In the first
 * test the steps build on each other: the dragged order, the deletion and the rename all carry
 * over into the link that a second user imports. Saving and syncing finish some time after a
 * click, so results are polled with eventually and then compared in full.
 */
import type { Page } from 'playwright-core';

import { backendClient } from '../backend/backend_client';
import { addressesFor, journeyPorts } from '../backend/ports';
import { generateCatalogue, trackDurationSeconds } from '../backend/seed/seed_catalogue';
import { FirebaseGQLQuery } from '../src/data/remote/firebase/firebase_gql_query';
import { expectAccessible } from './accessibility';
import { openHomeAlbum, trackToPlaylist } from './album_detail_support';
import { callHook, journeyBrowser } from './harness';
import {
  callTabShell,
  eventually,
  openApp,
  signedUpPage,
  waitForRoutes,
} from './tab_shell_support';

jest.setTimeout(300_000);

const { browser, web } = journeyBrowser();

/**
 * The library hook's methods as these tests use them. gqlId is the playlist's server id and is
 * null until a push has delivered one.
 */
interface LibraryHooks {
  playlist(name: string): Promise<{ id: string; gqlId: number | null }>;
  playlistNames(): Promise<string[]>;
}

/**
 * K ties the method name to its own arguments and result, so library(page, 'playlist', 'Road Mix')
 * is typed as an object with id and gqlId. The cast is compile-time only; nothing checks the value
 * that comes back from the page.
 */
function library<K extends keyof LibraryHooks>(
  page: Page,
  name: K,
  ...args: Parameters<LibraryHooks[K]>
): Promise<Awaited<ReturnType<LibraryHooks[K]>>> {
  return callHook(page, 'library', name, args) as Promise<Awaited<ReturnType<LibraryHooks[K]>>>;
}

const seed = generateCatalogue();

/** The album's tracks in the order album detail lists them. */
function albumTracks(albumId: number) {
  // filter returns a new array, so the in-place sort leaves the order of the shared seed alone.
  return seed.tracks
    .filter((t) => t.albumId === albumId)
    .sort((a, b) => a.trackNumber - b.trackNumber);
}

/**
 * True when no track name in the album holds &, < or >. The recently-played test looks a track up
 * on screen by its enName, and names without these characters can be matched as plain text.
 */
const plainNames = (albumId: number) => albumTracks(albumId).every((t) => !/[&<>]/.test(t.enName));

/** The server's copy of a playlist: its name and its entries' track ids. */
async function serverPlaylist(
  id: number,
  email: string,
): Promise<{ name: string; trackIds: number[] } | null> {
  const backend = backendClient(addressesFor(journeyPorts));
  // Signs in separately from the browser, so the answer shows what the server holds and not what
  // the page has cached. It works for accounts that were signed up with this same password.
  const { idToken } = await backend.signIn(email, 'journey-pass-1');
  const answer = await backend.graphql(
    FirebaseGQLQuery.getSharedPlaylist,
    { playlistId: id },
    idToken,
  );
  const playlist = answer.data?.playlist as
    { name: string; playlistTracks: { track: { id: number } | null }[] } | null | undefined;
  // A missing playlist becomes null, which lets a caller keep polling with p?.name instead of
  // failing on the first read.
  if (playlist === null || playlist === undefined) return null;
  // An entry whose track is null is kept as -1, so it still counts in the length and shows up in a
  // comparison instead of vanishing.
  return {
    name: playlist.name,
    trackIds: playlist.playlistTracks.map((e) => e.track?.id ?? -1),
  };
}

/**
 * Fills one field of the open dialog, confirms, and returns once the dialog has left the page, so
 * the next click cannot land on it.
 */
async function typeInDialog(page: Page, field: string, value: string): Promise<void> {
  const dialog = page.getByTestId('app-dialog');
  await dialog.getByTestId(field).fill(value);
  await dialog.getByText('OK').click();
  await dialog.waitFor({ state: 'detached' });
}

it('playlists from the home tab: create, fill from album detail, play, reorder, delete a track, rename, share, import, delete', async () => {
  const { page, email } = await signedUpPage(browser(), web().url, {
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const home = page.getByTestId('tab-view-home');

  // The new-playlist tile opens the dialog without tracks.
  await home.getByTestId('home-new-playlist').click();
  await typeInDialog(page, 'new-playlist-name', 'Road Mix');
  await home.getByText('Road Mix').waitFor();

  // Three tracks go in from album detail, each through its menu and the picker.
  const albumId = await openHomeAlbum(
    page,
    'home-newReleases',
    (id) => albumTracks(id).length >= 3,
  );
  const tracks = albumTracks(albumId).slice(0, 3);
  // One inner list per local playlist of that name. Comparing with a single inner list therefore
  // also proves that there is exactly one Road Mix.
  const stored = () => callTabShell(page, 'playlistTracks', 'Road Mix');
  for (let row = 0; row < tracks.length; row += 1) {
    await trackToPlaylist(page, row, 'Road Mix');
    await page.getByText('Track added to the playlist').first().waitFor();
    // The wait looks at the length alone; toEqual then checks ids and order. After row 1 the
    // expected value is one list with the first two track ids.
    expect(await eventually(stored, (l) => l[0]?.length === row + 1)).toEqual([
      tracks.slice(0, row + 1).map((t) => t.id),
    ]);
  }
  await page.getByTestId('album-detail-back').click();
  await waitForRoutes(page, ['/home']);
  // The push gives the playlist its server id.
  const synced = await eventually(
    () => library(page, 'playlist', 'Road Mix'),
    (p) => p.gqlId !== null,
    30_000,
  );
  // The wait above was for a non-null id, but the type still allows null. This number is used for
  // the server reads, the check after the rename and the share link.
  const gqlId = synced.gqlId as number;

  // The playlists page, then the playlist's tracks.
  await home.getByTestId('home-playlists').getByText('See more').click();
  const list = page.getByTestId('playlist-page');
  // Rows are named by the local id, not by the server id.
  await list.getByTestId(`playlist-row-${synced.id}`).waitFor();
  await expectAccessible(page, 'playlists');
  await list.getByTestId(`playlist-row-${synced.id}`).click();
  const detail = page.getByTestId('playlist-tracks-page');
  await detail.getByText('3 Tracks').waitFor();
  await detail.getByTestId('playlist-track-2').waitFor();
  await expectAccessible(page, 'playlist tracks');

  await detail.getByTestId('playlist-tracks-play-all').click();
  // Boolean serves as the condition: polling goes on until isPlaying gives true.
  expect(await eventually(() => callTabShell(page, 'isPlaying'), Boolean, 30_000)).toBe(true);

  // Drag the first track below the second with a long press.
  const first = detail.getByTestId('playlist-track-0');
  const second = detail.getByTestId('playlist-track-1');
  const from = await first.boundingBox();
  const to = await second.boundingBox();
  // boundingBox gives null for an element that is not visible, and the drag needs real
  // coordinates.
  if (from === null || to === null) throw new Error('rows not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(600); // the long press that starts the drag
  // Moves in ten small steps so that the list sees a drag and not one jump. With rows 60 high at y
  // 100 and 160, the pointer starts at 130, moves 9 each step and ends at 220, the lower edge of
  // the second row, which is past its middle.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(
      from.x + from.width / 2,
      from.y + from.height / 2 + ((to.y - from.y + to.height / 2) * step) / 10,
    );
  }
  await page.mouse.up();
  // The first two ids change places: tracks 11, 12, 13 become 12, 11, 13.
  const moved = [tracks[1].id, tracks[0].id, tracks[2].id];
  // Arrays compare by reference, so the condition joins the ids into text, such as "12,11,13", and
  // compares that.
  expect(await eventually(stored, (l) => l[0]?.join() === moved.join())).toEqual([moved]);

  // Delete the (new) last track through its sheet.
  await detail.getByTestId('playlist-track-more-2').click();
  const sheet = page.getByTestId('playlist-track-sheet');
  await sheet.getByText('Delete', { exact: true }).click();
  await expectAccessible(page, 'delete-track dialog');
  await page.getByTestId('app-dialog').getByText('OK').click();
  await detail.getByText('2 Tracks').waitFor();
  // Row 2 was the track the drag did not touch, so the two that remain keep their dragged order.
  expect(await eventually(stored, (l) => l[0]?.length === 2)).toEqual([moved.slice(0, 2)]);

  // Rename: the server keeps the playlist and its entries under the same id.
  await detail.getByTestId('playlist-tracks-more').click();
  await page.getByTestId('playlist-tracks-sheet').getByText('Rename playlist').click();
  await typeInDialog(page, 'rename-playlist-name', 'Night Mix');
  await detail.getByTestId('playlist-tracks-name').getByText('Night Mix').waitFor();
  // Both conditions are needed: the name alone would accept an answer that still lists the deleted
  // track.
  const renamed = await eventually(
    () => serverPlaylist(gqlId, email),
    (p) => p?.name === 'Night Mix' && p.trackIds.length === 2,
    30_000,
  );
  // The entries are checked as a set: the server lists them in its own order.
  expect({ ...renamed, trackIds: [...(renamed?.trackIds ?? [])].sort((a, b) => a - b) }).toEqual({
    name: 'Night Mix',
    trackIds: [tracks[0].id, tracks[1].id].sort((a, b) => a - b),
  });
  expect((await library(page, 'playlist', 'Night Mix')).gqlId).toBe(gqlId);

  // Share: the link names the server id and the user; another user imports it.
  await detail.getByTestId('playlist-tracks-more').click();
  await page.getByTestId('playlist-tracks-sheet').getByText('Share').click();
  // The clipboard is filled some time after the tap, so it is read until a link is in it. Reading
  // it relies on the clipboard permissions given at sign-up.
  const shared = await eventually(
    () => page.evaluate(() => navigator.clipboard.readText()),
    (t) => t.includes('playlistId='),
  );
  // Takes the address up to the first white space. Without a match the link is empty, and the next
  // check fails with a readable message.
  const link = /https?:\/\/\S+/.exec(shared)?.[0] ?? '';
  expect(link).toContain(`playlistId=${gqlId}&userId=`);
  // The share text names the playlist as the page received it.
  expect(shared).toContain('Road Mix');

  const other = await signedUpPage(browser(), web().url);
  // Swaps the link's scheme and host for the address this run serves the app at; the path and the
  // query with both ids stay as shared.
  await openApp(other.page, link.replace(/^https?:\/\/[^/]+/, web().url));
  const dialog = other.page.getByTestId('app-dialog');
  // \W+ allows for quotes, punctuation or a line break between the name and "with". The new name
  // and the count of 2 show that the dialog reflects the rename and the deletion.
  await dialog.getByText(/Night Mix\W+with\s+2\s+tracks/).waitFor();
  await dialog.getByText('OK').click();
  const imported = await eventually(
    () => callTabShell(other.page, 'playlistTracks', 'Night Mix'),
    (l) => l[0]?.length === 2,
  );
  // In the order the sharer gave it by the drag, not the server's listing order.
  expect(imported).toEqual([moved.slice(0, 2)]);
  await other.page.context().close();

  // Delete the playlist from its page: back to the playlists page, without it.
  await detail.getByTestId('playlist-tracks-more').click();
  await page.getByTestId('playlist-tracks-sheet').getByText('Delete playlist').click();
  await page.getByTestId('app-dialog').getByText('OK').click();
  await list.waitFor();
  await list.getByTestId(`playlist-row-${synced.id}`).waitFor({ state: 'detached' });
  // The renamed playlist was the one playlist this user had, so the list must now be empty.
  expect(await library(page, 'playlistNames')).toEqual([]);
  await page.context().close();
});

it('recently played: a home album tile opens album detail; after a play the home section appears; the page plays a row and opens its sheet', async () => {
  const { page } = await signedUpPage(browser(), web().url);
  const home = page.getByTestId('tab-view-home');
  // A new account has played nothing yet, so the section must be absent; its appearance further
  // down is then due to the play.
  expect(await home.getByTestId('home-recent').count()).toBe(0);
  // A track long enough to pass the few seconds after which a play is recorded.
  const long = (id: number) =>
    plainNames(id) && albumTracks(id).some((t) => trackDurationSeconds(t.id) >= 8);
  const albumId = await openHomeAlbum(page, 'home-newReleases', long);
  await expectAccessible(page, 'album detail from home');
  // Uses the same length test that chose the album, so a row is found. The index matches the
  // screen because albumTracks sorts in album detail's order.
  const row = albumTracks(albumId).findIndex((t) => trackDurationSeconds(t.id) >= 8);
  const played = albumTracks(albumId)[row];
  await page.getByTestId(`album-track-${row}`).click();
  expect(await eventually(() => callTabShell(page, 'isPlaying'), Boolean, 30_000)).toBe(true);
  await page.getByTestId('album-detail-back').click();
  await waitForRoutes(page, ['/home']);
  // Recording needs a few seconds of playing, which go on after album detail is closed, hence the
  // long wait.
  await home.getByTestId('home-recent').waitFor({ timeout: 60_000 });
  await home.getByTestId('home-recent').getByText('See more').click();
  const recent = page.getByTestId('recent-tracks-page');
  await recent.getByTestId('recent-row-0').getByText(played.enName).waitFor();
  await expectAccessible(page, 'recently played');
  await recent.getByTestId('recent-row-0').click();
  expect(await eventually(() => callTabShell(page, 'isPlaying'), Boolean, 30_000)).toBe(true);

  await recent.getByTestId('recent-more-0').click();
  const sheet = page.getByTestId('recent-sheet');
  await sheet.getByText('Add to playlist').waitFor();
  await expectAccessible(page, 'recently played sheet');
  await sheet.getByText('Add to My Music').click();
  await page.getByText('Added to My Music').waitFor();

  // Clearing empties the list.
  await recent.getByTestId('recent-tracks-clear').click();
  await page.getByTestId('app-dialog').getByText('OK').click();
  // Rows are numbered from 0, so once row 0 is gone the list is empty.
  await recent.getByTestId('recent-row-0').waitFor({ state: 'detached' });
  await page.context().close();
});
