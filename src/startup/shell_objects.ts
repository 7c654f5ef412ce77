import { AlbumDetailCubit } from '../album_detail/cubit/album_detail_cubit';
import { ControlCubit } from '../app/control/control_cubit';
import { AppErrorCubit } from '../app/exception/app_error_cubit';
import { ArtistDetailCubit } from '../artist_detail/cubit/artist_detail_cubit';
import type { Registry } from '../bloc/registry';
import { AppShellPlayback } from '../bottom_navigation/app_shell_playback';
import { ArtistsCubit } from '../bottom_navigation/artists/cubit/artists_cubit';
import { BottomNavigationCubit } from '../bottom_navigation/bottom_navigation_cubit';
import { GenresCubit } from '../bottom_navigation/genres/cubit/genres_cubit';
import { HomeCubit } from '../bottom_navigation/home/cubit/home_cubit';
import { PlayingNowCubit } from '../bottom_navigation/playing_now/cubit/playing_now_cubit';
import { SearchCubit } from '../bottom_navigation/search/cubit/search_cubit';
import { ShellPlayback } from '../bottom_navigation/shell_playback';
import { ShellStartUp } from '../bottom_navigation/shell_start_up';
import { TorahCubit } from '../bottom_navigation/torah/cubit/torah_cubit';
import { LocalRepository } from '../data/local/repository/local_repository';
import { ElasticApiRepository } from '../data/remote/elastic/elastic_api_repository';
import { GraphQLApi } from '../data/remote/graphql_api';
import { GraphQLRepository } from '../data/remote/graphql_repository';
import { GenreCubit } from '../genres/cubit/genre_cubit';
import { GenreAlbumsCubit } from '../home/genre_albums/cubit/genre_albums_cubit';
import { IdentityService } from '../platform/identity/identity_service';
import { PhotoPicker } from '../platform/image_picker/photo_picker';
import { PlatformPhotoPicker } from '../platform/image_picker/platform_photo_picker';
import { PlatformPushMessaging } from '../platform/push/platform_push_messaging';
import { PushMessaging } from '../platform/push/push_messaging';
import { FileStorage } from '../platform/storage/file_storage';
import { PlaylistTracksCubit } from '../playlist_tracks/cubit/playlist_tracks_cubit';
import { SearchAlbumCubit } from '../search_result/cubit/search_album_cubit';
import { SearchArtistCubit } from '../search_result/cubit/search_artist_cubit';
import { SearchTrackCubit } from '../search_result/cubit/search_track_cubit';
import { ProfileCubit } from '../settings/profile/cubit/profile_cubit';
import { SettingsLogout } from '../settings/profile/settings_logout';
import { MusicPlayerCubit } from '../widgets/player/cubit/music_player_cubit';
import { AppSettingsLogout } from './app_settings_logout';
import { ShellWiring } from './shell_wiring';

/**
 * The repositories, services and state objects that only the tab shell and the
 * pages pushed from it take from the registry. They come with the shell's code,
 * not with the start-up bundle: the sign-in screen needs none of them. The rest
 * is in `app_registry.ts` (app-wide) and `app_screens.ts` (the start-up screens).
 */
function provideShell(r: Registry): void {
  r
    // Repositories of the catalogue screens
    .provide(GraphQLRepository, () => new GraphQLRepository(GraphQLApi.instance()))
    .provide(ElasticApiRepository, () => new ElasticApiRepository())
    // The shell: its tabs, start-up work and calls into playback
    .provide(BottomNavigationCubit, () => new BottomNavigationCubit())
    .provide(ShellPlayback, () => new AppShellPlayback())
    .provide(ShellStartUp, (r) => new ShellWiring(r))
    .provide(PushMessaging, () => new PlatformPushMessaging())
    // The player and its queue
    .provide(MusicPlayerCubit, () => new MusicPlayerCubit())
    .provide(PlayingNowCubit, () => new PlayingNowCubit())
    // Settings: the profile and the preferences
    .provide(PhotoPicker, () => new PlatformPhotoPicker())
    .provide(SettingsLogout, (r) => new AppSettingsLogout(r))
    .provide(
      ProfileCubit,
      (r) => new ProfileCubit(r.get(ControlCubit), r.get(IdentityService), r.get(FileStorage)),
    )
    // A playlist's tracks
    .provide(PlaylistTracksCubit, (r) => new PlaylistTracksCubit(r.get(LocalRepository)))
    // Album and artist detail
    .provide(
      AlbumDetailCubit,
      (r) => new AlbumDetailCubit(r.get(GraphQLRepository), r.get(AppErrorCubit)),
    )
    .provide(
      ArtistDetailCubit,
      (r) => new ArtistDetailCubit(r.get(GraphQLRepository), r.get(AppErrorCubit)),
    )
    // The home tab
    .provide(HomeCubit, (r) => new HomeCubit(r.get(GraphQLRepository), r.get(AppErrorCubit)))
    // The artists and lecture-series tabs
    .provide(ArtistsCubit, (r) => new ArtistsCubit(r.get(GraphQLRepository), r.get(AppErrorCubit)))
    .provide(TorahCubit, (r) => new TorahCubit(r.get(GraphQLRepository), r.get(AppErrorCubit)))
    // The genres tab, a genre's albums and a home category's
    .provide(GenresCubit, (r) => new GenresCubit(r.get(GraphQLRepository), r.get(AppErrorCubit)))
    .provide(GenreCubit, (r) => new GenreCubit(r.get(GraphQLRepository), r.get(AppErrorCubit)))
    .provide(
      GenreAlbumsCubit,
      (r) => new GenreAlbumsCubit(r.get(GraphQLRepository), r.get(AppErrorCubit)),
    )
    // The search tab and the result pages its see-more rows open
    .provide(SearchCubit, (r) => new SearchCubit(r.get(GraphQLRepository), r.get(AppErrorCubit)))
    .provide(
      SearchArtistCubit,
      (r) => new SearchArtistCubit(r.get(GraphQLRepository), r.get(AppErrorCubit)),
    )
    .provide(
      SearchAlbumCubit,
      (r) => new SearchAlbumCubit(r.get(GraphQLRepository), r.get(AppErrorCubit)),
    )
    .provide(
      SearchTrackCubit,
      (r) => new SearchTrackCubit(r.get(GraphQLRepository), r.get(AppErrorCubit)),
    );
}

const provided = new WeakSet<Registry>();

/**
 * Puts the shell's objects into `registry`, once: a later call (the shell shown
 * again after a logout and sign-in) keeps the objects already made.
 */
export function provideShellObjects(registry: Registry): Registry {
  if (!provided.has(registry)) {
    provided.add(registry);
    provideShell(registry);
  }
  return registry;
}
