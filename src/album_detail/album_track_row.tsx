/*
 * Draws one track as a wide pressable area followed by a heart and a menu button. It is memoised
 * and takes callbacks that receive the index or track, so a parent can share the same functions
 * among all rows and a row renders again only when its own props or the language context change.
 * The heart's state comes from an asynchronous lookup keyed by track and save counter.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../app/app_localizations_provider';
import { useControlLabels } from '../app/control_labels';
import { savedHeartColor } from '../color';
import type { GQLTrack } from '../data/model/gql_track';
import { StringExtension } from '../extensions/string_extensions';
import { appTheme } from '../theme/style';
import { useSavedFlag } from '../widgets/commons/use_saved_flag';
import { IconButton } from '../widgets/commons/icon_button';

export interface AlbumTrackRowProps {
  readonly track: GQLTrack;
  /**
   * Counts from zero: index 0 is shown as 1, while onPlay and the test ids use the raw value.
   */
  readonly index: number;
  /**
   * Null shows an empty tile in the same style, so the texts stay aligned with those of other
   * rows.
   */
  readonly image: string | null;
  /** Changes after every save: the heart asks again. */
  readonly savedKey: number;
  /**
   * Takes the track as an argument so that one function serves all rows; a closure made per row
   * would be a new prop each time and defeat the memo.
   */
  readonly isSaved: (track: GQLTrack) => Promise<boolean>;
  readonly onPlay: (index: number) => void;
  readonly onSave: (track: GQLTrack) => void;
  readonly onMore: (track: GQLTrack) => void;
}

/** One track of the album page: artwork, title, its place, heart and menu. */
export const AlbumTrackRow = memo(function AlbumTrackRow({
  track,
  index,
  image,
  savedKey,
  isSaved,
  onPlay,
  onSave,
  onMore,
}: AlbumTrackRowProps) {
  const texts = useAppLocalizations();
  const label = useControlLabels();
  // The arrow function is new on each render, so the string key is what identifies the question:
  // track 12 with savedKey 3 gives "12-3". Anything but true, including no answer yet, shows the
  // outline heart.
  const saved = useSavedFlag(() => isSaved(track), `${track.id}-${savedKey}`) === true;
  const title = StringExtension.parseHtml(track.title);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onPlay(index)}
        style={styles.main}
        accessibilityRole="button"
        testID={`album-track-${index}`}
      >
        {image !== null ? (
          <Image
            source={{ uri: image }}
            style={styles.image}
            contentFit="cover"
            accessibilityLabel=""
          />
        ) : (
          <View style={styles.image} />
        )}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.index}>{`${texts.text('track_index') ?? ''} ${index + 1}`}</Text>
        </View>
      </Pressable>
      <IconButton
        icon={saved ? 'favorite' : 'favorite-border'}
        label={label(saved ? 'saved_in_my_music' : 'save_to_my_music')}
        onPress={() => onSave(track)}
        color={saved ? savedHeartColor : appTheme().colors.hint}
        style={styles.icon}
        testID={`album-track-save-${index}`}
      />
      <IconButton
        icon="more-vert"
        label={label('more_options')}
        onPress={() => onMore(track)}
        color={appTheme().colors.text}
        style={styles.icon}
        testID={`album-track-more-${index}`}
      />
    </View>
  );
});

/**
 * The main area takes the width left beside the two 40-wide buttons. They are its siblings, not
 * its children, so pressing the heart or the menu does not also play the track.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  image: { width: 48, height: 48, borderRadius: 4, backgroundColor: appTheme().colors.unselected },
  texts: { flex: 1, marginHorizontal: 12 },
  title: appTheme().text.titleMedium,
  index: { ...appTheme().text.body, color: appTheme().colors.hint, marginTop: 2 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
