/*
 * Drives the account screens in a real browser: sign-up, reload, change of language, refused
 * password, logout and account deletion. Each test opens its own browser context and signs up its
 * own address, so the tests share only the browser, the web server and the backend. The helpers
 * act on visible fields and buttons, while callAccount reads the app's own state inside the page,
 * such as its route stack and device playlists. Order matters: the language is chosen before the
 * sign-up, and the greeting is closed before settings are opened.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import {
  accountHooksReady,
  callAccount,
  chooseEnglish,
  journeyEmail,
  waitForRoot,
} from './account_hooks';
import { journeyBrowser, recordConsole } from './harness';
import { logoutFromSettings, openDeleteAccount } from './settings_support';
import { backendClient } from '../backend/backend_client';
import { addressesFor, journeyPorts } from '../backend/ports';
import { FirebaseGQLQuery } from '../src/data/remote/firebase/firebase_gql_query';

// Applies to each test. The explicit waits of the first one alone can add up to 160 s: two of 60 s
// for app-root and two of 20 s in waitForRoot.
jest.setTimeout(180_000);

const { browser, web } = journeyBrowser();

/** A fresh browser profile: nothing stored, nobody signed in. */
async function freshPage(): Promise<{ page: Page; lines: string[] }> {
  const context = await browser().newContext();
  const page = await context.newPage();
  // Attached before the navigation, so that errors thrown while the app loads are recorded too.
  const lines = recordConsole(page);
  await page.goto(web().url);
  await page.getByTestId('app-root').waitFor({ timeout: 60_000 });
  // callAccount needs the account hooks on window, which app-root being present does not by itself
  // promise.
  await accountHooksReady(page);
  return { page, lines };
}

/**
 * Starts from the sign-in page in English and ends with /home at the bottom of the root stack; the
 * greeting may still lie above it.
 */
async function signUp(page: Page, email: string, password: string): Promise<void> {
  await expectAccessible(page, 'sign-in');
  await page.getByTestId('open-sign-up').click();
  const form = page.getByTestId('signup-page');
  await form.waitFor();
  await expectAccessible(page, 'sign-up');
  // The padding has to be trimmed by the app: the success message is looked up with the bare
  // address, and later sign-ins type it without spaces.
  await form.getByPlaceholder('Enter your e-mail').fill(`  ${email} `);
  // getByPlaceholder matches part of a placeholder by default, so this finds both password fields,
  // told apart below by their position.
  const passwords = form.getByPlaceholder('Password');
  await passwords.nth(0).fill(password);
  await passwords.nth(1).fill(password);
  await form.getByTestId('sign-up-button').click();
  await waitForRoot(page, '/home');
}

/** The first run's greeting lies above the shell; the settings screen opens above it. */
async function closeGreeting(page: Page): Promise<void> {
  const greeting = page.getByTestId('greeting-page');
  await greeting.waitFor();
  await greeting.getByText('Get started').click();
  // Waits until the greeting has left the DOM, so that it cannot take the clicks that follow.
  await greeting.waitFor({ state: 'detached' });
}

/**
 * Only for credentials that should be accepted: a refused sign-in never reaches /home, and the
 * wait would time out.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  const form = page.getByTestId('signin-page');
  await form.getByPlaceholder('Enter your e-mail').fill(email);
  await form.getByPlaceholder('Password').fill(password);
  await form.getByTestId('sign-in-button').click();
  await waitForRoot(page, '/home');
}

it('first run asks the language, signs up with e-mail to the tab shell and stays signed in after a reload', async () => {
  const { page, lines } = await freshPage();
  await chooseEnglish(page);
  expect(await callAccount(page, 'isLanguageSet')).toBe(true);

  const email = journeyEmail('signup');
  await signUp(page, email, 'journey-pass-1');
  await page.getByText(`Successfully created your account as ${email}.`).waitFor();
  expect(await callAccount(page, 'isSignedIn')).toBe(true);
  // The very first run greets once, above the tab shell.
  await page.getByTestId('greeting-page').waitFor();
  await expectAccessible(page, 'greeting');
  await page.getByText('Get started').click();
  await page.getByTestId('greeting-page').waitFor({ state: 'detached' });
  // Compares the whole stack, so a page left above the shell fails here, which waitForRoot would
  // let through.
  expect(await callAccount(page, 'rootRoutes')).toEqual(['/home']);
  await expectAccessible(page, 'tab shell');

  await page.reload();
  await page.getByTestId('app-root').waitFor({ timeout: 60_000 });
  // The reload made a new window, so the hooks have to be awaited again before any call.
  await accountHooksReady(page);
  // Signed in at start-up: the first screen is the tab shell, and nobody asks again.
  expect(await callAccount(page, 'isSignedIn')).toBe(true);
  expect(await callAccount(page, 'rootRoutes')).toEqual(['/']);
  // count() answers at once without waiting, so these checks come after the route check has shown
  // where the app started.
  expect(await page.getByTestId('signin-page').count()).toBe(0);
  expect(await page.getByTestId('language-select-page').count()).toBe(0);
  expect(await page.getByTestId('greeting-page').count()).toBe(0);

  // Hebrew rebuilds the signed-in app right to left, again from the tab shell.
  await callAccount(page, 'changeLanguage', 'he');
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  // The rebuilt tree renders as a transition, a little after the direction is set.
  await waitForRoot(page, '/');
  expect(await callAccount(page, 'rootRoutes')).toEqual(['/']);
  expect(await callAccount(page, 'isSignedIn')).toBe(true);
  // Covers the whole journey, the reload and the switch to Hebrew included, as the listener stays
  // on the same page.
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await page.context().close();
});

it('refuses a wrong password with the red toast and stays on the sign-in screen', async () => {
  const { page } = await freshPage();
  await chooseEnglish(page);
  const email = journeyEmail('wrong');
  await signUp(page, email, 'journey-pass-2');
  await closeGreeting(page);
  await logoutFromSettings(page);

  const form = page.getByTestId('signin-page');
  await form.getByPlaceholder('Enter your e-mail').fill(email);
  await form.getByPlaceholder('Password').fill('not-the-password');
  await form.getByTestId('sign-in-button').click();
  await page.getByText('Incorrect Email or Password, Please retry!').waitFor();
  // The sign-in page sits under the root route /signup, so an unchanged stack means the refusal
  // led nowhere.
  expect(await callAccount(page, 'rootRoutes')).toEqual(['/signup']);
  await page.context().close();
});

it('logout clears the device library and returns to sign-in; signing in again brings the server playlists back', async () => {
  const { page } = await freshPage();
  await chooseEnglish(page);
  const email = journeyEmail('logout');
  await signUp(page, email, 'journey-pass-3');
  // The playlist's push is held, so logout waits for it in view.
  let release = () => {};
  // The executor runs synchronously, so release is the real resolver before any request can be
  // intercepted. Once called, later pushes pass straight through.
  const answering = new Promise<void>((resolve) => (release = resolve));
  await page.route(addressesFor(journeyPorts).graphqlUrl, async (route) => {
    if (route.request().postData()?.includes('UpdateOnePlaylist') === true) await answering;
    await route.continue();
  });
  await callAccount(page, 'savePlaylist', 'Journey mix');
  // The push is still held here, so this shows the playlist on the device before the server has
  // received it.
  expect(await callAccount(page, 'localPlaylists')).toEqual(['Journey mix']);

  await closeGreeting(page);
  // The app's own logout is no expired session: no "Session expired" on the way.
  const loggedOut = logoutFromSettings(page);
  await page.getByRole('progressbar', { name: 'Saving your changes…' }).waitFor();
  await expectAccessible(page, 'logout waiting');
  release();
  expect(await loggedOut).toEqual({ sawSessionExpired: false });
  await page.getByText('You are logged out').waitFor();
  expect(await callAccount(page, 'rootRoutes')).toEqual(['/signup']);
  expect(await callAccount(page, 'isSignedIn')).toBe(false);
  expect(await callAccount(page, 'localPlaylists')).toEqual([]);

  await signIn(page, email, 'journey-pass-3');
  await page.getByText(`Successfully logged in as ${email}.`).waitFor();
  // The device list was empty after logout, so this entry can only have come from the server.
  expect(await callAccount(page, 'localPlaylists')).toEqual(['Journey mix']);
  await page.context().close();
});

it('deletes the account after a sign-in on the re-login screen, leaving the sign-in screen alone', async () => {
  const { page } = await freshPage();
  await chooseEnglish(page);
  const email = journeyEmail('delete');
  await signUp(page, email, 'journey-pass-4');
  await callAccount(page, 'savePlaylist', 'Short lived');
  await closeGreeting(page);
  // Taken while still signed in, since session() has nothing to give after the deletion and the
  // server query needs the uid and token.
  const session = await callAccount(page, 'session');
  if (session === null) throw new Error('Not signed in');
  const server = backendClient(addressesFor(journeyPorts));
  const own = await server.graphql(
    FirebaseGQLQuery.getPlaylists,
    { userUid: session.uid },
    session.idToken,
  );
  const playlistIds = (own.data?.playlists as { id: number }[]).map((p) => p.id);
  // Guards the last check as well: with an empty list playlistIds[0] would be undefined, and
  // finding no playlist would prove nothing.
  expect(playlistIds).toHaveLength(1);

  await openDeleteAccount(page);
  const form = page.getByTestId('relogin-page');
  await expectAccessible(page, 're-login');
  await form.getByPlaceholder('Enter your e-mail').fill(email);
  await form.getByPlaceholder('Password').fill('journey-pass-4');
  await form.getByTestId('relogin-button').click();
  await waitForRoot(page, '/signup');
  await page.getByTestId('signin-page').waitFor();
  expect(await callAccount(page, 'rootRoutes')).toEqual(['/signup']);
  expect(await callAccount(page, 'isSignedIn')).toBe(false);
  expect(await callAccount(page, 'localPlaylists')).toEqual([]);

  // The identity account is gone: the same credentials no longer sign in.
  const signIn = page.getByTestId('signin-page');
  await signIn.getByPlaceholder('Enter your e-mail').fill(email);
  await signIn.getByPlaceholder('Password').fill('journey-pass-4');
  await signIn.getByTestId('sign-in-button').click();
  await page.getByText('Incorrect Email or Password, Please retry!').waitFor();

  // The server holds nothing of it: another user finds no playlist under its id.
  const other = await server.createUser();
  const shared = await server.graphql(
    FirebaseGQLQuery.getSharedPlaylist,
    { playlistId: playlistIds[0] },
    other.idToken,
  );
  // A missing playlist may come back as undefined or null; both are folded into null.
  expect(shared.data?.playlist ?? null).toBeNull();
  await page.context().close();
});
