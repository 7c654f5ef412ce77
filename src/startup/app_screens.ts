import type { Registry } from '../bloc/registry';
import { registerTabScreens } from '../bottom_navigation/bottom_navigation_tabs';
import { lazyScreen } from '../helper/lazy_screen';
import { registerAppPages } from '../helper/nav_helper';
import { LanguageSelectPage } from '../language/language_select_page';
import { AuthCubitFactory } from '../screens/auth/cupit/auth_cubit_factory';
import { AppAuthCubitFactory } from './app_auth_cubit_factory';
import { FileStorage } from '../platform/storage/file_storage';
import { FirebaseFileStorage } from '../platform/storage/firebase_file_storage';

/** What one screen family plugs into the app; every part is optional. */
export interface ScreenFamily {
  /**
   * The state objects and services its views take from the registry (`useProvided`),
   * for the screens shown before the tab shell. A family reached only from the shell
   * puts its objects in `shell_objects.ts`, which comes with the shell's code.
   */
  readonly provide?: (registry: Registry) => void;
  /**
   * Its pushed pages, as `registerAppPages` takes them. Register them lazily, so that
   * their code is fetched when first opened:
   * `AlbumDetailPage: lazyScreen(() => import('../album_detail/album_detail_page').then((m) => m.AlbumDetailPage))`.
   */
  readonly pages?: Parameters<typeof registerAppPages>[0];
  /**
   * Its tab screens, as `registerTabScreens` takes them; lazily too, the placeholder
   * named as the tab's view: `home: lazyScreen(() => import(...).then((m) => m.HomePage), 'tab-view-home')`.
   */
  readonly tabs?: Parameters<typeof registerTabScreens>[0];
}

/**
 * Every screen family of the app, in one place: a new family adds its entry
 * here, and its views do no wiring of their own. App-wide repositories and state
 * objects that several families share are in `app_registry.ts`; those that only
 * the tab shell and its pages use are in `shell_objects.ts`.
 */
export const screenFamilies: readonly ScreenFamily[] = [
  // Greeting, language choice, sign-in and sign-up.
  {
    provide: (r) => r.provide(AuthCubitFactory, (r) => new AppAuthCubitFactory(r)),
    pages: {
      // The first run's first screen: in the main bundle.
      LanguageSelectPage,
      GreetingPage: lazyScreen(() =>
        import('../screens/greeting_page').then((m) => m.GreetingPage),
      ),
      EmailSignupScreen: lazyScreen(() =>
        import('../screens/auth/email_signup_screen').then((m) => m.EmailSignupScreen),
      ),
      ReLoginPage: lazyScreen(() =>
        import('../screens/auth/relogin_page').then((m) => m.ReLoginPage),
      ),
    },
  },
  // Settings: the profile and the preferences. The rest of its objects come with the shell.
  {
    // Here, not with the shell: the storage's module brings our Firebase app module,
    // which the identity SDK's file needs before the first screen; shared with the
    // shell's files, it would go to the shared chunk and the identity step would wait.
    provide: (r) => r.provide(FileStorage, () => new FirebaseFileStorage()),
    pages: {
      SettingsPage: lazyScreen(() =>
        import('../settings/settings_page').then((m) => m.SettingsPage),
      ),
    },
  },
  // Album detail, and the artwork previews of album and artist detail.
  {
    pages: {
      AlbumDetailPage: lazyScreen(() =>
        import('../album_detail/album_detail_page').then((m) => m.AlbumDetailPage),
      ),
      AlbumBannerPreview: lazyScreen(() =>
        import('../album_detail/album_banner_preview').then((m) => m.AlbumBannerPreview),
      ),
      ArtistBannerPreview: lazyScreen(() =>
        import('../artist_detail/artist_banner_preview').then((m) => m.ArtistBannerPreview),
      ),
    },
  },
  // The full player, opened by the mini player.
  {
    pages: {
      FullPlayerPage: lazyScreen(() =>
        import('../widgets/player/full_player_page').then((m) => m.FullPlayerPage),
      ),
    },
  },
  // The home tab and its catalogue sections.
  {
    tabs: {
      home: lazyScreen(
        () => import('../bottom_navigation/home/home_page').then((m) => m.HomePage),
        'home-loading',
      ),
    },
  },
  // The library pages the home tab leads to.
  {
    pages: {
      PlaylistPage: lazyScreen(() =>
        import('../playlist/playlist_page').then((m) => m.PlaylistPage),
      ),
      PlaylistTracksPage: lazyScreen(() =>
        import('../playlist_tracks/playlist_tracks_page').then((m) => m.PlaylistTracksPage),
      ),
      RecentTracksPage: lazyScreen(() =>
        import('../recent_tracks/recent_tracks_page').then((m) => m.RecentTracksPage),
      ),
    },
  },
  // The artists and lecture-series tabs, also pushed from the home tab.
  {
    tabs: {
      artists: lazyScreen(
        () => import('../bottom_navigation/artists/artists_page').then((m) => m.ArtistsPage),
        'tab-view-artists',
      ),
      torah: lazyScreen(
        () => import('../bottom_navigation/torah/torah_page').then((m) => m.TorahPage),
        'tab-view-torah',
      ),
    },
    pages: {
      ArtistsPage: lazyScreen(() =>
        import('../bottom_navigation/artists/artists_page').then((m) => m.PushedArtistsPage),
      ),
      TorahPage: lazyScreen(() =>
        import('../bottom_navigation/torah/torah_page').then((m) => m.PushedTorahPage),
      ),
    },
  },
  // The genres tab (also pushed from the home tab), a genre's albums and a home category's.
  {
    tabs: {
      genres: lazyScreen(
        () => import('../bottom_navigation/genres/genres_page').then((m) => m.GenresPage),
        'tab-view-genres',
      ),
    },
    pages: {
      GenresPage: lazyScreen(() =>
        import('../bottom_navigation/genres/genres_page').then((m) => m.PushedGenresPage),
      ),
      GenrePage: lazyScreen(() => import('../genres/genre_page').then((m) => m.GenrePage)),
      GenreAlbumsPage: lazyScreen(() =>
        import('../home/genre_albums/genre_albums_page').then((m) => m.GenreAlbumsPage),
      ),
    },
  },
  // Artist detail.
  {
    pages: {
      ArtistDetailPage: lazyScreen(() =>
        import('../artist_detail/artist_detail_page').then((m) => m.ArtistDetailPage),
      ),
    },
  },
  // My music (its state object is app-wide: sign-in and logout use it too).
  {
    tabs: {
      my_music: lazyScreen(
        () => import('../bottom_navigation/my_music/my_music_page').then((m) => m.MyMusicPage),
        'tab-view-my_music',
      ),
    },
  },
  // The search tab and the result pages its see-more rows open.
  {
    tabs: {
      search: lazyScreen(
        () => import('../bottom_navigation/search/search_page').then((m) => m.SearchPage),
        'tab-view-search',
      ),
    },
    pages: {
      SearchArtistPage: lazyScreen(() =>
        import('../search_result/search_artist_page').then((m) => m.SearchArtistPage),
      ),
      SearchAlbumPage: lazyScreen(() =>
        import('../search_result/search_album_page').then((m) => m.SearchAlbumPage),
      ),
      SearchTrackPage: lazyScreen(() =>
        import('../search_result/search_track_page').then((m) => m.SearchTrackPage),
      ),
    },
  },
];

/** Puts the start-up families' state objects into the registry. */
export function provideScreens(registry: Registry): Registry {
  for (const family of screenFamilies) family.provide?.(registry);
  return registry;
}

/** Registers every family's pages and tabs; once, before the first navigation. */
export function registerScreens(): void {
  for (const family of screenFamilies) {
    if (family.pages !== undefined) registerAppPages(family.pages);
    if (family.tabs !== undefined) registerTabScreens(family.tabs);
  }
}
