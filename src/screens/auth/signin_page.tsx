/*
 * Offers email sign-in, the reset mail, Apple on iOS, Google and the way to the sign-up screen.
 * Each sign-in press goes to the cubit, which checks the input and reports back through its state;
 * a success then leads home. Apart from that, the screen asks once after mounting for a language
 * if none is stored.
 */
import { useEffect } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { useAppLocalizations } from '../../app/app_localizations_provider';
import { NavHelper } from '../../helper/nav_helper';
import { PreferenceUtils } from '../../helper/preference_utils';
import { appTheme } from '../../theme/style';
import { AppButton } from '../../widgets/commons/app_button';
import { AppLogo } from '../../widgets/commons/app_logo';
import { ContinueButton } from '../../widgets/commons/continue_button';
import { AuthPageFrame } from './auth_page_frame';
import { EmailField, PasswordField } from './auth_fields';
import { useAuthScreen } from './use_auth_screen';
import { blackColor, whiteColor } from '../../color';

/** The first screen when nobody is signed in, and the route "/signup". */
export function SignInPage() {
  const texts = useAppLocalizations();
  // Email, Google and Apple sign-ins all end here. The reset mail does not, as it leaves `success`
  // unchanged, so the user stays on this screen.
  const screen = useAuthScreen(['email', 'password'], () => void NavHelper.goToHomeAsRoot());
  const { cubit, state } = screen;
  const off = state.loading;

  // The empty dependency list ties this to mounting; without it, every state change of the cubit
  // would schedule the question again.
  useEffect(() => {
    // After the first frame: ask for the language when none is stored.
    const frame = requestAnimationFrame(() => {
      // Read inside the callback, not while rendering, so that a language stored before the frame
      // runs still counts.
      if (!PreferenceUtils.isLanguageSet()) void NavHelper.goToLanguageSelectPage();
    });
    // If the screen goes away before the frame comes, the language page must not open over
    // whatever has replaced it.
    return () => cancelAnimationFrame(frame);
  }, []);

  // The handlers call `screen.form()` at the press, which copies the text as it stands then, so
  // typing needs no new render to be picked up. While `off` is true the handlers are absent,
  // including those for the reset mail and for opening sign-up.
  return (
    <AuthPageFrame title={texts.text('sign_in')} testID="signin-page">
      <AppLogo />
      <EmailField screen={screen} />
      <PasswordField screen={screen} field="password" />
      <Text
        style={styles.link}
        accessibilityRole="button"
        onPress={off ? undefined : () => void cubit.sendForgotPasswordLink(screen.form())}
        testID="forgot-password"
      >
        {texts.text('forgot_password')}
      </Text>
      <ContinueButton
        text={texts.text('sign_in')}
        onTap={off ? null : () => void cubit.signIn(screen.form())}
        testID="sign-in-button"
      />
      <Text style={styles.center}>{texts.text('or_continue_with')}</Text>
      {Platform.OS === 'ios' ? (
        <AppButton
          text={texts.text('sign_up_with_apple') ?? ''}
          backgroundColor={blackColor}
          onPress={off ? null : () => void cubit.signInWithApple()}
        />
      ) : null}
      <AppButton
        iconPath="assets/images/google.webp"
        text={texts.text('sign_up_with_google') ?? ''}
        backgroundColor={whiteColor}
        textColor={appTheme().colors.disabled}
        onPress={off ? null : () => void cubit.signInWithGoogle()}
      />
      <Text style={styles.center}>{texts.text('not_registered_yet')}</Text>
      <ContinueButton
        text={texts.text('sign_up')}
        onTap={off ? null : () => void NavHelper.goToEmailSignUpPage()}
        testID="open-sign-up"
      />
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  link: { color: whiteColor, alignSelf: 'flex-end' },
  center: { color: whiteColor, textAlign: 'center' },
});
