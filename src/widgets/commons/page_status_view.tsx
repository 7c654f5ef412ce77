import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '../../theme/style';

export interface PageStatusViewProps {
  /** Loading shows the spinner; otherwise `message` (an empty or failed view). */
  readonly loading: boolean;
  readonly message?: string;
  readonly testID?: string;
}

/** The body of a pushed page that has nothing to show yet, or nothing at all. */
export function PageStatusView({ loading, message, testID }: PageStatusViewProps) {
  return (
    <View style={styles.root} testID={testID}>
      {loading ? (
        <ActivityIndicator color={appTheme().colors.primary} size="large" />
      ) : message !== undefined && message !== '' ? (
        <Text style={styles.message}>{message}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { ...appTheme().text.body, color: appTheme().colors.text, textAlign: 'center' },
});
