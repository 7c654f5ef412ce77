import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '../../theme/style';
import { dialogAccentColor, dialogBackgroundColor } from '../../color';

export interface LoadingLayerProps {
  /** What the app is waiting for, shown and read out. */
  readonly label: string;
}

/** The app's loading indicator over the whole window, while a short wait runs. */
export function LoadingLayer({ label }: LoadingLayerProps) {
  return (
    <View style={styles.layer} testID="loading-layer">
      <View
        style={styles.card}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityLiveRegion="polite"
      >
        {/* The card is the progress bar that is read out, the spinner only drawn. */}
        <ActivityIndicator color={dialogAccentColor} size="large" aria-hidden />
        <Text style={styles.label}>{label}</Text>
      </View>
    </View>
  );
}

/**
 * The layer fills its parent, so that parent must be full size. It has no background: what lies
 * beneath stays visible around the card.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 20,
    borderRadius: 4,
    backgroundColor: dialogBackgroundColor,
    elevation: 24,
  },
  label: { ...appTheme().text.body },
});
