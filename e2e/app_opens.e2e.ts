import type { Browser } from 'playwright-core';

import type { StaticServer } from '../scripts/static_server';
import { launchBrowser, recordConsole, serveWebBuild } from './harness';

jest.setTimeout(120_000);

let browser: Browser;
let web: StaticServer;

beforeAll(async () => {
  web = await serveWebBuild();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await web?.close();
});

it('opens the app and renders its first screen on the dark background', async () => {
  const page = await browser.newPage();
  const lines = recordConsole(page);
  await page.goto(web.url);
  const root = page.getByTestId('app-root');
  await root.waitFor({ timeout: 30_000 });
  expect(await page.getByText('Velmora').isVisible()).toBe(true);
  const background = await root.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(10, 11, 15)');
  expect(await page.title()).toBe('Velmora');
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await page.close();
});

it('the journey build carries the test hooks', async () => {
  const page = await browser.newPage();
  await page.goto(web.url);
  await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  expect(
    await page.evaluate(
      () => (window as unknown as { __velmora?: { ready?: boolean } }).__velmora?.ready,
    ),
  ).toBe(true);
  await page.close();
});
