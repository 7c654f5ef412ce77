/*
 * Draws the home tab as a fixed app bar, a vertical scroll of horizontal rows and the player below
 * them. On mount the page starts four loads without waiting for them; each section then subscribes
 * to the cubit that holds its data and redraws by itself when results arrive. Catalogue sections
 * read `HomeState` through `useHomeSection`, while recent tracks, playlists and followed artists
 * come from cubits of their own. Each section hands its items, key function and tile renderer to
 * `HomeSection`, and taps lead to navigation, playback, playlist creation or a tab change.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Animated, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations, useTextDirection } from '../../app/app_localizations_provider';
import { useControlLabels } from '../../app/control_labels';
import { useProvided } from '../../bloc/registry_provider';
import { useCubitState } from '../../bloc/use_cubit_state';
import type { MyMusicArtist } from '../../data/local/entity/my_music_artists';
import type { Playlist } from '../../data/local/entity/playlist';
import type { TrackModel } from '../../data/local/entity/track';
import { displayName } from '../../data/model/display_language';
import type { GQLAlbum } from '../../data/model/gql_album';
import type { GQLArtist } from '../../data/model/gql_artist';
import type { GQLGenre } from '../../data/model/gql_genre';
import type { GQLRadio } from '../../data/model/gql_radio';
import { MenuExtension } from '../../extensions/widget_extensions';
import { openGenre } from '../../genres/open_genre';
import type { AppTextKey } from '../../helper/app_localizations';
import { Language } from '../../helper/language';
import { log } from '../../helper/log';
import { NavHelper } from '../../helper/nav_helper';
import { openPage } from '../../helper/open_page';
import { parseId } from '../../helper/parse_id';
import { PreferenceUtils } from '../../helper/preference_utils';
import { PlaylistCubit } from '../../playlist/cubit/playlist_cubit';
import { RecentTracksCubit } from '../../recent_tracks/cubit/recent_tracks_cubit';
import { playRecentTracks } from '../../recent_tracks/play_recent_tracks';
import { appTheme } from '../../theme/style';
import { appImage } from '../../widgets/commons/app_images';
import { MusicPlayerCubit } from '../../widgets/player/cubit/music_player_cubit';
import { MusicPlayer } from '../../widgets/player/music_player';
import { BottomNavigationCubit } from '../bottom_navigation_cubit';
import { MyMusicCubit } from '../my_music/cubit/my_music_cubit';
import { HomeCubit } from './cubit/home_cubit';
import type { HomeLoadingFlag, HomeState } from './cubit/home_state';
import { HomeSection, rowHeight } from './home_row';
import {
  ArtworkTile,
  GenreChip,
  NewPlaylistTile,
  PlaylistTile,
  RadioTile,
  tileImage,
} from './home_tiles';
import { IconButton } from '../../widgets/commons/icon_button';

/**
 * Looks up a text by key; `useTexts` makes it return a plain string in every case.
 */
type Texts = (key: AppTextKey) => string;

/**
 * Gives a lookup whose identity changes only with the localizations object, and which turns a
 * missing text into an empty string.
 */
function useTexts(): Texts {
  const texts = useAppLocalizations();
  return useCallback((key: AppTextKey) => texts.text(key) ?? '', [texts]);
}

/**
 * Lets work run without being awaited: the caller goes on at once, and a rejection ends in the log
 * under the given name instead of going unhandled.
 */
function started(what: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => log.error(`${what} failed`, e));
}

/**
 * Picks the display name from the two stored names, or an empty string when there is none, so
 * tiles and page titles get a string.
 */
function title(record: { enName: string | null; heName: string | null }): string {
  return displayName(record.enName, record.heName) ?? '';
}

/** A section of `HomeState` rebuilds only when its own list or flag changes. */
function useHomeSection<K extends keyof HomeState>(keys: readonly K[]): HomeState {
  // The comparison is by reference on the listed keys. A section must therefore list each field it
  // reads, or a change to the missing one would not redraw it. With `['singles',
  // 'loadingSingles']`, a state that brings new genres leaves the singles row alone.
  const home = useProvided(HomeCubit);
  return useCubitState(home, (previous, next) => keys.some((k) => previous[k] !== next[k]));
}

/**
 * The fields of `HomeState` that hold albums. The narrow union is what lets `state[spec.list]`
 * type as a list of albums in `AlbumSection`.
 */
type AlbumList =
  | 'newReleases'
  | 'singles'
  | 'trendingNow'
  | 'mizrachi'
  | 'childrenEnglish'
  | 'childrenYiddish'
  | 'childrenHebrew'
  | 'podcastsEnglish'
  | 'podcastsYiddish'
  | 'podcastsHebrew';

/**
 * Describes one album row. The types do not tie `list` to `flag`, so a new entry has to pair them
 * by hand; a wrong pair would show placeholders for another section's load.
 */
interface AlbumSectionSpec {
  readonly titleKey: AppTextKey;
  readonly list: AlbumList;
  readonly flag: HomeLoadingFlag;
  /**
   * Passed to `goToGenreAlbums` as it stands. Unlike the title it is not translated, so it stays
   * the same in each language.
   */
  readonly category: string;
}

/**
 * Falls back to the position when an album has no id: the fourth such album in a row of its own
 * gets `i3`.
 */
const albumKey = (album: GQLAlbum, index: number) => `${album.id ?? `i${index}`}`;

function openAlbum(album: GQLAlbum): void {
  const id = parseId(album.id);
  // An id that `parseId` turns into null leaves the tap without effect, as there is no page to
  // open.
  if (id === null) return;
  openPage(() => NavHelper.navigateToAlbumDetail(id, title(album)));
}

function AlbumSection({ spec, small }: { spec: AlbumSectionSpec; small?: boolean }) {
  const t = useTexts();
  // Subscribes to this row's list and flag alone, so the ten album rows redraw independently.
  const state = useHomeSection([spec.list, spec.flag]);
  const sectionTitle = t(spec.titleKey);
  // Memoised so that the renderer keeps its identity between redraws; it depends on `small` alone,
  // since all else comes with the album. With `small` set, the small picture is tried first and
  // `tileImage` chooses when it is missing.
  const renderTile = useCallback(
    (album: GQLAlbum) => (
      <ArtworkTile
        image={small ? (album.images?.small ?? tileImage(album.images)) : tileImage(album.images)}
        title={title(album)}
        onPress={() => openAlbum(album)}
        testID={`album-tile-${album.id}`}
      />
    ),
    [small],
  );
  // The header opens the category under the same translated title the row shows. A set flag puts
  // placeholders in the row even when the list already holds albums.
  return (
    <HomeSection
      title={sectionTitle}
      subtitle={t('see_more')}
      onHeaderTap={() => openPage(() => NavHelper.goToGenreAlbums(spec.category, sectionTitle))}
      items={state[spec.list]}
      keyOf={albumKey}
      renderTile={renderTile}
      height={rowHeight.album}
      placeholders={state[spec.flag] ? 'album' : null}
      testID={`home-${spec.list}`}
    />
  );
}

/**
 * Opens an artist's page, with the same null-id rule as `openAlbum`. `logId` is true for the
 * popular artists row and false for the Torah row.
 */
function openArtist(artist: GQLArtist, logId: boolean): void {
  const id = parseId(artist.id);
  if (id === null) return;
  if (logId) log.info(`Artist ID: ${id}`);
  openPage(() => NavHelper.navigateToArtistDetail(id, title(artist)));
}

/**
 * Serves two rows of the same shape; `which` decides the list, the flag, the title, the header's
 * target and whether taps are logged.
 */
function ArtistSection({ which }: { which: 'artists' | 'torah' }) {
  const t = useTexts();
  const flag = which === 'artists' ? 'loadingArtists' : 'loadingTorah';
  // The flag is chosen above from `which`, so the pair watched here is `artists` with
  // `loadingArtists` or `torah` with `loadingTorah`.
  const state = useHomeSection([which, flag]);
  const popular = which === 'artists';
  const renderTile = useCallback(
    (artist: GQLArtist) => (
      <ArtworkTile
        round
        image={tileImage(artist.images)}
        title={title(artist)}
        onPress={() => openArtist(artist, popular)}
        testID={`artist-tile-${artist.id}`}
      />
    ),
    [popular],
  );
  return (
    <HomeSection
      title={t(popular ? 'popular_artists' : 'torah_shiurim')}
      subtitle={t('see_more')}
      onHeaderTap={() =>
        openPage(() => (popular ? NavHelper.goToArtists() : NavHelper.goToTorahPage()))
      }
      items={state[which]}
      keyOf={(a, i) => `${a.id ?? `i${i}`}`}
      renderTile={renderTile}
      height={rowHeight.artist}
      placeholders={state[flag] ? 'artist' : null}
      testID={`home-${which}`}
    />
  );
}

function GenreSection() {
  const t = useTexts();
  const state = useHomeSection(['genres', 'loadingGenres']);
  // The index goes on to the chip, which takes its colour from it. Nothing from the component is
  // captured, hence the empty dependency list.
  const renderTile = useCallback(
    (genre: GQLGenre, index: number) => (
      <GenreChip
        index={index}
        title={title(genre)}
        onPress={() => openGenre(genre.id, title(genre))}
        testID={`genre-chip-${genre.id}`}
      />
    ),
    [],
  );
  return (
    <HomeSection
      title={t('genres')}
      subtitle={t('see_more')}
      onHeaderTap={() => openPage(() => NavHelper.navigateToGenresPage())}
      items={state.genres}
      keyOf={(g, i) => `${g.id ?? `i${i}`}`}
      renderTile={renderTile}
      height={rowHeight.genre}
      placeholders={state.loadingGenres ? 'genre' : null}
      testID="home-genres"
    />
  );
}

/**
 * The radio has no loading flag in `HomeState`, so this row passes no placeholders and stays empty
 * until channels arrive.
 */
function RadioSection() {
  const t = useTexts();
  const rtl = useTextDirection() === 'rtl';
  const player = useProvided(MusicPlayerCubit);
  const state = useHomeSection(['radios']);
  const label = t('radio');
  // A tap starts playback at once rather than opening a page. The text direction is a dependency
  // because the tile's shading and title alignment turn with it. A channel's `images` is indexed
  // as a list, and its first entry is used, or null when there is none.
  const renderTile = useCallback(
    (radio: GQLRadio) => (
      <RadioTile
        image={radio.images?.[0] ?? null}
        title={title(radio)}
        rtl={rtl}
        onPress={() => started('playRadio', player.playRadio(radio, label))}
        testID={`radio-tile-${radio.id}`}
      />
    ),
    [player, label, rtl],
  );
  // The header has no page behind it: a tap only writes a log line.
  return (
    <HomeSection
      title={label}
      onHeaderTap={() => log.line(`${label} - is tapped`)}
      items={state.radios}
      keyOf={(r, i) => `${r.id ?? `i${i}`}`}
      renderTile={renderTile}
      height={rowHeight.radio}
      testID="home-radios"
    />
  );
}

function RecentSection() {
  const t = useTexts();
  const player = useProvided(MusicPlayerCubit);
  const { tracks } = useCubitState(useProvided(RecentTracksCubit));
  const trackName = t('recent_tracks');
  // Captures the whole track list, because a tap passes the list and the tapped index to
  // `playRecentTracks`. It is created before the empty check below, since hooks must run in the
  // same order on each render.
  const renderTile = useCallback(
    (track: TrackModel, index: number) => (
      <ArtworkTile
        image={track.banner}
        title={track.title ?? ''}
        onPress={() => playRecentTracks(player, tracks, index, trackName)}
        testID={`recent-tile-${index}`}
      />
    ),
    [player, tracks, trackName],
  );
  // Absent altogether, header included, while nothing was played.
  if (tracks.length === 0) return null;
  // The position is part of the key, so a track that appears twice stays distinct: id 7 at places
  // 0 and 2 gives `7-0` and `7-2`.
  return (
    <HomeSection
      title={t('recently_played')}
      subtitle={t('see_more')}
      onHeaderTap={() => openPage(() => NavHelper.goToRecentlyPlayedPage())}
      items={tracks}
      keyOf={(track, i) => `${track.id ?? 'x'}-${i}`}
      renderTile={renderTile}
      height={rowHeight.track}
      testID="home-recent"
    />
  );
}

/**
 * A row entry is a playlist or the marker `'new'`, which stands for the create tile.
 */
type PlaylistEntry = Playlist | 'new';

function PlaylistSection() {
  const t = useTexts();
  const playlistCubit = useProvided(PlaylistCubit);
  const { playlists } = useCubitState(playlistCubit);
  const word = t('playlist');
  const newLabel = t('create_playlist');
  // The marker comes first, so the create tile is there even with no playlists. The array is new
  // on each render, which makes `HomeSection` work out its keys again.
  const items: PlaylistEntry[] = ['new', ...playlists];
  // Comparing with `'new'` also narrows the type, so the second branch can read `id` and `name`.
  // The playlist itself travels along with its id and name to the tracks page.
  const renderTile = useCallback(
    (entry: PlaylistEntry) =>
      entry === 'new' ? (
        <NewPlaylistTile
          label={newLabel}
          onPress={() => MenuExtension.createPlaylist(playlistCubit)}
        />
      ) : (
        <PlaylistTile
          word={word}
          name={entry.name}
          onPress={() =>
            openPage(() =>
              NavHelper.navigateToPlaylistTracksPage(entry.id, entry.name, { playlist: entry }),
            )
          }
          testID={`playlist-tile-${entry.id}`}
        />
      ),
    [playlistCubit, word, newLabel],
  );
  return (
    <HomeSection
      title={t('playlists')}
      subtitle={t('see_more')}
      onHeaderTap={() => openPage(() => NavHelper.navigateToPlaylistPage())}
      items={items}
      keyOf={(entry) => (entry === 'new' ? 'new' : entry.id)}
      renderTile={renderTile}
      height={rowHeight.playlist}
      testID="home-playlists"
    />
  );
}

function MyArtistsSection() {
  const t = useTexts();
  const tabs = useProvided(BottomNavigationCubit);
  const { artists } = useCubitState(useProvided(MyMusicCubit));
  // These artists come from the local library with a numeric or otherwise ready id, so it goes to
  // navigation without `parseId`.
  const renderTile = useCallback(
    (artist: MyMusicArtist) => (
      <ArtworkTile
        round
        image={artist.thumbnail}
        title={artist.title ?? ''}
        onPress={() =>
          openPage(() => NavHelper.navigateToArtistDetail(artist.id, artist.title ?? ''))
        }
        testID={`my-artist-tile-${artist.id}`}
      />
    ),
    [],
  );
  // The header switches the bottom navigation to index 4 instead of opening a page, so that number
  // has to follow the order of the tabs.
  return (
    <HomeSection
      title={t('my_artists')}
      subtitle={t('see_more')}
      onHeaderTap={() => tabs.updateCurrentIndex(4)}
      items={artists}
      keyOf={(a) => String(a.id)}
      renderTile={renderTile}
      height={rowHeight.artist}
      testID="home-my-artists"
    />
  );
}

const newReleases: AlbumSectionSpec = {
  titleKey: 'new_releases',
  list: 'newReleases',
  flag: 'loadingNewReleases',
  category: 'new albums',
};

/**
 * Shorthand for the remaining specs. The same word may serve in several roles: for singles it is
 * the text key, the list and the category at once.
 */
const album = (
  titleKey: AppTextKey,
  list: AlbumList,
  flag: HomeLoadingFlag,
  category: string,
): AlbumSectionSpec => ({ titleKey, list, flag, category });

const singles = album('singles', 'singles', 'loadingSingles', 'singles');
const trending = album('trending_now', 'trendingNow', 'loadingTrendingNow', 'trending now');
const mizrachi = album('mizrachi', 'mizrachi', 'loadingMizrachi', 'mizrachi');
/**
 * Keyed by language code so that `sections` can pick the rows in whichever order it needs;
 * `podcasts` has to carry the same three keys.
 */
const children = {
  en: album('children_english', 'childrenEnglish', 'loadingChildrenEnglish', 'children (english)'),
  yi: album('children_yiddish', 'childrenYiddish', 'loadingChildrenYiddish', 'children (yiddish)'),
  he: album('children_hebrew', 'childrenHebrew', 'loadingChildrenHebrew', 'children (hebrew)'),
};
const podcasts = {
  en: album('podcasts_english', 'podcastsEnglish', 'loadingPodcastsEnglish', 'podcasts (english)'),
  yi: album('podcasts_yiddish', 'podcastsYiddish', 'loadingPodcastsYiddish', 'podcasts (yiddish)'),
  he: album('podcasts_hebrew', 'podcastsHebrew', 'loadingPodcastsHebrew', 'podcasts (hebrew)'),
};

/** The seventeen sections top to bottom; the children and podcast rows follow the language. */
function sections(english: boolean): ReactElement[] {
  // English gives en, yi, he and any other language gives he, yi, en, so Yiddish stays in the
  // middle. The React keys carry the code, as in `children-en`, so a row keeps its identity when
  // the order turns round.
  const order = english ? (['en', 'yi', 'he'] as const) : (['he', 'yi', 'en'] as const);
  return [
    <AlbumSection key="newReleases" spec={newReleases} small />,
    <AlbumSection key="singles" spec={singles} />,
    <RecentSection key="recent" />,
    <PlaylistSection key="playlists" />,
    <MyArtistsSection key="myArtists" />,
    <AlbumSection key="trending" spec={trending} />,
    <GenreSection key="genres" />,
    <ArtistSection key="artists" which="artists" />,
    <AlbumSection key="mizrachi" spec={mizrachi} />,
    ...order.map((l) => <AlbumSection key={`children-${l}`} spec={children[l]} />),
    ...order.map((l) => <AlbumSection key={`podcasts-${l}`} spec={podcasts[l]} />),
    <ArtistSection key="torah" which="torah" />,
    <RadioSection key="radios" />,
  ];
}

function HomeAppBar() {
  const label = useControlLabels();
  const insets = useSafeAreaInsets();
  // The initialiser function runs on the first render only, so one animated value lives as long as
  // the bar and redraws do not restart the entrance.
  const [shown] = useState(() => new Animated.Value(0));
  // Plays the logo's entrance once over 600 ms; the cleanup stops it if the bar unmounts before
  // the end.
  useEffect(() => {
    const animation = Animated.timing(shown, { toValue: 1, duration: 600, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [shown]);
  // One value drives both effects: halfway, at 0.5, the logo has opacity 0.5 and scale 0.8.
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  // The empty view on one side is as wide as the settings button on the other, 48 each, which
  // keeps the title centred. The top inset is added as padding so the bar's content clears the
  // status area.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} accessibilityRole="header">
      <View style={styles.barSide} />
      <View style={styles.barTitle}>
        <Animated.View style={{ opacity: shown, transform: [{ scale }] }}>
          <Image
            source={appImage('assets/images/logo.png')}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel="Velmora logo"
          />
        </Animated.View>
        <Text style={styles.barText}>Velmora</Text>
      </View>
      <IconButton
        icon="settings"
        label={label('settings')}
        onPress={() => openPage(() => NavHelper.navigateToSettings())}
        style={styles.barSide}
        testID="home-settings"
      />
    </View>
  );
}

/** The first tab: the catalogue sections and the listener's own library, one under the other. */
export function HomePage() {
  const home = useProvided(HomeCubit);
  const myMusic = useProvided(MyMusicCubit);
  const recent = useProvided(RecentTracksCubit);
  const playlists = useProvided(PlaylistCubit);
  // Rebuilt with the shell on a language change, so read once per build.
  const english = PreferenceUtils.getLanguage() === Language.en;

  // Runs after the first render, and again only if the registry hands out a different cubit. The
  // four loads start one after another without waiting, so a rejection in one does not hold back
  // the others.
  useEffect(() => {
    started('getMyMusic', myMusic.getMyMusic());
    started('getRecentTracks', recent.getRecentTracks());
    started('getPlaylists', playlists.getPlaylists());
    started('refresh', home.refresh());
  }, [home, myMusic, recent, playlists]);

  // `refreshing` is fixed at false, so the pull indicator does not follow the load; the section
  // flags decide what shows as loading. The outer scroll is not virtualised and mounts all
  // sections together, while each row virtualises its own tiles.
  return (
    <View style={styles.root} testID="home-page">
      <HomeAppBar />
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => started('refresh', home.refresh())}
            tintColor={appTheme().colors.primary}
          />
        }
        testID="home-list"
      >
        {sections(english)}
      </ScrollView>
      <MusicPlayer />
    </View>
  );
}

/**
 * Evaluated when the module loads, so the theme's colours and text styles are read at that moment
 * and not on each render.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme().colors.background },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  barSide: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 28, height: 28, marginEnd: 8 },
  barText: { ...appTheme().text.title, fontWeight: '700' },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
});
