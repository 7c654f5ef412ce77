import type { Page } from 'playwright-core';

import { callHook } from './harness';

/** The journey hooks of the account area (e2e/hooks/account.ts), called in the page. */
export interface AccountHooks {
  currentRoute(): string | null;
  rootRoutes(): string[];
  isSignedIn(): boolean;
  isLanguageSet(): boolean;
  changeLanguage(code: 'en' | 'he'): Promise<void>;
  languageSettled(): Promise<void>;
  openSettings(): void;
  session(): { uid: string; idToken: string } | null;
  savePlaylist(name: string): Promise<void>;
  localPlaylists(): Promise<string[]>;
}

export async function accountHooksReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => 'account' in ((window as { __velmora?: object }).__velmora ?? {}),
  );
}

export function callAccount<K extends keyof AccountHooks>(
  page: Page,
  name: K,
  ...args: Parameters<AccountHooks[K]>
): Promise<Awaited<ReturnType<AccountHooks[K]>>> {
  return callHook(page, 'account', name, args) as Promise<Awaited<ReturnType<AccountHooks[K]>>>;
}

/** Waits until `route` is the bottom route of the root stack (pages may lie above it). */
export async function waitForRoot(page: Page, route: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (route) =>
      (
        window as unknown as { __velmora: { account: { rootRoutes(): string[] } } }
      ).__velmora.account.rootRoutes()[0] === route,
    route,
    { timeout },
  );
}

/** On a first run: English chosen, and the sign-in page of the rebuilt app shown. */
export async function chooseEnglish(page: Page): Promise<void> {
  await page.getByTestId('language-select-page').waitFor();
  await page.getByText('Continue with English').click();
  await callAccount(page, 'languageSettled');
  await page.getByTestId('language-select-page').waitFor({ state: 'detached' });
  await page.getByTestId('signin-page').waitFor();
}

let count = 0;

/** A unique address per journey run. */
export function journeyEmail(tag: string): string {
  return `${tag}-${process.pid}-${Date.now()}-${++count}@velmora.test`;
}
