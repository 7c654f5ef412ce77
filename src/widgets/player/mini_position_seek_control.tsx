/*
 * Draws how far the current item has played as a thin bar that handles no touches. Position and
 * length go through sliderValue, and the result feeds both the accessibility values and the width
 * of the fill.
 */
import { StyleSheet, View } from 'react-native';

import { useControlLabels } from '../../app/control_labels';
import { appTheme } from '../../theme/style';
import { sliderValue } from './slider_value';

interface Props {
  readonly current: number;
  readonly total: number;
  /** Kept for the same shape as the full control; the bar cannot be dragged. */
  readonly onSeek: (position: number) => void;
}

/** A read-only progress bar, 2 high, without a handle. */
export function MiniPositionSeekControl({ current, total }: Props) {
  const value = sliderValue(current, total);
  const max = Math.trunc(total);
  // A length of 0 gives an empty bar instead of a division by zero; 45000 of 180000 gives 0.25, so
  // the fill is 25% wide.
  const fraction = max > 0 ? value / max : 0;
  const colors = appTheme().colors;
  const label = useControlLabels();
  return (
    <View
      testID="mini-progress"
      accessibilityRole="progressbar"
      accessibilityLabel={label('seek')}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      style={[styles.track, { backgroundColor: colors.unselected }]}
    >
      <View
        style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: colors.primary }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 2, width: '100%', overflow: 'hidden' },
  fill: { height: 2 },
});
