import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textBackgroundColor } from '../../color';
import type { ElasticArtist } from '../../data/model/elastic/elastic_artist';
import { StringExtension } from '../../extensions/string_extensions';
import { appTheme } from '../../theme/style';
import { openArtist } from './artist_row';

/** An artist suggestion: a round thumbnail and the name; a tap opens the artist. */
export const ArtistSuggestionRow = memo(function ArtistSuggestionRow({
  hit,
  done,
}: {
  hit: ElasticArtist;
  done: () => void;
}) {
  const title = hit.title ?? '';
  // Names may hold character references ("&amp;"); the page opened gets the name as stored.
  const shown = StringExtension.parseHtml(title);
  const open = () => {
    openArtist(hit.id, title);
    done();
  };
  return (
    <Pressable
      onPress={open}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={shown}
      testID={`artist-suggestion-${hit.id ?? ''}`}
    >
      {hit.thumbnail === null ? (
        <View style={[styles.image, styles.noImage]} />
      ) : (
        <Image
          source={hit.thumbnail}
          style={styles.image}
          contentFit="cover"
          accessibilityLabel=""
        />
      )}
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
  image: { width: 40, height: 40, borderRadius: 20 },
  noImage: { backgroundColor: textBackgroundColor },
  title: { ...appTheme().text.body, flex: 1 },
});
