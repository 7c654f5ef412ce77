import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { headerScrimColor, transparentColor } from '../../color';

export interface DimmedArtworkProps {
  /** The artwork; none leaves only the dimmed fade. */
  readonly imageUrl: string | null;
  /** The colour the artwork fades into towards the bottom. */
  readonly fadeTo: string;
  /** Where (0 to 1 from the top) the fade begins. */
  readonly fadeFrom: number;
}

/** Artwork filling its parent, cover-fitted and dimmed, fading into `fadeTo` at the bottom. */
export function DimmedArtwork({ imageUrl, fadeTo, fadeFrom }: DimmedArtworkProps) {
  return (
    <>
      {imageUrl !== null && imageUrl !== '' ? (
        <Image
          source={{ uri: imageUrl }}
          style={styles.fill}
          contentFit="cover"
          accessibilityLabel=""
        />
      ) : null}
      <View style={[styles.fill, styles.dim]} />
      <LinearGradient
        colors={[transparentColor, fadeTo]}
        locations={[fadeFrom, 1]}
        style={styles.fill}
      />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  dim: { backgroundColor: headerScrimColor },
});
