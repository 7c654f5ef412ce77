import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface FieldFormProps {
  /** Space between the rows. */
  readonly gap: number;
  readonly children: ReactNode;
}

/** The rows of one screen's form, one under the other. */
export function FieldForm({ gap, children }: FieldFormProps) {
  return <View style={{ gap }}>{children}</View>;
}
