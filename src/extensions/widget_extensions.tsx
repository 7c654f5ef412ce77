import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { currentAppLocalizations, useAppLocalizations } from '../app/app_localizations_provider';
import { noticeLibraryWrite } from '../app/toast/library_write_notice';
import type { GQLTrack } from '../data/model/gql_track';
import { DialogUtils } from '../helper/dialog_utils';
import type { PlaylistCubit } from '../playlist/cubit/playlist_cubit';
import { appTheme } from '../theme/style';
import { whiteColor } from '../color';
import { useTextFieldDirection } from '../widgets/commons/text_field_direction';
import { typedName } from '../helper/typed_name';

/** What the new-playlist dialog needs of the app's `PlaylistCubit`. */
export type PlaylistSaver = Pick<PlaylistCubit, 'savePlaylist'>;

export interface NewPlaylistOptions {
  readonly albumId?: string;
  readonly albumName?: string;
  readonly albumUrl?: string;
  readonly artists?: string;
  readonly tracks?: GQLTrack[];
}

function PlaylistNameField({ onChange }: { onChange: (text: string) => void }) {
  const texts = useAppLocalizations();
  const [text, setText] = useState('');
  const direction = useTextFieldDirection();
  return (
    <TextInput
      {...direction}
      value={text}
      onChangeText={(next) => {
        setText(next);
        onChange(next);
      }}
      placeholder={texts.text('type_here')}
      placeholderTextColor={appTheme().colors.hint}
      multiline
      numberOfLines={2}
      style={[styles.field, direction.style]}
      autoFocus
      testID="new-playlist-name"
    />
  );
}

function openNewPlaylistDialog(playlists: PlaylistSaver, options: NewPlaylistOptions): void {
  let name = '';
  const texts = currentAppLocalizations();
  void DialogUtils.showAlertDialog(
    texts?.text('create_playlist') ?? '',
    <PlaylistNameField onChange={(text) => (name = text)} />,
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

const styles = StyleSheet.create({
  field: {
    color: whiteColor,
    fontSize: 16,
    minHeight: 48,
    maxHeight: 96,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: appTheme().colors.primary,
    textAlignVertical: 'top',
  },
});
