/*
 * Draws one pressable row from its props and holds no state of its own. The title is decoded once,
 * and that same text is both what is shown and what a screen reader announces. `memo` skips a
 * render while the props are shallowly equal, so a caller that passes a new `onPress` each time
 * gets no benefit from it.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textBackgroundColor } from '../../color';
import { StringExtension } from '../../extensions/string_extensions';
import { appTheme } from '../../theme/style';

export interface SuggestionRowProps {
  /** The name as stored; it may hold character references ("&amp;"), shown decoded. */
  readonly title: string;
  /**
   * Null draws a plain box of the same size, which keeps the titles of neighbouring rows aligned.
   */
  readonly thumbnail: string | null;
  /** A person's picture is round; artwork is square. */
  readonly round?: boolean;
  readonly testID: string;
  readonly onPress: () => void;
}

/** One type-ahead suggestion: a small thumbnail and the name on one line. */
export const SuggestionRow = memo(function SuggestionRow({
  title,
  thumbnail,
  round = false,
  testID,
  onPress,
}: SuggestionRowProps) {
  const shown = StringExtension.parseHtml(title);
  // When `round` is false the second entry is `false`, which React Native ignores. Otherwise the
  // later entry wins: radius 20 replaces 4, and half of the 40-wide box makes a circle.
  const thumb = [styles.thumb, round && styles.round];
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={shown}
      testID={testID}
    >
      {thumbnail === null ? (
        <View style={[thumb, styles.noImage]} />
      ) : (
        <Image source={thumbnail} style={thumb} contentFit="cover" accessibilityLabel="" />
      )}
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {shown}
      </Text>
    </Pressable>
  );
});

/**
 * Built once when the module loads, so `appTheme()` is read a single time. `flex: 1` limits the
 * title to the width left beside the thumbnail, which is what lets a long name end in an ellipsis.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 12,
  },
  thumb: { width: 40, height: 40, borderRadius: 4 },
  round: { borderRadius: 20 },
  noImage: { backgroundColor: textBackgroundColor },
  title: { ...appTheme().text.body, flex: 1 },
});
