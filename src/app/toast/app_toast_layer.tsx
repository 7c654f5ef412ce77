import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { SimpleToast } from '../../widgets/commons/simple_toast';
import { AppToast } from './app_toast';
import { plainToastScrimColor, whiteColor } from '../../color';

// A hidden toast renders nothing: the layer would keep its text in the page,
// out of sight but still there to be read as the outcome of the next action.
const toastConfig: ToastConfig = {
  simple: ({ props, isVisible }) =>
    isVisible ? (
      <SimpleToast success={props.success as boolean} text={props.text as string} />
    ) : null,
  plain: ({ props, isVisible }) =>
    isVisible ? (
      <View style={styles.plain} testID="plain-toast">
        <Text style={styles.plainText}>{props.text as string}</Text>
      </View>
    ) : null,
};

/**
 * The toast layer around the app: shows the toasts of `AppToast` above
 * everything, and closes a notice box (not a plain toast) on a tap anywhere,
 * letting the tap through to what lies under it.
 */
export function AppToastLayer({ children }: { children: ReactNode }) {
  const closeNoticeOnTap = () => {
    if (AppToast.shown === 'simple') AppToast.hide();
    return false;
  };
  return (
    <View style={styles.root} onStartShouldSetResponderCapture={closeNoticeOnTap}>
      {children}
      <Toast config={toastConfig} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  plain: {
    maxWidth: '80%',
    backgroundColor: plainToastScrimColor,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  plainText: { color: whiteColor, fontSize: 14, textAlign: 'center' },
});
