/*
 * Drives the account screens in a browser and checks that the app's own page stack and the
 * browser's history move together. The helpers wait for a page to show or to leave the DOM, and
 * the tests then read the route stack through the account hooks. The English tests share one page
 * and run in order: the reload test starts on the pages that the test before it left open, and the
 * later ones need sign-in on top again. The Hebrew tests use a context of their own and measure
 * layout, down to the pixels of typed text.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { accountHooksReady, callAccount, chooseEnglish } from './account_hooks';
import { journeyBrowser, recordConsole } from './harness';

jest.setTimeout(180_000);

const { browser, web } = journeyBrowser();

/**
 * The default address is worked out at call time, so web() is first asked inside a hook and not
 * while the file loads. Recording starts before goto, so messages from start-up are in `lines`
 * too. Hooks can be called once this returns.
 */
async function openApp(context: BrowserContext, url = web().url) {
  const page = await context.newPage();
  const lines = recordConsole(page);
  await page.goto(url);
  await page.getByTestId('app-root').waitFor({ timeout: 60_000 });
  await accountHooksReady(page);
  return { page, lines };
}

async function openSignUp(page: Page): Promise<Locator> {
  await page.getByTestId('signin-page').getByTestId('open-sign-up').click();
  const signUp = page.getByTestId('signup-page');
  await signUp.waitFor();
  return signUp;
}

async function shown(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
}

/**
 * Waits for removal from the DOM, so a page that is merely hidden or covered does not pass. An
 * element that is already absent passes at once.
 */
async function gone(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

const historyLength = (page: Page) => page.evaluate(() => window.history.length);

describe('in English', () => {
  let context: BrowserContext;
  let page: Page;
  let lines: string[];

  beforeAll(async () => {
    context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    ({ page, lines } = await openApp(context));
    await chooseEnglish(page);
  });

  afterAll(async () => {
    await context.close();
  });

  it('closes sign-up with its back arrow, and with Escape; forward opens it again', async () => {
    await expectAccessible(page, 'sign-in');
    const signUp = await openSignUp(page);
    await expectAccessible(page, 'sign-up');
    await signUp.getByRole('button', { name: 'Back' }).click();
    await gone(page, 'signup-page');
    await shown(page, 'signin-page');
    // A step between in-app entries loads no new document, so 'commit' lets the call return early
    // and the wait on the next line does the real checking.
    await page.goForward({ waitUntil: 'commit' });
    await shown(page, 'signup-page');
    await page.keyboard.press('Escape');
    await gone(page, 'signup-page');
    // Reads the stack itself: a route left behind after its view was removed would show up here.
    expect(await callAccount(page, 'rootRoutes')).toEqual(['/']);
  });

  it("moves between sign-in and sign-up with the browser's back and forward, and never leaves the app from a page", async () => {
    // Pages are pushed without changing the address, so this one value must still hold after going
    // back and again two pages deep.
    const address = page.url();
    await openSignUp(page);
    await page.goBack({ waitUntil: 'commit' });
    await gone(page, 'signup-page');
    await shown(page, 'signin-page');
    expect(page.url()).toBe(address);
    expect(await callAccount(page, 'rootRoutes')).toEqual(['/']);

    await page.goForward({ waitUntil: 'commit' });
    await shown(page, 'signup-page');
    expect(await callAccount(page, 'rootRoutes')).toEqual(['/', 'page']);

    // Two pages deep: back closes one page at a time, forward opens them again in order.
    await callAccount(page, 'openSettings');
    await shown(page, 'settings-page');
    await page.goBack({ waitUntil: 'commit' });
    await gone(page, 'settings-page');
    await shown(page, 'signup-page');
    await page.goBack({ waitUntil: 'commit' });
    await gone(page, 'signup-page');
    await page.goForward({ waitUntil: 'commit' });
    await shown(page, 'signup-page');
    await page.goForward({ waitUntil: 'commit' });
    await shown(page, 'settings-page');
    expect(await callAccount(page, 'rootRoutes')).toEqual(['/', 'page', 'platform-page']);
    expect(page.url()).toBe(address);
    // `lines` has been filling since beforeAll, so this also covers the test before.
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('a reload on a pushed page starts again from the sign-in screen, and a new page after it is one entry more', async () => {
    // Settings still lies over sign-up here, left open by the previous test; that is the pushed
    // page being reloaded.
    await page.reload();
    await page.getByTestId('app-root').waitFor({ timeout: 60_000 });
    // The reload threw away the old document and its hooks, so they must be ready again before
    // callAccount.
    await accountHooksReady(page);
    await shown(page, 'signin-page');
    expect(await callAccount(page, 'rootRoutes')).toEqual(['/']);

    // Taken after the reload, because the tab keeps its earlier entries and the absolute number
    // means nothing. A push drops whatever lies ahead of the current entry, so the count grows by
    // exactly one only from the newest entry.
    const before = await historyLength(page);
    await openSignUp(page);
    expect(await historyLength(page)).toBe(before + 1);
    await page.goBack({ waitUntil: 'commit' });
    await gone(page, 'signup-page');
    await shown(page, 'signin-page');
  });

  it('puts the fields of each account screen in one form with the hints that let the browser save the password', async () => {
    const hints = (root: Locator) =>
      root.evaluate((el) => {
        const inputs = [...el.querySelectorAll('input')];
        // An input outside a form has `form` null. Two loose inputs would give the set {null},
        // also of size 1, which is why null is ruled out separately; with no inputs the size is 0
        // and the check fails.
        const forms = new Set(inputs.map((i) => i.form));
        return {
          inOneForm: forms.size === 1 && !forms.has(null),
          autocomplete: inputs.map((i) => [i.type, i.autocomplete]),
        };
      });
    expect(await hints(page.getByTestId('signin-page'))).toEqual({
      inOneForm: true,
      autocomplete: [
        ['email', 'email'],
        ['password', 'current-password'],
      ],
    });
    const signUp = await openSignUp(page);
    // Both sign-up fields say new-password, so a password manager offers to store a password
    // instead of filling in a saved one.
    expect(await hints(signUp)).toEqual({
      inOneForm: true,
      autocomplete: [
        ['email', 'email'],
        ['password', 'new-password'],
        ['password', 'new-password'],
      ],
    });
    // Enter in a field keeps the app where it is.
    await signUp.getByTestId('field-password').press('Enter');
    await shown(page, 'signup-page');
    // Chromium logs this wording for a password field that has no form around it.
    expect(lines.filter((l) => /not contained in a form/.test(l))).toEqual([]);
    await page.goBack({ waitUntil: 'commit' });
    await gone(page, 'signup-page');
  });

  it('back closes a dialog over a page first, and the page with the next back', async () => {
    await openSignUp(page);
    await page.evaluate(() =>
      (
        window as unknown as {
          __velmora: { ui: { showInfoDialog(t: string, c: string): void } };
        }
      ).__velmora.ui.showInfoDialog('About', 'Version 1'),
    );
    await shown(page, 'app-dialog');
    // One back must take away one layer: the dialog goes while sign-up stays visible beneath it.
    await page.goBack({ waitUntil: 'commit' });
    await gone(page, 'app-dialog');
    await shown(page, 'signup-page');
    await page.goBack({ waitUntil: 'commit' });
    await gone(page, 'signup-page');
    await shown(page, 'signin-page');
  });
});

/** Where the bright (typed) pixels of a field on the dark page lie, as fractions of its width. */
async function typedTextSpan(page: Page, field: Locator): Promise<{ from: number; to: number }> {
  // Arguments to evaluate are serialised on their way to the page, so the picture travels as
  // base64 text.
  const png = (await field.screenshot()).toString('base64');
  // No async function here: the test transform would turn it into helpers the page lacks.
  return page.evaluate((data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Drawing has to wait for decode(); an image that is not ready would leave the canvas blank.
    return image.decode().then(() => {
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.drawImage(image, 0, 0);
      const { data: px } = g.getImageData(0, 0, image.width, image.height);
      // With no bright pixel these stay Infinity and -Infinity, and a caller must expect that.
      let from = Infinity;
      let to = -Infinity;
      for (let y = 0; y < image.height; y++) {
        for (let x = 0; x < image.width; x++) {
          // Four bytes per pixel, row after row: at width 300, x 10 and y 2 the red byte is at (2
          // * 300 + 10) * 4 = 2440.
          const i = (y * image.width + x) * 4;
          // Bright means an average above 90 per channel: rgb(10, 11, 15) sums to 36 and is
          // skipped, white sums to 765 and counts.
          if (px[i] + px[i + 1] + px[i + 2] > 3 * 90) {
            from = Math.min(from, x / image.width);
            to = Math.max(to, x / image.width);
          }
        }
      }
      return { from, to };
    });
  }, png);
}

describe('in Hebrew', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    // Has to be registered before openApp makes the page: init scripts run ahead of the page's
    // own, so the app finds Hebrew stored at its first start.
    await context.addInitScript(() => {
      localStorage.setItem('velmora.lang', JSON.stringify({ k: 'string', v: 'he' }));
    });
    ({ page } = await openApp(context));
    await page.getByTestId('signin-page').getByText('התחברות').first().waitFor();
    await expectAccessible(page, 'Hebrew sign-in');
  });

  afterAll(async () => {
    await context.close();
  });

  it('starts the e-mail text at the right, next to its icon on the right, and keeps the address left to right', async () => {
    const email = page.getByTestId('signin-page').getByTestId('field-email');
    const [style, iconRight] = await email.evaluate((el) => {
      const css = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      const icon = (el.parentElement as HTMLElement).firstElementChild as Element;
      // The icon must begin where the field ends, with one pixel allowed for rounding: a field at
      // x 40 and 300 wide needs an icon at 339 or beyond.
      return [
        { textAlign: css.textAlign, direction: css.direction },
        icon.getBoundingClientRect().x >= box.x + box.width - 1,
      ];
    });
    expect(style).toEqual({ textAlign: 'right', direction: 'ltr' });
    expect(iconRight).toBe(true);

    await email.fill('a@b.co');
    // Without focus there is no caret in the screenshot that could count as typed pixels.
    await email.blur();
    const span = await typedTextSpan(page, email);
    // A short address sits against the right edge, far from the left one.
    expect(span.from).toBeGreaterThan(0.6);
    // This is also the check that fails when nothing bright was found: `from` would be Infinity
    // and pass above, but `to` would be -Infinity.
    expect(span.to).toBeGreaterThan(0.9);
  });

  it('shows the mirrored, labelled back arrow on sign-up, which returns to sign-in', async () => {
    const signUp = await openSignUp(page);
    await expectAccessible(page, 'Hebrew sign-up');
    const back = signUp.getByRole('button', { name: 'חזרה' });
    // At the start of the reading direction: the right edge.
    const box = await back.boundingBox();
    // x is the left edge, so the whole button lies in the right half of the 412 pixel window,
    // beyond 206.
    expect(box !== null && box.x > 412 / 2).toBe(true);
    await back.click();
    await gone(page, 'signup-page');
    await shown(page, 'signin-page');
  });
});
