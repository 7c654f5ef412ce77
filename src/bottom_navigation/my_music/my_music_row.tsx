import MaterialIcons from '../../widgets/commons/material_icons';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { useReorderableDrag } from 'react-native-reorderable-list';

import { useControlLabels } from '../../app/control_labels';
import { appTheme } from '../../theme/style';
import { IconButton } from '../../widgets/commons/icon_button';
import { Thumbnail } from '../../widgets/commons/thumbnail';

export interface MyMusicRowProps {
  /**
   * Null and '' are treated alike: a plain box of the same size takes the picture's place.
   */
  readonly image: string | null;
  readonly imageSize: number;
  readonly rounded?: boolean;
  /** Shown lines, already plain text. */
  readonly title: string;
  readonly titleLines: number;
  /**
   * Drawn below the title, each cut to a single line. They are keyed by position, so equal texts
   * may occur.
   */
  readonly lines: readonly string[];
  readonly onPress: () => void;
  /** The row's menu, opened at the point touched. */
  readonly onMenu: (point: { x: number; y: number }) => void;
  /**
   * Base for three ids: the row itself, `-open` for the tap area and `-menu` for the dots.
   */
  readonly testID: string;
}

/**
 * One saved item: its artwork, its texts, a compress icon and the three dots
 * of its menu. A long press starts dragging it to another place.
 */
export function MyMusicRow({
  image,
  imageSize,
  rounded = false,
  title,
  titleLines,
  lines,
  onPress,
  onMenu,
  testID,
}: MyMusicRowProps) {
  const drag = useReorderableDrag();
  const label = useControlLabels();
  const menuAt = (e: GestureResponderEvent) =>
    onMenu({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        onPress={onPress}
        onLongPress={drag}
        delayLongPress={300}
        style={styles.main}
        accessibilityRole="button"
        accessibilityHint={label('drag_to_reorder')}
        testID={`${testID}-open`}
      >
        <Thumbnail uri={image} size={imageSize} radius={rounded ? 8 : 0} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={titleLines}>
            {title}
          </Text>
          {lines.map((line, i) => (
            <Text key={i} style={styles.line} numberOfLines={1}>
              {line}
            </Text>
          ))}
        </View>
      </Pressable>
      <MaterialIcons name="compress" size={22} color={appTheme().colors.hint} aria-hidden />
      {/* A tap, not a tap-down: inside the draggable cell the browser's press
          start never reaches the button, only the click does. */}
      <IconButton
        icon="more-horiz"
        label={label('more_options')}
        onPress={menuAt}
        color={appTheme().colors.text}
        style={styles.dots}
        testID={`${testID}-menu`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 8,
    backgroundColor: appTheme().colors.background,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1, gap: 2 },
  title: appTheme().text.titleMedium,
  line: { ...appTheme().text.body, color: appTheme().colors.hint },
  dots: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
