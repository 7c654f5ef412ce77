/*
 * Checks the right-to-left layout by measuring boxes on the Hebrew sign-in screen. One context
 * with the language already stored and one page are set up once, and all four tests run on that
 * page in turn. Dialog, menu and toast are opened through the page's ui hooks, measured, and
 * dismissed again, so that each test finds the plain sign-in screen. The expected pixel values
 * depend on the window being 400 wide.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { journeyBrowser, recordConsole } from './harness';

jest.setTimeout(180_000);

/**
 * Assigned in beforeAll and shared by the tests below, which therefore cannot open pages of their
 * own without changing what lines records.
 */
let context: BrowserContext;
let page: Page;
let lines: string[];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Turns the null of an invisible element into an error, so the geometry below can calculate
 * without null checks.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

/** The box once an entry animation has come to rest: two reads in a row agree. */
async function settledBox(locator: Locator): Promise<Box> {
  // Reads are 100 ms apart and stop after a hundred, roughly ten seconds. Comparing the serialised
  // boxes covers position and size together, so a menu that stands still but is still growing does
  // not count as settled.
  let last = await box(locator);
  for (let i = 0; i < 100; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const next = await box(locator);
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  throw new Error(`still moving at ${JSON.stringify(last)}`);
}

// Declared ahead of the shared browser's own hooks, so the context closes before the browser.
afterAll(async () => {
  // The context is still undefined if the browser failed to start, and the optional call keeps
  // that first error from being buried under a second.
  await context?.close();
});

const { browser, web } = journeyBrowser();

beforeAll(async () => {
  // The fixed width feeds the expectations below: the menu's right edge at 220 and the toast's
  // width of 376.
  context = await browser().newContext({ viewport: { width: 400, height: 800 } });
  // The stored language (as the preferences store writes it): Hebrew.
  await context.addInitScript(() => {
    // Runs before the page's own scripts on each load, so the app finds the language at its very
    // first read.
    localStorage.setItem('velmora.lang', JSON.stringify({ k: 'string', v: 'he' }));
  });
  page = await context.newPage();
  lines = recordConsole(page);
  await page.goto(web().url);
  await page.getByTestId('app-root').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => 'ui' in ((window as { __velmora?: object }).__velmora ?? {}));
});

it('shows the Hebrew sign-in screen laid out right to left', async () => {
  const signIn = page.getByTestId('signin-page');
  await signIn.getByText('התחברות').first().waitFor();
  expect(
    await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
  ).toEqual(['rtl', 'he']);

  // The e-mail field's row runs from the right: its icon stands right of the text box.
  const input = page.getByTestId('field-email');
  // Both boxes are measured in one call, so no layout change can come between them. The icon is
  // taken to be the first child of the input's parent.
  const [inputBox, iconBox] = await input.evaluate((el) => {
    const rect = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, width: r.width };
    };
    const row = el.parentElement as HTMLElement;
    return [rect(el), rect(row.firstElementChild as Element)];
  });
  // One pixel of slack absorbs fractional layout. An input at x 40 and 280 wide needs the icon at
  // 319 or further right.
  expect(iconBox.x).toBeGreaterThanOrEqual(inputBox.x + inputBox.width - 1);
  expect(await input.getAttribute('placeholder')).toBe('הזינו את כתובת הדוא"ל');
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

it('puts the dialog button at the end of the reading direction (the left)', async () => {
  await page.evaluate(() =>
    (
      window as unknown as { __velmora: { ui: { showInfoDialog(t: string, c: string): void } } }
    ).__velmora.ui.showInfoDialog('אודות', 'גרסה 1'),
  );
  const dialog = page.getByTestId('app-dialog');
  await dialog.waitFor();
  const dialogBox = await box(dialog);
  const closeBox = await box(dialog.getByText('סגירה'));
  const titleBox = await box(dialog.getByText('אודות'));
  // Measures the gap from the dialog's left edge. In a dialog 320 wide, a button 20 from that edge
  // passes, while one at the right would exceed 160.
  expect(closeBox.x - dialogBox.x).toBeLessThan(dialogBox.width / 2);
  // The same test mirrored: the title's gap to the right edge must be under half the width.
  expect(dialogBox.x + dialogBox.width - (titleBox.x + titleBox.width)).toBeLessThan(
    dialogBox.width / 2,
  );
  // Taps near the corner, because a click without a position aims at the middle of the barrier,
  // where the dialog may cover it.
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await dialog.waitFor({ state: 'detached' });
});

it('opens a menu at an anchor with equal side distances towards the right edge, and gives the tapped entry', async () => {
  expect(
    await page.evaluate(() =>
      (
        window as unknown as { __velmora: { ui: { direction(): string } } }
      ).__velmora.ui.direction(),
    ),
  ).toBe('rtl');
  // An anchor 40 wide in the middle of the 400-wide window: 180 from either side.
  const chosen = page.evaluate(() =>
    (
      window as unknown as {
        __velmora: { ui: { openMenu(a: object, labels: string[]): Promise<string | null> } };
      }
    ).__velmora.ui.openMenu({ left: 180, top: 300, right: 180, bottom: 460 }, [
      'שיתוף',
      'פתיחת אלבום',
    ]),
  );
  // The promise in chosen is left pending on purpose: it settles only when an entry is picked, so
  // awaiting it here would block the test before the tap.
  const menu = page.getByTestId('popup-menu-box');
  await menu.waitFor();
  // Measuring during the opening animation would give a box that is still too small.
  const menuBox = await settledBox(menu);
  // No list padding: the menu is exactly as high as its entries together.
  const entries = await Promise.all((await menu.getByRole('menuitem').all()).map(box));
  expect(entries).toHaveLength(2);
  expect(Math.round(entries.reduce((sum, e) => sum + e.height, 0))).toBe(
    Math.round(menuBox.height),
  );
  // The anchor leaves 180 on the right of a 400 wide window, so the menu's right edge belongs at
  // 400 - 180 = 220 and it grows to the left.
  expect(Math.round(menuBox.x + menuBox.width)).toBe(220);
  expect(Math.round(menuBox.y)).toBe(300);
  // The width comes in whole steps of 56, such as 168 or 224, and is compared without rounding.
  expect(menuBox.width % 56).toBe(0);
  await page.getByText('פתיחת אלבום').click();
  expect(await chosen).toBe('פתיחת אלבום');
  await menu.waitFor({ state: 'detached' });
});

it('closes a notice on a tap anywhere, and the tap still reaches the screen', async () => {
  await page.evaluate(() =>
    (
      window as unknown as { __velmora: { ui: { showToast(m: string): void } } }
    ).__velmora.ui.showToast('שגיאת שרת'),
  );
  const toast = page.getByTestId('simple-toast');
  await toast.waitFor();
  const toastBox = await box(toast);
  // The toast spans the window less 12 on either side: 400 - 24 = 376.
  expect(Math.round(toastBox.width)).toBe(400 - 2 * 12);

  const shown = () =>
    page.evaluate(() =>
      (
        window as unknown as { __velmora: { ui: { toastShown(): string | null } } }
      ).__velmora.ui.toastShown(),
    );
  expect(await shown()).toBe('simple');
  const input = page.getByTestId('field-email');
  await input.click();
  // Read once without polling: the tap itself must clear the notice, even though its slide out of
  // view takes longer.
  expect(await shown()).toBeNull();
  // The layer slides the toast out of the window.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="simple-toast"]')?.getBoundingClientRect().bottom ??
        0) <= 0,
  );
  // Focus in the field proves that the same tap that closed the notice also reached the input
  // beneath it.
  expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
});
