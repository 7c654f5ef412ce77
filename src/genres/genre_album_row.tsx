import { memo } from 'react';
import { StyleSheet, Text, View, Pressable } from 'react-native';

import { openAlbum } from '../artist_detail/artist_album_row';
import type { GQLAlbum } from '../data/model/gql_album';
import { StringExtension } from '../extensions/string_extensions';
import { appTheme } from '../theme/style';
import { Thumbnail } from '../widgets/commons/thumbnail';

/**
 * Also the list's estimated item size. It is a minimum: two title lines with up to three artist
 * lines can make a row taller.
 */
export const genreAlbumRowHeight = 88;
/**
 * With the row's vertical padding of 8 on both sides, 72 + 16 gives exactly the 88 above.
 */
const imageSize = 72;

/** One album of a genre or category list: artwork, title and artists; a tap opens the album. */
export const GenreAlbumRow = memo(function GenreAlbumRow({ album }: { album: GQLAlbum }) {
  const title = album.title ?? '';
  const shown = StringExtension.parseHtml(title);
  const artists = StringExtension.parseHtml(album.getArtists);
  const image = album.images?.medium ?? album.images?.large ?? album.images?.small ?? null;
  return (
    <Pressable
      onPress={() => openAlbum(album.id, title)}
      style={styles.row}
      // Named by its title and artists as shown.
      accessibilityRole="button"
      testID={`genre-album-${album.id ?? ''}`}
    >
      <Thumbnail uri={image} size={imageSize} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {shown}
        </Text>
        {artists === '' ? null : (
          <Text style={styles.artists} numberOfLines={3} ellipsizeMode="tail">
            {artists}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Gaps, not start margins: they hold in both reading directions on the web.
  row: {
    minHeight: genreAlbumRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 14,
  },
  texts: { flex: 1, gap: 4 },
  title: appTheme().text.titleMedium,
  artists: { ...appTheme().text.body, color: appTheme().colors.hint },
});
