/*
 * Serves the finished build from `dist` and opens it as a first-time visitor would, so that folder
 * must be built beforehand. One server and one browser serve both tests, while each test takes a
 * fresh context with nothing stored, which is why the language choice is expected first. The
 * second test blocks one script to force a start-up failure, then lifts the block and retries.
 */
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startStaticServer, type StaticServer } from '../scripts/static_server';
import { expectAccessible } from './accessibility';
import { launchBrowser, recordConsole } from './harness';

jest.setTimeout(120_000);

// The build a user gets (`npm start`), not the journey build: no test hooks in it.
let browser: Browser;
let web: StaticServer;

beforeAll(async () => {
  web = await startStaticServer(path.join(__dirname, '..', 'dist'));
  browser = await launchBrowser();
});

afterAll(async () => {
  // afterAll runs even when beforeAll failed, and then either variable may still be unset.
  await browser?.close();
  await web?.close();
});

it('the shipped web build opens on the language choice, on the dark background, without test hooks', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  const lines = recordConsole(page);
  await page.goto(web.url);
  const root = page.getByTestId('app-root');
  await root.waitFor({ timeout: 30_000 });
  await page.getByTestId('language-select-page').waitFor({ timeout: 30_000 });
  await page.getByText('Continue with English').waitFor();
  await expectAccessible(page, 'language choice of the shipped build');
  const background = await page.evaluate(() => {
    for (
      let el: Element | null = document.querySelector('[data-testid="app-root"]');
      el;
      el = el.parentElement
    ) {
      // Climbs past transparent elements to the first one that paints a colour, which is what
      // shows behind the root.
      const color = getComputedStyle(el).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
    }
    return null;
  });
  expect(background).toBe('rgb(10, 11, 15)');
  expect(await page.title()).toBe('Velmora');
  expect(await page.evaluate(() => '__velmora' in window)).toBe(false);
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

it('a failed fetch of the audio code stops start-up at the audio service, and Try again fetches it again', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  const lines = recordConsole(page);
  const audioCode = '**/audio_layer-*.js';
  let refused = 0;
  // In place before goto, so even the earliest request for the script is refused.
  await page.route(audioCode, (route) => {
    refused++;
    return route.abort('connectionreset');
  });
  await page.goto(web.url);
  await page.getByTestId('startup-failure').waitFor({ timeout: 30_000 });
  await page.getByText('Failed step: audio service').waitFor();
  // The early fetch and the step's own try.
  expect(refused).toBeGreaterThanOrEqual(1);
  await expectAccessible(page, 'start-up failure at the audio service');

  // The block must go before the click, or the retry would fail the same way.
  await page.unroute(audioCode);
  await page.getByTestId('startup-retry').click();
  await page.getByTestId('language-select-page').waitFor({ timeout: 30_000 });
  // The refused fetch has to end in the failure screen and not as an uncaught error.
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});
