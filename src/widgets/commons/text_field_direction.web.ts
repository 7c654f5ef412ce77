import type { TextInputProps } from 'react-native';

import { physicalSide } from '../../app/app_direction';
import { useTextDirection } from '../../app/app_localizations_provider';

/**
 * Props that make a text field start at the interface's start edge. The web
 * input would guess its direction from what is typed (placeholder and an empty
 * field then start at the left in Hebrew), so it is given the interface's
 * direction; a field of left-to-right content (an e-mail address, a password)
 * keeps that writing direction and is aligned to the interface's start edge.
 */
export function useTextFieldDirection(ltrContent = false): TextInputProps {
  const direction = useTextDirection();
  const props: TextInputProps & { dir: 'ltr' | 'rtl' } = ltrContent
    ? { dir: 'ltr', style: { textAlign: physicalSide('start', direction) } }
    : { dir: direction };
  return props;
}
