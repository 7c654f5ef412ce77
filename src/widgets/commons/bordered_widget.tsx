/*
 * Wraps its child in a framed box whose border colour and inner spacing come from the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { whiteColor } from '../../color';

/**
 * A number pads all four sides equally; the object form sets the two axes separately.
 */
export type Padding = number | { readonly horizontal?: number; readonly vertical?: number };

export interface BorderedWidgetProps {
  readonly children: ReactNode;
  readonly borderColor: string;
  readonly padding: Padding;
}

/** A white box with rounded corners and a coloured border around its child. */
export function BorderedWidget({ children, borderColor, padding }: BorderedWidgetProps) {
  // An axis left out counts as 0, so a padding with only horizontal 12 gives 12 at the sides and
  // nothing above or below.
  const inner =
    typeof padding === 'number'
      ? { padding }
      : { paddingHorizontal: padding.horizontal ?? 0, paddingVertical: padding.vertical ?? 0 };
  return <View style={[styles.box, { borderColor }, inner]}>{children}</View>;
}

const styles = StyleSheet.create({
  box: { backgroundColor: whiteColor, borderRadius: 8, borderWidth: 2 },
});
