import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lightTextColor } from '../../color';
import { appTheme } from '../../theme/style';
import { Thumbnail } from '../../widgets/commons/thumbnail';

export const searchResultRowHeight = 84;
const imageSize = 64;

export interface SearchResultRowProps {
  readonly image: string | null;
  /** Shown texts, already plain. */
  readonly title: string;
  readonly lines: readonly string[];
  readonly onPress: () => void;
  /** Beside the row's button, not inside it, so that controls never nest. */
  readonly trailing?: ReactNode;
  readonly testID: string;
}

/** One artist, album or track of the search results: artwork, title, the lines under it. */
export const SearchResultRow = memo(function SearchResultRow({
  image,
  title,
  lines,
  onPress,
  trailing,
  testID,
}: SearchResultRowProps) {
  return (
    <View style={styles.row}>
      <Pressable onPress={onPress} style={styles.main} accessibilityRole="button" testID={testID}>
        <Thumbnail uri={image} size={imageSize} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {lines.map((line, i) => (
            <Text key={i} style={styles.line} numberOfLines={1}>
              {line}
            </Text>
          ))}
        </View>
      </Pressable>
      {trailing}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: searchResultRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  // A gap, not a start margin: the browser applies margins physically.
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  texts: { flex: 1 },
  title: appTheme().text.titleMedium,
  line: { ...appTheme().text.body, color: lightTextColor, marginTop: 2 },
});
