import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '../../theme/style';
import { durationToString } from './duration_to_string';
import { SeekSlider } from './seek_slider';
import { sliderValue } from './slider_value';

interface Props {
  /** The playback position, milliseconds. */
  readonly current: number;
  /** The item's length, milliseconds. */
  readonly total: number;
  readonly onSeek: (position: number) => void;
  /** What the slider is called, for screen readers. */
  readonly label?: string;
}

/** The full seek control: a draggable slider with the position and the length under it. */
export function PositionSeekControl({ current, total, onSeek, label }: Props) {
  const [position, setPosition] = useState(current);
  const [dragging, setDragging] = useState(false);
  // The release may come before the last change has been rendered.
  const dragged = useRef(current);

  // Each new position from the caller moves the slider, unless it is being dragged.
  const [reported, setReported] = useState(current);
  if (current !== reported) {
    setReported(current);
    if (!dragging) setPosition(current);
  }

  const known = current >= 1;
  return (
    <View testID="position-seek-control">
      <SeekSlider
        testID="position-seek-slider"
        accessibilityLabel={label}
        value={sliderValue(position, total)}
        max={Math.trunc(total)}
        onSlidingStart={() => {
          dragged.current = position;
          setDragging(true);
        }}
        onValueChange={(value) => {
          dragged.current = Math.trunc(value);
          setPosition(dragged.current);
        }}
        onSlidingComplete={() => {
          setDragging(false);
          onSeek(dragged.current);
        }}
      />
      <View style={styles.labels}>
        <Text style={appTheme().text.labelSmall} testID="position-left-label">
          {known ? durationToString(current) : '...'}
        </Text>
        <Text style={appTheme().text.labelSmall} testID="position-right-label">
          {known ? durationToString(total) : '...'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
});
