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
      onChangeText={screen.onChange('email')}
      testID="field-email"
    />
  );
}

/**
 * A password field (obscured, lock icon). It keeps the default keyboard: on Android
 * the "visible-password" type can override `secureTextEntry` and show the password.
 */
export function PasswordField({ screen, field }: { screen: AuthScreen; field: AuthField }) {
  const texts = useAppLocalizations();
  return (
    <EntryField
      outlined={false}
      hint={texts.text('please_enter_password')}
      obscureText
      prefix="lock"
      onChangeText={screen.onChange(field)}
      testID={`field-${field}`}
    />
  );
}
