/*
 * Shows one image over the whole screen, with a spinner above it until loading has ended and an
 * app bar on top. The layers are drawn in that order, and the upper two let touches through where
 * they have nothing to press, so a tap still reaches the image area and pops the page.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useControlLabels } from '../../app/control_labels';
import { previewBackgroundColor } from '../../color';
import { NavHelper } from '../../helper/nav_helper';
import { appTheme } from '../../theme/style';
import { PageAppBar } from './page_app_bar';

export interface BannerPreviewProps {
  readonly imageUrl: string;
  /**
   * Also the prefix for the test IDs of the closing area and the back button.
   */
  readonly testID: string;
}

/**
 * Artwork full screen on dark grey: the whole image fitted inside the screen, a
 * spinner until it has loaded, and a tap anywhere closing the preview.
 */
export function BannerPreview({ imageUrl, testID }: BannerPreviewProps) {
  const label = useControlLabels();
  // True once loading has ended either way: a failed image also sets it, or the spinner would turn
  // forever.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.root} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => NavHelper.pop()}
        accessibilityRole="button"
        accessibilityLabel={label('close')}
        testID={`${testID}-close`}
      >
        <Image
          source={{ uri: imageUrl }}
          style={styles.image}
          contentFit="contain"
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
          accessibilityLabel={label('view_artwork')}
        />
      </Pressable>
      {loaded ? null : (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={appTheme().colors.primary} size="large" />
        </View>
      )}
      <View style={styles.bar} pointerEvents="box-none">
        <PageAppBar backTestID={`${testID}-back`} />
      </View>
    </View>
  );
}

/**
 * The image needs its flex to fill the pressable area; the bar is positioned absolutely so that it
 * takes no height from the artwork.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: previewBackgroundColor },
  image: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', top: 0, start: 0, end: 0 },
});
