/*
 * Renders the lower part of an album page's header from values and callbacks its parent passes in.
 * Artist names and the shop address are derived from the album on each render, while the saved
 * state arrives asynchronously through a keyed hook. The component changes no data itself: presses
 * on play all and the heart go back to the parent, and artist names and the shop button open other
 * pages directly.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../app/app_localizations_provider';
import { useControlLabels } from '../app/control_labels';
import { savedHeartColor } from '../color';
import type { GQLAlbumDetail } from '../data/model/gql_album_detail';
import { StringExtension } from '../extensions/string_extensions';
import { NavHelper } from '../helper/nav_helper';
import { openOutsideLink } from '../helper/open_outside_link';
import { openPage } from '../helper/open_page';
import { appTheme } from '../theme/style';
import { useSavedFlag } from '../widgets/commons/use_saved_flag';
import { shopAddress, sortedArtists } from './album_artists';
import { IconButton } from '../widgets/commons/icon_button';

export interface AlbumDetailHeaderProps {
  readonly album: GQLAlbumDetail;
  /**
   * Goes into the key of the saved lookup, so raising it makes the heart ask again although the
   * album is the same.
   */
  readonly savedKey: number;
  readonly isSaved: () => Promise<boolean>;
  readonly onPlayAll: () => void;
  readonly onSave: () => void;
}

/** The foot of the album page's header: title, artists, shop, play all and the heart. */
export function AlbumDetailHeader({
  album,
  savedKey,
  isSaved,
  onPlayAll,
  onSave,
}: AlbumDetailHeaderProps) {
  const texts = useAppLocalizations();
  const label = useControlLabels();
  // The key joins album and counter: album 5 with savedKey 2 gives "album-5-2". Comparing with
  // true keeps the outline heart for every other value, so an answer that is not there yet looks
  // like "not saved".
  const saved = useSavedFlag(isSaved, `album-${album.id}-${savedKey}`) === true;
  // The order here also decides the separators: each name but the last gets ", " appended. Keys
  // carry the position as well, so an artist listed twice still has distinct keys.
  const artists = sortedArtists(album);
  // Null drops only the button, not the box around it. That box and the heart's box both have flex
  // 1, so play all stays in the middle whether or not the album has a shop.
  const shop = shopAddress(album);
  return (
    <View>
      <Text
        style={styles.title}
        numberOfLines={3}
        testID="album-detail-title"
        accessibilityRole="header"
      >
        {StringExtension.parseHtml(album.title)}
      </Text>
      <View style={styles.artists} testID="album-detail-artists">
        {artists.map((artist, i) => (
          <Text
            key={`${artist.id}-${i}`}
            style={styles.artist}
            onPress={() =>
              openPage(() => NavHelper.navigateToArtistDetail(artist.id ?? 0, artist.title ?? ''))
            }
            accessibilityRole="link"
          >
            {StringExtension.parseHtml(artist.title) + (i < artists.length - 1 ? ', ' : '')}
          </Text>
        ))}
      </View>
      <View style={styles.actions}>
        <View style={styles.side}>
          {shop !== null ? (
            <IconButton
              icon="shopping-cart"
              label={label('shop')}
              onPress={() => void openOutsideLink(shop)}
              size={26}
              color={appTheme().colors.text}
              role="link"
              style={styles.icon}
              testID="album-detail-shop"
            />
          ) : null}
        </View>
        <Pressable
          onPress={onPlayAll}
          style={styles.playAll}
          accessibilityRole="button"
          testID="album-detail-play-all"
        >
          <Text style={styles.playAllText}>{texts.text('play_all') ?? ''}</Text>
        </Pressable>
        <View style={[styles.side, styles.sideEnd]}>
          <IconButton
            icon={saved ? 'favorite' : 'favorite-border'}
            label={label(saved ? 'saved_in_my_music' : 'save_to_my_music')}
            onPress={onSave}
            size={28}
            color={saved ? savedHeartColor : appTheme().colors.hint}
            style={styles.icon}
            testID="album-detail-save"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...appTheme().text.title, fontSize: 26, fontWeight: '700' },
  artists: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  artist: { ...appTheme().text.body, fontSize: 16, color: appTheme().colors.text },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  side: { flex: 1, flexDirection: 'row' },
  sideEnd: { justifyContent: 'flex-end' },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  playAll: {
    backgroundColor: appTheme().colors.primary,
    borderRadius: 24,
    paddingHorizontal: 32,
    paddingVertical: 10,
  },
  playAllText: { ...appTheme().text.label, fontSize: 16 },
});
