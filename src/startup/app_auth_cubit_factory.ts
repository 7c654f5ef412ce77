/*
 * Builds an `AuthCubit` from the services, repositories and cubits in the registry, so the account
 * screens need not know how these are wired. `create` looks everything up when it is called, not
 * in the constructor, and returns a new `AuthCubit` each time over the registry's shared objects.
 */
import { ControlCubit } from '../app/control/control_cubit';
import type { Registry } from '../bloc/registry';
import { MyMusicCubit } from '../bottom_navigation/my_music/cubit/my_music_cubit';
import { LocalRepository } from '../data/local/repository/local_repository';
import { FirebaseGQLRepository } from '../data/remote/firebase/firebase_gql_repository';
import { AppleSignInService } from '../platform/apple_sign_in/apple_sign_in_service';
import { GoogleSignInService } from '../platform/google_sign_in/google_sign_in_service';
import { IdentityService } from '../platform/identity/identity_service';
import { PlaylistCubit } from '../playlist/cubit/playlist_cubit';
import { RecentTracksCubit } from '../recent_tracks/cubit/recent_tracks_cubit';
import { accountRecords } from '../screens/auth/account_records';
import { AuthCubit } from '../screens/auth/cupit/auth_cubit';
import { AuthCubitFactory } from '../screens/auth/cupit/auth_cubit_factory';

/** The account screens' `AuthCubit` over the registry's objects. */
export class AppAuthCubitFactory extends AuthCubitFactory {
  constructor(private readonly registry: Registry) {
    super();
  }

  override create(): AuthCubit {
    const r = this.registry;
    // The registry makes an object at its first use, so these three exist from here on even if no
    // `library` callback is ever called.
    const playlists = r.get(PlaylistCubit);
    const recent = r.get(RecentTracksCubit);
    const myMusic = r.get(MyMusicCubit);
    return new AuthCubit({
      control: r.get(ControlCubit),
      identity: r.get(IdentityService),
      google: r.get(GoogleSignInService),
      apple: r.get(AppleSignInService),
      records: accountRecords(r.get(LocalRepository), r.get(FirebaseGQLRepository)),
      library: {
        // Arrow functions keep each call on its own cubit; a bare method reference would lose
        // `this`.
        getPlaylists: () => playlists.getPlaylists(),
        getRecentTracks: () => recent.getRecentTracks(),
        getMyMusic: () => myMusic.getMyMusic(),
      },
    });
  }
}
