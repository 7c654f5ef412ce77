import type { TextInputProps } from 'react-native';

import { physicalSide } from '../../app/app_direction';
import { useTextDirection } from '../../app/app_localizations_provider';

/**
 * Props that make a text field start at the interface's start edge. An empty
 * field (its placeholder) runs in the interface's direction; once there is
 * text, the text picks its own direction from its first letters, as display
 * texts do, so a Latin name in Hebrew keeps a trailing ";" or "." at its end.
 * The field stays aligned to the interface's start edge either way. A field of
 * left-to-right content (an e-mail address, a password) keeps that direction.
 * `text` is the field's current text; without it the interface's direction holds.
 */
export function useTextFieldDirection(ltrContent = false, text?: string): TextInputProps {
  const direction = useTextDirection();
  const start = { textAlign: physicalSide('start', direction) };
  const props: TextInputProps & { dir: 'ltr' | 'rtl' | 'auto' } = ltrContent
    ? { dir: 'ltr', style: start }
    : text === undefined || text === ''
      ? { dir: direction, style: start }
      : { dir: 'auto', style: start };
  return props;
}
