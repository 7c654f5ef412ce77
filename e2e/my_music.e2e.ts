/*
 * Drives one browser session through the saved-items page: a drag, a row deletion, sharing, the
 * playlist picker and clearing the albums. Items go in through a page hook, are changed through
 * the interface, and are then read back from the app, its database or the server. The steps build
 * on each other: the artists go from 2, 3, 5 to 3, 5, 2 by the drag and to 3, 2 by the deletion,
 * and the last server check still expects 3, 2. Moving a step therefore changes what the later
 * ones must find.
 */
import type { Locator, Page } from 'playwright-core';

import { generateCatalogue } from '../backend/seed/seed_catalogue';
import { expectAccessible } from './accessibility';
import { callCatalogue, type SavedItems } from './catalogue_support';
import { journeyBrowser } from './harness';
import { eventually, openApp, signedUpPage } from './tab_shell_support';

jest.setTimeout(240_000);

const { browser, web } = journeyBrowser();
const seed = generateCatalogue();

/**
 * Ids are turned into array positions by subtracting one, so `album(7)` reads `seed.albums[6]`.
 * This holds only while the seed's ids run from 1 without gaps, in array order.
 */
function items(): SavedItems {
  const artist = (id: number) => ({ id, title: seed.artists[id - 1].enName });
  const album = (id: number) => ({ id, title: seed.albums[id - 1].enName });
  const track = seed.tracks[0];
  return {
    artists: [artist(2), artist(3), artist(5)],
    albums: [album(7), album(8)],
    tracks: [
      {
        id: track.id,
        title: track.enName,
        url: track.file,
        albumId: String(track.albumId),
        albumName: seed.albums[track.albumId - 1].enName,
      },
    ],
  };
}

/** Holds a row until the list says it is being dragged, then drops it below `target`. */
async function dragBelow(page: Page, row: Locator, target: Locator): Promise<void> {
  // Both boxes are measured before the press, and the whole path is worked out from them.
  // `boundingBox` gives null for an element that is not visible, hence the check below.
  const from = await row.boundingBox();
  const to = await target.boundingBox();
  if (from === null || to === null) throw new Error('rows not laid out');
  await page.mouse.move(from.x + from.width / 3, from.y + from.height / 2);
  await page.mouse.down();
  // The list lifts the row (scales its cell) once the long press has started the drag.
  await row.evaluate((el) => {
    // Looks at the element itself and up to three ancestors, since the transform may sit on a
    // wrapping cell. The identity matrix counts as not lifted, because it leaves the element where
    // it was.
    const lifted = () => {
      for (
        let e: HTMLElement | null = el as HTMLElement, i = 0;
        e && i < 4;
        e = e.parentElement, i++
      ) {
        const t = getComputedStyle(e).transform;
        if (t !== 'none' && t !== 'matrix(1, 0, 0, 1, 0, 0)') return true;
      }
      return false;
    };
    // Checks once per animation frame and has no limit of its own: if the drag never starts, the
    // test's own timeout ends the wait.
    return new Promise<void>((resolve) => {
      const check = () => (lifted() ? resolve() : requestAnimationFrame(check));
      check();
    });
  });
  // The drop point lies near the target's lower edge, so the row lands below it and not above. A
  // target at y 200 with height 60 gives 254.
  const endY = to.y + to.height * 0.9;
  // Moves in twelve steps so that the list sees a drag in progress and not a single jump. From a
  // row at y 100 to an end of 254, the last step gives 100 + 154 * 12 / 12 = 254, exactly the end
  // point.
  for (let i = 1; i <= 12; i += 1) {
    await page.mouse.move(from.x + from.width / 3, from.y + ((endY - from.y) * i) / 12);
  }
  await page.mouse.up();
}

it('my music: saved items show, a drag reorders for good, the row menus, clear all here and on the server', async () => {
  const { page, lines } = await signedUpPage(browser(), web().url);
  // The share step reads the clipboard from inside the page, which needs this permission for the
  // app's origin.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: web().url,
  });
  await callCatalogue(page, 'saveToMyMusic', items());
  await page.getByTestId('tab-4').click();
  const tab = page.getByTestId('my-music-page');
  for (const id of [2, 3, 5]) await tab.getByTestId(`my-music-artist-${id}`).waitFor();
  await expectAccessible(page, 'my music');

  // The first artist dragged below the third: 3, 5, 2, kept across a reload.
  await dragBelow(page, tab.getByTestId('my-music-artist-2'), tab.getByTestId('my-music-artist-5'));
  // Joining the ids compares order as well as membership: the starting 2, 3, 5 holds the same
  // artists but does not match.
  const moved = await eventually(
    () => callCatalogue(page, 'myMusic'),
    (m) => m.artists.join() === '3,5,2',
  );
  expect(moved.artists).toEqual([3, 5, 2]);
  // The list shows the move at once; the database and the server get it behind.
  expect(
    await eventually(
      () => callCatalogue(page, 'storedArtists'),
      (a) => a.join() === '3,5,2',
    ),
  ).toEqual([3, 5, 2]);
  expect(
    (
      await eventually(
        () => callCatalogue(page, 'serverMyMusic'),
        (m) => m.artists.join() === '3,5,2',
      )
    ).artists,
  ).toEqual([3, 5, 2]);
  // Opens the app anew, so the order must come from what was stored. `tab` can still be used
  // afterwards, because a locator looks its element up again on each use.
  await openApp(page, web().url);
  await page.getByTestId('tab-4').click();
  await tab.getByTestId('my-music-artist-2').waitFor();
  expect((await callCatalogue(page, 'myMusic')).artists).toEqual([3, 5, 2]);
  // Asking for both the prefix and the `-open` ending gives one match per artist and leaves out
  // the `-menu` buttons. The matches come in document order, which is what the next check
  // compares.
  const shownOrder = await tab
    .getByTestId('my-music-page-artists')
    .locator('[data-testid^="my-music-artist-"][data-testid$="-open"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  expect(shownOrder).toEqual([
    'my-music-artist-3-open',
    'my-music-artist-5-open',
    'my-music-artist-2-open',
  ]);

  // An artist's menu deletes it after the confirmation.
  await tab.getByTestId('my-music-artist-5-menu').click();
  await page.getByTestId('my-music-menu-Delete').click();
  const dialog = page.getByTestId('app-dialog');
  await dialog.getByText('Remove this artist from My Music?').waitFor();
  await dialog.getByText('OK').click();
  // A success, so the plain notice, not the red one.
  await page.getByTestId('plain-toast').getByText('Artist removed').waitFor();
  // Deleting 5 from 3, 5, 2 must leave 3, 2, so the dragged order has to survive the deletion too.
  expect(
    (
      await eventually(
        () => callCatalogue(page, 'myMusic'),
        (m) => m.artists.length === 2,
      )
    ).artists,
  ).toEqual([3, 2]);

  // A track's menu: share puts its link on the clipboard; add to playlist offers a new one.
  await tab.getByTestId('my-music-tab-tracks').click();
  const track = items().tracks[0];
  await tab.getByTestId(`my-music-track-${track.id}`).waitFor();
  await tab.getByTestId(`my-music-track-${track.id}-menu`).click();
  await expectAccessible(page, 'my music track menu');
  await page.getByTestId('my-music-menu-Share').click();
  // The clipboard is written some time after the click, so it is polled until the text holds a
  // track link.
  const shared = await eventually(
    () => page.evaluate(() => navigator.clipboard.readText()),
    (t) => t.includes('trackUrl='),
  );
  expect(shared).toContain(`albumId=${track.albumId}&title=`);
  // The track's address is itself a query value, so it must be encoded for its own separators not
  // to split the link.
  expect(shared).toContain(`trackUrl=${encodeURIComponent(track.url)}`);
  // The menu has to be gone before it is opened again, or its layer could take the next click.
  await page.getByTestId('popup-menu-layer').waitFor({ state: 'detached' });
  await tab.getByTestId(`my-music-track-${track.id}-menu`).click();
  await page.getByTestId('my-music-menu-Playlist').click();
  await page.getByTestId('playlist-picker').getByText('New playlist').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('playlist-picker').waitFor({ state: 'detached' });

  // Clear all on the albums tab empties them here and, through the push, on the server.
  await tab.getByTestId('my-music-tab-albums').click();
  await tab.getByTestId('my-music-album-7').waitFor();
  // Both albums must be on the server before the clearing. Without this wait, the empty list
  // expected later could simply mean that they had never arrived.
  expect(
    (
      await eventually(
        () => callCatalogue(page, 'serverMyMusic'),
        (m) => m.albums.length === 2,
      )
    ).albums,
  ).toEqual([7, 8]);
  await tab.getByTestId('my-music-clear').click();
  await dialog.getByText('Remove all albums from My Music?').waitFor();
  await dialog.getByText('OK').click();
  await tab.getByTestId('my-music-album-7').waitFor({ state: 'detached' });
  const server = await eventually(
    () => callCatalogue(page, 'serverMyMusic'),
    // The push that mirrors the change replaces the saved items: wait for all of it.
    (m) => m.albums.length === 0 && m.artists.join() === '3,2',
  );
  expect(server.albums).toEqual([]);
  expect(server.artists).toEqual([3, 2]);
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await page.context().close();
});
