/*
 * Drives the app in a real browser through the tab shell: switching tabs, entering by shared
 * links, losing the session and leaving through the exit dialog. Each test signs up its own
 * account in a new browser context and closes that context at the end, so no state passes between
 * tests. Actions go through the screen where possible, while the tab shell hooks read state the
 * page does not show, such as the route stack, or trigger events with no button. State that
 * settles late is polled first and asserted afterwards.
 */
import { expectAccessible } from './accessibility';
import { journeyBrowser } from './harness';
import {
  callTabShell,
  eventually,
  openApp,
  sharedPlaylistOnServer,
  signedUpPage,
  waitForRoutes,
} from './tab_shell_support';

jest.setTimeout(180_000);

const { browser, web } = journeyBrowser();

/**
 * The order matters: the position here is the number in the tab button's test id, so `tab-2` must
 * bring `tab-view-genres` to the front.
 */
const tabViews = ['home', 'search', 'genres', 'artists', 'my_music', 'torah'];

it('after sign-up the shell shows six tabs and switches between them, keeping each mounted', async () => {
  const { page, lines } = await signedUpPage(browser(), web().url);
  for (let i = 0; i < 6; i += 1) await page.getByTestId(`tab-${i}`).waitFor();
  // All six views exist at once; mark one to see it is never rebuilt.
  expect(await page.locator('[data-testid^="tab-view-"]').count()).toBe(6);
  // The mark lives only on this DOM element. A view that was unmounted and mounted again would
  // come back without `data-kept`, which the check after the loop would notice.
  await page.getByTestId('tab-view-search').evaluate((el) => (el.dataset.kept = 'yes'));

  // The tab in front is the one under the middle of the screen.
  const frontTab = () =>
    page.evaluate(
      () =>
        (
          document
            .elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)
            ?.closest('[data-testid^="tab-view-"]') as HTMLElement | null
        )?.dataset.testid ?? null,
    );
  expect(await frontTab()).toBe('tab-view-home');
  await expectAccessible(page, 'home tab');
  // Starts at 1 because home is already in front. The last two steps return to home and then to
  // search, so the marked view is also seen coming back after the others were shown.
  for (const index of [1, 2, 3, 4, 5, 0, 1]) {
    await page.getByTestId(`tab-${index}`).click();
    const expected = `tab-view-${tabViews[index]}`;
    // `eventually` does not throw on timeout, it gives the last value read, so this assertion is
    // what fails, and it names the view that was really in front.
    expect(await eventually(frontTab, (t) => t === expected)).toBe(expected);
    expect(await callTabShell(page, 'currentTab')).toBe(index);
    await expectAccessible(page, `${tabViews[index]} tab`);
  }
  expect(await page.getByTestId('tab-view-search').getAttribute('data-kept')).toBe('yes');
  expect(await page.locator('[data-testid^="tab-view-"]').count()).toBe(6);
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await page.context().close();
});

it('opening the app at a shared album, track, artist or genre link opens its page', async () => {
  const { page } = await signedUpPage(browser(), web().url);
  // Both an artist and a genre link carry `artistId`; `nav` decides between them, so `artistId=5`
  // with `nav=genre` must open the genre page. The second case adds a `trackUrl` and still lands
  // on the album.
  const cases: [string, string][] = [
    ['?albumId=3&title=Blue%20Nights', 'album-detail'],
    ['?albumId=3&title=Blue&trackUrl=%2Falbum-003%2Ftrack-01.wav', 'album-detail'],
    ['?artistId=2&artistName=Ana&nav=artist', 'artist-detail'],
    ['?artistId=5&artistName=Pop&nav=genre', 'genre-page'],
  ];
  for (const [query, screen] of cases) {
    await openApp(page, `${web().url}/${query}`);
    // Waits for `attached` rather than visible, since the linked page covers the tab bar.
    await page.getByTestId('tab-0').waitFor({ state: 'attached' });
    await page.getByTestId(screen).waitFor({ timeout: 30_000 });
    // The page stands above the tab shell.
    await waitForRoutes(page, ['/', 'page']);
  }
  await page.context().close();
});

it('the back arrow of a page opened by a shared link, fresh in a new tab, lands on the tab shell', async () => {
  const { page } = await signedUpPage(browser(), web().url);
  const context = page.context();
  // One tab holds the database at a time: the signed-in tab makes way.
  await page.close();
  const cases: [string, string, string][] = [
    ['?albumId=3&title=Blue%20Nights', 'album-detail-page', 'album-detail-back'],
    ['?artistId=5&artistName=Pop&nav=genre', 'genre-page', 'genre-page-back'],
  ];
  for (const [query, screen, back] of cases) {
    // A new tab whose history holds nothing of the app before the link.
    const tab = await context.newPage();
    await openApp(tab, `${web().url}/${query}`);
    await tab.getByTestId(screen).waitFor({ timeout: 30_000 });
    await waitForRoutes(tab, ['/', 'page']);
    // Back has no earlier app entry to return to in this tab, so it must uncover the shell that
    // lies under the page in the root stack.
    await tab.getByTestId(back).first().click();
    await waitForRoutes(tab, ['/']);
    await tab.getByTestId('tab-0').waitFor();
    // Closing the page leaves the address as it was, query included.
    expect(tab.url()).toBe(`${web().url}/${query}`);
    expect(await tab.getByTestId(screen).count()).toBe(0);
    await tab.close();
  }
  await context.close();
});

it('a shared playlist link imports the playlist with its tracks after the confirmation', async () => {
  const shared = await sharedPlaylistOnServer('Journey Mix', [4, 2, 9]);
  const { page } = await signedUpPage(browser(), web().url);
  await openApp(page, `${web().url}/?playlistId=${shared.playlistId}&userId=${shared.uid}`);

  const dialog = page.getByTestId('app-dialog');
  await dialog.getByText('Import playlist').waitFor();
  await dialog.getByText(/Import the playlist\W+Journey Mix\W+with\s+3\s+tracks\?/).waitFor();
  await expectAccessible(page, 'import-playlist dialog');
  // Checked while the dialog is still open: the link alone must store nothing before OK is
  // pressed.
  expect(await callTabShell(page, 'playlistTracks', 'Journey Mix')).toEqual([]);
  await dialog.getByText('OK').click();

  // The hook gives one list of track ids per playlist with this name. Before the import there is
  // none, so `lists[0]` is undefined and the `?.` keeps the poll going.
  const imported = await eventually(
    () => callTabShell(page, 'playlistTracks', 'Journey Mix'),
    (lists) => lists[0]?.length === 3,
  );
  // The whole nested value is compared, so a second copy of the playlist or a changed track order
  // fails too.
  expect(imported).toEqual([[4, 2, 9]]);
  await page.context().close();
});

it('a signed-out identity event shows "login_expired" and leads to the sign-in screen', async () => {
  const { page } = await signedUpPage(browser(), web().url);
  await callTabShell(page, 'endSession');
  const dialog = page.getByTestId('app-dialog');
  await dialog.getByText('Session expired').waitFor();
  await dialog.getByText('Close').click();
  // The match is exact, so the shell must be gone from the stack and not merely covered.
  await waitForRoutes(page, ['/signup']);
  await page.getByTestId('signin-page').waitFor();
  await page.context().close();
});

it('the exit dialog: "no" keeps playing, "yes" leaves the page', async () => {
  const { page } = await signedUpPage(browser(), web().url);
  await callTabShell(page, 'playTracks');
  // Playback has to be seen running first; otherwise the later check that "No" keeps it playing
  // would prove nothing.
  expect(await eventually(() => callTabShell(page, 'isPlaying'), Boolean)).toBe(true);

  // On the web the system back is the Escape key.
  await page.keyboard.press('Escape');
  const dialog = page.getByTestId('app-dialog');
  await dialog.getByText('Close Velmora').waitFor();
  await expectAccessible(page, 'exit dialog');
  // Without `exact`, Playwright matches substrings and ignores case, so "No" could also hit longer
  // texts in the dialog.
  await dialog.getByText('No', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  // A stop could arrive a little after the dialog closes. Reading at once might still see the old
  // playing state, so the test allows a second for it to show.
  await page.waitForTimeout(1_000);
  expect(await callTabShell(page, 'isPlaying')).toBe(true);

  await page.keyboard.press('Escape');
  await dialog.getByText('Yes', { exact: true }).click();
  await page.waitForURL('about:blank');
  await page.context().close();
});
