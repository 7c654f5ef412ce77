/*
 * Renders the playlist screen: a create tile, then one row per playlist, each opening its tracks
 * or an action sheet. The rows come from PlaylistCubit's state, and renames and deletions go back
 * through the same cubit, which reads the list again after each write, so the page holds no copy
 * and asks for no refresh. It doesn't load the list itself either; it shows what the cubit already
 * holds. Playing and sharing are left to the helpers of playlist_actions, which get the cubits and
 * services they need as arguments.
 */
import MaterialIcons from '../widgets/commons/material_icons';
import { FlashList } from '@shopify/flash-list';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../app/app_localizations_provider';
import { ControlCubit } from '../app/control/control_cubit';
import { useControlLabels } from '../app/control_labels';
import { useProvided } from '../bloc/registry_provider';
import { useCubitState } from '../bloc/use_cubit_state';
import { tileColor } from '../color';
import type { Playlist } from '../data/local/entity/playlist';
import { LocalRepository } from '../data/local/repository/local_repository';
import { MenuExtension } from '../extensions/widget_extensions';
import { NavHelper } from '../helper/nav_helper';
import { openPage } from '../helper/open_page';
import { IdentityService } from '../platform/identity/identity_service';
import { PlaylistTracksCubit } from '../playlist_tracks/cubit/playlist_tracks_cubit';
import { appTheme } from '../theme/style';
import { compactHeaderImage, showActionSheet } from '../widgets/commons/action_sheet';
import { appImage } from '../widgets/commons/app_images';
import { buildBottomSheetOption } from '../widgets/commons/bottom_sheet_option';
import { EntryAnimation } from '../widgets/commons/entry_animation';
import { PageAppBar } from '../widgets/commons/page_app_bar';
import { MusicPlayerCubit } from '../widgets/player/cubit/music_player_cubit';
import { MusicPlayer } from '../widgets/player/music_player';
import { PlaylistCubit } from './cubit/playlist_cubit';
import { LibraryRow } from './library_row';
import {
  confirmDeletePlaylist,
  inBackground,
  playPlaylist,
  renamePlaylist,
  sharePlaylist,
  text,
} from './playlist_actions';

/**
 * One picture serves as the artwork of every row and as the fallback in the sheet's header.
 */
const albumBackground = appImage('assets/images/album bg.png');

interface RowProps {
  readonly playlist: Playlist;
  /**
   * Both callbacks take the playlist as an argument, so the page hands the same two functions to
   * every row and the row binds its own record.
   */
  readonly onOpen: (playlist: Playlist) => void;
  readonly onMore: (playlist: Playlist) => void;
  readonly moreLabel: string;
}

const PlaylistRow = memo(function PlaylistRow({ playlist, onOpen, onMore, moreLabel }: RowProps) {
  return (
    <LibraryRow
      image={albumBackground}
      imageSize={80}
      title={playlist.name}
      onPress={() => onOpen(playlist)}
      onMore={() => onMore(playlist)}
      moreIcon="more-vert"
      moreLabel={moreLabel}
      testID={`playlist-row-${playlist.id}`}
      moreTestID={`playlist-more-${playlist.id}`}
    />
  );
});

function CreateTile({ onPress }: { onPress: () => void }) {
  const texts = useAppLocalizations();
  const title = texts.text('create_playlist') ?? '';
  // Laid out by hand instead of with LibraryRow, because that row always adds a more button and
  // this tile has no action sheet.
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      testID="playlist-create"
    >
      <View style={[styles.rowImage, styles.createBox]}>
        <MaterialIcons name="add" size={36} color={appTheme().colors.text} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.createTitle} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.createSubtitle}>{texts.text('create_playlist_subtitle')}</Text>
      </View>
    </Pressable>
  );
}

/** The listener's playlists: a create tile, then one row each with its action sheet. */
export function PlaylistPage() {
  // Everything the sheet's actions need is looked up here, since hooks may only run while
  // rendering and those actions run later, from taps.
  const playlistCubit = useProvided(PlaylistCubit);
  const tracksCubit = useProvided(PlaylistTracksCubit);
  const player = useProvided(MusicPlayerCubit);
  const control = useProvided(ControlCubit);
  const identity = useProvided(IdentityService);
  const repository = useProvided(LocalRepository);
  const label = useControlLabels();
  const texts = useAppLocalizations();
  // The loading flag is left unread: during a rename or deletion the rows stay as they are, and
  // they change once the cubit emits the list it read back.
  const { playlists } = useCubitState(playlistCubit);

  const open = (playlist: Playlist) =>
    openPage(() =>
      NavHelper.navigateToPlaylistTracksPage(playlist.id, playlist.name, { playlist }),
    );

  // Runs from a tap, so the sheet takes its words from text(), which reads the current
  // localisations when called, rather than from a hook.
  const more = (playlist: Playlist) => {
    showActionSheet({
      header: {
        fallbackImage: albumBackground,
        title: playlist.name,
        subtitle: text('playlist'),
        imageSize: compactHeaderImage,
      },
      testID: 'playlist-sheet',
      // Each option first closes the sheet through the function it is given, then starts its
      // action without waiting for the close to finish.
      rows: (close) => [
        buildBottomSheetOption('play-arrow', text('play_all'), () => {
          void close();
          // A failed track load is only logged. An empty playlist is no failure here: index 0 is
          // not below length 0, so playPlaylistTracks shows the empty-track notice instead.
          inBackground(
            'playPlaylist',
            playPlaylist(playlist, { tracks: tracksCubit, player, control }),
          );
        }),
        buildBottomSheetOption('delete', text('delete_playlist'), () => {
          void close();
          // No callback for after the deletion: this page stays open, and the row goes when the
          // cubit emits the new list.
          confirmDeletePlaylist(playlist, playlistCubit);
        }),
        buildBottomSheetOption('edit', text('rename_playlist'), () => {
          void close();
          renamePlaylist(playlist, playlistCubit);
        }),
        buildBottomSheetOption('share', text('share'), () => {
          void close();
          // The row's record may still lack its server id; sharePlaylist then looks at the stored
          // one, which is why it needs the repository.
          inBackground('sharePlaylist', sharePlaylist(playlist, { identity, repository }));
        }),
      ],
    });
  };

  // The create tile is the list's header, so it scrolls with the rows and is there even when no
  // playlist exists.
  return (
    <View style={styles.root} testID="playlist-page">
      <PageAppBar title={texts.text('playlists') ?? ''} backTestID="playlist-page-back" />
      <EntryAnimation style={styles.body}>
        <FlashList
          data={playlists}
          keyExtractor={(p) => p.id}
          renderItem={({ item }) => (
            <PlaylistRow
              playlist={item}
              onOpen={open}
              onMore={more}
              moreLabel={label('more_options')}
            />
          )}
          ListHeaderComponent={
            <CreateTile onPress={() => MenuExtension.createPlaylist(playlistCubit)} />
          }
          alwaysBounceVertical
        />
      </EntryAnimation>
      <MusicPlayer />
    </View>
  );
}

/**
 * The row, rowImage and rowTexts styles repeat LibraryRow's spacing and the imageSize of 80 passed
 * to it, which lines the create tile up with the rows; change them together. The flex of body
 * gives FlashList the bounded height it needs.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme().colors.background },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  rowImage: { width: 80, height: 80, borderRadius: 4 },
  rowTexts: { flex: 1, marginHorizontal: 16 },
  createBox: { backgroundColor: tileColor, alignItems: 'center', justifyContent: 'center' },
  createTitle: appTheme().text.titleMedium,
  createSubtitle: { ...appTheme().text.body, color: appTheme().colors.hint, marginTop: 4 },
});
