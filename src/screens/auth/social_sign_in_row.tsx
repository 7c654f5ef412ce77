/*
 * Draws the social sign-in buttons for the sign-up and re-login screens and passes each press to
 * the cubit it is given. It holds no state: the caller's `off` disables the buttons, and the
 * outcome reaches the owning screen through that same cubit.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../app/app_localizations_provider';
import { appTheme } from '../../theme/style';
import { AppButton } from '../../widgets/commons/app_button';
import { ButtonWithIcon } from '../../widgets/commons/button_with_icon';
import type { AuthCubit } from './cupit/auth_cubit';
import { blackColor, whiteColor } from '../../color';

/** One row: on iOS the Apple button, then the Google button. */
export function SocialSignInRow({ cubit, off }: { cubit: AuthCubit; off: boolean }) {
  const texts = useAppLocalizations();
  // Outside iOS the Apple cell is left out altogether, so Google stands alone in the row. A label
  // with no localised text falls back to an empty string.
  return (
    <View style={styles.row}>
      {Platform.OS === 'ios' ? (
        <View style={styles.cell}>
          <AppButton
            text={texts.text('sign_up_with_apple') ?? ''}
            backgroundColor={blackColor}
            onPress={off ? null : () => void cubit.signInWithApple()}
          />
        </View>
      ) : null}
      <ButtonWithIcon
        color={whiteColor}
        textColor={appTheme().colors.disabled}
        iconPath="assets/images/ic_ggl.png"
        iconLabel="Google"
        label={texts.text('sign_up_with_google') ?? ''}
        onPress={off ? null : () => void cubit.signInWithGoogle()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  cell: { flex: 1 },
});
