/*
 * Asks for a fresh sign-in and, once it has succeeded, deletes the account. A press only starts
 * the cubit's sign-in; the resulting `success` state makes `useAuthScreen` run the callback, and
 * that calls `deleteAccount`. The account removed is the identity service's current user at that
 * moment, not one remembered from before the screen opened.
 */
import { StyleSheet, Text } from 'react-native';

import { useAppLocalizations } from '../../app/app_localizations_provider';
import { useRegistry } from '../../bloc/registry_provider';
import { AppLogo } from '../../widgets/commons/app_logo';
import { ContinueButton } from '../../widgets/commons/continue_button';
import { appLogoutDeps } from './app_logout';
import { AuthPageFrame } from './auth_page_frame';
import { EmailField, PasswordField } from './auth_fields';
import { deleteAccount } from './logout';
import { SocialSignInRow } from './social_sign_in_row';
import { useAuthScreen } from './use_auth_screen';
import { log } from '../../helper/log';
import { whiteColor } from '../../color';

/** Signs the user in once more; a successful sign-in deletes that account. */
export function ReLoginPage() {
  const texts = useAppLocalizations();
  const registry = useRegistry();
  // Runs once for each successful attempt, by email, Google or Apple alike. If the deletion stops
  // halfway, signing in again on this screen starts it anew, because `start` has reset `success`
  // in between.
  const screen = useAuthScreen(['email', 'password'], () => {
    // A failing step ends the deletion there, without a message.
    deleteAccount(appLogoutDeps(registry, '')).catch((e: unknown) =>
      log.warn('Account deletion stopped:', e),
    );
  });
  const { cubit, state } = screen;
  // Covers the sign-in only: `loading` is already false when the deletion begins.
  const off = state.loading;
  return (
    <AuthPageFrame
      title={texts.text('delete_account')}
      pushed
      header={
        <Text style={styles.explain} numberOfLines={4}>
          {texts.text('relogin')}
        </Text>
      }
      testID="relogin-page"
    >
      <AppLogo />
      <EmailField screen={screen} />
      <PasswordField screen={screen} field="password" />
      <ContinueButton
        text={texts.text('sign_in')}
        onTap={off ? null : () => void cubit.signIn(screen.form())}
        testID="relogin-button"
      />
      <Text style={styles.center}>{texts.text('or_continue_with')}</Text>
      <SocialSignInRow cubit={cubit} off={off} />
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  explain: { color: whiteColor, paddingHorizontal: 24 },
  center: { color: whiteColor, textAlign: 'center' },
});
