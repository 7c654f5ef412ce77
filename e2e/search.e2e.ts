/*
 * Runs signed-up pages through the search tab: typing, suggestions, result tabs, see-more pages,
 * recent searches and the track menu. Expected names, ids and order come from the generated
 * catalogue, while the page's search hooks give the state behind the screen, so a step can be
 * checked on both sides. The helpers open the tab, submit a term and tap a menu entry, and wait
 * for the page to settle before the next step reads it. Every test signs up its own page and
 * closes that page's context at the end, so saved tracks, playlists and recent terms do not pass
 * from one test to the next.
 */
import type { Locator, Page } from 'playwright-core';

import { generateCatalogue } from '../backend/seed/seed_catalogue';
import { expectAccessible } from './accessibility';
import { callAccount } from './account_hooks';
import { phone, shot as shotNow } from './album_detail_support';
import { scrollToEnd } from './catalogue_support';
import { callHook, journeyBrowser } from './harness';
import { eventually, openApp, signedUpPage } from './tab_shell_support';

jest.setTimeout(240_000);

const { browser, web } = journeyBrowser();
/**
 * Built again here in the test process. The expectations hold only while the backend serves this
 * same catalogue, because ids and names are compared directly.
 */
const seed = generateCatalogue();

/**
 * The shape of the hooks as the tests see it. Two answer at once and two with a promise;
 * callSearch awaits either kind, so callers need not tell them apart.
 */
interface SearchHooks {
  results(): { loading: boolean; artists: number[]; albums: number[]; tracks: number[] };
  trackResults(): { count: number; page: number; hasNext: boolean; loading: boolean };
  savedTracks(): Promise<{ id: number; albumId: string; albumName: string; banner: string }[]>;
  playlistEntries(
    name: string,
  ): Promise<{ trackId: number; albumId: string; albumName: string; banner: string }[]>;
}

/**
 * K ties the arguments and the result to the hook's name: 'playlistEntries' demands one string,
 * 'results' takes nothing, and a wrong pairing fails to compile.
 */
function callSearch<K extends keyof SearchHooks>(
  page: Page,
  name: K,
  ...args: Parameters<SearchHooks[K]>
): Promise<Awaited<ReturnType<SearchHooks[K]>>> {
  // The cast alone gives the result its type; no shape is checked here at run time, so SearchHooks
  // has to be kept in step with the page by hand.
  return callHook(page, 'search', name, args) as Promise<Awaited<ReturnType<SearchHooks[K]>>>;
}

/** A screenshot for looking at by eye, once the fades and entry animations are over. */
async function shot(page: Page, name: string): Promise<void> {
  // Without the variable this returns at once, skipping the wait below as well. No step may
  // therefore count on a screenshot to give the page time.
  if ((process.env.VELMORA_SHOTS ?? '') === '') return;
  await page.waitForTimeout(1_200);
  await shotNow(page, name);
}

/**
 * Turns the two entities found in catalogue names into the characters shown on screen. The
 * ampersand comes last so nothing is decoded twice: '&amp;#39;' ends as '&#39;', not as an
 * apostrophe.
 */
const plain = (name: string) => name.replace(/&#39;/g, "'").replace(/&amp;/g, '&');
/**
 * Looks a track up by id and follows its albumId to the album. It throws when either is absent, so
 * callers get both without checking for undefined.
 */
const albumOf = (trackId: number) => {
  const track = seed.tracks.find((t) => t.id === trackId);
  const album = seed.albums.find((a) => a.id === track?.albumId);
  if (track === undefined || album === undefined) throw new Error(`No track ${trackId}`);
  return { track, album };
};
// The term of the track journeys: 33 tracks, so the result page holds two pages.
const term = 'Golden Light';
/**
 * Left in the catalogue's order, because the first 25 ids are later compared in sequence with what
 * the search returned.
 */
const termTracks = seed.tracks.filter((t) => t.enName.includes(term));

/**
 * Gives back the tab's locator so that later lookups stay inside this view. A locator is resolved
 * afresh at each use, so it goes on working after pages have opened over the tab and closed again.
 */
async function openSearchTab(page: Page) {
  await page.getByTestId('tab-1').click();
  const tab = page.getByTestId('tab-view-search');
  await tab.getByTestId('search-page').waitFor();
  return tab;
}

/**
 * Replaces the whole field, submits with Enter and returns once the hook reports that loading is
 * over. It hands back no results; callers read those from the hook or the screen.
 */
async function submit(page: Page, text: string) {
  const field = page.getByTestId('search-field-input');
  await field.fill(text);
  await field.press('Enter');
  await eventually(
    () => callSearch(page, 'results'),
    (r) => !r.loading,
  );
}

/** The box once the menu's opening has come to rest: two reads in a row agree. */
async function settledBox(locator: Locator) {
  let last = await locator.boundingBox();
  // Fifty reads 100 ms apart give the menu about five seconds to come to rest before the error
  // below.
  for (let i = 0; i < 50; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const next = await locator.boundingBox();
    // Each read makes a new object, so the boxes are compared by their JSON text. The null check
    // matters because boundingBox gives null for an element that is not visible, and two nulls in
    // a row would otherwise pass for a menu at rest.
    if (last !== null && JSON.stringify(next) === JSON.stringify(last)) return last;
    last = next;
  }
  throw new Error('The menu is still moving');
}

/**
 * Opens a track's menu and taps `entry` in its middle, once the menu has
 * unfolded; gives the point tapped.
 */
async function trackMenu(page: Page, trackId: number, entry: string) {
  // The menu before folds away first.
  await eventually(
    () => page.getByTestId('popup-menu-layer').count(),
    (n) => n === 0,
  );
  await page.getByTestId(`search-track-menu-${trackId}`).click();
  await settledBox(page.getByTestId('popup-menu'));
  // Measured only after the menu has settled: the click below goes to fixed coordinates and would
  // not follow an entry that is still moving.
  const box = (await page
    .getByTestId('popup-menu')
    .getByTestId(`track-menu-${entry}`)
    .boundingBox())!;
  // The middle of the entry: a box at x 100, y 300, 200 wide and 48 high gives the point 200, 324.
  // Callers compare the playlist picker's position with it.
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.click(at.x, at.y);
  return at;
}

it('suggestions in each category; a submitted term in three tabs; see more pages the tracks', async () => {
  const { page, lines } = await signedUpPage(browser(), web().url, { viewport: phone });
  const tab = await openSearchTab(page);
  await tab.getByTestId('recent-searches').waitFor();
  expect(await tab.getByTestId('search-results').count()).toBe(0);
  await shot(page, 'search-en-empty');
  await expectAccessible(page, 'search tab');

  // Artists by default; each chip asks again for its own category.
  const field = tab.getByTestId('search-field-input');
  const panel = page.getByTestId('search-field-suggestions');
  await field.fill('Avr');
  await panel.locator('[data-testid^="search-suggestion-"]').first().waitFor();
  expect(await panel.innerText()).toMatch(/Avraham/);
  await field.fill('Golden Lig');
  await page.getByTestId('search-field-chip-1').click();
  // The anchored pattern fits album names such as 'Golden Light 12' but not track names such as
  // 'Golden Light (12.3)', so a match shows that the chip really changed the category.
  await panel
    .getByText(/^Golden Light \d+$/)
    .first()
    .waitFor();
  await shot(page, 'search-en-suggestions');
  await expectAccessible(page, 'search suggestions');
  await page.getByTestId('search-field-chip-2').click();
  const trackHit = panel.getByText(/^Golden Light \(\d+\.\d+\)$/).first();
  await trackHit.waitFor();
  // A track suggestion opens its album.
  const hitId = Number(
    (await panel.locator('[data-testid^="search-suggestion-"]').first().getAttribute('data-testid'))
      ?.split('-')
      .at(-1),
  );
  // The digits before the dot in the track's name are its album's id, so 'Golden Light (12.3)'
  // yields 12. The row's test id must carry that same number, not the track's own id.
  const named = (await trackHit.innerText()).match(/\((\d+)\./)?.[1];
  expect(hitId).toBe(Number(named));
  await trackHit.click();
  await panel.waitFor({ state: 'detached' });
  const albumPage = page.getByTestId('album-detail-title');
  await albumPage.waitFor({ timeout: 30_000 });
  expect(await albumPage.textContent()).toBe(
    plain(seed.albums.find((a) => a.id === hitId)?.enName ?? ''),
  );
  await page.getByTestId('album-detail-back').click();
  await page.getByTestId('album-detail-page').waitFor({ state: 'detached' });

  await submit(page, term);
  const results = await callSearch(page, 'results');
  // Only the first page is loaded on submit: 25 of the 33 matching tracks, in catalogue order.
  expect(results.tracks).toEqual(termTracks.slice(0, 25).map((t) => t.id));
  const shown = tab.getByTestId('search-results');
  // No artist is called so: that tab holds only its see-more row.
  await shown.getByTestId('search-see-more-artists').waitFor();
  expect(await shown.locator('[data-testid^="search-artist-"]').count()).toBe(0);
  await shown.getByTestId('search-results-tab-2').click();
  const first = termTracks[0];
  const row = shown.getByTestId(`search-track-${first.id}`);
  await row.waitFor();
  // Titled by the album, then the track above "Track".
  expect((await row.innerText()).split('\n')).toEqual([
    plain(albumOf(first.id).album.enName),
    first.enName,
    'Track',
  ]);
  await shot(page, 'search-en-tracks');
  await expectAccessible(page, 'search results');
  // A sideways drag towards the start shows the tab before.
  const pageBox = (await shown.getByTestId('search-results-page-tracks').boundingBox())!;
  const y = pageBox.y + 40;
  await page.mouse.move(pageBox.x + 80, y);
  await page.mouse.down();
  // Moves the held pointer 240 to the right in steps of 40, which takes the pager from the tracks
  // tab (2) back to the albums tab (1).
  for (let x = pageBox.x + 80; x <= pageBox.x + 320; x += 40) await page.mouse.move(x, y);
  await page.mouse.up();
  await shown.getByTestId('search-results-page-albums').waitFor();
  await shown.getByTestId('search-results-tab-2').click();

  // See more: every track of the term, 25 a page.
  await shown.getByTestId('search-see-more-tracks').click();
  const trackPage = page.getByTestId('search-track-page');
  await trackPage.getByTestId(`search-track-${first.id}`).waitFor();
  // On this page the row's title is the track's own name, where the results tab showed the
  // album's, so the name appears twice.
  expect((await trackPage.getByTestId(`search-track-${first.id}`).innerText()).split('\n')).toEqual(
    [first.enName, first.enName, 'Track'],
  );
  const paged = () => callSearch(page, 'trackResults');
  expect(await paged()).toMatchObject({ count: 25, page: 1 });
  await shot(page, 'search-en-track-page');
  await expectAccessible(page, 'track results');
  await scrollToEnd(page, 'search-track-page-body-list');
  // Waits for the count and for loading to end together, so the page number is read from a
  // finished state: 25 tracks and then 8 more make 33 on page 2.
  expect(await eventually(paged, (s) => s.count === termTracks.length && !s.loading)).toMatchObject(
    {
      count: termTracks.length,
      page: 2,
    },
  );
  await scrollToEnd(page, 'search-track-page-body-list');
  // Past the end an empty page; every later arrival asks again.
  const end = await eventually(paged, (s) => !s.hasNext && !s.loading);
  expect(end.count).toBe(termTracks.length);
  expect(end.page).toBeGreaterThanOrEqual(3);
  await trackPage.getByTestId('search-track-page-back').click();
  await trackPage.waitFor({ state: 'detached' });

  // A term that matches nothing: no results section; its album page says so.
  await submit(page, 'zzzz');
  expect(await tab.getByTestId('search-results').count()).toBe(0);
  await submit(page, 'Golden Light');
  await shown.getByTestId('search-results-tab-1').click();
  await shown.getByTestId('search-see-more-albums').click();
  await page.getByTestId('search-album-page').getByTestId('search-album-150').waitFor();
  await shot(page, 'search-en-album-page');
  await expectAccessible(page, 'album results');
  // Uncaught errors of the page are gathered in lines during the whole journey; a single one fails
  // the test even if every step above passed.
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await page.context().close();
});

it('track suggestions: only the hits of the last text, each once, though earlier replies come back later; a tap opens the album shown', async () => {
  const { page } = await signedUpPage(browser(), web().url, { viewport: phone });
  const tab = await openSearchTab(page);
  // Replies for shorter texts are held back and come last, as on a slow line.
  const finalText = 'Golden R';
  // A placeholder so the variable is assigned before use. The promise's executor runs
  // synchronously, so release already opens the gate once the next line is done.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const held: Promise<unknown>[] = [];
  await page.route('**/tracks/_search', async (route) => {
    // Two of them: a browser holds only a few requests to one server open at once.
    const body = route.request().postData() ?? '';
    // The quotes are part of the match: '"Golden"' fits a body holding exactly that text but not
    // '"Golden R"', so the request for the final text passes straight through.
    if (!['"Gol"', '"Golden"'].some((text) => body.includes(text))) return route.continue();
    // The wait is set up before the request goes on, and it matches by request identity, so each
    // held request gets its own promise to await after the release.
    held.push(page.waitForEvent('requestfinished', (r) => r === route.request()));
    await gate;
    await route.continue();
  });
  // Armed before any typing, since a reply that came before the wait was set up would be missed.
  const finalReply = page.waitForResponse(
    (r) =>
      r.url().includes('/tracks/_search') && (r.request().postData() ?? '').includes(finalText),
  );
  const field = tab.getByTestId('search-field-input');
  // Sent key by key, unlike fill, so the shorter texts exist on the way. The chip then asks for
  // tracks with 'Gol', and typing 'den R' passes through 'Golden' before it reaches 'Golden R'.
  await field.pressSequentially('Gol');
  await page.getByTestId('search-field-chip-2').click();
  // Typing on at the end of the text, after the chip took the focus.
  await field.focus();
  await field.press('End');
  await field.pressSequentially('den R');
  // The expected rows are read from the server's own reply to the final text, so the order and
  // number of hits need not be worked out from the catalogue.
  const hits = (
    (await (await finalReply).json()) as {
      hits: { hits: { _source: { enName: string; album: { id: number } } }[] };
    }
  ).hits.hits.map((h) => h._source);
  const expected = hits.map((h) => plain(h.enName));

  const rows = page
    .getByTestId('search-field-suggestions')
    .locator('[data-testid^="search-suggestion-"]');
  const shown = () => rows.allInnerTexts();
  expect(await eventually(shown, (t) => t.length === hits.length)).toEqual(expected);
  // The held replies arrive now; none of them may replace or add rows.
  expect(held.length).toBeGreaterThan(0);
  release();
  await Promise.all(held);
  // The condition describes a change that must not come. The rows are watched for 1.5 seconds for
  // any difference, and the value left at the end still has to be the expected list.
  expect(await eventually(shown, (t) => t.join() !== expected.join(), 1_500)).toEqual(expected);

  // The last row opens the album of the track it names.
  const last = hits[hits.length - 1];
  await rows.last().click();
  const albumTitle = page.getByTestId('album-detail-title');
  await albumTitle.waitFor({ timeout: 30_000 });
  expect(await albumTitle.textContent()).toBe(
    plain(seed.albums.find((a) => a.id === last.album.id)?.enName ?? ''),
  );
  await page.context().close();
});

it('recent searches: newest first, moved to the front, ten kept, one removed, all cleared', async () => {
  const { page } = await signedUpPage(browser(), web().url, { viewport: phone });
  const tab = await openSearchTab(page);
  const chips = () => tab.locator('[data-testid^="recent-search-term-"]').allInnerTexts();
  for (const t of ['pop', 'rock', 'jazz']) await submit(page, t);
  expect(await chips()).toEqual(['jazz', 'rock', 'pop']);
  // A chip searches again and moves to the front.
  await tab.getByTestId('recent-search-term-1').click();
  await eventually(chips, (c) => c[0] === 'rock');
  expect(await chips()).toEqual(['rock', 'jazz', 'pop']);
  // Three terms are stored already, and eight more make eleven. The limit of ten drops the oldest,
  // 'pop', while 'rock' stays ahead of 'jazz' because of the tap above.
  for (const t of ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 'Golden Light']) await submit(page, t);
  expect(await chips()).toEqual([
    'Golden Light',
    't7',
    't6',
    't5',
    't4',
    't3',
    't2',
    't1',
    'rock',
    'jazz',
  ]);
  await shot(page, 'search-en-recent');
  await expectAccessible(page, 'recent searches');
  // Removing the newest leaves its results; see more then takes the next term.
  await tab.getByTestId('recent-search-remove-0').click();
  await eventually(chips, (c) => c.length === 9);
  expect((await chips())[0]).toBe('t7');
  await tab.getByTestId('search-results').waitFor();
  await tab.getByTestId('search-results-tab-2').click();
  await tab.getByTestId('search-see-more-tracks').click();
  // The term now in front is 't7', which matches no track. An empty page here shows that see more
  // searched for it, although the results on the tab still belong to 'Golden Light'.
  await page.getByTestId('search-track-page-body-empty').waitFor();
  expect(await page.getByTestId('search-track-page-body-empty').innerText()).toBe(
    'No tracks found',
  );
  await shot(page, 'search-en-track-page-empty');
  await page.getByTestId('search-track-page-back').click();
  // Clear all: no chips and no results.
  await tab.getByTestId('recent-searches-clear').click();
  await eventually(chips, (c) => c.length === 0);
  await tab.getByTestId('search-results').waitFor({ state: 'detached' });
  await page.context().close();
});

it('a stored value that is not a list of terms leaves the tab working; the next search replaces it', async () => {
  const { page, lines } = await signedUpPage(browser(), web().url, { viewport: phone });
  // The stored value has two layers. The outer object is valid JSON, but the text in v breaks off
  // and cannot be parsed, so the fault shows only when the terms themselves are read.
  await page.evaluate(() =>
    localStorage.setItem('velmora.recent_searches', JSON.stringify({ k: 'string', v: '{"a":' })),
  );
  await openApp(page, web().url);
  const tab = await openSearchTab(page);
  await tab.getByTestId('recent-searches').waitFor();
  expect(await tab.locator('[data-testid^="recent-search-term-"]').count()).toBe(0);
  await submit(page, 'rock');
  await tab.getByTestId('recent-search-term-0').waitFor();
  // The inner list is compared as text, since v holds JSON inside JSON: one term is stored as the
  // string '["rock"]'.
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('velmora.recent_searches') ?? '{}')),
  ).toEqual({ k: 'string', v: '["rock"]' });
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await page.context().close();
});

it('the track menu opens the album, saves to my music, adds to playlists at the touch point and shares; in Hebrew the picker stands at the other side', async () => {
  const { page } = await signedUpPage(browser(), web().url, { viewport: phone });
  // Reading and writing the clipboard from the page needs these permissions; the share step
  // further down does both.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const tab = await openSearchTab(page);
  await submit(page, term);
  await tab.getByTestId('search-results-tab-2').click();
  const first = termTracks[0];
  const { album } = albumOf(first.id);
  await tab.getByTestId(`search-track-${first.id}`).waitFor();

  await trackMenu(page, first.id, 'open_album');
  await page.getByTestId('album-detail-title').waitFor({ timeout: 30_000 });
  expect(await page.getByTestId('album-detail-title').textContent()).toBe(plain(album.enName));
  await page.getByTestId('album-detail-back').click();
  await page.getByTestId('album-detail-page').waitFor({ state: 'detached' });

  await trackMenu(page, first.id, 'add_to_my_music');
  await page.getByText('Added to My Music').waitFor();
  // Read before the second tap on the same entry, which only brings the notice that the track is
  // there already. The album id is kept as a string, and the banner is the large size.
  expect(await callSearch(page, 'savedTracks')).toEqual([
    {
      id: first.id,
      albumId: String(album.id),
      albumName: album.enName,
      banner: expect.stringMatching(/-large\.png$/),
    },
  ]);
  await trackMenu(page, first.id, 'add_to_my_music');
  await page.getByText('This track is already in My Music.').waitFor();

  // The picker at the touch point's height, 35 above it, standing at the end edge.
  const at = await trackMenu(page, first.id, 'add_to_playlist');
  // Picks the one menu box that holds the playlist picker. The locator is used again after the
  // switch to Hebrew, where it finds the new picker.
  const picker = page
    .getByTestId('popup-menu-box')
    .filter({ has: page.getByTestId('playlist-picker') });
  await page.getByTestId('playlist-picker').getByText('New playlist').waitFor();
  await shot(page, 'search-en-picker');
  const box = (await picker.boundingBox())!;
  // A tap at y 400 puts the picker's top at 365. Both sides are rounded because layout can give
  // fractions of a pixel; the right edge stands 8 in from the edge of the viewport.
  expect(Math.round(box.y)).toBe(Math.round(at.y - 35));
  expect(Math.round(box.x + box.width)).toBe(phone.width - 8);
  await page.getByTestId('playlist-picker').getByText('New playlist').click();
  const dialog = page.getByTestId('app-dialog');
  await dialog.getByTestId('new-playlist-name').fill('Search list');
  await dialog.getByText('OK', { exact: true }).click();
  await page.getByText('Playlist created').waitFor();
  // Making the playlist has already put the track in it, so this add asks first. Answering OK
  // keeps both, which is why two entries are expected.
  await trackMenu(page, first.id, 'add_to_playlist');
  await page.getByTestId('playlist-picker').getByText('Search list', { exact: true }).click();
  await dialog.getByText('This track is already in the playlist. Add it again?').waitFor();
  await dialog.getByText('OK', { exact: true }).click();
  await page.getByText('Track added to the playlist').waitFor();
  const entries = await eventually(
    () => callSearch(page, 'playlistEntries', 'Search list'),
    (e) => e.length === 2,
  );
  // The two entries are alike, down to the album id as a string. Unlike a track saved to My Music,
  // they carry the medium banner.
  for (const e of entries) {
    expect(e).toEqual({
      trackId: first.id,
      albumId: String(album.id),
      albumName: album.enName,
      banner: expect.stringMatching(/-medium\.png$/),
    });
  }

  // Emptied first, so any text read afterwards must have been written by the share entry.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await trackMenu(page, first.id, 'share');
  const shared = await eventually(
    () => page.evaluate(() => navigator.clipboard.readText()),
    (t) => t !== '',
  );
  expect(shared.startsWith(`Listen to this track ${first.enName} \n `)).toBe(true);
  // The link follows the line break and one space: splitting 'Listen to this track X \n link' on
  // these two characters leaves the link as the second part.
  const link = new URL(shared.split('\n ')[1]);
  // The comparison is exact, so a further parameter in the link fails it as well as a missing one.
  // The searchParams are already decoded, which lets names be compared as they stand in the
  // catalogue.
  expect(Object.fromEntries(link.searchParams)).toEqual({
    albumId: String(album.id),
    title: album.enName,
    trackUrl: first.file,
  });

  // In Hebrew the same picker stands at the start edge (the left).
  await callAccount(page, 'changeLanguage', 'he');
  await callAccount(page, 'languageSettled');
  // The rebuilt app starts again on the tab shell: the listener is still signed in.
  const heTab = await openSearchTab(page);
  await submit(page, term);
  await heTab.getByTestId('search-results-tab-2').click();
  await heTab.getByTestId(`search-track-${first.id}`).waitFor();
  await shot(page, 'search-he-tracks');
  await expectAccessible(page, 'Hebrew search results');
  const heAt = await trackMenu(page, first.id, 'add_to_playlist');
  await page.getByTestId('playlist-picker').getByText('Search list').waitFor();
  await shot(page, 'search-he-picker');
  const heBox = (await picker.boundingBox())!;
  expect(Math.round(heBox.y)).toBe(Math.round(heAt.y - 35));
  // The mirror of the English check: now the left edge stands 8 in from the viewport's left.
  expect(Math.round(heBox.x)).toBe(8);
  await page.keyboard.press('Escape');
  await heTab.getByTestId('search-results-tab-0').click();
  await heTab.getByTestId('search-see-more-artists').click();
  await page.getByTestId('search-artist-page-body-empty').waitFor();
  await shot(page, 'search-he-artist-page-empty');
  await page.context().close();
});
