/*
 * Shows one playlist as a scrolling, reorderable list under a tall header, with an error view and
 * a loading view in front of it. The tracks come from a state object shared between playlist
 * pages, so nothing is listed until that object holds this page's id. Taps, drags and sheet
 * actions go back to the playlist, track and player state objects. The name and the stored record
 * are kept locally, and handlers read the current name through a ref. A scroll offset drives the
 * fade of the pinned bar outside React's render cycle.
 */
import MaterialIcons from '../widgets/commons/material_icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import ReorderableList, { useReorderableDrag } from 'react-native-reorderable-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../app/app_localizations_provider';
import { ControlCubit } from '../app/control/control_cubit';
import { useControlLabels } from '../app/control_labels';
import { noticeLibraryWrite, noticeRefusedLibraryWrite } from '../app/toast/library_write_notice';
import { useProvided } from '../bloc/registry_provider';
import { useCubitState } from '../bloc/use_cubit_state';
import { useSharedStateOwner } from '../bloc/use_shared_state_owner';
import { appButtonColor, headerScrimColor, transparentColor } from '../color';
import { Playlist } from '../data/local/entity/playlist';
import type { TrackModel } from '../data/local/entity/track';
import { LocalRepository } from '../data/local/repository/local_repository';
import { displayName } from '../data/model/display_language';
import { StringExtension } from '../extensions/string_extensions';
import type { AppLocalizations } from '../helper/app_localizations';
import { DialogUtils } from '../helper/dialog_utils';
import { NavHelper } from '../helper/nav_helper';
import { IdentityService } from '../platform/identity/identity_service';
import { PlaylistCubit } from '../playlist/cubit/playlist_cubit';
import {
  confirmDeletePlaylist,
  inBackground,
  playPlaylistTracks,
  renamePlaylist,
  sharePlaylist,
  showEmptyTrack,
  text,
} from '../playlist/playlist_actions';
import { LibraryRow } from '../playlist/library_row';
import { appTheme } from '../theme/style';
import { compactHeaderImage, showActionSheet } from '../widgets/commons/action_sheet';
import { appImage } from '../widgets/commons/app_images';
import { buildBottomSheetOption } from '../widgets/commons/bottom_sheet_option';
import { PageAppBar, pageAppBarHeight } from '../widgets/commons/page_app_bar';
import { PageStatusView } from '../widgets/commons/page_status_view';
import { MusicPlayerCubit } from '../widgets/player/cubit/music_player_cubit';
import { MusicPlayer } from '../widgets/player/music_player';
import { PlaylistTracksCubit } from './cubit/playlist_tracks_cubit';
import { IconButton } from '../widgets/commons/icon_button';
import { showTrackSheet } from '../widgets/commons/track_sheet';

export interface PlaylistTracksPageProps {
  /**
   * Compared with the shared state's playlistId to decide whether the loaded tracks belong to this
   * page.
   */
  readonly id: string;
  /**
   * Read as the starting title; a rename made here changes the page's own state, not this prop.
   */
  readonly name: string;
  /** Absent when a tap on the media notification opened the page. */
  readonly playlist?: Playlist;
}

/**
 * Stands in for a missing banner on rows, in the page header and in the sheet header.
 */
const albumBackground = appImage('assets/images/album bg.png');

/** The count label: 1 takes "track"; 0 and more take "tracks". */
export function trackCountLabel(count: number, texts: AppLocalizations): string {
  // With count 1 the key is 'track'; with 0 or 5 it is 'tracks'. A missing translation leaves the
  // number and a trailing space instead of "undefined".
  return `${count} ${texts.text(count === 1 ? 'track' : 'tracks') ?? ''}`;
}

interface RowProps {
  readonly track: TrackModel;
  readonly index: number;
  readonly onPlay: (index: number) => void;
  readonly onMore: (track: TrackModel) => void;
  readonly moreLabel: string;
  readonly dragLabel: string;
}

/**
 * Has to be rendered inside the ReorderableList, because the drag hook takes its function from the
 * list cell around it. The trailing icon has no handler of its own: the drag function is handed
 * over as the row's long press, and a press plays from the row's index.
 */
const TrackRow = memo(function TrackRow({
  track,
  index,
  onPlay,
  onMore,
  moreLabel,
  dragLabel,
}: RowProps) {
  const drag = useReorderableDrag();
  return (
    <LibraryRow
      image={track.banner ? { uri: track.banner } : albumBackground}
      imageSize={56}
      title={StringExtension.parseHtml(track.title)}
      subtitle={StringExtension.parseHtml(track.albumName)}
      onPress={() => onPlay(index)}
      onLongPress={drag}
      hint={dragLabel}
      trailing={<MaterialIcons name="compress" size={22} color={appTheme().colors.hint} />}
      onMore={() => onMore(track)}
      moreIcon="more-horiz"
      moreLabel={moreLabel}
      testID={`playlist-track-${index}`}
      moreTestID={`playlist-track-more-${index}`}
    />
  );
});

/** One playlist's tracks under a large header, to play, reorder by drag and edit. */
export function PlaylistTracksPage({ id, name: givenName, playlist }: PlaylistTracksPageProps) {
  const tracksCubit = useProvided(PlaylistTracksCubit);
  const playlistCubit = useProvided(PlaylistCubit);
  const player = useProvided(MusicPlayerCubit);
  const control = useProvided(ControlCubit);
  const identity = useProvided(IdentityService);
  const repository = useProvided(LocalRepository);
  const texts = useAppLocalizations();
  const label = useControlLabels();
  const { height } = useWindowDimensions();
  const state = useCubitState(tracksCubit);
  // Seeded once from the prop and then changed by the rename callback, so a later change of the
  // prop does not reach the title.
  const [name, setName] = useState(givenName);
  // Set when the track load rejects. Nothing here sets it back, so the error view stays for as
  // long as this page is mounted.
  const [failed, setFailed] = useState(false);
  // Opened from a notification: the stored record stands in for the one not passed.
  const [record, setRecord] = useState<Playlist | null>(playlist ?? null);
  // Lets handlers created in an earlier render, such as those of a sheet that is already open, use
  // the name as it is when they run.
  const nameNow = useRef(name);
  // Has no dependency list on purpose of timing: it runs after each commit, so the ref follows the
  // name that was really rendered.
  useEffect(() => {
    nameNow.current = name;
  });
  // The pinned bar takes the page's background before the header's name, count
  // and play button reach it, so they never show through the back arrow and menu.
  const insets = useSafeAreaInsets();
  // The distance from the top of the screen to the lower edge of the pinned bar, safe area
  // included.
  const barBottom = pageAppBarHeight + insets.top;
  // Starts as the full header height, 400 in a window 880 high, and is replaced by the measured
  // top of the name block once the header has been laid out.
  const [contentTop, setContentTop] = useState(height / 2.2);
  // The scroll offset at which the name block meets the bar: a block at 250 under a bar ending at
  // 100 gives 150. The minimum of 1 keeps the fade's input range increasing, as [0, 1], even when
  // the block starts above the bar's edge.
  const opaqueAt = Math.max(1, contentTop - barBottom);
  // A shared value and not React state, so scrolling moves the fade without rendering the page and
  // its rows again.
  const scrolled = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    scrolled.value = e.contentOffset.y;
  });
  // Fades over the last 48 units before opaqueAt. With opaqueAt 150 the range is 102 to 150, so an
  // offset of 126 gives an opacity of 0.5. Clamping holds 0 before the range, including a negative
  // offset from a bounce, and 1 after it.
  const barBackground = useAnimatedStyle(() => ({
    opacity: interpolate(
      scrolled.value,
      [Math.max(0, opaqueAt - 48), opaqueAt],
      [0, 1],
      Extrapolation.CLAMP,
    ),
  }));

  // Every playlist page shares the tracks' state object: this one reads its own
  // playlist when shown and again when it comes on top after another page took it.
  const start = useCallback(() => {
    // The rejection is turned into state here, which is what switches the page from the spinner to
    // the error view.
    tracksCubit.getTracksById(id).catch(() => setFailed(true));
  }, [tracksCubit, id]);
  // Playing a playlist from its tile loads its tracks here too.
  const holdsThis = useCallback(() => tracksCubit.playlistId === id, [tracksCubit, id]);
  // Both callbacks are memoized on the cubit and the id, so the hook sees new functions only when
  // one of those changes. While the result is false the page shows the spinner.
  const own = useSharedStateOwner(tracksCubit, start, holdsThis);
  // Runs the lookup only when no playlist was passed. A failed lookup leaves the record null; the
  // tracks still show, but sharing answers with a toast and renaming does nothing.
  useEffect(() => {
    if (playlist === undefined) {
      repository
        .getPlaylist(id)
        .then(setRecord)
        .catch(() => setRecord(null));
    }
  }, [repository, id, playlist]);

  const back = 'playlist-tracks-back';
  // Tested before the loading condition, so a failed load is reported even if the shared state
  // does not hold this playlist.
  if (failed) {
    return (
      <View style={styles.root} testID="playlist-tracks-page">
        <PageAppBar title={name} backTestID={back} />
        <PageStatusView loading={false} message={texts.text('internal_server_error')} />
      </View>
    );
  }
  // The shared state may still hold another playlist's tracks.
  if (!own || state.loading || tracksCubit.playlistId !== id) {
    // With id 'p1' and a shared playlistId of 'p2', this view shows although loading is false.
    // Without the id test, p2's tracks would appear under p1's name and could be edited from here.
    return (
      <View style={styles.root} testID="playlist-tracks-page">
        <PageAppBar title={name} backTestID={back} />
        <PageStatusView loading testID="playlist-tracks-loading" />
      </View>
    );
  }

  // From here on the list belongs to this id. The handlers below close over the list of this
  // render, so an index from a row matches the order that was on screen.
  const tracks = state.tracks;
  // Hands over the whole list with a starting index, not a single track, together with the current
  // name and the playlist id.
  const play = (index: number) =>
    playPlaylistTracks(player, control, tracks, index, nameNow.current, id);

  // Skips forward when the player's album carries this page's name and an audio handler exists;
  // otherwise playback starts from the first track. An empty list is answered with a notice before
  // the player is touched.
  const playNext = () => {
    if (tracks.length === 0) {
      showEmptyTrack(control);
      return;
    }
    // The player's album has an English and a Hebrew name, so the one for display is chosen before
    // it is compared with the title.
    const album = player.state.albumDetail;
    const playing = album === null ? null : displayName(album.enName, album.heName);
    if (playing === nameNow.current && player.state.audioHandler !== null) player.nextTrack();
    else play(0);
  };

  const trackSheet = (track: TrackModel) =>
    showTrackSheet(track, 'playlist-track-sheet', (close) => [
      buildBottomSheetOption('delete', text('delete'), () => {
        // Closing is started but not awaited, so the confirmation is requested straight away. The
        // deletion sits in the dialog's callback and does not start with the tap on the sheet row.
        void close();
        void DialogUtils.showAlertDialog(
          text('delete_track'),
          text('track_delete_confirmation_msg'),
          () =>
            void noticeLibraryWrite(
              'Playlist track deletion',
              tracksCubit.deleteTrack(track),
              text('track_deleted'),
            ),
        );
      }),
    ]);

  // Null until the lookup above finishes when the page was opened without a playlist; the share
  // and rename rows below both have to allow for that.
  const shown = record;
  const playlistSheet = () =>
    showActionSheet({
      header: {
        image: tracks[0]?.banner ?? null,
        fallbackImage: albumBackground,
        title: nameNow.current,
        subtitle: text('playlist'),
        imageSize: compactHeaderImage,
      },
      testID: 'playlist-tracks-sheet',
      // The row that deletes the playlist is added only when the playlist came in as a prop, since
      // the confirmation is given that object and not the looked-up record.
      rows: (close) => [
        buildBottomSheetOption('skip-next', text('play_next'), () => {
          void close();
          playNext();
        }),
        buildBottomSheetOption('share', text('share'), () => {
          void close();
          // Sharing needs the full record and not just the id and name, hence the toast when there
          // is none.
          if (shown === null) DialogUtils.showToast(text('playlist_not_shareable'));
          else inBackground('sharePlaylist', sharePlaylist(shown, { identity, repository }));
        }),
        buildBottomSheetOption('edit', text('rename_playlist'), () => {
          void close();
          if (shown === null) return;
          // The record keeps its old name after a rename. If 'A' was renamed to 'B' here, the copy
          // carries 'B', so a second rename starts from the name on screen.
          const current = new Playlist({ ...shown, name: nameNow.current });
          renamePlaylist(current, playlistCubit, (next) => setName(next));
        }),
        buildBottomSheetOption('cleaning-services', text('delete_all'), () => {
          // The deletion below passes no id, so it relies on the shared state still holding this
          // playlist, which the id test above established when the sheet's page was rendered.
          void close();
          void DialogUtils.showAlertDialog(
            text('delete_tracks'),
            text('tracks_delete_confirmation_msg'),
            () =>
              void noticeLibraryWrite(
                'Playlist tracks deletion',
                tracksCubit.deleteTracks(),
                text('all_tracks_deleted'),
              ),
          );
        }),
        ...(playlist === undefined
          ? []
          : [
              buildBottomSheetOption('delete', text('delete_playlist'), () => {
                void close();
                // Leaving the page is passed as a callback, so it is up to the confirmation flow
                // and does not happen on the tap itself.
                confirmDeletePlaylist(playlist, playlistCubit, () => NavHelper.pop());
              }),
            ]),
      ],
    });

  // Layers are drawn in order: image, dimming, gradient, then text. The gradient ends in the page
  // background so the picture runs into the list without an edge. The block sits at the bottom, so
  // a 150 high block in a 400 high header reports y as 250, which is also its scroll offset
  // because the header starts the list.
  const header = (
    <View style={[styles.header, { height: height / 2.2 }]}>
      <Image
        source={tracks[0]?.banner ? { uri: tracks[0].banner } : albumBackground}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel={name}
      />
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      <LinearGradient
        colors={[transparentColor, appTheme().colors.background]}
        locations={[0.35, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.headerContent} onLayout={(e) => setContentTop(e.nativeEvent.layout.y)}>
        <Text style={styles.headerTitle} numberOfLines={2} testID="playlist-tracks-name">
          {name}
        </Text>
        <Text style={styles.headerCount} testID="playlist-tracks-count">
          {trackCountLabel(tracks.length, texts)}
        </Text>
        <Pressable
          style={styles.playAll}
          onPress={() => play(0)}
          accessibilityRole="button"
          testID="playlist-tracks-play-all"
        >
          <Text style={styles.playAllText}>{texts.text('play_all')}</Text>
        </Pressable>
      </View>
    </View>
  );

  // The bar comes after the list so that it is drawn over it. Its container lets touches through
  // outside its children and the fading background takes none, so the header beneath stays usable.
  // Rows are keyed by track id, which lets a row keep its identity when it moves; a track without
  // one falls back to its position, such as 'i3'.
  return (
    <View style={styles.root} testID="playlist-tracks-page">
      <ReorderableList
        data={tracks}
        keyExtractor={(t, i) => `${t.id ?? `i${i}`}`}
        renderItem={({ item, index }) => (
          <TrackRow
            track={item}
            index={index}
            onPlay={play}
            onMore={trackSheet}
            moreLabel={label('more_options')}
            dragLabel={label('reorder')}
          />
        )}
        onReorder={({ from, to }) => {
          // The state object takes the target as counted before the removal.
          const target = from < to ? to + 1 : to;
          // For A, B, C, D, dragging B to the end gives from 1 and to 3, so the target is 4, the
          // slot after D before B is taken out. Dragging D to B's place gives from 3 and to 1, and
          // the target stays 1.
          void noticeRefusedLibraryWrite('Playlist order', tracksCubit.reorder(from, target, id));
        }}
        ListHeaderComponent={header}
        onScroll={onScroll}
        style={styles.list}
      />
      <View style={styles.bar} pointerEvents="box-none">
        <Animated.View
          style={[styles.barBackground, barBackground]}
          pointerEvents="none"
          testID="playlist-tracks-bar-background"
        />
        <PageAppBar
          backTestID={back}
          actions={
            <IconButton
              icon="more-vert"
              label={label('more_options')}
              onPress={playlistSheet}
              style={styles.more}
              testID="playlist-tracks-more"
            />
          }
        />
      </View>
      <MusicPlayer />
    </View>
  );
}

/**
 * Theme values are read once, when the module loads. Using start and end in place of left and
 * right lets the absolute layers follow the layout direction.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme().colors.background },
  list: { flex: 1 },
  bar: { position: 'absolute', top: 0, start: 0, end: 0 },
  barBackground: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: appTheme().colors.background,
  },
  header: { overflow: 'hidden', justifyContent: 'flex-end' },
  dim: { backgroundColor: headerScrimColor },
  headerContent: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  headerTitle: { ...appTheme().text.title, fontSize: 26, fontWeight: '700', textAlign: 'center' },
  headerCount: { ...appTheme().text.body, marginTop: 4 },
  playAll: {
    marginTop: 12,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 24,
    backgroundColor: appButtonColor,
  },
  playAllText: { ...appTheme().text.label, fontWeight: '700' },
  more: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
