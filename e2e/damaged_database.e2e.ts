/*
 * Checks how the app starts when the library file kept in the browser cannot be used: partly
 * overwritten, truncated, or marked with a newer schema version. The damage tests close the app's
 * page, change the file through the browser context, and open a new page in that same context,
 * which finds the same storage. Both then go through the fresh start to the sign-in page, while
 * the newer version must be refused without that offer.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { chooseEnglish } from './account_hooks';
import { damageLibraryFile } from './database_file';
import { callHook, journeyBrowser, recordConsole } from './harness';
import { eventually, newPlaylist, openApp, signedUpPage } from './tab_shell_support';

jest.setTimeout(240_000);

const { browser, web } = journeyBrowser();

/** The failure page of a damaged library, as a fresh page of the same profile opens it. */
async function reopenDamaged(page: Page): Promise<Page> {
  // A new page of the old context, not a new context, which would start with empty storage and no
  // damaged file.
  const next = await page.context().newPage();
  await next.goto(web().url);
  const failure = next.getByTestId('startup-failure');
  await failure.waitFor({ timeout: 30_000 });
  // The step and the message are both checked, since a file of a newer version fails in the same
  // step with another text.
  await failure.getByText('Failed step: database').waitFor();
  await failure.getByText('The library on this device is damaged and cannot be read.').waitFor();
  return next;
}

it('a library overwritten in part: the failure page offers a fresh start, and the next sign-in brings the server library back', async () => {
  const { page, email } = await signedUpPage(browser(), web().url);
  // Serves as the marker: after the fresh start it can only come back from the server.
  await newPlaylist(page, 'Saved on the server');
  // On the server once the push has given it an id.
  await eventually(
    () =>
      callHook(page, 'library', 'playlist', ['Saved on the server']) as Promise<{
        gqlId: number | null;
      }>,
    (p) => p.gqlId !== null,
    30_000,
  );
  // Taken before the page closes; the context outlives it and keeps the stored file.
  const context = page.context();
  await page.close();
  await damageLibraryFile(context, web().url, 'overwrite');

  const app = await reopenDamaged(page);
  // Recording starts at the failure page, so the check at the end covers the retry, the fresh
  // start and the sign-in.
  const lines = recordConsole(app);
  // Trying again cannot mend the file.
  await app.getByTestId('startup-retry').click();
  await app.getByText('The library on this device is damaged and cannot be read.').waitFor();
  await expectAccessible(app, 'damaged library');

  // Nothing goes before the confirmation, and the confirmation says what goes and what stays.
  await app.getByTestId('startup-start-again').click();
  const confirm = app.getByTestId('startup-start-again-confirm');
  await confirm.getByText(/changes not yet saved on the server/).waitFor();
  await confirm.getByText(/Your library on the server is kept/).waitFor();
  await expectAccessible(app, 'start again confirmation');
  await confirm.getByTestId('startup-start-again-yes').click();

  // Signed out on an empty library; signing in again brings the server's library back.
  const signIn = app.getByTestId('signin-page');
  await signIn.waitFor({ timeout: 30_000 });
  await signIn.getByPlaceholder('Enter your e-mail').fill(email);
  await signIn.getByPlaceholder('Password').fill('journey-pass-1');
  await signIn.getByText('Sign in', { exact: true }).last().click();
  await app
    .getByTestId('tab-view-home')
    .getByText('Saved on the server')
    .waitFor({ timeout: 30_000 });
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

it('a truncated library file: the failure page, then an empty library on this device', async () => {
  // No account is needed here: opening the app once is enough to leave a library file to truncate.
  const context = await browser().newContext();
  const page = await context.newPage();
  await openApp(page, web().url);
  await chooseEnglish(page);
  await page.close();
  await damageLibraryFile(context, web().url, 'truncate');

  const app = await reopenDamaged(page);
  await app.getByTestId('startup-start-again').click();
  // Cancel leaves the page as it was.
  await app.getByTestId('startup-start-again-cancel').click();
  // Asking again after Cancel shows that the offer still works.
  await app.getByTestId('startup-start-again').click();
  await app.getByTestId('startup-start-again-yes').click();
  await app.getByTestId('signin-page').waitFor({ timeout: 30_000 });
  await context.close();
});

it('a library file of a newer app version is refused untouched, with a request to update the app', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  await openApp(page, web().url);
  await chooseEnglish(page);
  // Marks the local database with version 7, the number the failure message has to name below.
  await callHook(page, 'localDb', 'setUserVersion', [7]);
  // The second visit proves the refusal changed nothing: had the first one reset the file, the app
  // would now start normally.
  for (let visit = 0; visit < 2; visit++) {
    await page.reload();
    const failure = page.getByTestId('startup-failure');
    await failure.getByText('Failed step: database').waitFor({ timeout: 30_000 });
    await failure.getByText(/saved by a newer version of Velmora. Update the app/).waitFor();
    await failure.getByText(/schema version 7/).waitFor();
    // count() does not wait, so it is read only once the failure texts are on the screen.
    expect(await page.getByTestId('startup-start-again').count()).toBe(0);
  }
  await context.close();
});
