import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useAppLocalizations } from '../../app/app_localizations_provider';
import { whiteColor } from '../../color';
import { appTheme } from '../../theme/style';
import { useTextFieldDirection } from './text_field_direction';

export interface PlaylistNameFieldProps {
  /** The name the field starts with ("" for a new playlist). */
  readonly initial?: string;
  readonly onChange: (text: string) => void;
  /** What a screen reader calls the field (the dialog's title). */
  readonly label?: string;
  readonly testID: string;
}

/**
 * The playlist name of the new-playlist and rename dialogs: two to four lines,
 * written in the reading direction, with an inset from the underline's ends.
 */
export function PlaylistNameField({
  initial = '',
  onChange,
  label,
  testID,
}: PlaylistNameFieldProps) {
  const texts = useAppLocalizations();
  const [value, setValue] = useState(initial);
  const direction = useTextFieldDirection(false, value);
  return (
    <TextInput
      {...direction}
      value={value}
      onChangeText={(next) => {
        setValue(next);
        onChange(next);
      }}
      placeholder={texts.text('type_here')}
      placeholderTextColor={appTheme().colors.hint}
      multiline
      numberOfLines={2}
      style={[styles.field, direction.style]}
      autoFocus
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    color: whiteColor,
    fontSize: 16,
    minHeight: 48,
    maxHeight: 96,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: appTheme().colors.primary,
    textAlignVertical: 'top',
  },
});
