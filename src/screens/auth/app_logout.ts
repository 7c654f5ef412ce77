/*
 * Connects the logout and account deletion steps to the app's cubits, library sync, player,
 * dialogs and navigation. The cubits and the identity service are taken from the registry when the
 * steps are put together, whereas the audio layer, the texts and the server repository are looked
 * up when their step runs. The order of the steps is left to the caller.
 */
import { currentAppLocalizations } from '../../app/app_localizations_provider';
import { ControlCubit } from '../../app/control/control_cubit';
import type { Registry } from '../../bloc/registry';
import { MyMusicCubit } from '../../bottom_navigation/my_music/cubit/my_music_cubit';
import { FirebaseGQLRepository } from '../../data/remote/firebase/firebase_gql_repository';
import { FirebaseSync } from '../../data/remote/firebase/firebase_sync';
import { AppLocalizations } from '../../helper/app_localizations';
import { audioLayer } from '../../helper/audio_layer_loading';
import { DialogUtils } from '../../helper/dialog_utils';
import { NavHelper } from '../../helper/nav_helper';
import { PreferenceUtils } from '../../helper/preference_utils';
import { IdentityService } from '../../platform/identity/identity_service';
import { PlaylistCubit } from '../../playlist/cubit/playlist_cubit';
import { RecentTracksCubit } from '../../recent_tracks/cubit/recent_tracks_cubit';
import type { LogoutDeps } from './logout';
import { OwnSignOut } from './own_sign_out';

/** How long logout waits for the pushes before it asks; short, as the user waits too. */
export const logoutPushWaitMs = 10_000;

/**
 * Loads the texts of the stored language, whether or not a texts provider is mounted. The wait
 * suits the confirmation, which is asynchronous anyway; `showWaiting` has to return its hide
 * function at once and so uses the texts already loaded.
 */
async function texts(): Promise<AppLocalizations> {
  return AppLocalizations.forLocale(PreferenceUtils.getLanguage());
}

/** What logout and account deletion run on: the app-wide objects of the registry. */
export function appLogoutDeps(
  registry: Registry,
  successMessage: string,
): LogoutDeps & { deleteAccountData(): Promise<void> } {
  const myMusic = registry.get(MyMusicCubit);
  const recent = registry.get(RecentTracksCubit);
  const playlists = registry.get(PlaylistCubit);
  // Read when the waiting layer opens, at once: it names the progress bar.
  const waitingLabel = () => currentAppLocalizations()?.text('saving_changes') ?? '';
  return {
    identity: registry.get(IdentityService),
    library: {
      // The options pass through unchanged: logout sends `{ sync: false }`, which keeps the
      // clearing on the device.
      deleteAllMyMusicArtists: (o) => myMusic.deleteAllMyMusicArtists(o),
      deleteAllMyMusicAlbums: (o) => myMusic.deleteAllMyMusicAlbums(o),
      deleteAllMyMusicTracks: (o) => myMusic.deleteAllMyMusicTracks(o),
      deleteAllRecentTracks: () => recent.deleteAllRecentTracks(),
      deleteAllPlaylists: () => playlists.deleteAllPlaylists(),
    },
    pushes: {
      settle: () => FirebaseSync.settleBeforeLogout(logoutPushWaitMs),
      endSession: () => FirebaseSync.endSession(),
    },
    stopPlayer: async () => {
      // Inside an async function, even an error thrown by `audioLayer()` itself becomes a
      // rejection, which logout catches and logs before it signs out. With no handler there is
      // nothing to stop.
      await audioLayer().AudioHelper.instance.audioHandler?.stop();
    },
    showWaiting: () => DialogUtils.showLoading(waitingLabel()),
    confirmUnsavedLogout: async () => {
      const t = await texts();
      return DialogUtils.showChoiceDialog(
        t.text('logout_unsaved_title') ?? '',
        t.text('logout_unsaved_message') ?? '',
        { stay: 'stay_signed_in', proceed: 'logout_anyway' },
      );
    },
    goToSignUpPageAsRoot: () => NavHelper.goToSignUpPageAsRoot(),
    control: registry.get(ControlCubit),
    successMessage,
    ownSignOut: OwnSignOut.app,
    deleteAccountData: () => registry.get(FirebaseGQLRepository).deleteAccountData(),
  };
}
