/*
 * Takes signed-up users through the settings tab: editing the profile, saving photos that must be
 * accepted or refused, and changing preferences and language. The photo tests follow a picture
 * from the file chooser through a local preview to the Storage server, and tell the stages apart
 * by the image's address: blob: before saving, the server's origin after. Each notice has to be
 * closed before the next step, because several saves in a row end with the same words.
 */
import type { Page } from 'playwright-core';

import { journeyPorts } from '../backend/ports';
import { expectAccessible } from './accessibility';
import { callAccount } from './account_hooks';
import { journeyBrowser } from './harness';
import { openSettings } from './settings_support';
import { openApp, signedUpPage } from './tab_shell_support';

jest.setTimeout(180_000);

const { browser, web } = journeyBrowser();

// A 2×2 PNG, the photo the file chooser hands over.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Reads the src property, which the browser gives as an absolute address, so it can be fetched or
 * compared with the Storage origin as it is.
 */
async function photoAddress(page: Page): Promise<string> {
  return page
    .getByTestId('profile-photo')
    .locator('img')
    .first()
    .evaluate((img) => (img as HTMLImageElement).src);
}

it('edits the name, picks a photo that keeps the typed name, saves, and shows the photo from Storage', async () => {
  const { page, email } = await signedUpPage(browser(), web().url);
  await openSettings(page);
  // The user is loaded a moment after the tab opens.
  await page.waitForFunction(
    (email) =>
      (document.querySelector('[data-testid="profile-email"]') as HTMLInputElement | null)
        ?.value === email,
    email,
  );
  await expectAccessible(page, 'settings, profile');

  await page.getByTestId('profile-edit').click();
  await page.getByTestId('profile-name').fill('Dana Journey');
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // chooser's opening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-change-photo').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  // A blob: address means the picture is a preview held in the browser and is not yet served from
  // Storage.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="profile-photo"] img')].some((i) =>
      (i as HTMLImageElement).src.startsWith('blob:'),
    ),
  );
  // The pick rebuilt the tab; the typed name is still there.
  expect(await page.getByTestId('profile-name').inputValue()).toBe('Dana Journey');
  await expectAccessible(page, 'settings, profile in edit mode');

  await page.getByTestId('profile-save').click();
  await page.getByText('Successfully updated your profile.').waitFor();
  await page.getByTestId('profile-save').waitFor({ state: 'detached' });
  expect(await page.getByTestId('profile-name').inputValue()).toBe('Dana Journey');
  await page.waitForFunction(
    (port) =>
      [...document.querySelectorAll('[data-testid="profile-photo"] img')].some((i) =>
        (i as HTMLImageElement).src.startsWith(`http://127.0.0.1:${port}/`),
      ),
    journeyPorts.storage,
  );
  // Fetched by the test process and not by the page. The bytes must equal the picked file exactly,
  // so a photo that was re-encoded or cut short on the way would fail.
  const served = await fetch(await photoAddress(page));
  expect(served.status).toBe(200);
  expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  await page.context().close();
});

/** The notice on the screen now; a hidden one leaves nothing behind. */
async function shownNotice(page: Page): Promise<string> {
  const toast = page.getByTestId('simple-toast');
  await toast.waitFor();
  expect(await toast.count()).toBe(1);
  return (await toast.textContent()) ?? '';
}

/** Closes the notice with a tap elsewhere, and waits until nothing of it is left. */
async function closeNotice(page: Page): Promise<void> {
  await page.getByTestId('profile-email').click();
  await page.getByTestId('simple-toast').waitFor({ state: 'detached' });
}

async function pickPhoto(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-change-photo').click();
  await (await chooser).setFiles(file);
}

it('a photo save says what became of it: an oversize photo after a good save is an error, and what is not a raster image is refused', async () => {
  const { page, email } = await signedUpPage(browser(), web().url);
  const storageOrigin = `http://127.0.0.1:${journeyPorts.storage}`;
  const uploads: string[] = [];
  // Collects each POST to Storage from the start of the test. The refused files are later judged
  // by whether this list grows.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().startsWith(storageOrigin)) uploads.push(r.url());
  });
  await openSettings(page);
  await page.waitForFunction(
    (email) =>
      (document.querySelector('[data-testid="profile-email"]') as HTMLInputElement | null)
        ?.value === email,
    email,
  );

  // A good save first: its notice goes once it is closed.
  await page.getByTestId('profile-edit').click();
  await pickPhoto(page, { name: 'me.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('profile-save').click();
  expect(await shownNotice(page)).toBe('Successfully updated your profile.');
  await page.getByTestId('profile-save').waitFor({ state: 'detached' });
  const saved = await photoAddress(page);
  expect(saved.startsWith(storageOrigin)).toBe(true);
  await closeNotice(page);
  expect(await page.getByText('Successfully updated your profile.').count()).toBe(0);

  // A PNG over Storage's 20 MB: held on its way, the tab shows it is saving.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${storageOrigin}/**`, async (route) => {
    // Only the upload waits for the release; other requests to Storage go on, so the photo already
    // saved can still load.
    if (route.request().method() === 'POST') await held;
    await route.continue();
  });
  await page.getByTestId('profile-edit').click();
  // The file begins with the bytes of a real PNG and is padded with 30 MiB of zeros. It therefore
  // passes as a raster image and fails on its size alone.
  await pickPhoto(page, {
    name: 'large.png',
    mimeType: 'image/png',
    buffer: Buffer.concat([png, Buffer.alloc(30 * 1024 * 1024)]),
  });
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="profile-photo"] img')].some((i) =>
      (i as HTMLImageElement).src.startsWith('blob:'),
    ),
  );
  await page.getByTestId('profile-save').click();
  await page.getByTestId('profile-saving').getByText('Saving your changes…').waitFor();
  await expectAccessible(page, 'settings, profile while saving');
  // No notice may appear while the upload is held; the outcome is told only after the release.
  expect(await page.getByTestId('simple-toast').count()).toBe(0);
  release();
  expect(await shownNotice(page)).toBe('Error updating your profile.');
  expect(await page.getByText('Successfully updated your profile.').count()).toBe(0);
  await page.unroute(`${storageOrigin}/**`);
  await closeNotice(page);

  // Not raster images by their bytes, whatever their names and types say: never uploaded.
  const before = uploads.length;
  const refused = [
    {
      name: 'photo.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.domain)</script></svg>',
      ),
    },
    { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('only text, named .png') },
  ];
  // The tab stays in edit mode after a failed save, so each round picks and saves again without
  // pressing edit first.
  for (const file of refused) {
    await pickPhoto(page, file);
    await page.getByTestId('profile-save').click();
    expect(await shownNotice(page)).toBe('Error updating your profile.');
    await closeNotice(page);
  }
  // A text file the picker itself cannot read as an image is told at once.
  await pickPhoto(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hi') });
  expect(await shownNotice(page)).toBe('Error updating your profile.');
  await closeNotice(page);
  expect(uploads.length).toBe(before);

  // The photo is still the one of the good save.
  await page.getByTestId('profile-edit').click();
  await page.getByTestId('profile-save').waitFor({ state: 'detached' });
  await page.waitForFunction(
    (saved) =>
      [...document.querySelectorAll('[data-testid="profile-photo"] img')].every(
        (i) => (i as HTMLImageElement).src === saved,
      ),
    saved,
  );
  await page.context().close();
});

it('preferences: notifications stay switched off after a reload, about shows the version, Hebrew rebuilds right to left', async () => {
  const { page } = await signedUpPage(browser(), web().url);
  await openSettings(page);
  await page.getByTestId('settings-tab-preference').click();
  const row = page.getByTestId('settings-notifications');
  await row.waitFor();
  await expectAccessible(page, 'settings, preferences');
  expect(await row.getAttribute('aria-checked')).toBe('true');
  await row.click();
  expect(await row.getAttribute('aria-checked')).toBe('false');

  await page.reload();
  await openApp(page, web().url);
  await openSettings(page);
  await page.getByTestId('settings-tab-preference').click();
  // Read after a reload and a fresh start, so the switch must have come from what was stored and
  // not from the page's memory.
  expect(await page.getByTestId('settings-notifications').getAttribute('aria-checked')).toBe(
    'false',
  );

  await page.getByTestId('settings-about').click();
  await page.getByTestId('about-dialog').getByText('Version 1.0.0').waitFor();
  await expectAccessible(page, 'about dialog');
  await page.getByText('Close', { exact: true }).click();
  await page.getByTestId('about-dialog').waitFor({ state: 'detached' });

  // The language already in force changes nothing.
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-menu').waitFor();
  // Checked once the entries have faded in.
  await page.waitForFunction(() => {
    const entries = [...document.querySelectorAll('[role="menuitem"]')];
    return (
      entries.length === 2 &&
      entries.every((e) => getComputedStyle(e.parentElement as Element).opacity === '1')
    );
  });
  await expectAccessible(page, 'language menu');
  await page.getByTestId('language-menu').getByText('English').click();
  await page.getByTestId('language-menu').waitFor({ state: 'detached' });
  // Not compared with 'ltr', because dir is an empty string when the attribute is not set.
  expect(await page.evaluate(() => document.documentElement.dir)).not.toBe('rtl');

  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-menu').getByText('Hebrew').click();
  // The direction changes first; languageSettled is then awaited so that settings are opened in
  // the rebuilt app and not in the one going away.
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  await callAccount(page, 'languageSettled');
  // The rebuilt app starts again from the tab shell, now in Hebrew.
  await openSettings(page);
  await page.getByTestId('settings-page').getByText('הגדרות').waitFor();
  await expectAccessible(page, 'settings in Hebrew');
  // Right to left the pager still opens on the profile tab, in the window.
  const width = page.viewportSize()!.width;
  // A page of the pager that is out of view would have its button left of 0 or right of the
  // window's width. Polling allows for a button that is not there yet.
  await page.waitForFunction((w) => {
    const r = document.querySelector('[data-testid="profile-edit"]')?.getBoundingClientRect();
    return r !== undefined && r.left >= 0 && r.right <= w;
  }, width);
  // The notifications switch keeps its thumb on its track.
  await page.getByTestId('settings-tab-preference').click();
  const switchBox = page.getByTestId('settings-notifications-switch');
  await switchBox.waitFor();
  // Counts the inner boxes that stick out by more than one pixel on either side. For a switch from
  // 100 to 152, a thumb ending at 153 still passes and one ending at 154 is counted.
  const outside = await switchBox.evaluate((root) => {
    const outer = root.getBoundingClientRect();
    return [...root.querySelectorAll('div')]
      .map((d) => d.getBoundingClientRect())
      .filter((r) => r.left < outer.left - 1 || r.right > outer.right + 1).length;
  });
  expect(outside).toBe(0);
  await page.context().close();
});
