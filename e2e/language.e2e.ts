/*
 * Drives the app in a browser to check that a language choice changes the texts and the page
 * direction, is kept over a reload, and leaves a signed-in listener signed in. The first test
 * starts from a fresh browser context, picks Hebrew in the chooser and returns to English through
 * the account hook. The second starts from a new sign-up and changes the language in the settings.
 * Both judge the layout direction by the dir of the html element.
 */
import type { Page } from 'playwright-core';

import { accountHooksReady, callAccount } from './account_hooks';
import { expectAccessible } from './accessibility';
import { journeyBrowser, recordConsole } from './harness';
import { openSettings } from './settings_support';
import { signedUpPage } from './tab_shell_support';

// Leaves room for the inner waits, some of which may take 60 seconds each.
jest.setTimeout(180_000);

const { browser, web } = journeyBrowser();

/**
 * Set by the first test from recordConsole and printed by open, so a failed start shows what the
 * page logged.
 */
let lines: string[] = [];

/**
 * Called after each load in the first test, goto and reload alike: it waits for the app root and
 * then for the account hooks, which callAccount depends on.
 */
async function open(page: Page): Promise<void> {
  try {
    await page.getByTestId('app-root').waitFor({ timeout: 60_000 });
  } catch (e) {
    throw new Error(`The app did not open:\n${lines.join('\n')}\n${String(e)}`);
  }
  await accountHooksReady(page);
}

const direction = (page: Page) => page.evaluate(() => document.documentElement.dir);

it('asks the language on the first run, switches its own texts, and rebuilds the app right to left in Hebrew', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  lines = recordConsole(page);
  await page.goto(web().url);
  await open(page);

  const chooser = page.getByTestId('language-select-page');
  await chooser.waitFor();
  await chooser.getByText('Select Language').waitFor();
  await chooser.getByText('Continue with English').waitFor();
  await expectAccessible(page, 'language choice');

  await chooser.getByText('עברית').click();
  await chooser.getByText('בחר שפה').waitFor();
  await chooser.getByText('המשך עם עברית').waitFor();
  // Nothing is stored before the button.
  expect(await callAccount(page, 'isLanguageSet')).toBe(false);

  await chooser.getByText('המשך עם עברית').click();
  const signIn = page.getByTestId('signin-page');
  await signIn.getByText('התחברות').first().waitFor();
  expect(await direction(page)).toBe('rtl');
  // count() answers at once without waiting, so it has to follow the wait for the sign-in text.
  expect(await page.getByTestId('language-select-page').count()).toBe(0);
  await expectAccessible(page, 'Hebrew sign-in');

  // The choice is kept: a reload starts in Hebrew and does not ask again.
  await page.reload();
  await open(page);
  await page.getByTestId('signin-page').getByText('התחברות').first().waitFor();
  expect(await direction(page)).toBe('rtl');
  expect(await page.getByTestId('language-select-page').count()).toBe(0);

  // And back to English, from wherever the app stands.
  await callAccount(page, 'changeLanguage', 'en');
  await page.getByTestId('signin-page').getByText('Sign in').first().waitFor();
  expect(await direction(page)).toBe('ltr');
  await context.close();
});

it('a language change straight after sign-up keeps the listener signed in, on the tab shell', async () => {
  const { page } = await signedUpPage(browser(), web().url);
  await openSettings(page);
  await page.getByTestId('settings-tab-preference').click();
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-menu').getByText('Hebrew').click();
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  await callAccount(page, 'languageSettled');
  // The tab shell, in Hebrew, and never the sign-in screen.
  await page.getByTestId('tab-0').waitFor();
  await page.getByTestId('tab-view-home').getByText('יצא לאחרונה').waitFor({ timeout: 60_000 });
  // Read after the home tab's Hebrew content has appeared, when the rebuilt app has settled on a
  // screen.
  expect(await page.getByTestId('signin-page').count()).toBe(0);
  expect(await callAccount(page, 'isSignedIn')).toBe(true);
  await page.context().close();
});
