import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { GQLAlbum } from '../data/model/gql_album';
import { StringExtension } from '../extensions/string_extensions';
import { NavHelper } from '../helper/nav_helper';
import { openPage } from '../helper/open_page';
import { parseId } from '../helper/parse_id';
import { appTheme } from '../theme/style';
import { SuggestionRow } from '../widgets/commons/suggestion_row';
import { Thumbnail } from '../widgets/commons/thumbnail';

export const artistAlbumRowHeight = 76;

/** Opens album detail for a tapped album; an album without a valid id opens nothing. */
export function openAlbum(id: unknown, title: string): void {
  const albumId = parseId(id);
  if (albumId === null) return;
  openPage(() => NavHelper.navigateToAlbumDetail(albumId, title));
}

/** One album of the artist screen: its artwork and its title. */
export const ArtistAlbumRow = memo(function ArtistAlbumRow({ album }: { album: GQLAlbum }) {
  const title = album.title ?? '';
  const shown = StringExtension.parseHtml(title);
  const image = album.images?.small ?? album.images?.large ?? null;
  return (
    <Pressable
      onPress={() => openAlbum(album.id, title)}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={shown}
      testID={`artist-album-${album.id ?? ''}`}
    >
      <Thumbnail uri={image} size={60} />
      <Text style={styles.title} numberOfLines={2}>
        {shown}
      </Text>
    </Pressable>
  );
});

/** An album suggestion: the small artwork and the title; a tap opens the album. */
export const ArtistAlbumSuggestionRow = memo(function ArtistAlbumSuggestionRow({
  album,
  done,
}: {
  album: GQLAlbum;
  done: () => void;
}) {
  const title = album.title ?? '';
  return (
    <SuggestionRow
      title={title}
      thumbnail={album.images?.small ?? null}
      testID={`artist-album-suggestion-${album.id ?? ''}`}
      onPress={() => {
        openAlbum(album.id, title);
        done();
      }}
    />
  );
});

const styles = StyleSheet.create({
  // Gaps, not start margins: they hold in both reading directions on the web.
  row: {
    height: artistAlbumRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 14,
  },
  title: { ...appTheme().text.titleMedium, flex: 1 },
});
