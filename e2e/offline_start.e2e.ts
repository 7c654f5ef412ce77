/*
 * Checks that a signed-in user's reload still reaches the tab shell when the backend is out of
 * reach, in two ways: connections refused at once, and requests that never get an answer. Both
 * tests first create a playlist online and then look for it on home after the reload. The first
 * also creates one during the outage and waits for it to reach the server once the interception is
 * lifted.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

import { journeyPorts } from '../backend/ports';
import { expectAccessible } from './accessibility';
import { callHook, journeyBrowser } from './harness';
import { eventually, newPlaylist, signedUpPage } from './tab_shell_support';

jest.setTimeout(180_000);

const { browser, web } = journeyBrowser();

// Every server of the backend; the web build's own server stays reachable.
const backendPorts = new Set(
  [
    journeyPorts.graphql,
    journeyPorts.search,
    journeyPorts.playReport,
    journeyPorts.media,
    journeyPorts.auth,
    journeyPorts.storage,
    journeyPorts.database,
  ].map(String),
);
/**
 * `URL.port` is a string, which is why the ports above are converted before they go into the set.
 */
const toBackend = (url: URL) => url.hostname === '127.0.0.1' && backendPorts.has(url.port);

async function reloadOnto(page: Page, timeout: number): Promise<void> {
  // Does not wait for the full load event, which requests left hanging could hold up.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByTestId('tab-0').waitFor({ timeout });
  // `count` does not wait, so it comes after the tab shell has appeared, when the start-up has
  // settled one way or the other.
  expect(await page.getByTestId('startup-failure').count()).toBe(0);
}

it('signed in, with every server refusing, a reload opens the library on the device', async () => {
  const { page } = await signedUpPage(browser(), web().url);
  await newPlaylist(page, 'Before the outage');

  const context: BrowserContext = page.context();
  await context.route(toBackend, (route) => route.abort('connectionrefused'));
  await reloadOnto(page, 60_000);
  const home = page.getByTestId('tab-view-home');
  await home.getByText('Before the outage').waitFor();
  await expectAccessible(page, 'home without the servers');
  // The library takes changes; their push waits for the server and goes once it answers.
  await newPlaylist(page, 'During the outage');
  await home.getByTestId('home-playlists').getByText('See more').click();
  const list = page.getByTestId('playlist-page');
  await list.getByText('Before the outage').waitFor();
  await list.getByText('During the outage').waitFor();
  // Removing the route takes the same function it was added with, so `toBackend` has to be one
  // shared constant.
  await context.unroute(toBackend);
  const pushed = await eventually(
    () =>
      callHook(page, 'library', 'playlist', ['During the outage']) as Promise<{
        gqlId: number | null;
      }>,
    (p) => p.gqlId !== null,
    60_000,
  );
  expect(pushed.gqlId).not.toBeNull();
  await context.close();
});

it('signed in, with a network that never answers, a reload reaches the tab shell within the start-up waits', async () => {
  const { page } = await signedUpPage(browser(), web().url);
  await newPlaylist(page, 'Held back');
  const held: Route[] = [];
  // The handler keeps each route without continuing, fulfilling or aborting it, which leaves the
  // request pending. The array also shows later that requests were in fact held.
  await page.context().route(toBackend, (route) => void held.push(route));
  // The identity look-up's limit and the user record's wait, with room for the load itself.
  await reloadOnto(page, 30_000);
  await page.getByTestId('tab-view-home').getByText('Held back').waitFor();
  expect(held.length).toBeGreaterThan(0);
  await page.context().close();
});
