import { ControlCubit } from '../../app/control/control_cubit';
import type { Registry } from '../../bloc/registry';
import { MyMusicCubit } from '../../bottom_navigation/my_music/cubit/my_music_cubit';
import { FirebaseGQLRepository } from '../../data/remote/firebase/firebase_gql_repository';
import { NavHelper } from '../../helper/nav_helper';
import { IdentityService } from '../../platform/identity/identity_service';
import { PlaylistCubit } from '../../playlist/cubit/playlist_cubit';
import { RecentTracksCubit } from '../../recent_tracks/cubit/recent_tracks_cubit';
import type { LogoutDeps } from './logout';

/** What logout and account deletion run on: the app-wide objects of the registry. */
export function appLogoutDeps(
  registry: Registry,
  successMessage: string,
): LogoutDeps & { deleteAccountData(): Promise<void> } {
  const myMusic = registry.get(MyMusicCubit);
  const recent = registry.get(RecentTracksCubit);
  const playlists = registry.get(PlaylistCubit);
  return {
    identity: registry.get(IdentityService),
    library: {
      deleteAllMyMusicArtists: (o) => myMusic.deleteAllMyMusicArtists(o),
      deleteAllMyMusicAlbums: (o) => myMusic.deleteAllMyMusicAlbums(o),
      deleteAllMyMusicTracks: (o) => myMusic.deleteAllMyMusicTracks(o),
      deleteAllRecentTracks: () => recent.deleteAllRecentTracks(),
      deleteAllPlaylists: () => playlists.deleteAllPlaylists(),
    },
    goToSignUpPageAsRoot: () => NavHelper.goToSignUpPageAsRoot(),
    control: registry.get(ControlCubit),
    successMessage,
    deleteAccountData: () => registry.get(FirebaseGQLRepository).deleteAccountData(),
  };
}
