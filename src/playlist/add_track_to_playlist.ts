import { AppToast } from '../app/toast/app_toast';
import type { Playlist } from '../data/local/entity/playlist';
import type { TrackModel } from '../data/local/entity/track';
import type { AppLocalizations, AppTextKey } from '../helper/app_localizations';
import { DialogUtils } from '../helper/dialog_utils';
import { log } from '../helper/log';
import type { PlaylistCubit } from './cubit/playlist_cubit';

/**
 * Adds one track to a chosen playlist, asking first when the playlist holds it
 * already; the save is started, not awaited, and confirmed with a toast.
 */
export async function addTrackToPlaylist(
  playlists: PlaylistCubit,
  playlist: Playlist,
  entry: TrackModel,
  texts: AppLocalizations,
): Promise<void> {
  const text = (key: AppTextKey) => texts.text(key) ?? '';
  const save = () => {
    playlists.saveTrack(entry).catch((e: unknown) => log.warn('saveTrack failed:', e));
    AppToast.showText(text('track_added_to_playlist'));
  };
  if (await playlists.checkExistsInPlaylist(playlist, entry)) {
    await DialogUtils.showAlertDialog(
      text('already_exists'),
      text('already_exists_confirmation_msg'),
      save,
    );
    return;
  }
  save();
}
