import MaterialIcons from './material_icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { textDirection } from '../../app/app_direction';
import { appTheme } from '../../theme/style';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

// Glyphs that point along the reading direction; they turn round in right to left.
const pointingIcons: ReadonlySet<MaterialIconName> = new Set<MaterialIconName>([
  'skip-next',
  'skip-previous',
  'arrow-back',
]);

function OptionIcon({ icon }: { readonly icon: MaterialIconName }) {
  const rtl = textDirection() === 'rtl';
  const mirrored = rtl && pointingIcons.has(icon);
  return (
    <MaterialIcons
      name={icon}
      size={24}
      color={appTheme().colors.primary}
      style={mirrored ? styles.mirrored : undefined}
    />
  );
}

/** One row of an action sheet: the icon in the primary colour, then the title. */
export function buildBottomSheetOption(icon: MaterialIconName, title: string, onTap: () => void) {
  return (
    <Pressable key={title} onPress={onTap} style={styles.row} accessibilityRole="button">
      <OptionIcon icon={icon} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  title: { ...appTheme().text.body, fontSize: 16, marginStart: 32 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
