import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GQLArtist } from '../../data/model/gql_artist';
import { StringExtension } from '../../extensions/string_extensions';
import { log } from '../../helper/log';
import { NavHelper } from '../../helper/nav_helper';
import { openPage } from '../../helper/open_page';
import { parseId } from '../../helper/parse_id';
import { appTheme } from '../../theme/style';
import { Thumbnail } from '../../widgets/commons/thumbnail';

/**
 * The row style takes this as its fixed height; with the 60-high picture centred in it, 8 remain
 * above and 8 below.
 */
export const artistRowHeight = 76;
const imageSize = 60;

/** Opens artist detail for a tapped artist; an artist without a valid id opens nothing. */
export function openArtist(id: unknown, title: string): void {
  const artistId = parseId(id);
  if (artistId === null) return;
  openPage(() => NavHelper.navigateToArtistDetail(artistId, title));
}

/** One artist of a paged artist list: its picture and its name. */
export const ArtistRow = memo(function ArtistRow({ artist }: { artist: GQLArtist }) {
  const title = artist.title ?? '';
  const shown = StringExtension.parseHtml(title);
  const image = artist.images?.small ?? artist.images?.large ?? null;
  const open = () => {
    log.info(artist.id, title);
    openArtist(artist.id, title);
  };
  return (
    <Pressable
      onPress={open}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={shown}
      testID={`artist-row-${artist.id ?? ''}`}
    >
      <Thumbnail uri={image} size={imageSize} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {shown}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: artistRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    // A gap, not a start margin: the browser applies margins physically.
    gap: 14,
  },
  texts: { flex: 1 },
  title: appTheme().text.titleMedium,
});
