import { useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { appTheme } from '../../theme/style';

interface Props {
  /** Whole milliseconds. */
  readonly value: number;
  readonly max: number;
  readonly onSlidingStart: () => void;
  readonly onValueChange: (value: number) => void;
  readonly onSlidingComplete: () => void;
  readonly testID?: string;
}

const thumbRadius = 6;
const haloRadius = 10;

/** A horizontal slider, 2 high, with a round handle of radius 6 and a touch halo of radius 10. */
export function SeekSlider({
  value,
  max,
  onSlidingStart,
  onValueChange,
  onSlidingComplete,
  testID,
}: Props) {
  const [width, setWidth] = useState(0);
  const [pressed, setPressed] = useState(false);
  const geometry = useRef({ width: 0, max, startX: 0 });
  geometry.current.width = width;
  geometry.current.max = max;
  const handlers = useRef({ onSlidingStart, onValueChange, onSlidingComplete });
  handlers.current = { onSlidingStart, onValueChange, onSlidingComplete };

  const valueAt = (x: number) => {
    const { width: w, max: m } = geometry.current;
    if (w <= 0 || m <= 0) return 0;
    return Math.trunc((Math.min(Math.max(x, 0), w) / w) * m);
  };

  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => geometry.current.max > 0,
      onMoveShouldSetPanResponder: () => geometry.current.max > 0,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        geometry.current.startX = e.nativeEvent.locationX;
        setPressed(true);
        handlers.current.onSlidingStart();
        handlers.current.onValueChange(valueAt(geometry.current.startX));
      },
      onPanResponderMove: (_, g) => {
        handlers.current.onValueChange(valueAt(geometry.current.startX + g.dx));
      },
      onPanResponderRelease: () => {
        setPressed(false);
        handlers.current.onSlidingComplete();
      },
      onPanResponderTerminate: () => {
        setPressed(false);
        handlers.current.onSlidingComplete();
      },
    }),
  ).current;

  const fraction = max > 0 ? Math.min(value / max, 1) : 0;
  const colors = appTheme().colors;
  return (
    <View
      testID={testID}
      style={styles.touchArea}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max, now: value }}
      {...responder.panHandlers}
    >
      <View style={[styles.track, { backgroundColor: colors.unselected }]} pointerEvents="none">
        <View
          style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: colors.primary }]}
        />
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.halo,
          { left: fraction * width - haloRadius, opacity: pressed ? 0.25 : 0 },
          { backgroundColor: colors.primary },
        ]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.thumb,
          { left: fraction * width - thumbRadius },
          { backgroundColor: colors.primary },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: { height: haloRadius * 2, justifyContent: 'center' },
  track: { height: 2, borderRadius: 1, overflow: 'hidden' },
  fill: { height: 2 },
  thumb: {
    position: 'absolute',
    top: haloRadius - thumbRadius,
    width: thumbRadius * 2,
    height: thumbRadius * 2,
    borderRadius: thumbRadius,
  },
  halo: {
    position: 'absolute',
    top: 0,
    width: haloRadius * 2,
    height: haloRadius * 2,
    borderRadius: haloRadius,
  },
});
