/*
 * Turns horizontal touches into whole values from 0 to max and draws a track, a handle and a halo.
 * It keeps no value of its own: it reports the start, the changes and the end of a drag, and the
 * handle moves only when the caller passes a new value. The gesture handlers are created once and
 * read the latest props and width from a shared mutable object, refreshed after each render.
 */
import { useEffect, useState } from 'react';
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
  /** What the slider is called, for screen readers. */
  readonly accessibilityLabel?: string;
}

const thumbRadius = 6;
const haloRadius = 10;

interface Live {
  width: number;
  max: number;
  startX: number;
  onSlidingStart: () => void;
  onValueChange: (value: number) => void;
  onSlidingComplete: () => void;
  setPressed: (pressed: boolean) => void;
}

function sliderResponder(live: Live) {
  const valueAt = (x: number) => {
    // Before the first layout the width is 0, and without a length max is 0; both give 0 instead
    // of dividing by zero or scaling to nothing.
    if (live.width <= 0 || live.max <= 0) return 0;
    // Positions outside the slider are clamped. With width 300 and max 180000, x 150 gives 90000
    // and x 350 counts as 300, giving 180000.
    return Math.trunc((Math.min(Math.max(x, 0), live.width) / live.width) * live.max);
  };
  // Serves both release and termination, so a gesture taken away by the system also reports
  // completion and the caller does not stay in its dragging state.
  const end = () => {
    live.setPressed(false);
    live.onSlidingComplete();
  };
  return PanResponder.create({
    onStartShouldSetPanResponder: () => live.max > 0,
    onMoveShouldSetPanResponder: () => live.max > 0,
    // Refuses to give the gesture to another view, such as a scrolling parent, during a drag.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e) => {
      // The drawn parts ignore touches through pointerEvents, so locationX is measured from the
      // touch area and not from the handle.
      live.startX = e.nativeEvent.locationX;
      live.setPressed(true);
      live.onSlidingStart();
      live.onValueChange(valueAt(live.startX));
    },
    // g.dx is the distance since the gesture began, so it is added to the fixed start: 100 plus 50
    // gives x 150.
    onPanResponderMove: (_, g) => live.onValueChange(valueAt(live.startX + g.dx)),
    onPanResponderRelease: end,
    onPanResponderTerminate: end,
  });
}

/** A horizontal slider, 2 high, with a round handle of radius 6 and a touch halo of radius 10. */
export function SeekSlider({
  value,
  max,
  onSlidingStart,
  onValueChange,
  onSlidingComplete,
  testID,
  accessibilityLabel,
}: Props) {
  const [width, setWidth] = useState(0);
  const [pressed, setPressed] = useState(false);
  // What the gesture callbacks read: kept current by an effect, read only in callbacks.
  const [live] = useState<Live>(() => ({
    width: 0,
    max,
    startX: 0,
    onSlidingStart,
    onValueChange,
    onSlidingComplete,
    setPressed,
  }));
  // Has no dependency list, so it runs after every render. startX is left out because it belongs
  // to the gesture in progress, and overwriting it would make the handle jump.
  useEffect(() => {
    Object.assign(live, { width, max, onSlidingStart, onValueChange, onSlidingComplete });
  });
  const [responder] = useState(() => sliderResponder(live));

  // A value above max still fills only 100%, and a max of 0 leaves the handle at the left edge.
  const fraction = max > 0 ? Math.min(value / max, 1) : 0;
  const colors = appTheme().colors;
  return (
    <View
      testID={testID}
      style={styles.touchArea}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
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
