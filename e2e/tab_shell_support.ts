/*
 * Shared steps for browser journeys: opening the app, signing up, making playlists and waiting for
 * state to settle. A journey usually starts with a signed-up page, which has gone through opening,
 * language choice, the form and the greeting in that order, and then reads or drives the app
 * through hooks installed on the page's `window`. Playlists owned by somebody else are created
 * directly on the local backend, without a browser. The waits either throw on timeout or hand back
 * the last value, so callers of the polling helper must assert its result.
 */
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { backendClient } from '../backend/backend_client';
import { addressesFor, journeyPorts } from '../backend/ports';
import { FirebaseGQLQuery } from '../src/data/remote/firebase/firebase_gql_query';
import { chooseEnglish } from './account_hooks';
import { callHook, recordConsole } from './harness';

/**
 * Types only: the functions themselves run inside the page, under `__velmora.tabShell`. Arguments
 * and results cross between the test process and the browser.
 */
export interface TabShellHooks {
  endSession(): Promise<void>;
  rootRoutes(): string[];
  playTracks(): Promise<void>;
  isPlaying(): boolean;
  currentTab(): number;
  playlistTracks(name: string): Promise<number[][]>;
}

/**
 * The hook's name fixes the argument and result types. `Awaited` flattens hooks that already
 * return a promise, so `currentTab` gives `Promise<number>` and `playlistTracks` gives
 * `Promise<number[][]>`.
 */
export function callTabShell<K extends keyof TabShellHooks>(
  page: Page,
  name: K,
  ...args: Parameters<TabShellHooks[K]>
): Promise<Awaited<ReturnType<TabShellHooks[K]>>> {
  return callHook(page, 'tabShell', name, args) as Promise<Awaited<ReturnType<TabShellHooks[K]>>>;
}

export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('app-root').waitFor({ timeout: 60_000 });
  // The root element can be there before the hooks are. The `?? {}` makes an absent `__velmora`
  // read as "not yet" instead of throwing inside the page.
  await page.waitForFunction(
    () => 'tabShell' in ((window as { __velmora?: object }).__velmora ?? {}),
  );
}

/** Waits until the root stack holds exactly `routes`, bottom first. */
export async function waitForRoutes(page: Page, routes: string[], timeout = 20_000): Promise<void> {
  // The callback runs in the browser and cannot close over `routes`, so the joined text is passed
  // in: `['/', 'page']` is compared as `/ page`.
  await page.waitForFunction(
    (expected) =>
      (window as unknown as { __velmora: { tabShell: TabShellHooks } }).__velmora.tabShell
        .rootRoutes()
        .join(' ') === expected,
    routes.join(' '),
    { timeout },
  );
}

let count = 0;

/**
 * Addresses must not repeat, or a sign-up would meet an existing account. The process id separates
 * parallel workers, and the counter separates calls within the same millisecond.
 */
function journeyEmail(): string {
  return `shell-${process.pid}-${Date.now()}-${++count}@velmora.test`;
}

/**
 * A fresh browser profile signed up through the screens: English chosen, the
 * account created, the tab shell shown (with the first-run greeting closed).
 */
export async function signedUpPage(
  browser: Browser,
  url: string,
  options: BrowserContextOptions = {},
): Promise<{ page: Page; lines: string[]; email: string }> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  // Recording starts before the app is opened, so errors during start-up land in `lines` as well.
  // The caller owns the context and closes it through `page.context()`.
  const lines = recordConsole(page);
  await openApp(page, url);
  await chooseEnglish(page);
  await page.getByTestId('signin-page').getByText('Sign up', { exact: true }).last().click();
  const form = page.getByTestId('signup-page');
  await form.waitFor();
  const email = journeyEmail();
  await form.getByPlaceholder('Enter your e-mail').fill(email);
  const passwords = form.getByPlaceholder('Password');
  await passwords.nth(0).fill('journey-pass-1');
  await passwords.nth(1).fill('journey-pass-1');
  await form.getByText('Sign up', { exact: true }).last().click();
  // The shell opens the greeting above itself on the first run.
  await page.getByTestId('tab-0').waitFor({ state: 'attached', timeout: 30_000 });
  await closeGreetingIfShown(page);
  // An exact match, so it also proves the greeting has left the stack before the caller starts
  // clicking.
  await waitForRoutes(page, ['/home']);
  await page.getByTestId('tab-0').waitFor();
  return { page, lines, email };
}

/** The first run shows the greeting above the shell; its button closes it. */
/** A playlist made from the home tab's new-playlist tile, once the home tab shows it. */
export async function newPlaylist(page: Page, name: string): Promise<void> {
  const home = page.getByTestId('tab-view-home');
  await home.getByTestId('home-new-playlist').click();
  const dialog = page.getByTestId('app-dialog');
  await dialog.getByTestId('new-playlist-name').fill(name);
  await dialog.getByText('OK').click();
  await dialog.waitFor({ state: 'detached' });
  // This is a substring match, so a name contained in one already on the home tab would be found
  // at once. Use distinct names.
  await home.getByText(name).waitFor();
}

/**
 * A missing greeting is a normal outcome, not a failure: the timeout is caught and the function
 * returns, at the cost of the full five seconds.
 */
export async function closeGreetingIfShown(page: Page): Promise<void> {
  const greeting = page.getByTestId('greeting-page');
  try {
    await greeting.waitFor({ timeout: 5_000 });
  } catch {
    return;
  }
  await greeting.getByText('Get started').last().click();
  await greeting.waitFor({ state: 'detached' });
}

/** Another user's playlist on the journey backend, with the given catalogue tracks. */
export async function sharedPlaylistOnServer(
  name: string,
  trackIds: number[],
): Promise<{ playlistId: number; uid: string }> {
  const backend = backendClient(addressesFor(journeyPorts));
  const user = await backend.createUser();
  const run = async (doc: string, vars: Record<string, unknown>) => {
    const answer = await backend.graphql(doc, vars, user.idToken);
    // GraphQL reports failures inside the answer, so they are turned into an exception here;
    // otherwise the set-up would carry on with missing data.
    if (answer.errors !== undefined && answer.errors.length > 0) {
      throw new Error(answer.errors.map((e) => e.message).join('; '));
    }
    return answer.data ?? {};
  };
  await run(FirebaseGQLQuery.importUser, { email: user.email });
  const created = await run(FirebaseGQLQuery.upsertPlaylist, {
    playlistId: 0,
    name,
    oldId: 'shared-local-id',
    userUid: user.uid,
  });
  const playlistId = (created.upsertOnePlaylist as { id: number }).id;
  for (const [i, trackId] of trackIds.entries()) {
    // Positions count from 1 and follow the array: `[4, 2, 9]` stores track 4 at 1, track 2 at 2
    // and track 9 at 3.
    await run(FirebaseGQLQuery.savePlaylistTrack, { playlistId, trackId, position: i + 1 });
  }
  return { playlistId, uid: user.uid };
}

/** Polls `read` until `done` holds for its value; gives the last value read. */
export async function eventually<T>(
  read: () => Promise<T> | T,
  done: (value: T) => boolean,
  timeoutMs = 20_000,
): Promise<T> {
  // The deadline is checked only between reads, so `read` runs at least once and a slow read can
  // overrun it. A rejection from `read` ends the polling and reaches the caller.
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 200));
    value = await read();
  }
  return value;
}
