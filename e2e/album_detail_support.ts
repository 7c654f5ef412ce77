import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { callHook } from './harness';

/** The phone-sized window the screens are looked at in. */
export const phone = { width: 412, height: 860 };

/**
 * Saves a screenshot under $VELMORA_SHOTS (for looking at the screens by eye);
 * does nothing when that is not set.
 */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.VELMORA_SHOTS;
  if (dir === undefined || dir === '') return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

export interface AlbumDetailHooks {
  savedAlbumIds(): Promise<number[]>;
  savedTracks(): Promise<string[]>;
}

export function callAlbumDetail<K extends keyof AlbumDetailHooks>(
  page: Page,
  name: K,
  ...args: Parameters<AlbumDetailHooks[K]>
): Promise<Awaited<ReturnType<AlbumDetailHooks[K]>>> {
  return callHook(page, 'albumDetail', name, args) as Promise<
    Awaited<ReturnType<AlbumDetailHooks[K]>>
  >;
}

/** Picks `name` in the open playlist picker. */
export async function pick(page: Page, name: string): Promise<void> {
  const picker = page.getByTestId('playlist-picker');
  await picker.waitFor();
  await picker.getByText(name, { exact: true }).click();
  await page.getByTestId('popup-menu-layer').waitFor({ state: 'detached' });
}

/** Adds the album page's track in `row` to a playlist through its menu and the picker. */
export async function trackToPlaylist(page: Page, row: number, name: string): Promise<void> {
  await page.getByTestId(`album-track-more-${row}`).click();
  const sheet = page.getByTestId('song-sheet');
  await sheet.getByText('Add to playlist').click();
  await sheet.waitFor({ state: 'detached' });
  await pick(page, name);
}

/**
 * Taps the first album tile of a home section whose album `accept`s, and waits for
 * album detail to show it; gives the album's id.
 */
export async function openHomeAlbum(
  page: Page,
  section: string,
  accept: (albumId: number) => boolean,
): Promise<number> {
  const tiles = page
    .getByTestId('tab-view-home')
    .getByTestId(section)
    .locator('[data-testid^="album-tile-"]');
  await tiles.first().waitFor({ timeout: 60_000 });
  const ids = (await tiles.evaluateAll((els) =>
    els.map((el) => Number((el as HTMLElement).dataset.testid?.replace('album-tile-', ''))),
  )) as number[];
  const id = ids.find(accept);
  if (id === undefined) throw new Error(`No fitting album among ${ids.join(', ')} in ${section}`);
  const tile = page.getByTestId('tab-view-home').getByTestId(`album-tile-${id}`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await page.getByTestId('album-detail-title').waitFor({ timeout: 30_000 });
  await page.getByTestId('album-track-0').waitFor();
  return id;
}
