import MaterialIcons from '../../widgets/commons/material_icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  genreChipColors,
  genreChipTextColors,
  radioShadeColor,
  tileColor,
  transparentColor,
} from '../../color';
import type { GQLImages } from '../../data/model/gql_images';
import { textAlignTo } from '../../app/app_direction';
import { StringExtension } from '../../extensions/string_extensions';
import { appTheme } from '../../theme/style';
import { rowHeight } from './home_row';

// A chip's title stays whole up to this width (the longest category names fit);
// past it the title is cut with an ellipsis.
const chipMaxWidth = 320;

/**
 * The artwork a tile shows: the smallest size that still fills a 105-point tile
 * on a dense screen, larger ones when it is missing.
 */
export function tileImage(images: GQLImages | null | undefined): string | null {
  // The ?? chain skips null and undefined but not an empty string, so an empty medium would be
  // returned as it is. With medium null and large 'b', the result is 'b'; with no images object at
  // all, it is null.
  return images?.medium ?? images?.large ?? images?.small ?? null;
}

export interface ArtworkTileProps {
  /**
   * Null gives the Image no source, so the tileColor background of the artwork or circle style
   * shows in its place.
   */
  readonly image: string | null;
  /** The display title; shown as plain text. */
  readonly title: string;
  /**
   * The tile is memoised with a shallow prop comparison, so a handler created anew on each parent
   * render makes the tile render again.
   */
  readonly onPress: () => void;
  /** An artist: a round picture of radius 35 over its centred name. */
  readonly round?: boolean;
  /**
   * Handed to the outer Pressable, so a test that finds the tile by it can also press it.
   */
  readonly testID?: string;
}

/** An album or track tile (105 × 105 artwork, rounded corners) or an artist circle, over two lines of title. */
export const ArtworkTile = memo(function ArtworkTile({
  image,
  title,
  onPress,
  round = false,
  testID,
}: ArtworkTileProps) {
  const text = StringExtension.parseHtml(title);
  return (
    <Pressable
      style={round ? styles.circleTile : styles.tile}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <Image
        source={image === null ? null : { uri: image }}
        style={round ? styles.circle : styles.artwork}
        contentFit="cover"
        accessibilityLabel={text}
      />
      <Text style={round ? styles.circleTitle : styles.tileTitle} numberOfLines={2}>
        {text}
      </Text>
    </Pressable>
  );
});

/** The first tile of the playlists row: a box with an add icon. */
export const NewPlaylistTile = memo(function NewPlaylistTile({
  label,
  onPress,
}: {
  /**
   * Reaches screen readers through the accessibility label; the tile itself draws just the icon.
   */
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={[styles.box, styles.centred]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="home-new-playlist"
    >
      <MaterialIcons name="add" size={40} color={appTheme().colors.text} />
    </Pressable>
  );
});

/** A playlist: a box with "playlist" over its name, as the listener typed it. */
export const PlaylistTile = memo(function PlaylistTile({
  word,
  name,
  onPress,
  testID,
}: {
  word: string;
  name: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      style={[styles.box, styles.centred, styles.boxPadding]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${word} ${name}`}
      testID={testID}
    >
      {/* The space keeps the read-out text the label's words: "Playlist Name", not "PlaylistName". */}
      <Text style={styles.playlistWord}>{`${word} `}</Text>
      <Text style={styles.playlistName} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
});

/** A genre chip; its colour goes by its place in the row. */
export const GenreChip = memo(function GenreChip({
  index,
  title,
  onPress,
  testID,
}: {
  /**
   * Expected to be a whole number from 0 up: a negative one would give a negative remainder and
   * find no colour.
   */
  index: number;
  title: string;
  onPress: () => void;
  testID?: string;
}) {
  const text = StringExtension.parseHtml(title);
  // The remainder repeats the palette along a long row: with a palette of 5, index 7 would take
  // entry 2. The same number picks the background and the text colour, so genreChipTextColors must
  // keep the order of genreChipColors and be at least as long.
  const colour = index % genreChipColors.length;
  return (
    <Pressable
      style={[styles.chip, { backgroundColor: genreChipColors[colour] }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <Text style={[styles.chipText, { color: genreChipTextColors[colour] }]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
});

/** A radio channel: its picture, darkening towards the end, with its name over that part. */
export const RadioTile = memo(function RadioTile({
  image,
  title,
  onPress,
  rtl,
  testID,
}: {
  image: string | null;
  title: string;
  onPress: () => void;
  rtl: boolean;
  testID?: string;
}) {
  const text = StringExtension.parseHtml(title);
  return (
    <Pressable
      style={styles.radio}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <Image
        source={image === null ? null : { uri: image }}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        accessibilityLabel={text}
      />
      <LinearGradient
        colors={[transparentColor, radioShadeColor]}
        start={{ x: rtl ? 1 : 0, y: 0.5 }}
        end={{ x: rtl ? 0 : 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.radioTexts}>
        <Text
          style={[styles.radioTitle, { textAlign: textAlignTo('end', rtl ? 'rtl' : 'ltr') }]}
          numberOfLines={2}
        >
          {text}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { width: 105, height: rowHeight.album, marginHorizontal: 4 },
  artwork: { width: 105, height: 105, borderRadius: 8, backgroundColor: tileColor },
  tileTitle: { ...appTheme().text.body, fontSize: 13, lineHeight: 17, marginTop: 4 },
  circleTile: { width: 90, height: rowHeight.artist, marginHorizontal: 4, alignItems: 'center' },
  circle: { width: 70, height: 70, borderRadius: 35, backgroundColor: tileColor },
  circleTitle: {
    ...appTheme().text.body,
    fontSize: 12,
    lineHeight: 15,
    marginTop: 4,
    textAlign: 'center',
  },
  box: {
    width: 105,
    height: 105,
    borderRadius: 8,
    marginHorizontal: 4,
    backgroundColor: tileColor,
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  boxPadding: { padding: 8 },
  playlistWord: { ...appTheme().text.labelSmall, color: appTheme().colors.hint },
  playlistName: { ...appTheme().text.titleMedium, textAlign: 'center', marginTop: 4 },
  chip: {
    height: 40,
    minWidth: 90,
    maxWidth: chipMaxWidth,
    marginHorizontal: 4,
    marginTop: 4,
    paddingHorizontal: 14,
    borderRadius: 8,
    justifyContent: 'center',
  },
  chipText: { fontSize: 19, fontWeight: '700' },
  radio: {
    width: 210,
    height: 96,
    marginHorizontal: 4,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: tileColor,
  },
  radioTexts: { flex: 1, justifyContent: 'center', alignItems: 'flex-end', paddingHorizontal: 12 },
  radioTitle: { ...appTheme().text.titleMedium, maxWidth: 120 },
});
