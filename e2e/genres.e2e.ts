/*
 * Walks a signed-up listener through the genre screens in a real browser: the genres tab, a
 * genre's albums, the see-more pages of the home tab and shared genre links. Typing, clicks and
 * scrolling go through the page, while list contents come from callCatalogue snapshots, because
 * the screen does not show every row at once. Expected ids and names are computed from the
 * generated seed catalogue, so they hold only while the backend serves the same records. Each test
 * signs up its own listener and closes that browser context at the end.
 */
import { generateCatalogue, genreId, largeGenreName } from '../backend/seed/seed_catalogue';
import { expectAccessible } from './accessibility';
import { callCatalogue, scrollToEnd } from './catalogue_support';
import { journeyBrowser } from './harness';
import {
  callTabShell,
  eventually,
  openApp,
  signedUpPage,
  waitForRoutes,
} from './tab_shell_support';

jest.setTimeout(240_000);

/**
 * Both are functions because the browser and server exist only once the beforeAll hook has run;
 * calling either at the top of the file would throw.
 */
const { browser, web } = journeyBrowser();

const seed = generateCatalogue();
// The genre list leaves out two genres that are not listened to as such.
const listedGenres = seed.genres.filter(
  (g) => !['womens concerts', 'popular artist'].includes(g.enName),
);
const chassidic = genreId(largeGenreName);

it('the genres tab lists and filters the genres; "Chassidic" pages to 120, suggests within and is shared', async () => {
  const { page, lines } = await signedUpPage(browser(), web().url);
  // Reading the clipboard back further down needs this permission, which is granted for the served
  // origin only.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: web().url,
  });
  await page.getByTestId('tab-2').click();
  const tab = page.getByTestId('tab-view-genres');
  await tab.getByTestId(`genre-row-${chassidic}`).waitFor();
  // A function rather than a value, so that each poll takes a fresh snapshot of the list.
  const genres = () => callCatalogue(page, 'genres');
  expect((await genres()).count).toBe(listedGenres.length);
  await expectAccessible(page, 'genres tab');

  // A submitted term lists its genres only.
  const field = tab.getByTestId('genres-page-search-input');
  await field.fill('ch');
  await field.press('Enter');
  const matching = listedGenres.filter((g) => g.enName.toLowerCase().includes('ch'));
  // Both conditions count: right after Enter the full list may still be there with loading false,
  // and during the search the old items may still be held.
  const filtered = await eventually(genres, (s) => !s.loading && s.count === matching.length);
  // The comparator is needed because a plain sort compares numbers as text and puts 10 before 9.
  // The expected side is not sorted, so the seed must list its genres by ascending id.
  expect(filtered.ids.sort((a, b) => a - b)).toEqual(matching.map((g) => g.id));
  await field.fill('zzzz');
  await field.press('Enter');
  await tab.getByTestId('genres-page-empty').getByText('No genres found').waitFor();

  // A suggestion opens its genre.
  await field.fill('Chass');
  const suggestion = page
    .getByTestId('genres-page-search-suggestions')
    .getByTestId(`genre-suggestion-${chassidic}`);
  // Enter is not pressed this time: typing alone has to bring up the suggestion.
  await suggestion.waitFor();
  await expectAccessible(page, 'genre suggestions');
  await suggestion.click();
  const genrePage = page.getByTestId('genre-page');
  await genrePage.getByText(largeGenreName, { exact: true }).waitFor();
  await genrePage.locator('[data-testid^="genre-album-"]').first().waitFor();
  const albums = () => callCatalogue(page, 'genre');
  expect((await albums()).count).toBe(25);
  await expectAccessible(page, 'genre page');

  // Pages hold 25 albums, so the first 25 grow to 50, 75 and 100, and the last page adds only 20.
  // Waiting for loading to end lets each scroll start from a settled list.
  for (const expected of [50, 75, 100, 120]) {
    await scrollToEnd(page, 'genre-page-body-list');
    expect((await eventually(albums, (s) => s.count === expected && !s.loading)).count).toBe(
      expected,
    );
  }
  // One more scroll at the end must add nothing and leave hasNext false.
  await scrollToEnd(page, 'genre-page-body-list');
  const end = await eventually(albums, (s) => !s.hasNext && !s.loading);
  expect(end).toMatchObject({ count: 120, hasNext: false });
  // A page fetched twice could still give the right count; repeated ids would make the set smaller
  // than 120.
  expect(new Set(end.ids).size).toBe(120);

  // Share: the link goes to the clipboard and opens the genre, as the root page, for someone else.
  await genrePage.getByTestId('genre-page-share').click();
  // The copy finishes some time after the click, so the clipboard is polled until it holds a link
  // with this genre's id.
  const shared = await eventually(
    () => page.evaluate(() => navigator.clipboard.readText()),
    (t) => t.includes(`artistId=${chassidic}`),
  );
  // With no share sheet in this browser the text went to the clipboard, and the page says so.
  await page.getByText('Link copied').waitFor();
  expect(shared).toMatch(
    new RegExp(
      `^Listen to this genre Chassidic \\n http://\\S+/\\?artistId=${chassidic}&artistName=Chassidic&nav=genre$`,
    ),
  );
  // The text ends in a space and the link, so the last piece of the split is the URL. Only its
  // query is kept and put on this run's own address, since the build may name a different host or
  // port from the free one served here.
  const link = `${web().url}/${new URL(shared.split(' ').at(-1) ?? '').search}`;
  const other = await signedUpPage(browser(), web().url);
  await openApp(other.page, link);
  const received = other.page.getByTestId('genre-page');
  await received.getByText(largeGenreName, { exact: true }).waitFor({ timeout: 30_000 });
  await received.locator('[data-testid^="genre-album-"]').first().waitFor();
  // The genre page lies directly on '/', whereas one opened from a home chip lies on '/home'.
  await waitForRoutes(other.page, ['/', 'page']);
  await other.page.context().close();

  // Suggestions within the genre open an album.
  const within = genrePage.getByTestId('genre-page-search-input');
  await within.fill('Gol');
  const hit = page
    .getByTestId('genre-page-search-suggestions')
    .locator('[data-testid^="artist-album-suggestion-"]')
    .first();
  await hit.waitFor();
  expect(await hit.innerText()).toMatch(/Gol/i);
  // Waits for a console line made up of just the genre id, a colon and a number; for an id of 12,
  // "12: 7" would match and "112: 7" would not.
  expect(
    await eventually(
      async () => lines.some((l) => new RegExp(`^${chassidic}: \\d+$`).test(l)),
      Boolean,
    ),
  ).toBe(true);
  await expectAccessible(page, 'genre album suggestions');
  await hit.click();
  await page.getByTestId('album-detail').waitFor();
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await page.context().close();
});

it('home see-more: the new releases page lists its 34 albums newest first over two pages; the genres page', async () => {
  const { page } = await signedUpPage(browser(), web().url);
  const home = page.getByTestId('tab-view-home');
  await home.getByTestId('home-newReleases').getByText('See more').click();
  const category = page.getByTestId('genre-albums-page');
  await category.locator('[data-testid^="genre-album-"]').first().waitFor();
  const albums = () => callCatalogue(page, 'genreAlbums');
  expect((await albums()).count).toBe(25);
  await expectAccessible(page, 'category page');
  await scrollToEnd(page, 'genre-albums-page-body-list');
  // 34 albums make one full page of 25 and a second of 9.
  await eventually(albums, (s) => s.count === 34 && !s.loading);
  await scrollToEnd(page, 'genre-albums-page-body-list');
  const end = await eventually(albums, (s) => !s.hasNext && !s.loading);
  // Dates are compared as text, newest first. The sort is stable, so albums with the same date
  // stay in seed order, and the exact comparison below expects the server to order such ties the
  // same way.
  const newestFirst = seed.albums
    .filter((a) => a.genreIds.includes(genreId('new albums')))
    .sort((a, b) => b.releasedAt.localeCompare(a.releasedAt))
    .map((a) => a.id);
  expect(end.ids).toEqual(newestFirst);
  await category.getByTestId('genre-albums-page-back').click();
  // Waits until the page has left the DOM, so that the next click reaches the home tab beneath it.
  await category.waitFor({ state: 'detached' });

  await home.getByTestId('home-genres').getByText('See more').click();
  const pushed = page.getByTestId('genres-page-pushed-root');
  await pushed.getByTestId(`genre-row-${chassidic}`).waitFor();
  await expectAccessible(page, 'pushed genres page');
  await pushed.getByTestId('genres-page-pushed-back').click();
  await pushed.waitFor({ state: 'detached' });
  await page.context().close();
});

it('a crafted genre link with an id that is not a number shows the empty page and asks nothing', async () => {
  const { page } = await signedUpPage(browser(), web().url);
  const asked: string[] = [];
  // Attached before the link is opened, so that requests made while the app starts are caught too.
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    if (body.includes('"operationName":"GetGenreAlbums"')) asked.push(body);
  });
  await openApp(page, `${web().url}/?artistId=abc&artistName=Pop&nav=genre`);
  const genrePage = page.getByTestId('genre-page');
  await genrePage.getByTestId('genre-page-body-empty').getByText('No albums found').waitFor({
    timeout: 30_000,
  });
  await expectAccessible(page, 'genre page, empty');
  // Checked only after the empty message has appeared, when the page has settled on its result.
  expect(asked).toEqual([]);
  await genrePage.getByTestId('genre-page-back').click();
  await genrePage.waitFor({ state: 'detached' });
  await waitForRoutes(page, ['/']);
  expect(await callTabShell(page, 'rootRoutes')).toEqual(['/']);
  await page.context().close();
});

it('the home chip of "Jazz &amp; Blues" opens a page titled "Jazz & Blues" and shares that name', async () => {
  const { page } = await signedUpPage(browser(), web().url);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: web().url,
  });
  const jazz = genreId('Jazz &amp; Blues');
  const row = page.getByTestId('tab-view-home').getByTestId('home-genres');
  const chip = row.getByTestId(`genre-chip-${jazz}`);
  // The chip stands far along the row: it scrolls into reach as a listener swipes.
  await eventually(
    async () => {
      // A chip far along the row may not be in the DOM yet, so there is nothing to scroll to
      // directly. Each poll moves the row 200 pixels and then counts the chip again.
      await row.evaluate((root) => {
        // The first element whose content is wider than its box is the scroller; the extra pixel
        // allows for rounding.
        const scroller = [root, ...root.querySelectorAll('*')].find(
          (el) => el.scrollWidth > el.clientWidth + 1,
        );
        // Nothing overflows while the row is still unfilled; the next poll tries again.
        if (scroller === undefined) return;
        scroller.scrollLeft += 200;
        // The browser's own scroll event comes later; dispatching one here runs the listeners
        // before the chip is counted.
        scroller.dispatchEvent(new Event('scroll'));
      });
      return chip.count();
    },
    (n) => n > 0,
  );
  await chip.click();
  const genrePage = page.getByTestId('genre-page');
  await genrePage.getByText('Jazz & Blues', { exact: true }).waitFor();
  // innerText is what the listener reads, so an entity found here would be visible on the screen
  // as such.
  expect(await genrePage.innerText()).not.toContain('&amp;');

  await genrePage.getByTestId('genre-page-share').click();
  const shared = await eventually(
    () => page.evaluate(() => navigator.clipboard.readText()),
    (t) => t.includes(`artistId=${jazz}`),
  );
  // The message carries the plain name, but the link must encode it: a bare & would end artistName
  // after "Jazz " and start another parameter.
  expect(shared).toMatch(
    new RegExp(
      `^Listen to this genre Jazz & Blues \\n http://\\S+/\\?artistId=${jazz}&artistName=Jazz%20%26%20Blues&nav=genre$`,
    ),
  );
  await page.context().close();
});
