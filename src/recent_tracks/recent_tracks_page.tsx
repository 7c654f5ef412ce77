/*
 * Lists the recently played tracks and offers playback, saving, adding to a playlist, sharing and
 * clearing. The rows come from one state object, while the actions write through the My Music and
 * playlist state objects or hand the list to the player. A row's menu opens a sheet whose actions
 * run in the background, and the saving ones convert the track into the shape their target takes.
 * Clearing goes through a confirmation first.
 */
import { FlashList } from '@shopify/flash-list';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../app/app_localizations_provider';
import { useControlLabels } from '../app/control_labels';
import { AppToast } from '../app/toast/app_toast';
import { noticeLibraryWrite, noticeRefusedLibraryWrite } from '../app/toast/library_write_notice';
import { useProvided } from '../bloc/registry_provider';
import { useCubitState } from '../bloc/use_cubit_state';
import { MyMusicCubit } from '../bottom_navigation/my_music/cubit/my_music_cubit';
import { MyMusicTrack } from '../data/local/entity/my_music_tracks';
import { TrackModel } from '../data/local/entity/track';
import { GQLTrack } from '../data/model/gql_track';
import { MenuExtension } from '../extensions/widget_extensions';
import { StringExtension } from '../extensions/string_extensions';
import { DialogUtils } from '../helper/dialog_utils';
import { Language } from '../helper/language';
import { PreferenceUtils } from '../helper/preference_utils';
import { shareLink } from '../helper/share_links_action';
import { ShareLinks } from '../helper/share_links';
import { PlaylistCubit } from '../playlist/cubit/playlist_cubit';
import { LibraryRow } from '../playlist/library_row';
import { inBackground, text } from '../playlist/playlist_actions';
import { appTheme } from '../theme/style';
import { buildBottomSheetOption } from '../widgets/commons/bottom_sheet_option';
import { EntryAnimation } from '../widgets/commons/entry_animation';
import { PageAppBar } from '../widgets/commons/page_app_bar';
import { newPlaylistId, showPlaylistPicker } from '../widgets/commons/playlist_picker';
import { MusicPlayerCubit } from '../widgets/player/cubit/music_player_cubit';
import { MusicPlayer } from '../widgets/player/music_player';
import { RecentTracksCubit } from './cubit/recent_tracks_cubit';
import { playRecentTracks } from './play_recent_tracks';
import { IconButton } from '../widgets/commons/icon_button';
import { showTrackSheet } from '../widgets/commons/track_sheet';

/**
 * The handlers take the index or the track as an argument, so the page can pass the same two
 * functions to each row and the row binds its own values.
 */
interface RowProps {
  readonly track: TrackModel;
  readonly index: number;
  readonly onPlay: (index: number) => void;
  readonly onMore: (track: TrackModel) => void;
  readonly moreLabel: string;
}

/**
 * Playing needs the position, since the list is played from there, while the menu needs the track
 * itself. A missing or empty banner is passed on as a null image.
 */
const RecentRow = memo(function RecentRow({ track, index, onPlay, onMore, moreLabel }: RowProps) {
  return (
    <LibraryRow
      image={track.banner ? { uri: track.banner } : null}
      imageSize={80}
      title={StringExtension.parseHtml(track.title)}
      subtitle={StringExtension.parseHtml(track.albumName)}
      onPress={() => onPlay(index)}
      onMore={() => onMore(track)}
      moreIcon="more-horiz"
      moreLabel={moreLabel}
      testID={`recent-row-${index}`}
      moreTestID={`recent-more-${index}`}
    />
  );
});

/** The catalogue form of a recently played track, as the playlist writes take it. */
function catalogueTrack(track: TrackModel): GQLTrack {
  // A recent track has a single title, so it fills both language names and reads the same
  // whichever is displayed. The url moves into the field called file.
  return new GQLTrack({
    id: track.id,
    enName: track.title,
    heName: track.title,
    file: track.url,
  });
}

/** The recently played tracks, newest first, to play again, save, add or share. */
export function RecentTracksPage() {
  const recent = useProvided(RecentTracksCubit);
  const player = useProvided(MusicPlayerCubit);
  const myMusic = useProvided(MyMusicCubit);
  const playlistCubit = useProvided(PlaylistCubit);
  const texts = useAppLocalizations();
  const label = useControlLabels();
  const { tracks } = useCubitState(recent);

  // The list and the index come from the same render, so the tapped row and the track at that
  // index agree.
  const play = (index: number) => playRecentTracks(player, tracks, index, text('recent_tracks'));

  // Checks for a duplicate first, then saves. The order matters: the "already exists" answer has
  // to come before any write is started.
  const addToMyMusic = async (track: TrackModel) => {
    const title = track.title ?? '';
    // The duplicate test goes by album id and title, not by track id; a missing album id or title
    // is looked up as an empty string.
    if (await myMusic.checkTrackExistsInMyMusic(track.albumId ?? '', title)) {
      AppToast.showText(text('already_exists_in_my_music_confirmation_msg'));
      return;
    }
    // The saved entry is keyed by trackId, which is separate from the id used for row keys.
    // Without one the method ends here, with no write and no notice.
    if (track.trackId === null) return;
    const write = myMusic.saveMyMusicTrack(
      new MyMusicTrack({
        id: track.trackId,
        title,
        url: track.url,
        banner: track.banner,
        albumId: track.albumId,
        albumName: track.albumName ?? '',
      }),
    );
    // The write has already started; its promise is handed over together with the success text, so
    // the notice can depend on how the write ends.
    await noticeLibraryWrite('Track', write, text('added_to_my_music'));
  };

  // Asks for a playlist and then takes one of two paths: a new playlist is created with the song
  // already in it, or the song is saved into the chosen one.
  const addToPlaylist = async (track: TrackModel) => {
    const chosen = await showPlaylistPicker({
      playlists: playlistCubit.state.playlists,
      newPlaylistName: text('new_playlist'),
      look: 'toolkit',
      hebrew: PreferenceUtils.getLanguage() === Language.he,
    });
    // Null means that no playlist was chosen, so nothing is written.
    if (chosen === null) return;
    const song = catalogueTrack(track);
    // The picker marks the "new playlist" choice with a reserved id. It must be caught before the
    // save below, which would otherwise use that marker as a real playlist id.
    if (chosen.id === newPlaylistId) {
      MenuExtension.createPlaylist(playlistCubit, {
        tracks: [song],
        albumId: track.albumId ?? '',
        albumName: track.albumName ?? undefined,
        albumUrl: track.banner ?? undefined,
        artists: '',
      });
      return;
    }
    // Joins the recent track's album details with the catalogue form of the song; the chosen id is
    // what ties the new entry to its playlist.
    const write = playlistCubit.saveTrack(
      TrackModel.from(track.albumId, track.albumName, track.banner, '', chosen.id, song),
    );
    await noticeLibraryWrite('Playlist track', write, text('track_added_to_playlist'));
  };

  // Title and album name go through the HTML parser as they do in the row, so the shared text
  // matches what the list shows.
  const share = (track: TrackModel) =>
    shareLink(
      text('share_track'),
      StringExtension.parseHtml(track.title),
      ShareLinks.track(
        track.albumId ?? '',
        StringExtension.parseHtml(track.albumName),
        track.url ?? '',
      ),
    );

  const more = (track: TrackModel) =>
    showTrackSheet(track, 'recent-sheet', (close) => [
      buildBottomSheetOption('music-note', text('add_to_my_music'), () => {
        // Closing is not awaited, so the save starts while the sheet is still going away.
        void close();
        inBackground('addToMyMusic', addToMyMusic(track));
      }),
      buildBottomSheetOption('queue-music', text('add_to_playlist'), () => {
        void close();
        inBackground('addToPlaylist', addToPlaylist(track));
      }),
      // The sheet stays open while the share sheet shows.
      buildBottomSheetOption('share', text('share'), () => inBackground('share', share(track))),
    ]);

  // Nothing is deleted until the dialog's callback runs. Unlike the saves above, this write is
  // given no success text.
  const clear = () =>
    void DialogUtils.showAlertDialog(
      text('delete_recent_tracks'),
      text('delete_recent_tracks_confirmation_msg'),
      () =>
        void noticeRefusedLibraryWrite('Recently played clearing', recent.deleteAllRecentTracks()),
    );

  // Row keys join the id and the position, so the same id at positions 0 and 4 gives '12-0' and
  // '12-4' instead of a clash. A track without an id at position 3 becomes 'x-3'.
  return (
    <View style={styles.root} testID="recent-tracks-page">
      <PageAppBar
        title={texts.text('recently_played') ?? ''}
        backTestID="recent-tracks-back"
        actions={
          <IconButton
            icon="clear"
            label={texts.text('delete_recent_tracks') ?? ''}
            onPress={clear}
            style={styles.more}
            testID="recent-tracks-clear"
          />
        }
      />
      <EntryAnimation style={styles.body}>
        <FlashList
          data={tracks}
          keyExtractor={(t, i) => `${t.id ?? 'x'}-${i}`}
          renderItem={({ item, index }) => (
            <RecentRow
              track={item}
              index={index}
              onPlay={play}
              onMore={more}
              moreLabel={label('more_options')}
            />
          )}
          alwaysBounceVertical
        />
      </EntryAnimation>
      <MusicPlayer />
    </View>
  );
}

/**
 * The body takes the remaining height, which the FlashList needs: it works out which rows to draw
 * from the size of its parent.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme().colors.background },
  body: { flex: 1 },
  more: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
