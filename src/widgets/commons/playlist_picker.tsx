import { StyleSheet, Text } from 'react-native';

import { menuBackgroundColor } from '../../color';
import { Playlist } from '../../data/local/entity/playlist';
import { appTheme } from '../../theme/style';
import { PopupMenuItem, showMenu, type MenuLook, type RelativeRect } from './custom_popup_menu';

/** The id of the picker's "new playlist" entry; that record is never stored. */
export const newPlaylistId = '0';

/**
 * The anchor of the playlist pickers for a point: left x, top y − 35, right 0,
 * bottom 0; in Hebrew left 0 and right x.
 */
export function pickerAnchor(point: { x: number; y: number }, hebrew: boolean): RelativeRect {
  return hebrew
    ? { left: 0, top: point.y - 35, right: point.x, bottom: 0 }
    : { left: point.x, top: point.y - 35, right: 0, bottom: 0 };
}

export interface PlaylistPickerOptions {
  /** The playlists as `PlaylistCubit` holds them now, in their order. */
  readonly playlists: readonly Playlist[];
  /** The localised "new_playlist". */
  readonly newPlaylistName: string;
  /** "toolkit" for the one-track pickers, "app" for the all-tracks one. */
  readonly look: MenuLook;
  readonly hebrew: boolean;
  /** Where the menu is anchored; (0, 0) unless given. */
  readonly point?: { x: number; y: number };
}

/**
 * The playlist picker: a black menu whose first entry is a new playlist (id "0")
 * and then every playlist by its stored name. Gives the chosen playlist, or null
 * when it is dismissed.
 */
export function showPlaylistPicker(options: PlaylistPickerOptions): Promise<Playlist | null> {
  const placeholder = new Playlist({
    id: newPlaylistId,
    name: options.newPlaylistName,
    playlistOrder: 0,
  });
  const entries = [placeholder, ...options.playlists];
  const items = entries.map((playlist, index) => (
    <PopupMenuItem key={`${index}-${playlist.id}`} value={playlist} height={10}>
      <Text style={styles.name} numberOfLines={1}>
        {playlist.name}
      </Text>
    </PopupMenuItem>
  ));
  return showMenu({
    position: pickerAnchor(options.point ?? { x: 0, y: 0 }, options.hebrew),
    items,
    color: menuBackgroundColor,
    elevation: 8,
    look: options.look,
    testID: 'playlist-picker',
  });
}

const styles = StyleSheet.create({
  name: { ...appTheme().text.titleMedium, alignSelf: 'stretch' },
});
