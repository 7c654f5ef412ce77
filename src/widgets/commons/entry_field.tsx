import MaterialIcons from './material_icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { appTheme } from '../../theme/style';
import type { MaterialIconName } from './bottom_sheet_option';
import { entryFieldBackgroundColor, whiteColor } from '../../color';
import { useTextFieldDirection } from './text_field_direction';

export interface EntryFieldProps {
  /** True: a frameless outlined field; false: an underlined one. */
  readonly outlined: boolean;
  readonly value?: string;
  readonly defaultValue?: string;
  readonly onChangeText?: (text: string) => void;
  readonly hint?: string;
  readonly keyboardType?: TextInputProps['keyboardType'];
  readonly label?: string;
  readonly obscureText?: boolean;
  readonly onTap?: () => void;
  /** The leading icon. */
  readonly prefix?: MaterialIconName;
  readonly readOnly?: boolean;
  readonly suffixIcon?: ReactNode;
  /**
   * Left-to-right content (an e-mail address, a password): written left to right
   * in either language, aligned to the interface's start edge. E-mail and
   * obscured fields are such fields unless told otherwise.
   */
  readonly ltrContent?: boolean;
  /** What the platform may fill in (saved credentials, a generated password). */
  readonly autoComplete?: TextInputProps['autoComplete'];
  /** The same for iOS, which reads its own list of kinds. */
  readonly textContentType?: TextInputProps['textContentType'];
  readonly testID?: string;
}

/** A single-line text field of the account and settings forms. */
export function EntryField({
  outlined,
  value,
  defaultValue,
  onChangeText,
  hint,
  keyboardType,
  label,
  obscureText = false,
  onTap,
  prefix,
  readOnly = false,
  suffixIcon,
  ltrContent = keyboardType === 'email-address' || obscureText,
  autoComplete,
  textContentType,
  testID,
}: EntryFieldProps) {
  const theme = appTheme();
  const direction = useTextFieldDirection(ltrContent, value);
  const field = (
    <View style={[styles.frame, outlined ? styles.outlined : styles.underlined]}>
      {prefix === undefined ? null : (
        <MaterialIcons name={prefix} size={22} color={theme.colors.hint} />
      )}
      <TextInput
        {...direction}
        style={[styles.input, direction.style]}
        value={value}
        defaultValue={defaultValue}
        onChangeText={onChangeText}
        placeholder={hint}
        accessibilityLabel={label ?? hint}
        placeholderTextColor={theme.colors.hint}
        keyboardType={keyboardType}
        secureTextEntry={obscureText}
        editable={!readOnly}
        onPressIn={onTap}
        multiline={false}
        numberOfLines={1}
        autoComplete={autoComplete}
        textContentType={textContentType}
        testID={testID}
      />
      {suffixIcon}
    </View>
  );
  return (
    <View style={styles.column}>
      {label === undefined ? null : <Text style={styles.label}>{label}</Text>}
      {onTap !== undefined && readOnly ? <Pressable onPress={onTap}>{field}</Pressable> : field}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginVertical: 8 },
  label: { color: appTheme().colors.hint, fontSize: 13, marginBottom: 4 },
  // A gap, not a margin on the icon: the web icon takes its direction from its glyph.
  frame: { flexDirection: 'row', alignItems: 'center', minHeight: 48, columnGap: 10 },
  outlined: { borderRadius: 6, backgroundColor: entryFieldBackgroundColor, paddingHorizontal: 12 },
  underlined: { borderBottomWidth: 1, borderBottomColor: appTheme().colors.unselected },
  input: { flex: 1, color: whiteColor, fontSize: 16, paddingVertical: 10, paddingHorizontal: 4 },
});
