import type { Page } from 'playwright-core';

import { backendClient } from '../backend/backend_client';
import { addressesFor, journeyPorts } from '../backend/ports';
import { generateCatalogue } from '../backend/seed/seed_catalogue';
import { FirebaseGQLQuery } from '../src/data/remote/firebase/firebase_gql_query';
import { expectAccessible } from './accessibility';
import { callHook, journeyBrowser } from './harness';
import { callTabShell, eventually, openApp, signedUpPage } from './tab_shell_support';

jest.setTimeout(300_000);

const { browser, web } = journeyBrowser();

interface TrackFields {
  trackId: number;
  title: string;
  url: string;
  albumId: string;
  albumName: string;
}

interface LibraryHooks {
  addTracks(name: string, tracks: TrackFields[]): Promise<void>;
  playlist(name: string): Promise<{ id: string; gqlId: number | null; titles: string[] }>;
  playlistNames(): Promise<string[]>;
}

function library<K extends keyof LibraryHooks>(
  page: Page,
  name: K,
  ...args: Parameters<LibraryHooks[K]>
): Promise<Awaited<ReturnType<LibraryHooks[K]>>> {
  return callHook(page, 'library', name, args) as Promise<Awaited<ReturnType<LibraryHooks[K]>>>;
}

// Three catalogue tracks whose names hold no markup.
const catalogue = generateCatalogue();
const tracks: TrackFields[] = catalogue.tracks
  .filter((t) => !/[&<>]/.test(t.enName))
  .slice(0, 3)
  .map((t) => ({
    trackId: t.id,
    title: t.enName,
    url: t.file,
    albumId: String(t.albumId),
    albumName: `Album ${t.albumId}`,
  }));

/** The server's copy of a playlist: its name and its entries' track ids. */
async function serverPlaylist(
  id: number,
  email: string,
): Promise<{ name: string; trackIds: number[] } | null> {
  const backend = backendClient(addressesFor(journeyPorts));
  const { idToken } = await backend.signIn(email, 'journey-pass-1');
  const answer = await backend.graphql(
    FirebaseGQLQuery.getSharedPlaylist,
    { playlistId: id },
    idToken,
  );
  const playlist = answer.data?.playlist as
    { name: string; playlistTracks: { track: { id: number } | null }[] } | null | undefined;
  if (playlist === null || playlist === undefined) return null;
  return {
    name: playlist.name,
    trackIds: playlist.playlistTracks.map((e) => e.track?.id ?? -1),
  };
}

async function typeInDialog(page: Page, field: string, value: string): Promise<void> {
  const dialog = page.getByTestId('app-dialog');
  await dialog.getByTestId(field).fill(value);
  await dialog.getByText('OK').click();
  await dialog.waitFor({ state: 'detached' });
}

it('playlists from the home tab: create, fill, play, reorder, delete a track, rename, share, import, delete', async () => {
  const { page, email } = await signedUpPage(browser(), web().url, {
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const home = page.getByTestId('tab-view-home');

  // The new-playlist tile opens the dialog without tracks.
  await home.getByTestId('home-new-playlist').click();
  await typeInDialog(page, 'new-playlist-name', 'Road Mix');
  await home.getByText('Road Mix').waitFor();
  await library(page, 'addTracks', 'Road Mix', tracks);
  // The push gives the playlist its server id.
  const synced = await eventually(
    () => library(page, 'playlist', 'Road Mix'),
    (p) => p.gqlId !== null,
    30_000,
  );
  const gqlId = synced.gqlId as number;

  // The playlists page, then the playlist's tracks.
  await home.getByTestId('home-playlists').getByText('See more').click();
  const list = page.getByTestId('playlist-page');
  await list.getByTestId(`playlist-row-${synced.id}`).waitFor();
  await expectAccessible(page, 'playlists');
  await list.getByTestId(`playlist-row-${synced.id}`).click();
  const detail = page.getByTestId('playlist-tracks-page');
  await detail.getByText('3 Tracks').waitFor();
  await detail.getByTestId('playlist-track-2').waitFor();
  await expectAccessible(page, 'playlist tracks');

  await detail.getByTestId('playlist-tracks-play-all').click();
  expect(await eventually(() => callTabShell(page, 'isPlaying'), Boolean, 30_000)).toBe(true);

  // Drag the first track below the second with a long press.
  const first = detail.getByTestId('playlist-track-0');
  const second = detail.getByTestId('playlist-track-1');
  const from = await first.boundingBox();
  const to = await second.boundingBox();
  if (from === null || to === null) throw new Error('rows not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(600); // the long press that starts the drag
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(
      from.x + from.width / 2,
      from.y + from.height / 2 + ((to.y - from.y + to.height / 2) * step) / 10,
    );
  }
  await page.mouse.up();
  const moved = [tracks[1].title, tracks[0].title, tracks[2].title];
  expect(
    await eventually(
      async () => (await library(page, 'playlist', 'Road Mix')).titles,
      (t) => t.join() === moved.join(),
    ),
  ).toEqual(moved);

  // Delete the (new) last track through its sheet.
  await detail.getByTestId('playlist-track-more-2').click();
  const sheet = page.getByTestId('playlist-track-sheet');
  await sheet.getByText('Delete', { exact: true }).click();
  await expectAccessible(page, 'delete-track dialog');
  await page.getByTestId('app-dialog').getByText('OK').click();
  await detail.getByText('2 Tracks').waitFor();
  expect(
    await eventually(
      async () => (await library(page, 'playlist', 'Road Mix')).titles.length,
      (n) => n === 2,
    ),
  ).toBe(2);

  // Rename: the server keeps the playlist and its entries under the same id.
  await detail.getByTestId('playlist-tracks-more').click();
  await page.getByTestId('playlist-tracks-sheet').getByText('Rename playlist').click();
  await typeInDialog(page, 'rename-playlist-name', 'Night Mix');
  await detail.getByTestId('playlist-tracks-name').getByText('Night Mix').waitFor();
  const renamed = await eventually(
    () => serverPlaylist(gqlId, email),
    (p) => p?.name === 'Night Mix' && p.trackIds.length === 2,
    30_000,
  );
  // The entries are checked as a set: the server lists them in its own order.
  expect({ ...renamed, trackIds: [...(renamed?.trackIds ?? [])].sort((a, b) => a - b) }).toEqual({
    name: 'Night Mix',
    trackIds: [tracks[0].trackId, tracks[1].trackId].sort((a, b) => a - b),
  });
  expect((await library(page, 'playlist', 'Night Mix')).gqlId).toBe(gqlId);

  // Share: the link names the server id and the user; another user imports it.
  await detail.getByTestId('playlist-tracks-more').click();
  await page.getByTestId('playlist-tracks-sheet').getByText('Share').click();
  const shared = await eventually(
    () => page.evaluate(() => navigator.clipboard.readText()),
    (t) => t.includes('playlistId='),
  );
  const link = /https?:\/\/\S+/.exec(shared)?.[0] ?? '';
  expect(link).toContain(`playlistId=${gqlId}&userId=`);
  // The share text names the playlist as the page received it.
  expect(shared).toContain('Road Mix');

  const other = await signedUpPage(browser(), web().url);
  await openApp(other.page, link.replace(/^https?:\/\/[^/]+/, web().url));
  const dialog = other.page.getByTestId('app-dialog');
  await dialog.getByText(/Night Mix\W+with\s+2\s+tracks/).waitFor();
  await dialog.getByText('OK').click();
  const imported = await eventually(
    () => callTabShell(other.page, 'playlistTracks', 'Night Mix'),
    (l) => l[0]?.length === 2,
  );
  expect(imported.map((ids) => [...ids].sort((a, b) => a - b))).toEqual([
    [tracks[0].trackId, tracks[1].trackId].sort((a, b) => a - b),
  ]);
  await other.page.context().close();

  // Delete the playlist from its page: back to the playlists page, without it.
  await detail.getByTestId('playlist-tracks-more').click();
  await page.getByTestId('playlist-tracks-sheet').getByText('Delete playlist').click();
  await page.getByTestId('app-dialog').getByText('OK').click();
  await list.waitFor();
  await list.getByTestId(`playlist-row-${synced.id}`).waitFor({ state: 'detached' });
  expect(await library(page, 'playlistNames')).toEqual([]);
  await page.context().close();
});

it('recently played: the home section appears after a play; the page plays a row and opens its sheet', async () => {
  const { page } = await signedUpPage(browser(), web().url);
  const home = page.getByTestId('tab-view-home');
  expect(await home.getByTestId('home-recent').count()).toBe(0);
  await callTabShell(page, 'playTracks');
  await home.getByTestId('home-recent').waitFor({ timeout: 60_000 });
  await home.getByTestId('home-recent').getByText('See more').click();
  const recent = page.getByTestId('recent-tracks-page');
  await recent.getByTestId('recent-row-0').waitFor();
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
  await recent.getByTestId('recent-row-0').waitFor({ state: 'detached' });
  await page.context().close();
});
