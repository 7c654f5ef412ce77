import type { Page } from 'playwright-core';

import { callAccount } from './account_hooks';

/** Opens the settings screen from the home tab's settings icon, or by the hook where home is not shown. */
export async function openSettings(page: Page): Promise<void> {
  // The navigator mounts with the first screen's transition, a little after the page's root.
  await page.waitForFunction(
    () =>
      (
        window as unknown as { __velmora: { account: { rootRoutes(): string[] } } }
      ).__velmora.account.rootRoutes().length > 0,
  );
  const icon = page.getByTestId('home-settings');
  if ((await icon.count()) > 0) await icon.first().click();
  else await callAccount(page, 'openSettings');
  await page.getByTestId('settings-page').waitFor();
}

/**
 * Logs out from the profile tab's button and waits for the sign-in screen;
 * gives whether the shell's "Session expired" dialog showed at any moment.
 */
export async function logoutFromSettings(page: Page): Promise<{ sawSessionExpired: boolean }> {
  await openSettings(page);
  await page.evaluate(() => {
    const w = window as unknown as { __sawSessionExpired: boolean };
    w.__sawSessionExpired = false;
    const check = () => {
      if (document.body.innerText.includes('Session expired')) w.__sawSessionExpired = true;
    };
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('signin-page').waitFor();
  const sawSessionExpired = await page.evaluate(
    () => (window as unknown as { __sawSessionExpired: boolean }).__sawSessionExpired,
  );
  return { sawSessionExpired };
}

/** Opens the re-login screen from the profile tab's "Delete account". */
export async function openDeleteAccount(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByTestId('profile-delete-account').click();
  await page.getByTestId('relogin-page').waitFor();
}
