// The toolkit's own image for the bundled Google mark: the sign-in screen needs
// none of expo-image.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { appImage } from './app_images';
import { appButtonColor, blackColor, whiteColor } from '../../color';

export interface AppButtonProps {
  /**
   * Null turns the button off: the Pressable then gets no handler and is marked disabled. The
   * colours do not depend on it, so a disabled button looks the same as an active one.
   */
  readonly onPress: (() => void) | null;
  /** When given, the button shows the Google image before its text. */
  readonly iconPath?: string;
  readonly text: string;
  /**
   * Both colours fall back to their defaults only when left out or undefined.
   */
  readonly backgroundColor?: string;
  readonly textColor?: string;
  readonly testID?: string;
}

/** A raised pill button. */
export function AppButton({
  onPress,
  iconPath,
  text,
  backgroundColor = appButtonColor,
  textColor = whiteColor,
  testID,
}: AppButtonProps) {
  // Built once because both layouts use it: alone in the pill, or after the icon inside a row.
  const label = <Text style={[styles.text, { color: textColor }]}>{text}</Text>;
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={onPress === null}
      style={[styles.pill, { backgroundColor }]}
      accessibilityRole="button"
      testID={testID}
    >
      {iconPath === undefined ? (
        label
      ) : (
        <View style={styles.row}>
          <Image
            source={appImage('assets/images/google.webp')}
            style={styles.icon}
            role="img"
            accessibilityLabel="Google"
          />
          {label}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The radius is half the minimum height (24 of 48), which gives fully round ends. Elevation draws
 * the shadow on Android and the shadow properties draw it on iOS, so a change of depth has to
 * touch both.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 24,
    marginVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: blackColor,
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, marginEnd: 12 },
  text: { fontSize: 16, fontWeight: '600' },
});
