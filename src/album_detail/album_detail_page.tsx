/*
 * Shows one album by joining a shared album cubit to a collapsing header, a track list and the
 * player. Gaining focus starts a load unless the cubit already holds this album; the state then
 * flows back into a render that accepts it only if the id matches. An actions object built from
 * that album serves the header, the menu and the rows. Saves and changes in the saved list raise
 * one counter, which reaches every heart as part of its key.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppLocalizations } from '../app/app_localizations_provider';
import { useControlLabels } from '../app/control_labels';
import { useProvided } from '../bloc/registry_provider';
import { useCubitListener } from '../bloc/use_cubit_listener';
import { useCubitState } from '../bloc/use_cubit_state';
import { MyMusicCubit } from '../bottom_navigation/my_music/cubit/my_music_cubit';
import type { GQLTrack } from '../data/model/gql_track';
import { StringExtension } from '../extensions/string_extensions';
import { log } from '../helper/log';
import { NavHelper } from '../helper/nav_helper';
import { openPage } from '../helper/open_page';
import { PlaylistCubit } from '../playlist/cubit/playlist_cubit';
import { appTheme } from '../theme/style';
import { CollapsingHeader } from '../widgets/commons/collapsing_header';
import { PageAppBar } from '../widgets/commons/page_app_bar';
import { PageStatusView } from '../widgets/commons/page_status_view';
import { MusicPlayerCubit } from '../widgets/player/cubit/music_player_cubit';
import { MusicPlayer } from '../widgets/player/music_player';
import { AlbumDetailActions } from './album_detail_actions';
import { AlbumDetailHeader } from './album_detail_header';
import { AlbumTrackRow } from './album_track_row';
import { AlbumDetailCubit } from './cubit/album_detail_cubit';
import { IconButton } from '../widgets/commons/icon_button';

export interface AlbumDetailPageProps {
  readonly albumId: number;
  /** The title as the opener shows it; a share link may carry none. */
  readonly title: string;
  /** Accepted and kept; the page does not use it. */
  readonly trackUrl?: string;
}

/**
 * Takes the name first and returns the handler, so it fits straight into a catch: warn('Save')
 * logs "Save failed:" with the error.
 */
const warn = (what: string) => (e: unknown) => log.warn(`${what} failed:`, e);

/** The album page: artwork header, artists, shop, play all, save, and the tracks. */
export function AlbumDetailPage({ albumId, title }: AlbumDetailPageProps) {
  const texts = useAppLocalizations();
  const label = useControlLabels();
  const cubit = useProvided(AlbumDetailCubit);
  const myMusic = useProvided(MyMusicCubit);
  const playlists = useProvided(PlaylistCubit);
  const player = useProvided(MusicPlayerCubit);
  const state = useCubitState(cubit);
  // The expanded header takes the window height divided by 2.2, so a height of 880 gives 400; the
  // hook renders again when the window changes size.
  const { height } = useWindowDimensions();
  // Bumped after every save and every new saved list: the hearts ask again.
  const [savedKey, setSavedKey] = useState(0);
  // The updater form needs no outside value, so the callback keeps its identity. It is a
  // dependency of the actions below, which would otherwise be rebuilt after each save.
  const bump = useCallback(() => setSavedKey((k) => k + 1), []);
  useCubitListener(myMusic, bump);

  // On entry, and on coming back when another album page has taken the shared state.
  useFocusEffect(
    useCallback(() => {
      // Read from the cubit and not from the rendered state: as a dependency, that state would
      // rerun this effect on each emission, and a failed load would start itself again without
      // end. After a failure the album is null, so the next focus tries once more.
      const shown = cubit.state.album;
      if (shown !== null && shown.id === albumId) return;
      // Must come before the load, which keeps the current album while it runs. Without it, a
      // failed load would leave the other album in the state, and the page would show loading
      // forever.
      cubit.reset();
      // A failed request is reported inside getDetail and does not reject, so this handler sees
      // only what escapes that.
      cubit.getDetail(albumId).catch(warn('getDetail'));
    }, [cubit, albumId]),
  );

  // The cubit is shared, so a page for album 5 that is still mounted can see album 7 arrive. The
  // id check turns that into null, and the page shows its status view instead of the wrong album.
  const album = state.album !== null && state.album.id === albumId ? state.album : null;
  const actions = useMemo(
    () =>
      album === null
        ? null
        : new AlbumDetailActions(
            { texts, player, myMusic, playlists, albumId, title, onSaved: bump },
            album,
          ),
    [album, texts, player, myMusic, playlists, albumId, title, bump],
  );
  // The rows' callbacks change only with the album.
  const onPlay = useCallback((index: number) => actions?.play(index), [actions]);
  // The optional calls in these callbacks exist because hooks must run before the early return
  // below, when there may be no actions yet.
  const onSaveTrack = useCallback(
    (track: GQLTrack) => void actions?.addTrackToMyMusic(track).catch(warn('Save')),
    [actions],
  );
  const onMore = useCallback((track: GQLTrack) => actions?.openSongSheet(track), [actions]);
  // Falls back to a resolved false, so a caller gets a promise in either case.
  const isTrackSaved = useCallback(
    (track: GQLTrack) => actions?.isTrackSaved(track) ?? Promise.resolve(false),
    [actions],
  );

  if (album === null || actions === null) {
    // Another album's state is about to be replaced by this page's load.
    const loading = state.loading || state.album !== null;
    // With no load running and no album held, as after a failed load, the view switches to its
    // failed form. The app bar uses the title passed in, since there is no album to take one from.
    return (
      <View style={styles.page} testID="album-detail-page">
        <PageAppBar title={StringExtension.parseHtml(title)} backTestID="album-detail-back" />
        <PageStatusView
          loading={loading}
          testID={loading ? 'album-detail-loading' : 'album-detail-failed'}
        />
        <MusicPlayer />
      </View>
    );
  }

  const image = actions.smallImage;
  const large = album.images?.large ?? null;
  // Null entries go before positions are given out: A, null, B leaves B at index 1, shown as
  // number 2, and 1 is what onPlay receives.
  const tracks = (album.tracks ?? []).filter((t): t is GQLTrack => t !== null);
  // This function is new on each render, but the callbacks it hands over are stable, so memoised
  // rows still skip rendering until the album or savedKey changes.
  const renderItem: ListRenderItem<GQLTrack> = ({ item, index }) => (
    <AlbumTrackRow
      track={item}
      index={index}
      image={image}
      savedKey={savedKey}
      isSaved={isTrackSaved}
      onPlay={onPlay}
      onSave={onSaveTrack}
      onMore={onMore}
    />
  );

  // The counter is also given as extraData, because a save leaves the track data itself unchanged
  // and the list needs another sign that its rows are out of date.
  return (
    <View style={styles.page} testID="album-detail-page">
      <CollapsingHeader
        testID="album-detail"
        backTestID="album-detail-back"
        expandedHeight={height / 2.2}
        imageUrl={large}
        imageLabel={label('view_artwork')}
        onImagePress={
          large === null
            ? undefined
            : () => openPage(() => NavHelper.navigateToAlbumBannerPreview(large))
        }
        title={StringExtension.parseHtml(album.title)}
        actions={
          <IconButton
            icon="more-vert"
            label={label('more_options')}
            onPress={() => actions.openAlbumSheet()}
            style={styles.more}
            testID="album-detail-more"
          />
        }
        headerContent={
          <AlbumDetailHeader
            album={album}
            savedKey={savedKey}
            isSaved={() => actions.isAlbumSaved()}
            onPlayAll={() => actions.play(0)}
            onSave={() => void actions.addToMyMusic().catch(warn('Save'))}
          />
        }
        data={tracks}
        renderItem={renderItem}
        keyExtractor={(track, index) => `${track.id ?? 'track'}-${index}`}
        extraData={savedKey}
        backgroundColor={appTheme().colors.disabled}
      />
      <MusicPlayer />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme().colors.disabled },
  more: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
