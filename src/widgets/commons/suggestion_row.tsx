import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { StringExtension } from '../../extensions/string_extensions';
import { appTheme } from '../../theme/style';
import { Thumbnail } from './thumbnail';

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
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={shown}
      testID={testID}
    >
      <Thumbnail uri={thumbnail} size={40} radius={round ? 20 : 4} />
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {shown}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 12,
  },
  title: { ...appTheme().text.body, flex: 1 },
});
