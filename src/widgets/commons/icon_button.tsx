import MaterialIcons from './material_icons';
import type { ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  type AccessibilityRole,
  type AccessibilityState,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { appTheme } from '../../theme/style';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface IconButtonProps {
  readonly icon: IconName;
  /** What a screen reader says; every icon button has one. */
  readonly label: string;
  readonly onPress?: (e: GestureResponderEvent) => void;
  readonly onPressIn?: (e: GestureResponderEvent) => void;
  /** Glyph size; 24 unless given. */
  readonly size?: number;
  /** Glyph colour; white (the app bar's icon colour) unless given. */
  readonly color?: string;
  /** A centred square of this side around the glyph; none hugs the glyph. */
  readonly box?: number;
  readonly hitSlop?: number;
  readonly disabled?: boolean;
  readonly role?: AccessibilityRole;
  readonly state?: AccessibilityState;
  readonly style?: StyleProp<ViewStyle>;
  /** The glyph's own style (a mirrored arrow). */
  readonly iconStyle?: StyleProp<TextStyle>;
  readonly testID?: string;
  readonly iconTestID?: string;
}

/** A tappable icon: one glyph, a label and a hit slop, in one place for every screen. */
export function IconButton({
  icon,
  label,
  onPress,
  onPressIn,
  size = 24,
  color = appTheme().appBar.iconColor,
  box,
  hitSlop = 8,
  disabled,
  role = 'button',
  state,
  style,
  iconStyle,
  testID,
  iconTestID,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      onPressIn={onPressIn}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? state : { ...state, disabled }}
      hitSlop={hitSlop}
      style={[box !== undefined && [styles.box, { width: box, height: box }], style]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={size} color={color} style={iconStyle} testID={iconTestID} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
