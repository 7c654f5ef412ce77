/*
 * Checks that playlists, tracks and preferences written in the browser are still there after a
 * reload, and that a list of tracks is stored completely or not at all. All reads and writes go
 * through page hooks that call the app's own database code, so no screen is involved beyond the
 * app root.
 */
import type { Page } from 'playwright-core';

import { callHook, journeyBrowser, recordConsole } from './harness';

jest.setTimeout(120_000);

interface LocalDbHooks {
  writePlaylist(name: string, titles: string[]): Promise<string>;
  saveTracks(entries: string[]): Promise<string>;
  readPlaylists(): Promise<{ id: string; name: string; tracks: string[] }[]>;
  userVersion(): Promise<number>;
  writePreference(key: string, value: string): Promise<void>;
  readPreference(key: string): Promise<string | null>;
}

const { browser, web } = journeyBrowser();

async function ready(page: Page): Promise<void> {
  await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  // The app root can show before the hooks are in place, so this also waits for the database
  // hooks. The fallback to an empty object covers the time before the global exists.
  await page.waitForFunction(
    () => 'localDb' in ((window as { __velmora?: object }).__velmora ?? {}),
  );
}

/** Calls one of the journey hooks in the page. */
function call<K extends keyof LocalDbHooks>(
  page: Page,
  name: K,
  ...args: Parameters<LocalDbHooks[K]>
): Promise<Awaited<ReturnType<LocalDbHooks[K]>>> {
  return callHook(page, 'localDb', name, args) as Promise<Awaited<ReturnType<LocalDbHooks[K]>>>;
}

it('keeps a playlist with its tracks, and the preferences, across a page reload', async () => {
  // A new context starts with empty storage, which is why the full list of playlists can be
  // compared below.
  const context = await browser().newContext();
  const page = await context.newPage();
  const lines = recordConsole(page);
  await page.goto(web().url);
  await ready(page);

  const id = await call(page, 'writePlaylist', 'Road trip', ['First', 'Second', 'Third']);
  await call(page, 'writePreference', 'lang', 'he');

  await page.reload();
  await ready(page);
  expect(await call(page, 'userVersion')).toBe(6);
  expect(await call(page, 'readPlaylists')).toEqual([
    { id, name: 'Road trip', tracks: ['First', 'Second', 'Third'] },
  ]);
  expect(await call(page, 'readPreference', 'lang')).toBe('he');

  // A list with a track of no playlist is refused as a whole.
  expect(await call(page, 'saveTracks', [`${id}:Fourth`, 'nowhere:Lost'])).toBe(
    'refused: DatabaseError',
  );
  // "Fourth" names a playlist that exists, yet it must be missing too: the bad second entry undoes
  // the whole save.
  expect((await call(page, 'readPlaylists'))[0].tracks).toEqual(['First', 'Second', 'Third']);
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});
