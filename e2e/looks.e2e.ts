/*
 * Checks details of how the screens look and can save screenshots of them for viewing by eye. The
 * first test asserts on layout, text, focus and opacity at phone size. The second is skipped
 * unless VELMORA_SHOTS names a folder; it prepares a play, two saved artists and a playlist, then
 * walks the same screens in English and in Hebrew. Both go through shared helpers that open a page
 * and wait for its content, and each stretch closes what it opened, since the next one starts from
 * the tab shell.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { generateCatalogue, trackDurationSeconds } from '../backend/seed/seed_catalogue';
import { callAccount } from './account_hooks';
import { openHomeAlbum, phone, pick, trackToPlaylist } from './album_detail_support';
import { journeyBrowser } from './harness';
import { openSettings } from './settings_support';
import { openApp, signedUpPage, waitForRoutes } from './tab_shell_support';

// Applies to each test here, so it has to cover the long walk through both languages with its
// pause before each screenshot.
jest.setTimeout(300_000);

const { browser, web } = journeyBrowser();
const seed = generateCatalogue();
/**
 * Tracks stay in seed order. The second test uses an index into this list as a row number, so it
 * depends on album detail listing them in the same order.
 */
const albumTracks = (albumId: number) => seed.tracks.filter((t) => t.albumId === albumId);

/** A screenshot under $VELMORA_SHOTS for looking at by eye, once the entry fades are over. */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.VELMORA_SHOTS ?? '';
  // Returns before the pause, so a run without the variable loses no time at the shot calls in the
  // first test.
  if (dir === '') return;
  // With recursive set, an existing folder is no error, so each call may do this.
  mkdirSync(dir, { recursive: true });
  await page.waitForTimeout(1_200);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** The side of a sheet's header picture, as laid out. */
async function headerPicture(page: Page, sheet: string): Promise<number[]> {
  // Rounded because laid-out sizes can be fractions. A picture that is not visible has no box and
  // gives [0, 0], which fails the comparison with [40, 40].
  const box = await page.getByTestId(sheet).getByTestId('action-sheet-header-image').boundingBox();
  return [Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)];
}

/** Whether a text element shows all of its text (nothing cut off to the side or below). */
function shownWhole(text: Locator): Promise<boolean> {
  // scrollWidth and scrollHeight measure the whole content, clientWidth and clientHeight the
  // visible part. These are rounded numbers, so one pixel of difference is tolerated: content of
  // 81 in a width of 80 passes, 82 counts as cut off.
  return text.evaluate(
    (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
  );
}

/**
 * OK is matched exactly, so other dialog text that merely contains those letters is not picked.
 * Returning after the dialog is gone keeps it from catching the next click.
 */
async function typeInDialog(page: Page, field: string, value: string): Promise<void> {
  const dialog = page.getByTestId('app-dialog');
  await dialog.getByTestId(field).fill(value);
  await dialog.getByText('OK', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Returns the section's locator so that callers can go on and click inside it.
 */
async function scrollHomeTo(page: Page, section: string): Promise<Locator> {
  const found = page.getByTestId('tab-view-home').getByTestId(section);
  await found.scrollIntoViewIfNeeded();
  return found;
}

async function shootHome(page: Page, lang: string): Promise<void> {
  await page.getByTestId('tab-0').click();
  // The chips stand for loaded content; without this wait the first picture could show a home tab
  // that is still filling.
  await page.getByTestId('tab-view-home').locator('[data-testid^="genre-chip-"]').first().waitFor();
  await shot(page, `home-${lang}-top`);
  // Each section gets its own picture, such as home-genres-he.
  for (const section of ['home-my-artists', 'home-genres', 'home-radios']) {
    await scrollHomeTo(page, section);
    await shot(page, `${section}-${lang}`);
  }
}

/** Opens the playlist's tracks from the playlists page (itself from the home section). */
async function openPlaylistTracks(page: Page, id: string): Promise<Locator> {
  // The tab bar must be reachable here, so callers close any page lying over the tabs first.
  await page.getByTestId('tab-0').click();
  await (await scrollHomeTo(page, 'home-playlists')).getByTestId(`playlist-tile-${id}`).click();
  const detail = page.getByTestId('playlist-tracks-page');
  await detail.getByTestId('playlist-tracks-count').waitFor();
  return detail;
}

it('the screens look finished: chips whole, copied links told, one track counted, the bar pinned, Escape and focus in the search field', async () => {
  const { page } = await signedUpPage(browser(), web().url, {
    viewport: phone,
    permissions: ['clipboard-read', 'clipboard-write'],
  });

  // Home: every genre chip shows its whole title (the category names fit a chip).
  const chips = page
    .getByTestId('tab-view-home')
    .getByTestId('home-genres')
    .locator('[data-testid^="genre-chip-"] > div');
  await chips.first().waitFor({ timeout: 60_000 });
  // all() does not wait and may return an empty list, in which case the loop below would check
  // nothing. This count rules that out.
  expect(await chips.count()).toBeGreaterThan(5);
  // The chip's text stands on both sides of the comparison, so a failure names the chip that is
  // cut off.
  for (const chip of await chips.all())
    expect([await chip.innerText(), await shownWhole(chip)]).toEqual([
      await chip.innerText(),
      true,
    ]);

  // A genre shared on a browser without a share sheet lands on the clipboard, and says so.
  await page.getByTestId('tab-2').click();
  await page.getByTestId('tab-view-genres').locator('[data-testid^="genre-row-"]').first().click();
  const genrePage = page.getByTestId('genre-page');
  await genrePage.locator('[data-testid^="genre-album-"]').first().waitFor();
  await shot(page, 'genre-page-en');
  await genrePage.getByTestId('genre-page-share').click();
  // The message is awaited before the clipboard is read, so the read does not come before the
  // copy.
  await page.getByText('Link copied').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^Listen to this genre /,
  );
  await shot(page, 'genre-page-en-copied');
  await page.getByTestId('genre-page-back').click();

  // The search field: a chip tap leaves the focus in the field, Escape closes the panel.
  await page.getByTestId('tab-1').click();
  const field = page.getByTestId('search-field-input');
  await field.click();
  await page.keyboard.type('Avr');
  const panel = page.getByTestId('search-field-suggestions');
  await panel.locator('[data-testid^="search-suggestion-"]').first().waitFor();
  await shot(page, 'search-en-panel');
  await panel.getByTestId('search-field-chip-1').click();
  expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.type('d');
  // Shows more than focus: the key went in after the existing letters, so the chip tap left both
  // the text and the caret's place at the end as they were.
  expect(await field.inputValue()).toBe('Avrd');
  await page.keyboard.press('Escape');
  await panel.waitFor({ state: 'detached' });
  expect(await field.inputValue()).toBe('Avrd');
  // Escape must close the panel and nothing else: the text stays, and the root stack still holds
  // just the home route.
  await waitForRoutes(page, ['/home']);

  // A playlist with one track counts "1 Track".
  await page.getByTestId('tab-0').click();
  await page.getByTestId('home-new-playlist').click();
  await typeInDialog(page, 'new-playlist-name', 'Looks');
  await page.getByTestId('tab-view-home').getByText('Looks').waitFor();
  // Asks for an album of at least eight tracks, because the whole album is added later and the
  // list must then be long enough to scroll.
  const albumId = await openHomeAlbum(
    page,
    'home-newReleases',
    (id) => albumTracks(id).length >= 8,
  );
  await trackToPlaylist(page, 0, 'Looks');
  await page.getByText('Track added to the playlist').first().waitFor();
  await page.getByTestId('album-detail-back').click();
  // The account is new and has made one playlist, so the first tile is the one called Looks.
  const tile = page.getByTestId('tab-view-home').locator('[data-testid^="playlist-tile-"]').first();
  // The id is read from the tile's test id: playlist-tile-abc gives abc.
  const playlistId = ((await tile.getAttribute('data-testid')) ?? '').replace('playlist-tile-', '');
  let detail = await openPlaylistTracks(page, playlistId);
  // Compared as a whole text, so "1 Tracks" would fail.
  expect(await detail.getByTestId('playlist-tracks-count').innerText()).toBe('1 Track');
  await shot(page, 'playlist-tracks-en-one');
  await detail.getByTestId('playlist-tracks-back').click();

  // With the album's tracks in, the list scrolls under the bar, which then has its background.
  await openHomeAlbum(page, 'home-newReleases', (id) => id === albumId);
  await page.getByTestId('album-detail-more').click();
  await page.getByTestId('album-sheet').getByText('Add all to playlist').click();
  await pick(page, 'Looks');
  await page.getByText('All tracks were added to the playlist').waitFor();
  await page.getByTestId('album-detail-back').click();
  detail = await openPlaylistTracks(page, playlistId);
  const background = detail.getByTestId('playlist-tracks-bar-background');
  // Computed opacity is text, hence the comparison with '0' rather than a number. It is read anew
  // on each call.
  const opacity = () => background.evaluate((el) => getComputedStyle(el).opacity);
  expect(await opacity()).toBe('0');
  // A wheel event goes to whatever lies under the pointer, so the pointer is placed over the list
  // before scrolling.
  await detail.getByTestId('playlist-track-0').hover();
  await page.mouse.wheel(0, 600);
  // Polls inside the page until the bar is fully opaque. A single read could catch a value between
  // 0 and 1 while it fades in.
  await page.waitForFunction(
    () =>
      getComputedStyle(
        document.querySelector('[data-testid="playlist-tracks-bar-background"]') as Element,
      ).opacity === '1',
  );
  await shot(page, 'playlist-tracks-en-scrolled');
});

// Only where the screenshots are asked for: it checks nothing the test above does not.
const shots = (process.env.VELMORA_SHOTS ?? '') === '' ? it.skip : it;

shots('the touched screens in both languages, for looking at', async () => {
  const { page } = await signedUpPage(browser(), web().url, { viewport: phone });
  // A track played long enough to be recorded as recently played.
  const long = (id: number) => albumTracks(id).some((t) => trackDurationSeconds(t.id) >= 8);
  const albumId = await openHomeAlbum(page, 'home-newReleases', long);
  // The album was chosen because it has such a track, so the search finds one and the index is not
  // -1.
  const row = albumTracks(albumId).findIndex((t) => trackDurationSeconds(t.id) >= 8);
  await page.getByTestId(`album-track-${row}`).click();
  await page.getByTestId('album-detail-back').click();
  await page.getByTestId('tab-view-home').getByTestId('home-recent').waitFor({ timeout: 60_000 });
  // Two saved artists in this session, then the home row of saved artists.
  for (const row of [0, 1]) {
    await page.getByTestId('tab-3').click();
    const rows = page.getByTestId('tab-view-artists').locator('[data-testid^="artist-row-"]');
    // The index picks a different artist in each round, which gives the home row two entries.
    await rows.nth(row).click();
    await page.getByTestId('artist-detail-more-options').click();
    await page.getByTestId('artist-sheet').getByText('Add to My Music').click();
    await page.getByText(/Added to My Music/).waitFor();
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the back button is used, as it lies over the artist page.
    await page.getByTestId('artist-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('artist-detail-back').click();
    await page.getByTestId('artist-detail').waitFor({ state: 'detached' });
  }
  await page.getByTestId('tab-0').click();
  await page.getByTestId('home-new-playlist').click();
  await typeInDialog(page, 'new-playlist-name', 'Road Mix 2');
  // English comes first because the account is still in English at this point. The play, the
  // artists and the playlist made above are shared by both rounds.
  for (const lang of ['en', 'he']) {
    if (lang === 'he') {
      await callAccount(page, 'changeLanguage', 'he');
      // The language change rebuilds the app, so it must settle before the app is opened again.
      // That fresh start also puts the Hebrew round back at the beginning.
      await callAccount(page, 'languageSettled');
      await openApp(page, web().url);
    }
    await shootHome(page, lang);
    // The pattern holds the label in both languages, so the same step works in either round.
    await (
      await scrollHomeTo(page, 'home-recent')
    )
      .getByText(/See more|לכל/)
      .first()
      .click();
    const recent = page.getByTestId('recent-tracks-page');
    await recent.getByTestId('recent-row-0').waitFor();
    await shot(page, `recent-tracks-${lang}`);
    await recent.getByTestId('recent-more-0').click();
    await page.getByTestId('recent-sheet').waitFor();
    await shot(page, `recent-sheet-${lang}`);
    expect(await headerPicture(page, 'recent-sheet')).toEqual([40, 40]);
    await page.keyboard.press('Escape');
    await page.getByTestId('recent-sheet').waitFor({ state: 'detached' });
    await recent.getByTestId('recent-tracks-back').click();
    await recent.waitFor({ state: 'detached' });
    const tile = page
      .getByTestId('tab-view-home')
      .locator('[data-testid^="playlist-tile-"]')
      .first();
    // Read again in each round from the first tile; the id names the playlist's row and its menu
    // button on the next page.
    const id = ((await tile.getAttribute('data-testid')) ?? '').replace('playlist-tile-', '');
    await (
      await scrollHomeTo(page, 'home-playlists')
    )
      .getByText(/See more|לכל/)
      .first()
      .click();
    const list = page.getByTestId('playlist-page');
    await list.getByTestId(`playlist-more-${id}`).click();
    await page.getByTestId('playlist-sheet').waitFor();
    await shot(page, `playlist-sheet-${lang}`);
    expect(await headerPicture(page, 'playlist-sheet')).toEqual([40, 40]);
    await page.keyboard.press('Escape');
    await page.getByTestId('playlist-sheet').waitFor({ state: 'detached' });
    await list.getByTestId(`playlist-row-${id}`).click();
    const detail = page.getByTestId('playlist-tracks-page');
    await detail.getByTestId('playlist-tracks-count').waitFor();
    await shot(page, `playlist-tracks-${lang}-empty`);
    await detail.getByTestId('playlist-tracks-more').click();
    await page.getByTestId('playlist-tracks-sheet').waitFor();
    await shot(page, `playlist-tracks-sheet-${lang}`);
    expect(await headerPicture(page, 'playlist-tracks-sheet')).toEqual([40, 40]);
    // Chosen by position because the labels differ between languages. Counting starts at 0, so
    // this is the fourth button, and the wait for the rename field confirms that it was the right
    // one. Adding or moving a sheet entry means changing this index.
    await page.getByTestId('playlist-tracks-sheet').locator('[role="button"]').nth(3).click();
    await page.getByTestId('rename-playlist-name').waitFor();
    await shot(page, `rename-dialog-${lang}`);
    // Leaves without pressing OK, so no new name is confirmed and the Hebrew round can rely on the
    // same playlist.
    await page.keyboard.press('Escape');
    await page.getByTestId('app-dialog').waitFor({ state: 'detached' });
    await detail.getByTestId('playlist-tracks-back').click();
    await list.getByTestId('playlist-page-back').click();
    // The new-playlist tile is on the home tab underneath, so the playlists page must be gone
    // first.
    await list.waitFor({ state: 'detached' });
    await page.getByTestId('home-new-playlist').click();
    await page.getByTestId('new-playlist-name').waitFor();
    await shot(page, `new-playlist-dialog-${lang}`);
    // The typed name runs in its own direction (a trailing ";" stays at its end),
    // the empty field in the interface's; both start at the interface's start edge.
    const nameField = page.getByTestId('new-playlist-name');
    const start = lang === 'he' ? 'right' : 'left';
    // The first letter decides: "Mix" followed by Hebrew runs left to right, Hebrew followed by
    // "Mix" right to left. The alignment does not follow the text, so in the Hebrew round "Rock"
    // expects ltr together with right.
    for (const [name, direction] of [
      ['Rock &amp;', 'ltr'],
      ['שירי ערש;', 'rtl'],
      ['Mix שירים &amp;', 'ltr'],
      ['שירים Mix &amp;', 'rtl'],
      ['', lang === 'he' ? 'rtl' : 'ltr'],
    ]) {
      // fill replaces the whole value, so each name is measured on its own, and the empty one
      // clears the field.
      await nameField.fill(name);
      expect(
        await nameField.evaluate((el) => {
          // Computed style gives the direction in force, whether it comes from an attribute, a
          // style rule or the browser's own detection.
          const style = getComputedStyle(el);
          return [style.direction, style.textAlign];
        }),
      ).toEqual([direction, start]);
      // The length keeps file names apart where the direction is the same: the two left-to-right
      // names have 10 and 15 characters, giving ltr-10 and ltr-15.
      if (name !== '') await shot(page, `new-playlist-${lang}-${direction}-${name.length}`);
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('app-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('tab-1').click();
    const field = page.getByTestId('search-field-input');
    // Clears anything left in the field, so the letters typed next are the whole query.
    await field.fill('');
    await field.click();
    await page.keyboard.type(lang === 'he' ? 'אבר' : 'Avr');
    await page.getByTestId('search-field-suggestions').waitFor();
    await shot(page, `search-${lang}-panel`);
    await page.keyboard.press('Escape');

    await page.getByTestId('tab-3').click();
    await page
      .getByTestId('tab-view-artists')
      .locator('[data-testid^="artist-row-"]')
      .first()
      .click();
    await page
      .getByTestId('artist-detail')
      .locator('[data-testid^="artist-album-"]')
      .first()
      .waitFor();
    // Taken after the first album has appeared, so the picture shows the artist's content and not
    // a page still loading.
    await shot(page, `artist-detail-${lang}`);
    await page.getByTestId('artist-detail-back').click();
    await page.getByTestId('artist-detail').waitFor({ state: 'detached' });

    await page.getByTestId('tab-0').click();
    await openSettings(page);
    await page.getByTestId('settings-tab-preference').click();
    await page.getByTestId('settings-notifications-switch').waitFor();
    await shot(page, `settings-preference-${lang}-on`);
    await page.getByTestId('settings-notifications-switch').click();
    await shot(page, `settings-preference-${lang}-off`);
    // Switches the setting back, so the Hebrew round starts from the same state and its picture
    // named "on" is true to its name.
    await page.getByTestId('settings-notifications-switch').click();
    await page.keyboard.press('Escape');
    // The next round begins with a tap on the tab bar, so the settings page must have closed by
    // then.
    await page.getByTestId('settings-page').waitFor({ state: 'detached' });
  }
});
