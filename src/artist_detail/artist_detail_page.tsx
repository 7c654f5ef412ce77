/*
 * Shows one artist's albums as a paged list under a collapsing header that also holds play-all, a
 * search field and a button for an action sheet. The list state lives in a cubit shared between
 * artist pages, so this page resets it and asks for the first page each time it takes ownership.
 * Reaching the end of the list asks for the next page with the last submitted search text, which a
 * ref keeps between renders. Until the page owns the state, or when there are no albums and no
 * search, a status view stands in for the list. Playing, sharing and saving run as separate async
 * actions whose failures are logged.
 */
import MaterialIcons from '../widgets/commons/material_icons';
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppLocalizations } from '../app/app_localizations_provider';
import { useControlLabels } from '../app/control_labels';
import { useProvided } from '../bloc/registry_provider';
import { useCubitState } from '../bloc/use_cubit_state';
import { useSharedStateOwner } from '../bloc/use_shared_state_owner';
import { MyMusicCubit } from '../bottom_navigation/my_music/cubit/my_music_cubit';
import { MyMusicArtist } from '../data/local/entity/my_music_artists';
import { TrackModel } from '../data/local/entity/track';
import type { GQLAlbum } from '../data/model/gql_album';
import type { GQLArtist } from '../data/model/gql_artist';
import { StringExtension } from '../extensions/string_extensions';
import type { AppLocalizations } from '../helper/app_localizations';
import { AppToast } from '../app/toast/app_toast';
import { noticeLibraryWrite } from '../app/toast/library_write_notice';
import { log } from '../helper/log';
import { NavHelper } from '../helper/nav_helper';
import { openPage } from '../helper/open_page';
import { ShareLinks } from '../helper/share_links';
import { shareLink } from '../helper/share_links_action';
import { appTheme } from '../theme/style';
import { MusicPlayerCubit } from '../widgets/player/cubit/music_player_cubit';
import { MusicPlayer } from '../widgets/player/music_player';
import { showActionSheet } from '../widgets/commons/action_sheet';
import { AutoCompleteSearch } from '../widgets/commons/auto_complete_search';
import { buildBottomSheetOption } from '../widgets/commons/bottom_sheet_option';
import { CollapsingHeader } from '../widgets/commons/collapsing_header';
import { PageAppBar } from '../widgets/commons/page_app_bar';
import { PageStatusView } from '../widgets/commons/page_status_view';
import { atEndOfList } from '../widgets/commons/paged_list_body';
import { ArtistAlbumRow, ArtistAlbumSuggestionRow } from './artist_album_row';
import { ArtistDetailCubit } from './cubit/artist_detail_cubit';
import { IconButton } from '../widgets/commons/icon_button';

export interface ArtistDetailPageProps {
  readonly artistId: number;
  /** The artist's name as the opener shows it. */
  readonly name: string;
}

/**
 * A symbol can equal no album, so one identity check tells the loading row from real rows in both
 * the renderer and the key extractor.
 */
const spinnerRow = Symbol('spinner');
type Row = GQLAlbum | typeof spinnerRow;

/**
 * Defined at module level so the search field receives the same function on every render.
 */
const albumKey = (album: GQLAlbum) => album.id;

/** The count label: 0 and 1 take "album", more take "albums". */
export function albumCountLabel(count: number, texts: AppLocalizations): string {
  // With the texts "album" and "albums", 0 gives "0 album", 1 gives "1 album" and 2 gives "2
  // albums". A missing text leaves the number followed by a space.
  return `${count} ${texts.text(count < 2 ? 'album' : 'albums') ?? ''}`;
}

/** The artist screen: the artist's albums page by page under a large header. */
export function ArtistDetailPage({ artistId, name }: ArtistDetailPageProps) {
  const cubit = useProvided(ArtistDetailCubit);
  const myMusic = useProvided(MyMusicCubit);
  const player = useProvided(MusicPlayerCubit);
  const texts = useAppLocalizations();
  const label = useControlLabels();
  const { height } = useWindowDimensions();
  const state = useCubitState(cubit);
  // The cubit takes the id as a string, while the share link and the sheet's ownership check use
  // the number itself.
  const id = String(artistId);
  // The opener's name as the listener reads it, also in what a share sends.
  const shownName = StringExtension.parseHtml(name);
  // The submitted search, which later pages keep.
  const term = useRef('');
  // Every artist page shares the state object: this page starts afresh when it
  // is shown and when it comes on top again after another artist page took it.
  const start = useCallback(() => {
    // The term is cleared together with the state, otherwise the first scroll of a new visit would
    // ask for the next page of the previous search. The reset comes before the request, so the
    // first page loads into an empty state and a late reply for an earlier visit is dropped.
    term.current = '';
    cubit.reset();
    cubit.getArtistsAlbums(id, '').catch((e: unknown) => log.error('Artist albums failed', e));
  }, [cubit, id]);
  // While this is false the shared state may still describe another artist, so the render below
  // shows loading without looking at the albums.
  const started = useSharedStateOwner(cubit, start);

  // Runs for every scroll event and goes on only at the end of the list. The term is read from the
  // ref at call time, so this callback needs no rebuilding when a search is submitted and still
  // pages through the current one.
  const loadMore = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!atEndOfList(e.nativeEvent)) return;
      cubit
        .getArtistsAlbums(id, term.current, { scrolling: true })
        .catch((err: unknown) => log.error('Artist albums failed', err));
    },
    [cubit, id],
  );

  const playAll = async () => {
    // The tracks are fetched for the whole artist, not taken from the listed albums, so a
    // submitted search does not narrow what plays.
    const tracks = await cubit.getArtistTracks(id);
    const list = tracks.map(
      (t) =>
        new TrackModel({
          id: t.id,
          title: t.title,
          banner: t.album?.images?.medium,
          url: t.file,
          trackId: t.id,
          albumId: t.album?.id === null || t.album?.id === undefined ? null : String(t.album.id),
          albumName: t.album?.title,
        }),
    );
    // Index 0 starts the queue at its first track.
    await player.playTrack(0, { trackModelList: list, trackName: '' });
  };

  const addToMyMusic = async (artist: GQLArtist | null) => {
    // Without a loaded artist or its id there is nothing to store, so the tap ends here with no
    // toast.
    if (artist === null || artist.id === null) return;
    // The lookup is awaited before any write starts, so an artist already stored gets a notice and
    // is not saved a second time.
    if (await myMusic.checkArtistExistsInMyMusic(artist.id)) {
      AppToast.showText(texts.text('artist_already_in_my_music') ?? '');
      return;
    }
    // The write is passed on as a pending promise because noticeLibraryWrite awaits it and picks
    // the confirmation or the failure notice. A refused write is therefore handled there and does
    // not reach the caller's catch.
    const write = myMusic.saveMyMusicArtist(MyMusicArtist.from(artist));
    await noticeLibraryWrite('Artist', write, texts.text('added_to_my_music') ?? '');
  };

  const share = () =>
    shareLink(texts.text('share_artist'), shownName, ShareLinks.artist(artistId, shownName));

  const openSheet = () => {
    // The sheet acts on this page's artist only, never on one another page loaded.
    const shown = cubit.state.artist;
    // If this page is for artist 1 and the state holds artist 2, the result is null: the header
    // gets no picture and adding to the library does nothing. The choice is made when the sheet
    // opens, so later state changes do not alter what its rows act on.
    const artist = shown !== null && shown.id === artistId ? shown : null;
    showActionSheet({
      header: {
        image: artist?.images?.large,
        title: StringExtension.parseHtml(artist?.title),
        subtitle: texts.text('artist'),
      },
      rows: () => [
        buildBottomSheetOption('share', texts.text('share') ?? '', () => {
          share().catch((e: unknown) => log.warn('Artist not shared', e));
        }),
        buildBottomSheetOption('queue-music', texts.text('add_to_my_music') ?? '', () => {
          addToMyMusic(artist).catch((e: unknown) => log.warn('Artist not saved', e));
        }),
      ],
      testID: 'artist-sheet',
    });
  };

  const bar = <PageAppBar title={shownName} backTestID="artist-detail-back" />;
  // A running or finished search keeps the full layout even with no albums, otherwise the search
  // field would vanish and the listener could not change the text. The hooks all stand above this
  // return because React needs them to run in the same order on every render.
  if (!started || (state.albums.length === 0 && !state.searching)) {
    const loading = !started || state.loading;
    return (
      <View style={styles.root} testID="artist-detail">
        {bar}
        <PageStatusView
          loading={loading}
          message={texts.text('empty_album')}
          testID={loading ? 'artist-detail-loading' : 'artist-detail-empty'}
        />
      </View>
    );
  }

  const artist = state.artist;
  const large = artist?.images?.large ?? null;
  // A loading search shows the spinner alone. A further page keeps the albums and adds the spinner
  // below them, so 25 albums become 26 rows. In other cases the albums stand alone.
  const rows: Row[] =
    state.searching && state.loading
      ? [spinnerRow]
      : state.hasNext && state.loading
        ? [...state.albums, spinnerRow]
        : [...state.albums];
  const renderItem: ListRenderItem<Row> = ({ item }) =>
    item === spinnerRow ? (
      <View style={styles.spinnerRow} testID="artist-detail-more">
        <ActivityIndicator color={appTheme().colors.primary} />
      </View>
    ) : (
      <ArtistAlbumRow album={item} />
    );

  // Until the state has an artist, the opener's name serves as the title.
  const header = (
    <View style={styles.headerContent}>
      <Text style={styles.title} numberOfLines={2} testID="artist-detail-title">
        {artist === null ? shownName : StringExtension.parseHtml(artist.title)}
      </Text>
      <Text style={styles.count} testID="artist-detail-count">
        {albumCountLabel(state.totalCount, texts)}
      </Text>
      <Pressable
        onPress={() => {
          playAll().catch((e: unknown) => log.warn('Play all failed', e));
        }}
        style={styles.playAll}
        accessibilityRole="button"
        accessibilityLabel={texts.text('play_all')}
        testID="artist-detail-play-all"
      >
        <MaterialIcons name="play-arrow" size={22} color={appTheme().colors.text} />
        <Text style={styles.playAllText}>{texts.text('play_all')}</Text>
      </Pressable>
      <AutoCompleteSearch<GQLAlbum>
        showCategories={false}
        onSubmit={(text) => {
          // Stored before the request so that scrolling after a search for "Golden" asks for the
          // next page of "Golden", not of the full list.
          term.current = text;
          cubit
            .getArtistsAlbums(id, text, { searching: true })
            .catch((e: unknown) => log.error('Artist albums failed', e));
        }}
        suggestions={async (text) => {
          // Suggestions leave the stored term alone: typing without submitting does not change
          // what scrolling loads.
          const found = await cubit.searchArtistsAlbums(id, text);
          log.info(`${text}: ${found.length}`);
          return found;
        }}
        itemBuilder={(album, done) => <ArtistAlbumSuggestionRow album={album} done={done} />}
        keyOf={albumKey}
        testID="artist-detail-search"
      />
    </View>
  );

  // The header opens to the window height divided by 2.2, so 880 gives 400. The picture can be
  // pressed only when there is a large one to preview. An album without an id is keyed by its
  // position, such as "at-3", which keeps keys distinct within the list.
  return (
    <View style={styles.root} testID="artist-detail">
      <CollapsingHeader<Row>
        expandedHeight={height / 2.2}
        imageUrl={large}
        onImagePress={
          large === null
            ? undefined
            : () => openPage(() => NavHelper.navigateToArtistBannerPreview(large))
        }
        imageLabel={label('view_artwork')}
        title={StringExtension.parseHtml(artist?.title ?? name)}
        actions={
          <IconButton
            icon="more-vert"
            label={label('more_options')}
            onPress={openSheet}
            style={styles.iconButton}
            testID="artist-detail-more-options"
          />
        }
        headerContent={header}
        data={rows}
        renderItem={renderItem}
        keyExtractor={(item, index) =>
          item === spinnerRow ? 'more' : String(item.id ?? `at-${index}`)
        }
        backgroundColor={appTheme().colors.disabled}
        backTestID="artist-detail-back"
        onScroll={loadMore}
        testID="artist-detail-list"
      />
      <MusicPlayer />
    </View>
  );
}

/**
 * Evaluated once when the module loads, so these entries keep the theme values of that moment.
 * Where a theme text style is spread, the overrides must follow it to take effect.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme().colors.disabled },
  headerContent: { gap: 6 },
  title: { ...appTheme().text.title, fontSize: 28, fontWeight: '700' },
  count: { ...appTheme().text.body, color: appTheme().colors.hint },
  playAll: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: appTheme().colors.primary,
    borderRadius: 24,
    paddingHorizontal: 18,
    paddingVertical: 8,
    marginVertical: 6,
  },
  playAllText: appTheme().text.label,
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  spinnerRow: { height: 56, alignItems: 'center', justifyContent: 'center' },
});
