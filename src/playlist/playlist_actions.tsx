import { currentAppLocalizations } from '../app/app_localizations_provider';
import type { ControlCubit } from '../app/control/control_cubit';
import { noticeLibraryWrite } from '../app/toast/library_write_notice';
import { Playlist } from '../data/local/entity/playlist';
import type { TrackModel } from '../data/local/entity/track';
import type { LocalRepository } from '../data/local/repository/local_repository';
import type { AppTextKey } from '../helper/app_localizations';
import { DialogUtils } from '../helper/dialog_utils';
import { log } from '../helper/log';
import { shareLink } from '../helper/share_links_action';
import { ShareLinks } from '../helper/share_links';
import type { IdentityService } from '../platform/identity/identity_service';
import type { PlaylistTracksCubit } from '../playlist_tracks/cubit/playlist_tracks_cubit';
import { PlaylistNameField } from '../widgets/commons/playlist_name_field';
import type { MusicPlayerCubit } from '../widgets/player/cubit/music_player_cubit';
import type { PlaylistCubit } from './cubit/playlist_cubit';
import { typedName } from '../helper/typed_name';

export const emptyTrackMessage = 'Could not play the empty track';

export function text(key: AppTextKey): string {
  return currentAppLocalizations()?.text(key) ?? '';
}

export function inBackground(what: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => log.error(`${what} failed`, e));
}

/** The red notice of a play with nothing to play. */
export function showEmptyTrack(control: ControlCubit): void {
  inBackground(
    'ControlCubit.update',
    control.update({ msg: emptyTrackMessage, trigger: true, success: false }),
  );
}

/** Plays `tracks` from `index` as the queue named after the playlist. */
export function playPlaylistTracks(
  player: MusicPlayerCubit,
  control: ControlCubit,
  tracks: readonly TrackModel[],
  index: number,
  name: string,
  id: string,
): void {
  if (index >= tracks.length) {
    showEmptyTrack(control);
    return;
  }
  inBackground(
    'playTrack',
    player.playTrack(index, { trackModelList: tracks, trackName: name, trackId: id }),
  );
}

/** Loads the playlist's tracks (into the playlist-tracks state too) and plays them from the first. */
export async function playPlaylist(
  playlist: Playlist,
  deps: { tracks: PlaylistTracksCubit; player: MusicPlayerCubit; control: ControlCubit },
): Promise<void> {
  const tracks = await deps.tracks.getTracksById(playlist.id);
  playPlaylistTracks(deps.player, deps.control, tracks, 0, playlist.name, playlist.id);
}

/**
 * The rename dialog: a non-empty name is stored under the same id and the same
 * server id, so the server renames its playlist instead of making a second.
 * Calls `renamed` with the new name once the device has stored it.
 */
export function renamePlaylist(
  playlist: Playlist,
  playlists: PlaylistCubit,
  renamed?: (name: string) => void,
): void {
  let name = playlist.name;
  void DialogUtils.showAlertDialog(
    text('update_playlist_name'),
    <PlaylistNameField
      initial={playlist.name}
      onChange={(next) => (name = next)}
      label={text('update_playlist_name')}
      testID="rename-playlist-name"
    />,
    () => {
      const typed = typedName(name);
      if (typed.length === 0) return;
      const write = playlists.updatePlaylist(
        new Playlist({ id: playlist.id, name: typed, playlistOrder: 0, gqlId: playlist.gqlId }),
      );
      void noticeLibraryWrite('Playlist rename', write, text('playlist_renamed')).then((stored) => {
        if (stored) renamed?.(typed);
      });
    },
  );
}

/** The confirmation before a playlist and its tracks go; `deleted` runs after its ok. */
export function confirmDeletePlaylist(
  playlist: Playlist,
  playlists: PlaylistCubit,
  deleted?: () => void,
): void {
  void DialogUtils.showAlertDialog(
    text('delete_playlist'),
    text('playlist_delete_confirmation_msg'),
    () => {
      // Said, and the page left, only once the device has deleted it.
      void noticeLibraryWrite(
        'Playlist deletion',
        playlists.deletePlaylist(playlist),
        text('playlist_deleted'),
      ).then((stored) => {
        if (stored) deleted?.();
      });
    },
  );
}

/**
 * Shares a playlist by its server id and the signed-in user. One without a
 * server id yet (or with nobody signed in) has no link that another user could
 * import, so the user is told instead of being handed a link that fails.
 */
export async function sharePlaylist(
  playlist: Playlist,
  deps: { identity: IdentityService; repository: LocalRepository },
): Promise<void> {
  // The record the screen holds may predate the server's answer; the stored one knows.
  const gqlId = playlist.gqlId ?? (await deps.repository.getPlaylist(playlist.id))?.gqlId ?? null;
  const uid = deps.identity.currentUser?.uid ?? null;
  if (gqlId === null || uid === null) {
    DialogUtils.showToast(text('playlist_not_shareable'));
    return;
  }
  await shareLink(text('get_my_playlist'), playlist.name, ShareLinks.playlist(gqlId, uid));
}
