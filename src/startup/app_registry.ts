import { ControlCubit } from '../app/control/control_cubit';
import { AppErrorCubit } from '../app/exception/app_error_cubit';
import { Registry } from '../bloc/registry';
import { MyMusicCubit } from '../bottom_navigation/my_music/cubit/my_music_cubit';
import type { AppDatabase } from '../data/local/database';
import { LocalRepository } from '../data/local/repository/local_repository';
import { FirebaseGQLRepository } from '../data/remote/firebase/firebase_gql_repository';
import { GraphQLApi } from '../data/remote/graphql_api';
import { LanguageCubit } from '../language/cubit/language_cubit';
import { AppleSignInService } from '../platform/apple_sign_in/apple_sign_in_service';
import { PlatformAppleSignIn } from '../platform/apple_sign_in/platform_apple_sign_in';
import { GoogleSignInService } from '../platform/google_sign_in/google_sign_in_service';
import { PlatformGoogleSignIn } from '../platform/google_sign_in/platform_google_sign_in';
import { IdentityService } from '../platform/identity/identity_service';
import { PlaylistCubit } from '../playlist/cubit/playlist_cubit';
import { RecentTracksCubit } from '../recent_tracks/cubit/recent_tracks_cubit';
import { provideScreens } from './app_screens';

/**
 * The repositories and app-wide state objects that the root provides, then each
 * start-up screen family's (`app_screens.ts`): each made at its first use and
 * kept for the life of the app. What only the tab shell and its pages use is
 * added when the shell's code loads (`shell_objects.ts`).
 */
export function createAppRegistry(database: AppDatabase, identity: IdentityService): Registry {
  current = makeRegistry(database, identity);
  return current;
}

let current: Registry | null = null;

/** The registry of the running app, or null before the root is built (journey hooks). */
export function appRegistry(): Registry | null {
  return current;
}

function makeRegistry(database: AppDatabase, identity: IdentityService): Registry {
  return provideScreens(
    new Registry()
      // Repositories
      .provide(LocalRepository, () => new LocalRepository(database))
      .provide(FirebaseGQLRepository, () => new FirebaseGQLRepository(GraphQLApi.instance()))
      // App-wide state objects
      .provide(AppErrorCubit, () => new AppErrorCubit())
      .provide(ControlCubit, () => new ControlCubit())
      .provide(PlaylistCubit, (r) => new PlaylistCubit(r.get(LocalRepository)))
      .provide(MyMusicCubit, (r) => new MyMusicCubit(r.get(LocalRepository), r.get(AppErrorCubit)))
      .provide(LanguageCubit, () => new LanguageCubit())
      .provide(RecentTracksCubit, (r) => new RecentTracksCubit(r.get(LocalRepository)))
      // Platform services
      .provideValue(IdentityService, identity)
      .provide(GoogleSignInService, () => new PlatformGoogleSignIn())
      .provide(AppleSignInService, () => new PlatformAppleSignIn()),
  );
}
