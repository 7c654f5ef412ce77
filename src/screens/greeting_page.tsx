/*
 * Shows the greeting with a button that records the end of the first run and closes the page.
 * Showing the page stores nothing by itself.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useAppLocalizations } from '../app/app_localizations_provider';
import { NavHelper } from '../helper/nav_helper';
import { PreferenceUtils } from '../helper/preference_utils';
import { AppButton } from '../widgets/commons/app_button';
import { AppLogo } from '../widgets/commons/app_logo';
import { whiteColor } from '../color';

/** Shown once, on the very first run, above the tab shell. */
export function GreetingPage() {
  const texts = useAppLocalizations();
  return (
    <ScrollView contentContainerStyle={styles.content} testID="greeting-page">
      <AppLogo />
      <Text style={styles.greeting}>{texts.text('greeting')}</Text>
      <AppButton
        text={texts.text('continue') ?? ''}
        onPress={() => {
          // Not awaited, so the page closes at once instead of waiting for the preference to be
          // written.
          void PreferenceUtils.markFirstInstallFalse();
          NavHelper.pop();
        }}
      />
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the content fill the screen, so a short greeting is centred while a longer one
 * can still scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 24 },
  greeting: { color: whiteColor, fontSize: 16, textAlign: 'center', lineHeight: 24 },
});
