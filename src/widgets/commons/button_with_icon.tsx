import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appImage } from './app_images';
import { whiteColor } from '../../color';

export interface ButtonWithIconProps {
  /** Kept for the callers; the button is always white. */
  readonly color?: string;
  readonly textColor: string;
  readonly iconPath: string;
  readonly label: string;
  /** What the image shows, for screen readers; without it the image counts as decoration. */
  readonly iconLabel?: string;
  readonly onPress: (() => void) | null;
  readonly testID?: string;
}

const doNothing = () => {};

/** A white flat button filling the free width of its row, with an image and a label. */
export function ButtonWithIcon({
  textColor,
  iconPath,
  label,
  iconLabel,
  onPress,
  testID,
}: ButtonWithIconProps) {
  return (
    // A missing callback does nothing, so the button never looks disabled.
    <Pressable
      onPress={onPress ?? doNothing}
      style={styles.button}
      accessibilityRole="button"
      testID={testID}
    >
      <Image source={appImage(iconPath)} style={styles.icon} accessibilityLabel={iconLabel ?? ''} />
      <Text style={[styles.label, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: whiteColor,
    borderRadius: 4,
    minHeight: 44,
    paddingHorizontal: 12,
    marginVertical: 8,
  },
  icon: { width: 22, height: 22, marginEnd: 10 },
  label: { fontSize: 15, fontWeight: '600' },
});
