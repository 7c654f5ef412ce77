import { StyleSheet, View } from 'react-native';
import { backgroundImageScrimColor } from '../../color';

/** The account screens' backdrop: an empty area over the whole screen under a black tint. */
export function BackgroundImage() {
  return <View style={styles.fill} testID="background-image" />;
}

const styles = StyleSheet.create({
  // Blurring an empty area leaves only the tint, so the tint is all that is drawn.
  fill: { flex: 1, backgroundColor: backgroundImageScrimColor },
});
