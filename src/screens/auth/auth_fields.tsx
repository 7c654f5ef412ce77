import { useAppLocalizations } from '../../app/app_localizations_provider';
import { EntryField } from '../../widgets/commons/entry_field';
import type { AuthField, AuthScreen } from './use_auth_screen';

/** The e-mail field of an account form (underlined, e-mail keyboard). */
export function EmailField({ screen }: { screen: AuthScreen }) {
  const texts = useAppLocalizations();
  return (
    <EntryField
      outlined={false}
      hint={texts.text('enter_your_email')}
      keyboardType="email-address"
      prefix="email"
      autoComplete="email"
      textContentType="username"
      onChangeText={screen.onChange('email')}
      testID="field-email"
    />
  );
}

export interface PasswordFieldProps {
  readonly screen: AuthScreen;
  readonly field: AuthField;
  /** A password being chosen (sign-up): the platform may offer a generated one. */
  readonly isNew?: boolean;
}

/**
 * A password field (obscured, lock icon). It keeps the default keyboard: on Android
 * the "visible-password" type can override `secureTextEntry` and show the password.
 */
export function PasswordField({ screen, field, isNew = false }: PasswordFieldProps) {
  const texts = useAppLocalizations();
  return (
    <EntryField
      outlined={false}
      hint={texts.text('please_enter_password')}
      obscureText
      prefix="lock"
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
      onChangeText={screen.onChange(field)}
      testID={`field-${field}`}
    />
  );
}
