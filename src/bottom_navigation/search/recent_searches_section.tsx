/*
 * Draws the recent terms as a row of chips that scrolls sideways, under a title with a clear-all
 * button. It keeps no state: terms come in through the props, and taps go back out through three
 * callbacks, so a chip disappears once the owner passes a shorter list. An empty list still draws
 * the header and the empty chip row.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../app/app_localizations_provider';
import { useControlLabels } from '../../app/control_labels';
import { textBackgroundColor } from '../../color';
import { appTheme } from '../../theme/style';
import { TitleText } from '../../widgets/commons/title_text';
import { IconButton } from '../../widgets/commons/icon_button';

export interface RecentSearchesSectionProps {
  /** Newest first. */
  readonly terms: readonly string[];
  /**
   * Gets the term as stored, spaces included, and possibly the empty string, which has a spoken
   * label of its own.
   */
  readonly onSearch: (term: string) => void;
  /**
   * The index is the position in `terms` as drawn, so the owner must remove from a list in that
   * same order.
   */
  readonly onRemove: (index: number) => void;
  readonly onClear: () => void;
}

/** The recent search terms: a header with clear-all, then one chip per term. */
export function RecentSearchesSection({
  terms,
  onSearch,
  onRemove,
  onClear,
}: RecentSearchesSectionProps) {
  const texts = useAppLocalizations();
  const label = useControlLabels();
  // The index in a chip's key keeps keys distinct even if a term occurs twice. For an empty term,
  // `trim` takes the trailing space off the remove button's label.
  return (
    <View style={styles.section} testID="recent-searches">
      <View style={styles.header}>
        <View style={styles.title}>
          <TitleText title={texts.text('recently_searched') ?? ''} />
        </View>
        <IconButton
          icon="close"
          label={label('clear_list')}
          onPress={onClear}
          size={22}
          color={appTheme().colors.text}
          style={styles.icon}
          testID="recent-searches-clear"
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        testID="recent-searches-chips"
      >
        {terms.map((term, index) => (
          <View key={`${index}-${term}`} style={styles.chip} testID={`recent-search-${index}`}>
            <Pressable
              onPress={() => onSearch(term)}
              accessibilityRole="button"
              accessibilityLabel={term === '' ? label('empty_search') : term}
              style={styles.chipText}
              testID={`recent-search-term-${index}`}
            >
              <Text style={styles.term} numberOfLines={1}>
                {term}
              </Text>
            </Pressable>
            <IconButton
              icon="close"
              label={`${label('remove_search')} ${term}`.trim()}
              onPress={() => onRemove(index)}
              size={16}
              color={appTheme().colors.text}
              hitSlop={6}
              style={styles.remove}
              testID={`recent-search-remove-${index}`}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The chip row's minimum of 52 is a chip's 36 plus 8 of padding above and below, so its height
 * holds with no chips. The remove button's 24 plus a `hitSlop` of 6 on both sides also reaches 36,
 * the full chip height.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  chips: { paddingHorizontal: 16, paddingVertical: 8, gap: 8, minHeight: 52 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: textBackgroundColor,
    borderRadius: 18,
    height: 36,
    paddingHorizontal: 10,
    gap: 4,
  },
  chipText: { maxWidth: 200, height: 36, justifyContent: 'center' },
  term: appTheme().text.body,
  remove: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
