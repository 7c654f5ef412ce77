/*
 * Joins the search field, the recent terms and the results into one tab. A search from the field
 * or from a chip goes through `RecentSearches`, which stores the term and then starts
 * `SearchCubit`. The page listens to both: the chips come from the first, the spinner and the
 * results from the second. Calling `SearchCubit.searchAll` directly from here would leave the
 * stored and the remembered term behind the results shown.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../app/app_localizations_provider';
import { useProvided } from '../../bloc/registry_provider';
import { useCubitState } from '../../bloc/use_cubit_state';
import type { ElasticSearchResult } from '../../data/model/elastic/elastic_search_result';
import { ElasticApiRepository } from '../../data/remote/elastic/elastic_api_repository';
import { log } from '../../helper/log';
import { NavHelper } from '../../helper/nav_helper';
import { openPage } from '../../helper/open_page';
import { PlaylistCubit } from '../../playlist/cubit/playlist_cubit';
import { appTheme } from '../../theme/style';
import { AutoCompleteSearch } from '../../widgets/commons/auto_complete_search';
import { MusicPlayerCubit } from '../../widgets/player/cubit/music_player_cubit';
import { MyMusicCubit } from '../my_music/cubit/my_music_cubit';
import { SearchCubit } from './cubit/search_cubit';
import { RecentSearches } from './recent_searches';
import { RecentSearchesSection } from './recent_searches_section';
import { SearchResultsSection, type SearchResultKind } from './search_results_section';
import { SearchSuggestionRow } from './search_rows';
import { searchSuggestions } from './search_suggestions';
import { SearchTrackActions } from './search_track_actions';

const suggestionKey = (s: ElasticSearchResult) => s.id;

/**
 * Fades in and grows to full size over half a second when mounted. A new `text` doesn't replay it,
 * since the effect depends on `shown` alone.
 */
function Heading({ text }: { text: string }) {
  // Created lazily and kept in state, so renders share one value; a new one per render would
  // restart the animation.
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: 1,
      duration: 500,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [shown]);
  // Follows the same value as the opacity: at 0.5 the text is half visible and at scale 0.9.
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  return (
    <Animated.Text
      style={[styles.heading, { opacity: shown, transform: [{ scale }] }]}
      accessibilityRole="header"
      numberOfLines={2}
    >
      {text}
    </Animated.Text>
  );
}

/** The search tab: suggestions while typing, recent terms, and the results of a search. */
export function SearchPage() {
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const cubit = useProvided(SearchCubit);
  const elastic = useProvided(ElasticApiRepository);
  const player = useProvided(MusicPlayerCubit);
  const myMusic = useProvided(MyMusicCubit);
  const playlists = useProvided(PlaylistCubit);
  const state = useCubitState(cubit);

  // One per mounted page, built on the same cubit the page shows, so clearing the terms also
  // empties the results on screen.
  const [recentSearches] = useState(() => new RecentSearches(cubit));
  const recent = useCubitState(recentSearches);
  // Brings back the stored terms on mount. If there are none, `load` also resets the search cubit,
  // so a result left in it disappears.
  useEffect(() => {
    recentSearches.load().catch((e: unknown) => log.warn('Recent searches failed', e));
  }, [recentSearches]);
  // Shared by the field and the chips. The catch is for a failed save of the term; errors of the
  // catalogue search are handled further down.
  const search = useCallback(
    (term: string) => {
      recentSearches.search(term).catch((e: unknown) => log.warn('Search failed', e));
    },
    [recentSearches],
  );
  const remove = (index: number) => {
    recentSearches.remove(index).catch((e: unknown) => log.warn('Not removed', e));
  };
  const clear = () => {
    recentSearches.clear().catch((e: unknown) => log.warn('Not cleared', e));
  };

  // Reads the remembered term at the moment of the tap. It is the term last searched for or, after
  // a reload, the newest one listed, not what is being typed in the field.
  const seeMore = (kind: SearchResultKind) => {
    const term = recentSearches.remembered;
    openPage(() =>
      kind === 'artists'
        ? NavHelper.navigateToSearchArtistPage(term)
        : kind === 'albums'
          ? NavHelper.navigateToSearchAlbumPage(term)
          : NavHelper.navigateToSearchTrackPage(term),
    );
  };

  // Kept across renders and built anew when the texts or one of the provided objects changes.
  const actions = useMemo(
    () => new SearchTrackActions({ texts, player, myMusic, playlists, savedBanner: 'large' }),
    [texts, player, myMusic, playlists],
  );

  const result = state.searchResult;
  // Genres are asked separately, so a search that found nothing but genres still shows its
  // results.
  const hasResults = !result.isEmptyNonGenres || !result.isEmptyGenres;
  // While loading, the spinner replaces the results, though the state still holds the previous
  // ones; they come back if the search fails. Without results the area stays empty, both before
  // the first search and after one that found nothing.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="search-page">
      <Heading text={texts.text('what_would_you_like') ?? ''} />
      <AutoCompleteSearch<ElasticSearchResult>
        showCategories
        onSubmit={search}
        suggestions={(text, category) => searchSuggestions(elastic, text, category)}
        itemBuilder={(suggestion, done, category) => (
          <SearchSuggestionRow suggestion={suggestion} category={category} done={done} />
        )}
        keyOf={suggestionKey}
        testID="search-field"
      />
      <RecentSearchesSection terms={recent} onSearch={search} onRemove={remove} onClear={clear} />
      {state.loading ? (
        <View style={styles.spinner} testID="search-loading">
          <ActivityIndicator color={appTheme().colors.primary} size="large" />
        </View>
      ) : hasResults ? (
        <SearchResultsSection result={result} actions={actions} onSeeMore={seeMore} />
      ) : null}
    </View>
  );
}

/**
 * In `heading` the theme's text style is spread first so that the font size after it wins.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme().colors.background },
  heading: { ...appTheme().text.title, fontSize: 24, paddingHorizontal: 16, paddingVertical: 16 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
