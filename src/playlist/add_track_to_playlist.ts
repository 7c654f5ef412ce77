import { noticeLibraryWrite } from '../app/toast/library_write_notice';
import type { Playlist } from '../data/local/entity/playlist';
import type { TrackModel } from '../data/local/entity/track';
import type { AppLocalizations, AppTextKey } from '../helper/app_localizations';
import { DialogUtils } from '../helper/dialog_utils';
import type { PlaylistCubit } from './cubit/playlist_cubit';

/**
 * Adds one track to a chosen playlist, asking first when the playlist holds it
 * already; the toast tells once the device has stored it, or has refused it.
 */
export async function addTrackToPlaylist(
  playlists: PlaylistCubit,
  playlist: Playlist,
  entry: TrackModel,
  texts: AppLocalizations,
): Promise<void> {
  const text = (key: AppTextKey) => texts.text(key) ?? '';
  const save = async () => {
    await noticeLibraryWrite(
      'Playlist track',
      playlists.saveTrack(entry),
      text('track_added_to_playlist'),
    );
  };
  if (await playlists.checkExistsInPlaylist(playlist, entry)) {
    await DialogUtils.showAlertDialog(
      text('already_exists'),
      text('already_exists_confirmation_msg'),
      () => void save(),
    );
    return;
  }
  await save();
}
