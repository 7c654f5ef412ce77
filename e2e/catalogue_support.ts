/*
 * Gives the catalogue journeys typed access to the hooks that run inside the page, and a way to
 * scroll a list to its end. The types describe what crosses from page to test; `callCatalogue`
 * ties a hook's name to its arguments and result, and `callHook` does the actual call.
 */
import type { Page } from 'playwright-core';

import type { PagedListSnapshot } from './hooks/catalogue';
import { callHook } from './harness';

export interface ArtistDetailSnapshot {
  artistId: number | null;
  count: number;
  names: string[];
  totalCount: number;
  page: number;
  hasNext: boolean;
  loading: boolean;
  searching: boolean;
}

export interface SavedItems {
  artists: { id: number; title: string }[];
  albums: { id: number; title: string }[];
  tracks: { id: number; title: string; url: string; albumId: string; albumName: string }[];
}

/**
 * Must be kept in step by hand with the object in hooks/catalogue.ts: the call goes by string name
 * and its result is cast, so the compiler notices no mismatch.
 */
export interface CatalogueHooks {
  saveToMyMusic(items: SavedItems): Promise<void>;
  storedArtists(): Promise<number[]>;
  serverMyMusic(): Promise<{ artists: number[]; albums: number[]; tracks: number[] }>;
  myMusic(): { artists: number[]; albums: number[]; tracks: (number | null)[] };
  artistDetail(): ArtistDetailSnapshot;
  artists(): PagedListSnapshot;
  torah(): PagedListSnapshot;
  genres(): PagedListSnapshot;
  genre(): PagedListSnapshot;
  genreAlbums(): PagedListSnapshot;
}

/**
 * Hooks that return plain values also come back as promises, because the call runs in the browser
 * and its result is sent over.
 */
export function callCatalogue<K extends keyof CatalogueHooks>(
  page: Page,
  name: K,
  ...args: Parameters<CatalogueHooks[K]>
): Promise<Awaited<ReturnType<CatalogueHooks[K]>>> {
  return callHook(page, 'catalogue', name, args) as Promise<Awaited<ReturnType<CatalogueHooks[K]>>>;
}

/**
 * Scrolls the scrolling area inside the element with `testId` to its very end,
 * as a listener's fling would; gives how far short of the end it stopped.
 */
export async function scrollToEnd(page: Page, testId: string): Promise<number> {
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    if (root === null) throw new Error(`No element ${id}`);
    // The root comes first, so it can itself be the scroller; otherwise the first match in
    // document order wins.
    const all = [root, ...root.querySelectorAll('*')] as HTMLElement[];
    const scroller = all.find((el) => {
      const { overflowY } = getComputedStyle(el);
      // A list that fits its box does not count as scrolling, so calling this on a short list
      // throws below.
      return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight;
    });
    if (scroller === undefined) throw new Error(`Nothing scrolls inside ${id}`);
    // The browser clamps this: 2000 px of content in an 800 px box stops at 1200, and the result
    // is 0.
    scroller.scrollTop = scroller.scrollHeight;
    // At the very end already, the assignment moves nothing and the browser sends no event; this
    // one still tells the list.
    scroller.dispatchEvent(new Event('scroll'));
    return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
  }, testId);
}
