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
