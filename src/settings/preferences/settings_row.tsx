import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import { appTheme } from '../../theme/style';
import { entryFieldBackgroundColor, whiteColor } from '../../color';

export interface SettingsRowProps {
  readonly label: string;
  readonly text: string;
  readonly onTap: () => void;
  /** A control of its own at the end (the switch), outside the row's tap area. */
  readonly end?: ReactNode;
  /** Shown at the end inside the tap area (an arrow). */
  readonly suffix?: ReactNode;
  readonly role?: AccessibilityRole;
  readonly checked?: boolean;
  readonly testID?: string;
}

/** A read-only outlined field of the preferences: a label above, a tappable text. */
export function SettingsRow({
  label,
  text,
  onTap,
  end,
  suffix,
  role = 'button',
  checked,
  testID,
}: SettingsRowProps) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.frame}>
        <Pressable
          onPress={onTap}
          accessibilityRole={role}
          accessibilityLabel={label === text ? text : `${label}: ${text}`}
          accessibilityState={checked === undefined ? undefined : { checked }}
          aria-checked={checked}
          style={styles.tap}
          testID={testID}
        >
          <Text style={styles.text} numberOfLines={1}>
            {text}
          </Text>
          {suffix}
        </Pressable>
        {end}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginVertical: 8 },
  label: { color: appTheme().colors.hint, fontSize: 13, marginBottom: 4 },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: 6,
    backgroundColor: entryFieldBackgroundColor,
    paddingHorizontal: 12,
  },
  tap: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  text: { flex: 1, color: whiteColor, fontSize: 16 },
});
