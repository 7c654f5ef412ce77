import {
  CommonActions,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createElement, type ComponentType, type ReactElement } from 'react';

import { AppOverlay } from '../app/overlay/app_overlay';
import type { Playlist } from '../data/local/entity/playlist';
import { navigationRef, pushedPages, type PushedPageParams } from './navigation_ref';

/**
 * The props of every page `NavHelper` opens, by page name. A screen built later
 * plugs in with `registerAppPages({ AlbumDetailPage })`, called once before the
 * first navigation (from the app root, or from the screen's own module when the
 * root imports it); its component must take exactly these props.
 */
export interface AppPageProps {
  AlbumDetailPage: { albumId: number; title: string; trackUrl?: string };
  ArtistDetailPage: { artistId: number; name: string };
  GenrePage: { genreId: string; title: string };
  GenreAlbumsPage: { genreName: string; title: string };
  PlaylistTracksPage: { id: string; name: string; playlist?: Playlist };
  PlaylistPage: object;
  RecentTracksPage: object;
  FullPlayerPage: object;
  GreetingPage: object;
  LanguageSelectPage: object;
  EmailSignupScreen: object;
  ReLoginPage: object;
  TorahPage: object;
  ArtistsPage: object;
  GenresPage: object;
  SearchTrackPage: { query: string };
  SearchAlbumPage: { query: string };
  SearchArtistPage: { query: string };
  SettingsPage: object;
  AlbumBannerPreview: { imageUrl: string };
  ArtistBannerPreview: { imageUrl: string };
}

export type AppPageName = keyof AppPageProps;
export type AppPageComponents = { [K in AppPageName]: ComponentType<AppPageProps[K]> };

const registeredPages: Partial<AppPageComponents> = {};

/** Adds (or replaces) the components of the named pages. */
export function registerAppPages(pages: Partial<AppPageComponents>): void {
  Object.assign(registeredPages, pages);
}

/** Whether a component is registered for the named page. */
export function isAppPageRegistered(name: AppPageName): boolean {
  return registeredPages[name] !== undefined;
}

export class PageNotRegisteredError extends Error {
  constructor(readonly page: AppPageName) {
    super(`No component registered for ${page}: call registerAppPages({ ${page} })`);
    this.name = 'PageNotRegisteredError';
  }
}

export class NavigatorNotReadyError extends Error {
  constructor() {
    super('The app navigator is not mounted yet');
    this.name = 'NavigatorNotReadyError';
  }
}

function appPage<K extends AppPageName>(name: K, props: AppPageProps[K]): ReactElement {
  const component = registeredPages[name] as ComponentType<AppPageProps[K]> | undefined;
  if (component === undefined) throw new PageNotRegisteredError(name);
  return createElement(component, props);
}

type Transition = 'page' | 'platform-page';

let nextPageId = 0;
// The pending results of the pushed pages, settled when their route leaves the stack.
const pending = new Map<string, { resolve: (result: unknown) => void; result: unknown }>();

function pageIdsIn(
  state: NavigationState | PartialState<NavigationState> | undefined,
): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const params = route.params as Partial<PushedPageParams> | undefined;
    if (typeof params?.pageId === 'string') ids.add(params.pageId);
  }
  return ids;
}

navigationRef.addListener('state', (event) => {
  const alive = pageIdsIn(event.data.state as NavigationState | undefined);
  for (const id of [...pushedPages.keys()]) {
    if (alive.has(id)) continue;
    pushedPages.delete(id);
    const entry = pending.get(id);
    pending.delete(id);
    entry?.resolve(entry.result);
  }
});

function rootState(): NavigationState {
  if (!navigationRef.isReady()) throw new NavigatorNotReadyError();
  return navigationRef.getRootState() as NavigationState;
}

function push(
  page: ReactElement,
  root: boolean,
  transition: Transition = 'page',
): Promise<unknown> {
  const state = rootState();
  nextPageId += 1;
  const pageId = `page-${nextPageId}`;
  pushedPages.set(pageId, page);
  const done = new Promise<unknown>((resolve) =>
    pending.set(pageId, { resolve, result: undefined }),
  );
  const route = { name: transition, params: { pageId } };
  if (root) {
    // Keep the stack up to the first "/" route; after a sign-in replaced the stack
    // there is none, and the tab shell ("/home") stays under the page instead.
    let home = state.routes.findIndex((r) => r.name === '/');
    if (home < 0) home = state.routes.findIndex((r) => r.name === '/home');
    const kept = home >= 0 ? state.routes.slice(0, home + 1) : [];
    navigationRef.dispatch(
      CommonActions.reset({ ...state, routes: [...kept, route], index: kept.length }),
    );
  } else {
    navigationRef.dispatch(StackActions.push(transition, { pageId }));
  }
  return done;
}

function replaceAllWith(name: '/home' | '/signup'): void {
  rootState();
  // Dialogs and menus live above the routes; those over the replaced stack go with it.
  AppOverlay.dismissAll();
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

/**
 * Opens every screen of the app on the root stack. Each push gives a promise of
 * the route's result (what `pop` handed back, else undefined), settled when the
 * route leaves the stack.
 */
export class NavHelper {
  /** Pushes `page` with a 200 ms fade; as `root`, above the first "/" route only. */
  static pushWithConditions(page: ReactElement, root: boolean): Promise<unknown> {
    return push(page, root);
  }

  /** Closes the top route, handing `result` to whoever opened it. */
  static pop(result?: unknown): void {
    const state = rootState();
    const params = state.routes[state.index]?.params as Partial<PushedPageParams> | undefined;
    const entry = params?.pageId === undefined ? undefined : pending.get(params.pageId);
    if (entry !== undefined) entry.result = result;
    if (navigationRef.canGoBack()) navigationRef.goBack();
  }

  /** Closes the top route when it is a pushed page (the system back); false otherwise. */
  static popPushedPage(): boolean {
    if (!navigationRef.isReady()) return false;
    const state = navigationRef.getRootState() as NavigationState;
    const top = state.routes[state.index];
    if (top === undefined || (top.name !== 'page' && top.name !== 'platform-page')) return false;
    NavHelper.pop();
    return true;
  }

  static navigateToAlbumDetail(
    albumId: number,
    title: string,
    options: { root?: boolean; trackUrl?: string } = {},
  ): Promise<unknown> {
    const props = { albumId, title, trackUrl: options.trackUrl };
    return push(appPage('AlbumDetailPage', props), options.root ?? false);
  }

  static navigateToArtistDetail(artistId: number, name: string): Promise<unknown> {
    return push(appPage('ArtistDetailPage', { artistId, name }), false);
  }

  static navigateToGenreAlbums(
    genreId: string,
    title: string,
    options: { root?: boolean } = {},
  ): Promise<unknown> {
    return push(appPage('GenrePage', { genreId, title }), options.root ?? false);
  }

  static goToGenreAlbums(genreName: string, title: string): Promise<unknown> {
    return push(appPage('GenreAlbumsPage', { genreName, title }), false);
  }

  static navigateToPlaylistTracksPage(
    id: string,
    name: string,
    options: { playlist?: Playlist; root?: boolean } = {},
  ): Promise<unknown> {
    const props = { id, name, playlist: options.playlist };
    return push(appPage('PlaylistTracksPage', props), options.root ?? false);
  }

  static navigateToPlaylistPage(): Promise<unknown> {
    return push(appPage('PlaylistPage', {}), false);
  }

  static goToRecentlyPlayedPage(): Promise<unknown> {
    return push(appPage('RecentTracksPage', {}), false);
  }

  static navigateToFullPlayerPage(): Promise<unknown> {
    return push(appPage('FullPlayerPage', {}), false);
  }

  static goToGreetingPage(): Promise<unknown> {
    return push(appPage('GreetingPage', {}), false);
  }

  static goToLanguageSelectPage(): Promise<unknown> {
    return push(appPage('LanguageSelectPage', {}), false);
  }

  static goToEmailSignUpPage(): Promise<unknown> {
    return push(appPage('EmailSignupScreen', {}), false);
  }

  static goToReLoginPage(): Promise<unknown> {
    return push(appPage('ReLoginPage', {}), false);
  }

  static goToTorahPage(): Promise<unknown> {
    return push(appPage('TorahPage', {}), false);
  }

  static goToArtists(): Promise<unknown> {
    return push(appPage('ArtistsPage', {}), false);
  }

  static navigateToGenresPage(): Promise<unknown> {
    return push(appPage('GenresPage', {}), false);
  }

  static navigateToSearchTrackPage(query: string): Promise<unknown> {
    return push(appPage('SearchTrackPage', { query }), false);
  }

  static navigateToSearchAlbumPage(query: string): Promise<unknown> {
    return push(appPage('SearchAlbumPage', { query }), false);
  }

  static navigateToSearchArtistPage(query: string): Promise<unknown> {
    return push(appPage('SearchArtistPage', { query }), false);
  }

  static navigateToSettings(): Promise<void> {
    return push(appPage('SettingsPage', {}), false, 'platform-page').then(() => undefined);
  }

  static navigateToAlbumBannerPreview(imageUrl: string): Promise<void> {
    return push(appPage('AlbumBannerPreview', { imageUrl }), false, 'platform-page').then(
      () => undefined,
    );
  }

  static navigateToArtistBannerPreview(imageUrl: string): Promise<void> {
    return push(appPage('ArtistBannerPreview', { imageUrl }), false, 'platform-page').then(
      () => undefined,
    );
  }

  /** The tab shell ("/home") as the only route; does not wait for it. */
  static goToHomeAsRoot(): Promise<void> {
    replaceAllWith('/home');
    return Promise.resolve();
  }

  /** The sign-in screen ("/signup") as the only route; does not wait for it. */
  static goToSignUpPageAsRoot(): Promise<void> {
    replaceAllWith('/signup');
    return Promise.resolve();
  }
}
