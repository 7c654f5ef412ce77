/*
 * Draws one notice from its two props: a bordered row with a coloured strip at its start and the
 * text beside it. It keeps no state, so showing and removing it is up to whoever renders it.
 */
import { StyleSheet, Text, View } from 'react-native';
import {
  failureToastColor,
  successToastColor,
  toastBackgroundColor,
  whiteColor,
} from '../../color';

export interface SimpleToastProps {
  readonly success: boolean;
  /**
   * An empty string is shown as the literal `text blank_`; spaces alone are shown unchanged.
   */
  readonly text: string;
}

/** The notice box of the toast layer: green accent on success, red otherwise. */
export function SimpleToast({ success, text }: SimpleToastProps) {
  const accent = success ? successToastColor : failureToastColor;
  return (
    <View style={[styles.box, { borderColor: accent }]} testID="simple-toast">
      <View style={[styles.accent, { backgroundColor: accent }]} />
      <Text style={styles.text}>{text === '' ? 'text blank_' : text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    marginHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toastBackgroundColor,
    borderRadius: 8,
    borderWidth: 1,
    overflow: 'hidden',
  },
  accent: { width: 6, alignSelf: 'stretch' },
  text: { flex: 1, color: whiteColor, fontSize: 15, paddingVertical: 14, paddingHorizontal: 12 },
});
