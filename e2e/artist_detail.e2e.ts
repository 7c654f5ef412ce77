/*
 * Drives the artist page through a real browser: paging, search, playback, saving, sharing, an
 * unknown artist, artist pages stacked over each other, and names holding character references.
 * The tests act on the screen through test ids and compare it with the app's own state, read
 * through callCatalogue and callTabShell. State that settles late is polled with eventually, and
 * the route stack is awaited before the next page is touched. Each test starts from a freshly
 * signed-up page and closes its context at the end.
 */
import { expectAccessible } from './accessibility';
import { callCatalogue, scrollToEnd } from './catalogue_support';
import { generateCatalogue } from '../backend/seed/seed_catalogue';
import { journeyBrowser } from './harness';
import {
  callTabShell,
  eventually,
  openApp,
  signedUpPage,
  waitForRoutes,
} from './tab_shell_support';

// Four minutes a test: single waits here may take 30 seconds, far beyond Jest's default limit of
// five.
jest.setTimeout(240_000);

const { browser, web } = journeyBrowser();
/**
 * Read only by the last test, which needs artist names exactly as stored, character references
 * included.
 */
const seed = generateCatalogue();

it('artist 1: 60 albums paged, a search within, play all, save and share', async () => {
  const { page, lines } = await signedUpPage(browser(), web().url);
  // The share step further down reads the clipboard back, which the browser refuses without this
  // grant for the app's origin.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: web().url,
  });
  // From the artists tab, as a listener finds the artist.
  await page.getByTestId('tab-3').click();
  await page.getByTestId('tab-view-artists').getByTestId('artist-row-1').click();
  const detail = page.getByTestId('artist-detail');
  await detail.getByTestId('artist-detail-title').getByText('Avraham Cohen').waitFor();
  await detail.getByTestId('artist-detail-count').getByText('60 Albums').waitFor();
  await expectAccessible(page, 'artist detail');
  // A function, so that eventually can ask for a new snapshot on each try.
  const albums = () => callCatalogue(page, 'artistDetail');
  expect(await albums()).toMatchObject({ artistId: 1, count: 25 });
  // One scroll to the end brings one more page: 25 + 25 = 50, then the last 10 make 60. Waiting
  // for loading to end as well keeps the next scroll from falling into a load still under way.
  for (const expected of [50, 60]) {
    await scrollToEnd(page, 'artist-detail-list');
    expect((await eventually(albums, (s) => s.count === expected && !s.loading)).count).toBe(
      expected,
    );
  }
  // A further scroll at the true end must add nothing: the count stays 60 and hasNext is false.
  await scrollToEnd(page, 'artist-detail-list');
  expect(await eventually(albums, (s) => !s.hasNext && !s.loading)).toMatchObject({
    count: 60,
    hasNext: false,
  });

  // Suggestions, then a submitted search that replaces the list.
  const field = detail.getByTestId('artist-detail-search-input');
  // Typing alone only brings suggestions; the list is replaced when Enter submits the field.
  await field.fill('Gol');
  const suggestion = page
    .getByTestId('artist-detail-search-suggestions')
    .locator('[data-testid^="artist-album-suggestion-"]')
    .first();
  await suggestion.waitFor();
  expect(await suggestion.innerText()).toMatch(/Golden/);
  await expectAccessible(page, 'artist album suggestions');
  await field.fill('Golden');
  await field.press('Enter');
  // The searching flag tells the result from the old 60-album list, which is not loading either
  // and would otherwise pass at once.
  const found = await eventually(albums, (s) => s.searching && !s.loading);
  // Checked before the names, because every() is true for an empty list.
  expect(found.count).toBeGreaterThan(0);
  expect(found.names.every((n) => n.includes('Golden'))).toBe(true);
  await detail.getByTestId('artist-detail-title').waitFor();

  // Play all: the mini player under the page shows a track of the artist.
  await detail.getByTestId('artist-detail-play-all').click();
  // The title must hold two numbers joined by a dot in parentheses, such as "(12.3)", so a bar
  // that is still blank does not pass.
  await detail
    .getByTestId('mini-player-title')
    .filter({ hasText: /\(\d+\.\d+\)/ })
    .waitFor();
  expect(await eventually(() => callTabShell(page, 'isPlaying'), Boolean)).toBe(true);

  // Save, then a second save only says it is there already.
  await detail.getByTestId('artist-detail-more-options').click();
  const sheet = page.getByTestId('artist-sheet');
  await sheet.getByText('Add to My Music').click();
  await page.getByTestId('plain-toast').getByText('Added to My Music').waitFor();
  expect(
    (
      await eventually(
        () => callCatalogue(page, 'myMusic'),
        (m) => m.artists.length > 0,
      )
    ).artists,
  ).toEqual([1]);
  // The sheet stays open: a second save only says the artist is there already.
  await sheet.getByText('Add to My Music').click();
  await page.getByTestId('plain-toast').getByText('This artist is already in My Music.').waitFor();
  // A second copy would read [1, 1] here.
  expect((await callCatalogue(page, 'myMusic')).artists).toEqual([1]);
  await expectAccessible(page, 'artist sheet');

  // Share: the link goes to the clipboard and opens the artist for someone else.
  await sheet.getByText('Share', { exact: true }).click();
  const shared = await eventually(
    () => page.evaluate(() => navigator.clipboard.readText()),
    (t) => t.includes('artistId=1'),
  );
  // Host and port are left open, but the query is fixed. The name's space must be encoded as %20:
  // the text is split at spaces below, and the last piece has to be the whole URL.
  expect(shared).toMatch(
    /^Listen to this artist Avraham Cohen \n http:\/\/\S+\/\?artistId=1&artistName=Avraham%20Cohen&nav=artist$/,
  );
  // The link names the app's configured web address; the journey serves the same build elsewhere.
  const link = `${web().url}/${new URL(shared.split(' ').at(-1) ?? '').search}`;
  // A second account in a context of its own, so the link has to work without anything the first
  // listener has loaded or saved.
  const other = await signedUpPage(browser(), web().url);
  await openApp(other.page, link);
  await other.page
    .getByTestId('artist-detail')
    .getByTestId('artist-detail-title')
    .getByText('Avraham Cohen')
    .waitFor({ timeout: 30_000 });
  await other.page.context().close();

  // Looks back over everything the first page logged during the journey, so an uncaught error in
  // an earlier step fails the test here.
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await page.context().close();
});

it('a shared link to an unknown artist shows the empty view, whose back arrow returns', async () => {
  const { page } = await signedUpPage(browser(), web().url);
  await openApp(page, `${web().url}/?artistId=9999&artistName=Nobody&nav=artist`);
  const detail = page.getByTestId('artist-detail');
  await detail.getByTestId('artist-detail-empty').getByText('No albums found').waitFor({
    timeout: 30_000,
  });
  await expectAccessible(page, 'artist detail, empty');
  await detail.getByTestId('artist-detail-back').click();
  await detail.waitFor({ state: 'detached' });
  // Opened from a link, the artist page lies over the root route, so going back leaves '/' alone.
  await waitForRoutes(page, ['/']);
  await page.context().close();
});

it('back on an artist page after another artist above it: its own name, count, save and share', async () => {
  const { page } = await signedUpPage(browser(), web().url);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: web().url,
  });
  await page.getByTestId('tab-3').click();
  await page.getByTestId('tab-view-artists').getByTestId('artist-row-1').click();
  // The top copy of each page is the last in the document.
  const top = (id: string) => page.getByTestId(id).last();
  // Looked up anew on each call, so the same helper reads whichever artist page is on top at that
  // moment.
  const title = () => top('artist-detail').getByTestId('artist-detail-title');
  await title().getByText('Avraham Cohen').waitFor();
  await top('artist-detail').getByTestId('artist-detail-count').getByText('60 Albums').waitFor();

  // Album 4 lists a second artist; that artist's page goes above.
  await top('artist-detail').getByTestId('artist-album-4').click();
  const artists = top('album-detail-page').getByTestId('album-detail-artists');
  await artists.getByText('Avraham Cohen').waitFor({ timeout: 30_000 });
  const other = artists.getByRole('link').filter({ hasNotText: 'Avraham Cohen' });
  // Drops the separator after a name in the list, "Name, " becoming "Name"; with the comma kept,
  // the text would not be found in the page title.
  const otherName = (await other.innerText()).replace(/,\s*$/, '').trim();
  await other.click();
  // Three pages over the home tab: the first artist, the album, the second artist.
  await waitForRoutes(page, ['/home', 'page', 'page', 'page']);
  await title().getByText(otherName).waitFor({ timeout: 30_000 });
  // The number is not fixed, but the text must be a whole count, such as "1 Album" or "12 Albums".
  await top('artist-detail')
    .getByTestId('artist-detail-count')
    .getByText(/^\d+ Albums?$/)
    .waitFor();

  await top('artist-detail').getByTestId('artist-detail-back').first().click();
  // The stack must have shrunk before top() is used again, or the last copy in the document could
  // still be the page that is leaving.
  await waitForRoutes(page, ['/home', 'page', 'page']);
  await top('album-detail-page').getByTestId('album-detail-back').first().click();
  await waitForRoutes(page, ['/home', 'page']);
  await title().getByText('Avraham Cohen').waitFor({ timeout: 30_000 });
  await top('artist-detail').getByTestId('artist-detail-count').getByText('60 Albums').waitFor();
  // Read only after the right name and count have appeared, so it does not judge a header still
  // being redrawn.
  expect(await title().innerText()).not.toContain(otherName);

  // The sheet acts on the page's own artist.
  await top('artist-detail').getByTestId('artist-detail-more-options').click();
  const sheet = page.getByTestId('artist-sheet');
  await sheet.getByText('Avraham Cohen').waitFor();
  await sheet.getByText('Add to My Music').click();
  await page.getByText('Added to My Music').waitFor();
  // Must be artist 1, though the second artist's page was the last one opened.
  expect(
    (
      await eventually(
        () => callCatalogue(page, 'myMusic'),
        (m) => m.artists.length > 0,
      )
    ).artists,
  ).toEqual([1]);
  await sheet.getByText('Share', { exact: true }).click();
  // Waits for a link to any artist; the pattern below then checks which one, so a wrong id shows
  // up as a mismatch with its text rather than as a timeout.
  const shared = await eventually(
    () => page.evaluate(() => navigator.clipboard.readText()),
    (t) => t.includes('artistId='),
  );
  expect(shared).toMatch(
    /^Listen to this artist Avraham Cohen \n \S+\?artistId=1&artistName=Avraham%20Cohen&nav=artist$/,
  );
  await page.context().close();
});

it('artist names holding character references read decoded in the header and the bar', async () => {
  const { page } = await signedUpPage(browser(), web().url);
  // Artist 4 is stored as "… &amp; … Ensemble", artist 6 as "…&#39;s … Band"; a
  // link may carry the name as stored.
  for (const [id, shown] of [
    [4, / & .* Ensemble$/],
    [6, /'s .* Band$/],
  ] as const) {
    const stored = seed.artists.find((a) => a.id === id)?.enName ?? '';
    // The stored form holds "&", ";" and perhaps "#", which would cut the query short. Encoded,
    // "&amp;" travels as "%26amp%3B" and arrives as stored.
    const name = encodeURIComponent(stored);
    await openApp(page, `${web().url}/?artistId=${id}&artistName=${name}&nav=artist`);
    const detail = page.getByTestId('artist-detail');
    await detail.getByTestId('artist-detail-title').getByText(shown).waitFor({ timeout: 30_000 });
    // Covers the text of the whole page, so a raw reference outside the title fails too.
    expect(await detail.innerText()).not.toMatch(/&amp;|&#39;/);
  }
  await page.context().close();
});
