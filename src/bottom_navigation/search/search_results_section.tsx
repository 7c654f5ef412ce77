/*
 * Shows one search result as three tabs with a single list mounted at a time. The selected index
 * drives everything: it picks the kind, and the kind picks the list, the row component and what
 * see-more reports. Tab presses and sideways drags both change that index, and drags follow the
 * reading direction. Records are drawn as they arrive, without sorting or filtering.
 */
import { FlashList } from '@shopify/flash-list';
import { useMemo, useState, type ReactElement } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations, useTextDirection } from '../../app/app_localizations_provider';
import { searchChipColor, transparentColor, whiteColor } from '../../color';
import type { GQLSearchResult } from '../../data/model/gql_search_result';
import type { AppTextKey } from '../../helper/app_localizations';
import { distinctKeys } from '../../helper/distinct_keys';
import { appTheme } from '../../theme/style';
import { EntryAnimation } from '../../widgets/commons/entry_animation';
import { SearchAlbumRow, SearchArtistRow, SearchTrackRow } from './search_rows';
import type { SearchTrackActions } from './search_track_actions';

export type SearchResultKind = 'artists' | 'albums' | 'tracks';
/**
 * This order is the tab order, and `selected` is an index into it, so moving an entry also changes
 * which tab opens first.
 */
const kinds: readonly SearchResultKind[] = ['artists', 'albums', 'tracks'];
const tabKeys: Record<SearchResultKind, AppTextKey> = {
  artists: 'artists',
  albums: 'albums',
  tracks: 'tracks',
};
// A sideways drag this long (and mostly sideways) moves to the next tab.
const swipeDistance = 48;

export interface SearchResultsSectionProps {
  readonly result: GQLSearchResult;
  /**
   * Handed to the track rows; artist and album rows take just their record.
   */
  readonly actions: SearchTrackActions;
  /**
   * Called with the kind of the tab on show when see-more is pressed.
   */
  readonly onSeeMore: (kind: SearchResultKind) => void;
}

/**
 * A record without an id falls back to its position, so a null id in fourth place gives "at-3".
 */
const idKey = (r: { id: number | null }, index: number) => String(r.id ?? `at-${index}`);

/** One tab's records in the server's order, then its see-more row. */
function ResultList<T extends { id: number | null }>({
  data,
  render,
  footer,
}: {
  data: readonly T[];
  render: (item: T) => ReactElement;
  footer: ReactElement;
}) {
  // Keys are worked out for the whole array at once and looked up by index, so they must stay in
  // line with `data`. They are rebuilt when a different array arrives, not on each render.
  const keys = useMemo(() => distinctKeys(data, idKey), [data]);
  return (
    <FlashList<T>
      data={data}
      keyExtractor={(_item, index) => keys[index]}
      renderItem={({ item }) => render(item)}
      ListFooterComponent={footer}
      testID="search-results-list"
    />
  );
}

/** The results in three tabs (artists, albums, tracks), each list ending in see-more. */
export function SearchResultsSection({ result, actions, onSeeMore }: SearchResultsSectionProps) {
  const texts = useAppLocalizations();
  const direction = useTextDirection();
  const [selected, setSelected] = useState(0);
  const rtl = direction === 'rtl';
  // Rebuilt when the direction changes, since the release handler closes over `rtl`. The selected
  // index is no dependency because the handler uses the updater form of `setSelected`.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims a touch once it moves clearly sideways, leaving taps and vertical scrolling to
        // the list. With dx 20 and dy 8 it is claimed (20 > 16 twice over); with dy 12 it is not,
        // as 20 is below 24.
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 16 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          // A drag is claimed after 16 but changes the tab from 48 on, so one let go at 30 does
          // nothing.
          if (Math.abs(g.dx) < swipeDistance) return;
          // Towards the reading direction's start shows the next tab.
          const forward = rtl ? g.dx > 0 : g.dx < 0;
          // Clamped to 0 through 2, so a swipe past either end stays put. Left to right, a dx of
          // -60 on tab 0 gives tab 1; right to left, the same drag counts as backward and stays at
          // 0.
          setSelected((s) => Math.min(kinds.length - 1, Math.max(0, s + (forward ? 1 : -1))));
        },
      }),
    [rtl],
  );

  const kind = kinds[selected];
  const seeMore = (
    <View style={styles.seeMoreRow}>
      <Pressable
        onPress={() => onSeeMore(kind)}
        accessibilityRole="button"
        style={styles.pill}
        testID={`search-see-more-${kind}`}
      >
        <Text style={styles.pillText}>{texts.text('see_more') ?? ''}</Text>
      </Pressable>
    </View>
  );

  // The three branches use the same `ResultList`, but the `kind` key on the animation around it
  // remounts the list on a tab change, so scroll position does not carry over and the entry
  // animation runs again.
  const list =
    kind === 'artists' ? (
      <ResultList
        data={result.artists}
        render={(artist) => <SearchArtistRow artist={artist} />}
        footer={seeMore}
      />
    ) : kind === 'albums' ? (
      <ResultList
        data={result.albums}
        render={(album) => <SearchAlbumRow album={album} />}
        footer={seeMore}
      />
    ) : (
      <ResultList
        data={result.tracks}
        render={(track) => <SearchTrackRow track={track} titledBy="album" actions={actions} />}
        footer={seeMore}
      />
    );

  // The pan handlers sit on the page below the tabs, so a drag that starts on the tab bar does not
  // switch tabs.
  return (
    <View style={styles.root} testID="search-results">
      <View style={styles.tabs} accessibilityRole="tablist">
        {kinds.map((k, index) => {
          const on = index === selected;
          return (
            <Pressable
              key={k}
              onPress={() => setSelected(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              style={[styles.tab, on && styles.tabSelected]}
              testID={`search-results-tab-${index}`}
            >
              <Text style={[styles.tabText, on && styles.tabTextSelected]}>
                {texts.text(tabKeys[k]) ?? ''}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.page} {...swipe.panHandlers} testID={`search-results-page-${kind}`}>
        <EntryAnimation key={kind} style={styles.page}>
          {list}
        </EntryAnimation>
      </View>
    </View>
  );
}

/**
 * Unselected tabs have a transparent border of the same width, so selecting one changes the colour
 * without shifting its text.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  tabs: { flexDirection: 'row', paddingHorizontal: 8 },
  tab: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: transparentColor,
  },
  tabSelected: { borderBottomColor: searchChipColor },
  tabText: { ...appTheme().text.body, color: appTheme().colors.hint },
  tabTextSelected: { color: appTheme().colors.text, fontWeight: '600' },
  page: { flex: 1 },
  seeMoreRow: { alignItems: 'center', paddingVertical: 16 },
  pill: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: whiteColor,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  pillText: appTheme().text.body,
});
