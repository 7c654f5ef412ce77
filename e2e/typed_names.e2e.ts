/*
 * Checks that a playlist name full of markup characters survives unchanged from typing to display,
 * and from one device to another through the server. The same display check runs twice: on the
 * profile that created the playlist, and on a new one that signs in to the same account. In
 * between, the test waits until the first profile's playlist has its server id, because the second
 * can only get what the server holds.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { chooseEnglish, waitForRoot } from './account_hooks';
import { callHook, journeyBrowser } from './harness';
import {
  closeGreetingIfShown,
  eventually,
  openApp,
  signedUpPage,
  waitForRoutes,
} from './tab_shell_support';

jest.setTimeout(180_000);

const { browser, web } = journeyBrowser();

// Markup and references a catalogue name would be decoded for.
const typed = 'Best <2024> & AT&T <b>bold</b> &amp;';

function storedPlaylist(page: Page, name: string) {
  return callHook(page, 'library', 'playlist', [name]) as Promise<{
    id: string;
    gqlId: number | null;
  }>;
}

/** The name on the home tile, the playlists page and the playlist's own page. */
async function expectShownAsTyped(page: Page, id: string): Promise<void> {
  // Expects the home tab in front and ends on the playlist's own page without going back, so it
  // suits one call per opened app.
  const home = page.getByTestId('tab-view-home');
  const tile = home.getByTestId(`playlist-tile-${id}`);
  await tile.getByText(typed, { exact: true }).waitFor();

  await home.getByTestId('home-playlists').getByText('See more').click();
  const row = page.getByTestId('playlist-page').getByTestId(`playlist-row-${id}`);
  await row.getByText(typed, { exact: true }).waitFor();
  await expectAccessible(page, 'playlists with a typed name');

  await row.click();
  const name = page.getByTestId('playlist-tracks-page').getByTestId('playlist-tracks-name');
  await name.waitFor();
  // Compares the raw text: a name treated as markup would lose its `<b>` tags, and a decoded one
  // would end in `&` instead of `&amp;`.
  expect(await name.textContent()).toBe(typed);
}

it('a typed playlist name with <, > and & is shown as typed, here and after a sign-in on another device', async () => {
  const { page, email } = await signedUpPage(browser(), web().url);
  await page.getByTestId('tab-view-home').getByTestId('home-new-playlist').click();
  const dialog = page.getByTestId('app-dialog');
  await dialog.getByTestId('new-playlist-name').fill(typed);
  await dialog.getByText('OK').click();
  await dialog.waitFor({ state: 'detached' });

  // `gqlId` stays null until the playlist has its server id. Closing the context before that could
  // leave the second device with nothing to fetch.
  const { id } = await eventually(
    () => storedPlaylist(page, typed),
    (p) => p.gqlId !== null,
    30_000,
  );
  await expectShownAsTyped(page, id);
  await page.context().close();

  // Another device: a fresh profile signs in and gets the playlist from the server.
  const other = await (await browser().newContext()).newPage();
  await openApp(other, web().url);
  await chooseEnglish(other);
  const form = other.getByTestId('signin-page');
  await form.getByPlaceholder('Enter your e-mail').fill(email);
  // Must stay the same as the password `signedUpPage` fills in.
  await form.getByPlaceholder('Password').fill('journey-pass-1');
  await form.getByTestId('sign-in-button').click();
  await waitForRoot(other, '/home');
  await closeGreetingIfShown(other);
  await waitForRoutes(other, ['/home']);
  // The lookup may reject while the playlist has not arrived; turning that into null lets the
  // polling continue.
  const imported = await eventually(
    () => storedPlaylist(other, typed).catch(() => null),
    (p) => p !== null,
    30_000,
  );
  // Uses the id looked up in this profile, not the one from the first device.
  await expectShownAsTyped(other, imported!.id);
  await other.context().close();
});
