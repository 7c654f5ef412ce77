/*
 * Lays out the sign-up form and hands its current text to `cubit.signUp` on a press. Checks and
 * error texts come from the cubit, and `useAuthScreen` shows the errors as toasts, so the screen
 * itself reads only `loading`.
 */
import { StyleSheet, Text } from 'react-native';

import { useAppLocalizations } from '../../app/app_localizations_provider';
import { NavHelper } from '../../helper/nav_helper';
import { AppLogo } from '../../widgets/commons/app_logo';
import { ContinueButton } from '../../widgets/commons/continue_button';
import { AuthPageFrame } from './auth_page_frame';
import { EmailField, PasswordField } from './auth_fields';
import { SocialSignInRow } from './social_sign_in_row';
import { useAuthScreen } from './use_auth_screen';
import { whiteColor } from '../../color';

/** Creation of an e-mail and password account. */
export function EmailSignupScreen() {
  const texts = useAppLocalizations();
  // The callback also runs after a Google or Apple sign-in from the row below, since these raise
  // the same `success` on the same cubit.
  const screen = useAuthScreen(['email', 'password', 'c_password'], () => {
    void NavHelper.goToHomeAsRoot();
  });
  const { cubit, state } = screen;
  // Stays true until the library merge has ended, so no second attempt can be started from these
  // buttons meanwhile.
  const off = state.loading;
  return (
    <AuthPageFrame title={texts.text('sign_up')} pushed testID="signup-page">
      <AppLogo />
      <EmailField screen={screen} />
      <PasswordField screen={screen} field="password" isNew />
      <PasswordField screen={screen} field="c_password" isNew />
      <ContinueButton
        text={texts.text('sign_up')}
        onTap={off ? null : () => void cubit.signUp(screen.form())}
        testID="sign-up-button"
      />
      <Text style={styles.center}>{texts.text('or_continue_with')}</Text>
      <SocialSignInRow cubit={cubit} off={off} />
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  center: { color: whiteColor, textAlign: 'center' },
});
