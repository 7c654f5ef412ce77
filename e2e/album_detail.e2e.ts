import type { Page } from 'playwright-core';

import { generateCatalogue } from '../backend/seed/seed_catalogue';
import { expectAccessible } from './accessibility';
import { callAccount, chooseEnglish, journeyEmail } from './account_hooks';
import { callAlbumDetail, phone, shot, pick, trackToPlaylist } from './album_detail_support';
import { journeyBrowser } from './harness';
import {
  callTabShell,
  closeGreetingIfShown,
  eventually,
  openApp,
  signedUpPage,
  waitForRoutes,
} from './tab_shell_support';

jest.setTimeout(240_000);

const { browser, web } = journeyBrowser();
const seed = generateCatalogue();

/** The album's track titles in track-number order, as the page shows them in English. */
function trackTitles(albumId: number): string[] {
  return seed.tracks
    .filter((t) => t.albumId === albumId)
    .sort((a, b) => a.trackNumber - b.trackNumber)
    .map((t) => t.enName);
}

async function openAlbumLink(page: Page, query: string): Promise<void> {
  await openApp(page, `${web().url}/${query}`);
  await page.getByTestId('album-detail-title').waitFor({ timeout: 30_000 });
}

it('a shared album link opens the album: header, tracks in order, the cart opens the shop in a new tab; a javascript: shop link never runs', async () => {
  const { page, lines } = await signedUpPage(browser(), web().url, { viewport: phone });
  const album = seed.albums.find((a) => a.id === 5);
  await openAlbumLink(page, '?albumId=5&title=Shared%20title');
  expect(await callTabShell(page, 'rootRoutes')).toEqual(['/', 'page']);
  const name = album?.enName.replace(/&#39;/g, "'").replace(/&amp;/g, '&') ?? '';
  expect(await page.getByTestId('album-detail-title').textContent()).toBe(name);
  const titles = trackTitles(5);
  await page.getByTestId(`album-track-${titles.length - 1}`).waitFor();
  const shown = await page
    .locator('[data-testid^="album-track-"]')
    .filter({ hasText: '(' })
    .allTextContents();
  expect(shown.map((t) => t.replace(/Track \d+$/, ''))).toEqual(titles);
  await shot(page, 'album-en-loaded');
  await expectAccessible(page, 'album detail');

  // The cart: a new tab at the shop page; the app's page stays where it is.
  await page
    .context()
    .route('https://shop.velmora.test/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>shop</title>' }),
    );
  const [shop] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByTestId('album-detail-shop').click(),
  ]);
  await shop.waitForLoadState();
  expect(shop.url()).toBe('https://shop.velmora.test/albums/5');
  await shop.close();
  expect(page.url()).toContain('albumId=5');

  // A crafted shop link from the server is refused, never run.
  await page.route('**/graphql', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /"buyUrl":\[[^\]]*\]/,
      '"buyUrl":["javascript:window.__shopRan=1"]',
    );
    await route.fulfill({ response, body });
  });
  await openAlbumLink(page, '?albumId=10&title=Ten');
  const opened: string[] = [];
  page.context().on('page', (p) => opened.push(p.url()));
  await page.getByTestId('album-detail-shop').click();
  const refused = await eventually(
    () => lines.some((l) => l.includes('Outside link refused: javascript:')),
    Boolean,
  );
  expect(refused).toBe(true);
  expect(await page.evaluate(() => (window as { __shopRan?: number }).__shopRan)).toBeUndefined();
  expect(opened).toEqual([]);
  await page.context().close();
});

/** Waits until the page with that test id has faded in whole. */
async function fadedIn(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    let node = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    let opacity = 1;
    for (; node !== null; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity === 1;
  }, testId);
}

/** A mouse drag of the queue sheet's grab area from one height to another. */
async function dragGrab(page: Page, fromY: number, toY: number): Promise<void> {
  const x = phone.width / 3;
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  const step = fromY > toY ? -40 : 40;
  for (let y = fromY; step < 0 ? y > toY : y < toY; y += step) await page.mouse.move(x, y);
  await page.mouse.move(x, toY);
  await page.mouse.up();
}

it('adds tracks to a new and an existing playlist (asking on a duplicate), adds all, saves and shares the album', async () => {
  const { page } = await signedUpPage(browser(), web().url, { viewport: phone });
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAlbumLink(page, '?albumId=5&title=Shared%20title');
  const ids = seed.tracks
    .filter((t) => t.albumId === 5)
    .sort((a, b) => a.trackNumber - b.trackNumber)
    .map((t) => t.id);
  const stored = () => callTabShell(page, 'playlistTracks', 'Journey list');

  // A new playlist from the first track.
  await trackToPlaylist(page, 0, 'New playlist');
  const dialog = page.getByTestId('app-dialog');
  await dialog.getByText('Create playlist').waitFor();
  await shot(page, 'album-en-new-playlist');
  await dialog.getByTestId('new-playlist-name').fill('Journey list');
  await dialog.getByText('OK').click();
  await page.getByText('Playlist created').waitFor();
  expect(await eventually(stored, (l) => l[0]?.length === 1)).toEqual([[ids[0]]]);

  // The same track again: asked first; OK adds a second copy.
  await trackToPlaylist(page, 0, 'Journey list');
  await dialog.getByText('This track is already in the playlist. Add it again?').waitFor();
  await expectAccessible(page, 'album detail, duplicate question');
  await dialog.getByText('OK').click();
  await page.getByText('Track added to the playlist').waitFor();
  // Another track goes in without a question.
  await trackToPlaylist(page, 1, 'Journey list');
  expect(await eventually(stored, (l) => l[0]?.length === 3)).toEqual([[ids[0], ids[0], ids[1]]]);

  // All tracks, through the album sheet: added again, without asking.
  await page.getByTestId('album-detail-more').click();
  const albumSheet = page.getByTestId('album-sheet');
  await albumSheet.getByText('Add all to playlist').waitFor();
  await shot(page, 'album-en-album-sheet');
  await expectAccessible(page, 'album sheet');
  await albumSheet.getByText('Add all to playlist').click();
  await albumSheet.waitFor({ state: 'detached' });
  await pick(page, 'Journey list');
  await page.getByText('All tracks were added to the playlist').waitFor();
  expect(await eventually(stored, (l) => l[0]?.length === 3 + ids.length)).toEqual([
    [ids[0], ids[0], ids[1], ...ids],
  ]);

  // Save the album: the heart turns red and the album is in the library.
  const heart = page.getByTestId('album-detail-save');
  expect(await heart.getAttribute('aria-label')).toBe('Save to my music');
  await heart.click();
  await page.getByText('Added to My Music').waitFor();
  await page.waitForSelector('[data-testid="album-detail-save"][aria-label="Saved in my music"]');
  expect(await callAlbumDetail(page, 'savedAlbumIds')).toEqual([5]);
  await heart.click();
  // Said of the album, in the plain notice of a confirmation.
  await page.getByTestId('plain-toast').getByText('This album is already in My Music.').waitFor();
  expect(await callAlbumDetail(page, 'savedAlbumIds')).toEqual([5]);

  // Share: the text goes to the clipboard; its link opens the same album elsewhere.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await page.getByTestId('album-detail-more').click();
  await page.getByTestId('album-sheet').getByText('Share', { exact: true }).click();
  const shared = await eventually(
    () => page.evaluate(() => navigator.clipboard.readText()),
    (t) => t !== '',
  );
  expect(shared).toMatch(/^Listen to this album Shared title \n http:\/\/\S+$/);
  // The link names the journey build's own address; the test serves it elsewhere.
  const link = new URL(shared.split('\n ')[1]);
  expect(link.search).toBe('?albumId=5&title=Shared%20title');
  const recipient = await signedUpPage(browser(), web().url, { viewport: phone });
  await openApp(recipient.page, `${web().url}/${link.search}`);
  await recipient.page.getByTestId('album-detail-title').waitFor({ timeout: 30_000 });
  expect(await recipient.page.getByTestId('album-detail-title').textContent()).toBe(
    await page.getByTestId('album-detail-title').textContent(),
  );
  await recipient.page.context().close();
  await page.context().close();
});

it('a shared album link opened signed out opens after the sign-in, above the tabs', async () => {
  const context = await browser().newContext({ viewport: phone });
  const page = await context.newPage();
  await openApp(page, `${web().url}/?albumId=5&title=After%20sign-in`);
  await chooseEnglish(page);
  await page.getByTestId('signin-page').getByText('Sign up', { exact: true }).last().click();
  const form = page.getByTestId('signup-page');
  await form.waitFor();
  await form.getByPlaceholder('Enter your e-mail').fill(journeyEmail('album-link'));
  await form.getByPlaceholder('Password').nth(0).fill('journey-pass-1');
  await form.getByPlaceholder('Password').nth(1).fill('journey-pass-1');
  await form.getByText('Sign up', { exact: true }).last().click();
  // The first run's greeting opens above the album, which (loaded on first use)
  // is drawn only once it is uncovered.
  await page.getByTestId('tab-0').waitFor({ state: 'attached', timeout: 30_000 });
  await closeGreetingIfShown(page);
  await page.getByTestId('album-detail-title').waitFor({ timeout: 30_000 });
  await waitForRoutes(page, ['/home', 'page']);
  await shot(page, 'album-en-after-sign-in');
  await page.getByTestId('album-detail-back').click();
  await waitForRoutes(page, ['/home']);
  await page.getByTestId('tab-view-home').waitFor();
  await context.close();
});

it('in Hebrew the album page runs right to left', async () => {
  const { page } = await signedUpPage(browser(), web().url, { viewport: phone });
  await callAccount(page, 'changeLanguage', 'he');
  await callAccount(page, 'languageSettled');
  await openAlbumLink(page, '?albumId=5&title=x');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  const album = seed.albums.find((a) => a.id === 5);
  expect(await page.getByTestId('album-detail-title').textContent()).toBe(album?.heName);
  await page.getByTestId('album-track-0').getByText('רצועה 1').waitFor();
  // Start is on the right: the back arrow there, pointing right; the title ends on the right.
  const back = await page.getByTestId('album-detail-back').boundingBox();
  const more = await page.getByTestId('album-detail-more').boundingBox();
  const title = await page.getByTestId('album-detail-title').boundingBox();
  expect(back !== null && more !== null && title !== null).toBe(true);
  expect(back!.x).toBeGreaterThan(phone.width / 2);
  expect(more!.x).toBeLessThan(phone.width / 2);
  expect(title!.x + title!.width).toBeGreaterThan(phone.width - 40);
  const shop = await page.getByTestId('album-detail-shop').boundingBox();
  expect(shop!.x).toBeGreaterThan(phone.width / 2);
  await shot(page, 'album-he-loaded');
  await expectAccessible(page, 'album detail in Hebrew');
  await page.getByTestId('album-track-more-0').click();
  const songSheet = page.getByTestId('song-sheet');
  await songSheet.getByText('הוספה לפלייליסט').waitFor();
  // Start-side spacing lands on the right: between the artwork and the title, and
  // between each row's icon and its text.
  const endGap = async (text: string) => {
    const box = (await songSheet.getByText(text, { exact: true }).boundingBox())!;
    return phone.width - (box.x + box.width);
  };
  const firstTrack = seed.tracks.find((t) => t.albumId === 5 && t.trackNumber === 1);
  expect(await endGap(firstTrack?.heName ?? '')).toBeGreaterThanOrEqual(16 + 48 + 12);
  expect(await endGap('הוספה לפלייליסט')).toBeGreaterThanOrEqual(16 + 24 + 28);
  await shot(page, 'album-he-song-sheet');
  await page.keyboard.press('Escape');
  await page.getByTestId('song-sheet').waitFor({ state: 'detached' });
  // Escape with nothing open closes the page itself.
  await page.keyboard.press('Escape');
  await waitForRoutes(page, ['/']);
  await page.context().close();
});

it('plays from the third row; the full player shows the item, drags its queue sheet, plays a queued row, saves, shuffles and opens the album', async () => {
  const { page, lines } = await signedUpPage(browser(), web().url, { viewport: phone });
  await openAlbumLink(page, '?albumId=5&title=Five');
  const titles = trackTitles(5);
  await page.getByTestId('album-track-2').click();
  // The tabs under the page hold mini players of their own.
  const albumPage = page.getByTestId('album-detail-page').last();
  await albumPage.getByTestId('mini-player').waitFor();
  const mini = albumPage.getByTestId('mini-player-title');
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="mini-player-title"]')?.textContent === t,
    titles[2],
  );
  expect(await mini.textContent()).toBe(titles[2]);
  // The bar stands at the foot of the page, inside the window.
  const bar = (await albumPage.getByTestId('mini-player').boundingBox())!;
  expect(Math.round(bar.y + bar.height)).toBe(phone.height);
  await shot(page, 'album-en-playing');

  await albumPage.getByTestId('mini-player-open').click();
  const title = page.getByTestId('full-player-title');
  await title.waitFor();
  await fadedIn(page, 'full-player-page');
  expect(await title.textContent()).toBe(titles[2]);
  expect(await page.getByTestId('full-player-album').textContent()).toBe(
    await page.getByTestId('album-detail-title').first().textContent(),
  );
  await page.getByTestId('full-player-queue-playing-2').waitFor({ state: 'attached' });
  await shot(page, 'full-player-en');
  await expectAccessible(page, 'full player');

  // The heart: grey, then red with the toast; the track is in the library.
  await page.getByTestId('full-player-save-grey').waitFor();
  await page.getByTestId('full-player-save').click();
  await page.getByText('Added to My Music').waitFor();
  await page.getByTestId('full-player-save-red').waitFor();
  expect(await callAlbumDetail(page, 'savedTracks')).toEqual([`5|${titles[2]}`]);

  // Shuffle is switched by its icon.
  const shuffle = page.getByTestId('full-player-shuffle');
  expect(await shuffle.getAttribute('aria-checked')).toBe('false');
  await shuffle.click();
  await page.waitForSelector('[data-testid="full-player-shuffle"][aria-checked="true"]');

  // Only the grab area drags the sheet: up to half the screen or more, and back.
  const grab = page.getByTestId('full-player-queue-handle');
  const low = (await grab.boundingBox())!.y;
  expect(low).toBeGreaterThan(phone.height * 0.7);
  await dragGrab(page, low + 20, phone.height * 0.35);
  const raised = await eventually(
    async () => (await grab.boundingBox())!.y,
    (y) => y < phone.height * 0.6,
  );
  expect(raised).toBeLessThan(phone.height * 0.6);
  await shot(page, 'full-player-en-queue');

  // A queued row plays the list from there.
  await page.getByTestId('full-player-queue-row-0').click();
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="full-player-title"]')?.textContent === t,
    titles[0],
  );
  await page.getByTestId('full-player-queue-playing-0').waitFor({ state: 'attached' });

  // The system back (Escape) closes the player; opened again, its sheet rests low.
  await page.keyboard.press('Escape');
  await waitForRoutes(page, ['/', 'page']);
  await albumPage.getByTestId('mini-player-open').click();
  await page.getByTestId('full-player-title').waitFor();
  await fadedIn(page, 'full-player-page');
  expect((await grab.boundingBox())!.y).toBeGreaterThan(phone.height * 0.7);

  // The album line opens the album under its own title.
  await page.getByTestId('full-player-album').click();
  await waitForRoutes(page, ['/', 'page', 'page', 'page']);
  await page.getByTestId('album-detail-title').last().waitFor();
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await page.context().close();
});
