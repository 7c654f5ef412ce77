/*
 * Opens the app in two pages of one browser context, which share their storage, and hands the
 * library back and forth between them. The page without the library shows a notice with a 'Use
 * here' button; pressing it moves the library there, and the other page shows the notice in turn.
 * A playlist made on each side marks whether the data survives every handover.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { journeyBrowser, recordConsole } from './harness';
import { newPlaylist, signedUpPage } from './tab_shell_support';

jest.setTimeout(180_000);

const { browser, web } = journeyBrowser();

async function otherTabNotice(page: Page): Promise<void> {
  await page.getByTestId('open-in-other-tab').waitFor({ timeout: 30_000 });
  await page.getByText('Velmora is open in another tab').waitFor();
  // Counted only after the notice is up, so a zero means that the tab did not take the library
  // being in use for a failed start.
  expect(await page.getByTestId('startup-failure').count()).toBe(0);
}

it('a second tab (a shared link) says the app is open in the first, and the library moves to whichever tab asks for it', async () => {
  const { page: first } = await signedUpPage(browser(), web().url);
  await newPlaylist(first, 'Made in the first tab');

  // Opened as a shared link often is: in a new tab.
  const second = await first.context().newPage();
  // Records the second page only, from before its first load, for the page-error check at the end.
  const lines = recordConsole(second);
  await second.goto(`${web().url}/?albumId=5&title=Shared`);
  await otherTabNotice(second);
  await expectAccessible(second, 'open in another tab');
  // The first tab goes on working meanwhile.
  await first.getByTestId('tab-view-home').getByText('Made in the first tab').waitFor();

  await second.getByRole('button', { name: 'Use here' }).click();
  // The link's page opens, over the shell with the same library.
  await second.getByTestId('album-detail-title').waitFor({ timeout: 30_000 });
  await second.getByTestId('album-detail-back').click();
  await second.getByTestId('tab-view-home').getByText('Made in the first tab').waitFor();
  await otherTabNotice(first);
  await newPlaylist(second, 'Made in the second tab');

  // And back: nothing made in either tab is lost.
  await first.getByRole('button', { name: 'Use here' }).click();
  const home = first.getByTestId('tab-view-home');
  await home.getByText('Made in the second tab').waitFor({ timeout: 30_000 });
  await home.getByText('Made in the first tab').waitFor();
  await otherTabNotice(second);
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await first.context().close();
});
