/*
 * Checks the home tab of a newly signed-up listener against the running backend: its sections
 * fill, their order follows the app language, a genre chip opens its albums and a radio tile
 * starts playing. sectionsFilled is the gate for the rest, since the order and count checks read
 * the page at once without waiting. The language is switched through the account hooks, after
 * which the same checks run again on the rebuilt tree.
 */
import type { Page } from 'playwright-core';

import { accountHooksReady, callAccount } from './account_hooks';
import { expectAccessible } from './accessibility';
import { journeyBrowser } from './harness';
import { callTabShell, eventually, signedUpPage } from './tab_shell_support';

jest.setTimeout(240_000);

const { browser, web } = journeyBrowser();

/**
 * Only sections filled from the catalogue belong here; recently played and playlists depend on the
 * listener and would never fill for a new one.
 */
const catalogueSections = [
  'home-newReleases',
  'home-singles',
  'home-trendingNow',
  'home-genres',
  'home-artists',
  'home-mizrachi',
  'home-childrenEnglish',
  'home-childrenYiddish',
  'home-childrenHebrew',
  'home-podcastsEnglish',
  'home-podcastsYiddish',
  'home-podcastsHebrew',
  'home-torah',
  'home-radios',
];

/** Waits until every catalogue section of the home tab shows at least one tile. */
async function sectionsFilled(page: Page): Promise<void> {
  const home = page.getByTestId('tab-view-home');
  for (const id of catalogueSections) {
    // Tile ids carry their kind in front, as in album-tile- or radio-tile-, hence the match
    // anywhere in the id; the genres row has chips instead.
    await home
      .getByTestId(id)
      .locator('[data-testid*="-tile-"], [data-testid^="genre-chip-"]')
      .first()
      .waitFor({ timeout: 60_000 });
  }
}

/** The section test ids of the home tab, top to bottom. */
function sectionOrder(page: Page): Promise<string[]> {
  // Returns whatever is rendered at that moment, in document order. The new-playlist tile shares
  // the home- prefix but is no section, so it is filtered out.
  return page
    .getByTestId('home-list')
    .locator('[data-testid^="home-"]')
    .evaluateAll((els) =>
      els
        .map((el) => (el as HTMLElement).dataset.testid ?? '')
        .filter((id) => id !== 'home-new-playlist'),
    );
}

it('after sign-up the home sections fill from the backend, in English and then in Hebrew', async () => {
  const { page, lines } = await signedUpPage(browser(), web().url);
  await sectionsFilled(page);
  const home = page.getByTestId('tab-view-home');
  // Nothing played yet: no recently played section; no playlists: only the new tile.
  expect(await home.getByTestId('home-recent').count()).toBe(0);
  expect(
    await home.getByTestId('home-playlists').locator('[data-testid^="playlist-tile-"]').count(),
  ).toBe(0);
  await home.getByTestId('home-new-playlist').waitFor();
  const english = await sectionOrder(page);
  // Positions 8 to 13 hold the three children's and three podcast sections; a section added above
  // them shifts this slice and the Hebrew one below.
  expect(english.slice(8, 14)).toEqual([
    'home-childrenEnglish',
    'home-childrenYiddish',
    'home-childrenHebrew',
    'home-podcastsEnglish',
    'home-podcastsYiddish',
    'home-podcastsHebrew',
  ]);
  await home.getByText('New releases').waitFor();
  await expectAccessible(page, 'home tab');

  // A genre chip opens its genre's albums above the shell; the back arrow returns.
  const chip = home.getByTestId('home-genres').locator('[data-testid^="genre-chip-"]').first();
  // Read before the click, to compare with the title of the page it opens.
  const chipTitle = await chip.innerText();
  await chip.click();
  const genrePage = page.getByTestId('genre-page');
  await genrePage.getByText(chipTitle, { exact: true }).waitFor();
  await genrePage.locator('[data-testid^="genre-album-"]').first().waitFor();
  expect(await callTabShell(page, 'rootRoutes')).toEqual(['/home', 'page']);
  await genrePage.getByTestId('genre-page-back').click();
  await genrePage.waitFor({ state: 'detached' });

  await accountHooksReady(page);
  await callAccount(page, 'changeLanguage', 'he');
  // Without this wait the lookups below could still find the old English tree.
  await callAccount(page, 'languageSettled');
  // The rebuilt app starts again on the tab shell: the listener is still signed in.
  await page.getByTestId('tab-view-home').getByText('יצא לאחרונה').waitFor({ timeout: 60_000 });
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await sectionsFilled(page);
  const hebrew = await sectionOrder(page);
  // The listener's own language comes first: Hebrew and English swap places, while Yiddish stays
  // in the middle of each group.
  expect(hebrew.slice(8, 14)).toEqual([
    'home-childrenHebrew',
    'home-childrenYiddish',
    'home-childrenEnglish',
    'home-podcastsHebrew',
    'home-podcastsYiddish',
    'home-podcastsEnglish',
  ]);
  // Tiles carry the Hebrew titles.
  const label = await page
    .getByTestId('home-singles')
    .locator('[data-testid^="album-tile-"]')
    .first()
    .getAttribute('aria-label');
  // The range is the Unicode Hebrew block; a single such letter in the label is enough.
  expect(label).toMatch(/[\u0590-\u05FF]/);
  await expectAccessible(page, 'Hebrew home tab');
  // Checked last, so that errors thrown during the language rebuild count as well.
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await page.context().close();
});

it('a radio tile plays its stream', async () => {
  const { page } = await signedUpPage(browser(), web().url);
  await sectionsFilled(page);
  const tile = page.getByTestId('home-radios').locator('[data-testid^="radio-tile-"]').first();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  // The stream needs time to start after the click, so the playing state is polled rather than
  // read once.
  expect(await eventually(() => callTabShell(page, 'isPlaying'), Boolean, 30_000)).toBe(true);
  await page.getByTestId('tab-view-home').getByTestId('mini-player').waitFor();
  await page.context().close();
});
