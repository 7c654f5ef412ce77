/*
 * Drives two paged tabs, artists and lecture series, from a signed-up page down to the end of
 * their lists. Counts come from the app's own list state through the catalogue hooks, while
 * clicks, typing and scrolling go through the real screen. A scroll asks for the next page, so it
 * is followed by a wait until loading has stopped before the next scroll.
 */
import { expectAccessible } from './accessibility';
import { callCatalogue, scrollToEnd } from './catalogue_support';
import { journeyBrowser } from './harness';
import { eventually, signedUpPage } from './tab_shell_support';

jest.setTimeout(180_000);

/**
 * These are functions, not values: browser and server exist only once the `beforeAll` inside has
 * run, so calling them outside a test throws.
 */
const { browser, web } = journeyBrowser();

it('the artists tab pages 25 at a time to all 60 artists, then lists nothing more; suggestions open an artist', async () => {
  const { page, lines } = await signedUpPage(browser(), web().url);
  await page.getByTestId('tab-3').click();
  const tab = page.getByTestId('tab-view-artists');
  await tab.getByTestId('artists-page-list').waitFor();
  await tab.locator('[data-testid^="artist-row-"]').first().waitFor();
  const artists = () => callCatalogue(page, 'artists');
  expect((await artists()).count).toBe(25);
  await expectAccessible(page, 'artists');

  // Two scrolls: 25 + 25 = 50, then a short last page of 10 makes 60. Waiting for `!loading` as
  // well keeps the next scroll from landing while a page is still being fetched.
  for (const expected of [50, 60]) {
    await scrollToEnd(page, 'artists-page-list');
    expect((await eventually(artists, (s) => s.count === expected && !s.loading)).count).toBe(
      expected,
    );
  }
  // The page after the last comes back empty: nothing more is listed.
  await scrollToEnd(page, 'artists-page-list');
  // The count stays at 60 here, so only `hasNext` turning false shows that the extra request has
  // been answered.
  const end = await eventually(artists, (s) => !s.hasNext && !s.loading);
  expect(end).toMatchObject({ count: 60, hasNext: false });
  // A page that repeated earlier artists could still add up to 60; distinct ids rule that out.
  expect(new Set(end.ids).size).toBe(60);

  const field = tab.getByTestId('artists-page-search-input');
  // Two letters must bring up no suggestions panel; the third letter does.
  await field.fill('Av');
  expect(await page.getByTestId('artists-page-search-suggestions').count()).toBe(0);
  await field.fill('Avr');
  const panel = page.getByTestId('artists-page-search-suggestions');
  const hit = panel.locator('[data-testid^="artist-suggestion-"]').first();
  await hit.waitFor();
  expect(await hit.innerText()).toMatch(/Avraham/);
  // The focused field's outline stays clear of the window's edge.
  expect((await field.boundingBox())!.x).toBeGreaterThanOrEqual(4);
  await expectAccessible(page, 'artist suggestions');
  await hit.click();
  await panel.waitFor({ state: 'detached' });
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await page.context().close();
});

it('the lecture-series tab lists all 33 series over two pages', async () => {
  const { page } = await signedUpPage(browser(), web().url);
  await page.getByTestId('tab-5').click();
  const tab = page.getByTestId('tab-view-torah');
  // Series rows carry the same `artist-row-` ids as the artists tab, so the lookup has to stay
  // inside this tab.
  await tab.locator('[data-testid^="artist-row-"]').first().waitFor();
  const series = () => callCatalogue(page, 'torah');
  expect((await series()).count).toBe(25);
  await expectAccessible(page, 'lecture series');
  await scrollToEnd(page, 'torah-page-list');
  // 25 + 8 = 33, so one scroll loads the rest and the scroll after it only finds the end.
  expect((await eventually(series, (s) => s.count === 33 && !s.loading)).count).toBe(33);
  await scrollToEnd(page, 'torah-page-list');
  expect(await eventually(series, (s) => !s.hasNext && !s.loading)).toMatchObject({
    count: 33,
    hasNext: false,
  });
  await page.context().close();
});
