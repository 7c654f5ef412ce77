/*
 * Draws a genre in two forms, a full row for the list and a slimmer one for the type-ahead
 * suggestions. Both turn the genre's title into display text once and use that text for the label,
 * for accessibility and as the name handed to openGenre. Both are memoised, so a row renders again
 * only when its props change.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { GQLGenre } from '../../data/model/gql_genre';
import { StringExtension } from '../../extensions/string_extensions';
import { openGenre } from '../../genres/open_genre';
import { appTheme } from '../../theme/style';

/**
 * Serves as the row's minimum height and as the list's estimated item size, so a two-line title
 * may still grow beyond it.
 */
export const genreRowHeight = 64;

/** One genre of the genres list: its name; a tap opens the genre's albums. */
export const GenreRow = memo(function GenreRow({ genre }: { genre: GQLGenre }) {
  // A genre without a title gives an empty label rather than an error.
  const shown = StringExtension.parseHtml(genre.title ?? '');
  return (
    <Pressable
      onPress={() => openGenre(genre.id, shown)}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={shown}
      testID={`genre-row-${genre.id ?? ''}`}
    >
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {shown}
      </Text>
    </Pressable>
  );
});

/** A genre suggestion: its name on one line; a tap opens the genre and closes the suggestions. */
export const GenreSuggestionRow = memo(function GenreSuggestionRow({
  genre,
  done,
}: {
  genre: GQLGenre;
  done: () => void;
}) {
  const shown = StringExtension.parseHtml(genre.title ?? '');
  return (
    <Pressable
      onPress={() => {
        // The genre is opened first, then done tells the search field that the choice was made.
        openGenre(genre.id, shown);
        done();
      }}
      style={styles.suggestion}
      accessibilityRole="button"
      accessibilityLabel={shown}
      testID={`genre-suggestion-${genre.id ?? ''}`}
    >
      <Text style={styles.suggestionTitle} numberOfLines={1} ellipsizeMode="tail">
        {shown}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { minHeight: genreRowHeight, justifyContent: 'center', paddingHorizontal: 16 },
  title: appTheme().text.titleMedium,
  suggestion: { paddingHorizontal: 12, paddingVertical: 12 },
  suggestionTitle: appTheme().text.body,
});
