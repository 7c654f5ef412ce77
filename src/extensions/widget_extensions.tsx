import { currentAppLocalizations } from '../app/app_localizations_provider';
import { noticeLibraryWrite } from '../app/toast/library_write_notice';
import type { GQLTrack } from '../data/model/gql_track';
import { DialogUtils } from '../helper/dialog_utils';
import type { PlaylistCubit } from '../playlist/cubit/playlist_cubit';
import { PlaylistNameField } from '../widgets/commons/playlist_name_field';
import { typedName } from '../helper/typed_name';

/** What the new-playlist dialog needs of the app's `PlaylistCubit`. */
export type PlaylistSaver = Pick<PlaylistCubit, 'savePlaylist'>;

/**
 * Album data sent along with the new playlist. A missing `albumId` or `artists` is saved as "",
 * while the other fields stay undefined.
 */
export interface NewPlaylistOptions {
  readonly albumId?: string;
  readonly albumName?: string;
  readonly albumUrl?: string;
  readonly artists?: string;
  readonly tracks?: GQLTrack[];
}

function openNewPlaylistDialog(playlists: PlaylistSaver, options: NewPlaylistOptions): void {
  let name = '';
  const texts = currentAppLocalizations();
  void DialogUtils.showAlertDialog(
    texts?.text('create_playlist') ?? '',
    <PlaylistNameField
      onChange={(text) => (name = text)}
      label={texts?.text('create_playlist')}
      testID="new-playlist-name"
    />,
    () => {
      // The name as typed: blanks alone make a name, an empty field makes nothing.
      const typed = typedName(name);
      if (typed === '') return;
      const write = playlists.savePlaylist(typed, {
        tracks: options.tracks,
        albumUrl: options.albumUrl,
        albumName: options.albumName,
        albumId: options.albumId ?? '',
        artists: options.artists ?? '',
      });
      // Told once the device holds the playlist and its tracks, whatever the server does.
      void noticeLibraryWrite('Playlist', write, texts?.text('playlist_created') ?? '');
    },
  );
}

/** The new-playlist dialog as the catalogue and library screens open it. */
export const MenuExtension = {
  /** Opens the dialog and returns at once; a non-empty name becomes a new playlist. */
  createPlaylist(playlists: PlaylistSaver, options: NewPlaylistOptions = {}): void {
    openNewPlaylistDialog(playlists, options);
  },
};

/** The same dialog with positional album data and no artists text. */
export const WidgetExtension = {
  createPlaylist(
    playlists: PlaylistSaver,
    albumId: string,
    albumName: string,
    albumUrl: string,
    tracks?: GQLTrack[],
  ): void {
    openNewPlaylistDialog(playlists, { albumId, albumName, albumUrl, tracks, artists: '' });
  },
};
