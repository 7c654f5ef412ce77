import { Pressable, StyleSheet, Text } from 'react-native';

import { lightTextColor } from '../../color';
import { appTheme } from '../../theme/style';

export interface TitleTextProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap?: () => void;
}

/** A section header: the title and, below it, an optional subtitle in the light text colour. */
export function TitleText({ title, subtitle, onTap }: TitleTextProps) {
  return (
    <Pressable onPress={onTap} disabled={onTap === undefined} style={styles.column}>
      <Text style={appTheme().text.titleMedium}>{title}</Text>
      {subtitle === undefined ? null : <Text style={styles.subtitle}>{subtitle}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  subtitle: { color: lightTextColor, fontSize: 14, fontWeight: '500' },
});
