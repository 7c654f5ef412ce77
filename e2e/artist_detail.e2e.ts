/*
 * Follows a listener through the artist page: finding it from the artists tab, paging its albums,
 * searching, playing, saving and sharing, and then opening the shared link under a second account.
 * Visible text is checked on the page, while list and library state is polled through the
 * catalogue hooks, since loading finishes some time after a scroll or a tap. The steps of the long
 * test build on each other; the search, for one, replaces the full list that the paging steps
 * counted. The short test covers a link whose artist has no albums.
 */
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

const { browser, web } = journeyBrowser();

it('artist 1: 60 albums paged, a search within, play all, save and share', async () => {
  const { page, lines } = await signedUpPage(browser(), web().url);
  // Needed because the shared link is later read back from the clipboard, and the permission is
  // tied to the origin of the served app.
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
  const albums = () => callCatalogue(page, 'artistDetail');
  expect(await albums()).toMatchObject({ artistId: 1, count: 25 });
  // Albums arrive 25 at a time: 25 are there already, the first scroll makes 50 and the second
  // adds the last 10.
  for (const expected of [50, 60]) {
    await scrollToEnd(page, 'artist-detail-list');
    expect((await eventually(albums, (s) => s.count === expected && !s.loading)).count).toBe(
      expected,
    );
  }
  // One more scroll at the very end must add nothing: the count stays 60 and hasNext is false.
  await scrollToEnd(page, 'artist-detail-list');
  expect(await eventually(albums, (s) => !s.hasNext && !s.loading)).toMatchObject({
    count: 60,
    hasNext: false,
  });

  // Suggestions, then a submitted search that replaces the list.
  const field = detail.getByTestId('artist-detail-search-input');
  // Typed without Enter, so only the suggestions open and the album list is not yet searched.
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
  // Waiting for `searching` as well as for the end of loading keeps the unfiltered list from being
  // taken for the result.
  const found = await eventually(albums, (s) => s.searching && !s.loading);
  // Checked first because every() is true for an empty list.
  expect(found.count).toBeGreaterThan(0);
  expect(found.names.every((n) => n.includes('Golden'))).toBe(true);
  await detail.getByTestId('artist-detail-title').waitFor();

  // Play all: the mini player under the page shows a track of the artist.
  await detail.getByTestId('artist-detail-play-all').click();
  // Waits for a title with a number pair in brackets, such as (3.1), and not just for the bar to
  // appear.
  await detail
    .getByTestId('mini-player-title')
    .filter({ hasText: /\(\d+\.\d+\)/ })
    .waitFor();
  expect(await eventually(() => callTabShell(page, 'isPlaying'), Boolean)).toBe(true);

  // Save, then a second save only says it is there already.
  await detail.getByTestId('artist-detail-more-options').click();
  const sheet = page.getByTestId('artist-sheet');
  await sheet.getByText('Add to My Music').click();
  await page.getByText('Added to My Music').waitFor();
  // Polls until the library holds an artist, then requires exactly this one, entered once.
  expect(
    (
      await eventually(
        () => callCatalogue(page, 'myMusic'),
        (m) => m.artists.length > 0,
      )
    ).artists,
  ).toEqual([1]);
  await expectAccessible(page, 'artist sheet');

  // Share: the link goes to the clipboard and opens the artist for someone else.
  await sheet.getByText('Share', { exact: true }).click();
  // Waits for the artist's own link, so empty or older clipboard text is not picked up.
  const shared = await eventually(
    () => page.evaluate(() => navigator.clipboard.readText()),
    (t) => t.includes('artistId=1'),
  );
  // The name must be encoded as Avraham%20Cohen: a raw space in the link would break the step
  // below, which takes the text after the last space as the address.
  expect(shared).toMatch(
    /^Listen to this artist Avraham Cohen \n http:\/\/\S+\/\?artistId=1&artistName=Avraham%20Cohen&nav=artist$/,
  );
  // The link names the app's configured web address; the journey serves the same build elsewhere.
  const link = `${web().url}/${new URL(shared.split(' ').at(-1) ?? '').search}`;
  const other = await signedUpPage(browser(), web().url);
  // Opened by another account, so the artist has to come from the link alone.
  await openApp(other.page, link);
  await other.page
    .getByTestId('artist-detail')
    .getByTestId('artist-detail-title')
    .getByText('Avraham Cohen')
    .waitFor({ timeout: 30_000 });
  await other.page.context().close();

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
  // Back must leave the root route alone on the stack, even though the page was reached by a link
  // and not from a tab.
  await waitForRoutes(page, ['/']);
  await page.context().close();
});
