/*
 * Builds action sheet rows through a plain function that returns an element, so callers can
 * collect the results in an array.
 */
import MaterialIcons from './material_icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appTheme } from '../../theme/style';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** One row of an action sheet: the icon in the primary colour, then the title. */
export function buildBottomSheetOption(icon: MaterialIconName, title: string, onTap: () => void) {
  // The key sits on the returned element, so titles must differ among rows listed together. The
  // tap only calls the handler; closing the sheet is left to it.
  return (
    <Pressable key={title} onPress={onTap} style={styles.row} accessibilityRole="button">
      <MaterialIcons name={icon} size={24} color={appTheme().colors.primary} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  title: { ...appTheme().text.body, fontSize: 16, marginStart: 32 },
});
