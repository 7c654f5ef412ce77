import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { textBackgroundColor } from '../../color';

export interface ThumbnailProps {
  /** The picture's address; none (or "") leaves a dark square in its place. */
  readonly uri: string | null | undefined;
  readonly size: number;
  /** Corner radius; 6 unless given. */
  readonly radius?: number;
}

/** A row's picture at a fixed size, or a placeholder of the same size, so rows line up. */
export function Thumbnail({ uri, size, radius = 6 }: ThumbnailProps) {
  const box = { width: size, height: size, borderRadius: radius };
  return uri === null || uri === undefined || uri === '' ? (
    <View style={[box, styles.none]} />
  ) : (
    <Image source={uri} style={box} contentFit="cover" accessibilityLabel="" />
  );
}

const styles = StyleSheet.create({
  none: { backgroundColor: textBackgroundColor },
});
