import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '../theme/style';

export interface StartUpFailurePageProps {
  /** The start-up step that failed. */
  readonly step: string;
  readonly error: unknown;
  readonly onRetry: () => void;
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * What the app shows when a start-up step fails: which step, why, and a button
 * that runs start-up again from that step. Its texts are fixed in English, since
 * the locale files may not be readable yet.
 */
export function StartUpFailurePage({ step, error, onRetry }: StartUpFailurePageProps) {
  return (
    <View style={styles.root} testID="startup-failure">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[appTheme().text.title, styles.center]}>Velmora could not start</Text>
        <Text style={[appTheme().text.body, styles.center, styles.gap]}>
          {`Failed step: ${step}`}
        </Text>
        <Text style={[styles.detail, styles.center, styles.gap]}>{describe(error)}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={styles.button}
          testID="startup-retry"
        >
          <Text style={styles.buttonLabel}>Try again</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme().colors.background },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  center: { textAlign: 'center' },
  gap: { marginTop: 12 },
  detail: { color: appTheme().colors.hint, fontSize: 13 },
  button: {
    marginTop: 24,
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: appTheme().colors.primary,
  },
  // Large bold text: white on the red reaches 3:1, not the 4.5:1 that small text needs.
  buttonLabel: { ...appTheme().text.label, fontSize: 19, fontWeight: '700' },
});
