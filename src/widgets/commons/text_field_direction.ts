import type { TextInputProps } from 'react-native';

/**
 * Props that make a text field start at the interface's start edge. On Android
 * and iOS "left" is the start: both swap it in a right-to-left layout. A field
 * of left-to-right content (an e-mail address, a password) keeps that writing
 * direction and still starts at the interface's start edge.
 */
// `text` matters only on the web, where the field's direction is set by hand.
export function useTextFieldDirection(ltrContent = false, _text?: string): TextInputProps {
  return {
    style: ltrContent ? { textAlign: 'left', writingDirection: 'ltr' } : { textAlign: 'left' },
  };
}
