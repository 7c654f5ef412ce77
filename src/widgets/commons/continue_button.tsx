/*
 * Renders a pressable bar whose text falls back from `text` to the localised string and then to an
 * empty one, so it still draws when neither is there.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppLocalizations } from '../../app/app_localizations_provider';
import { appTheme } from '../../theme/style';

export interface ContinueButtonProps {
  /** Null: the bar does nothing. */
  readonly onTap: (() => void) | null;
  /** The localised "Continue" unless given. */
  readonly text?: string;
  readonly testID?: string;
}

/** A bar in the primary colour holding its text. */
export function ContinueButton({ onTap, text, testID }: ContinueButtonProps) {
  const texts = useAppLocalizations();
  // `??` gives way only to null or undefined, so an empty `text` stays empty instead of turning
  // into the localised word.
  return (
    <Pressable
      onPress={onTap ?? undefined}
      style={styles.bar}
      accessibilityRole="button"
      accessibilityState={{ disabled: onTap === null }}
      testID={testID}
    >
      <Text style={styles.text}>{text ?? texts.continueText ?? ''}</Text>
    </Pressable>
  );
}

/**
 * The theme is read once, when the module loads, so a later change of theme would not reach this
 * bar.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: appTheme().colors.primary,
    borderRadius: 6,
    paddingVertical: 14,
    marginVertical: 8,
    alignItems: 'center',
  },
  text: { ...appTheme().text.titleMedium },
});
