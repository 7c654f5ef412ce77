/*
 * Lets the user pick English or Hebrew and confirm with a button. The pick lives in the
 * component's own state, which starts from the stored language and decides the title, the button
 * text and the highlighted choice. Nothing reaches the preferences or the cubit until the button
 * is pressed; then the selection goes to `LanguageCubit` and the page closes without waiting for
 * it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useProvided } from '../bloc/registry_provider';
import { Language } from '../helper/language';
import { NavHelper } from '../helper/nav_helper';
import { navigationRef } from '../helper/navigation_ref';
import { PreferenceUtils } from '../helper/preference_utils';
import { AppButton } from '../widgets/commons/app_button';
import { AppLogo } from '../widgets/commons/app_logo';
import { BorderedWidget } from '../widgets/commons/bordered_widget';
import { PageAppBar } from '../widgets/commons/page_app_bar';
import { LanguageCubit } from './cubit/language_cubit';
import { appButtonColor, blackColor, greyColor, whiteColor } from '../color';

// Fixed texts: they follow the selection on this screen, not the app's language.
const texts = {
  [Language.en]: { title: 'Select Language', button: 'Continue with English' },
  [Language.he]: { title: 'בחר שפה', button: 'המשך עם עברית' },
};

/**
 * Shown in this order, each named in its own language so that its readers recognise it whatever is
 * selected. A language added here needs an entry in `texts` too, because the title and button are
 * looked up by the selection.
 */
const choices: readonly { language: Language; name: string }[] = [
  { language: Language.en, name: 'English' },
  { language: Language.he, name: 'עברית' },
];

/** The choice of the interface language, opened by the sign-in screen when none is stored. */
export function LanguageSelectPage() {
  // The cubit is only called, not watched: its states do not redraw this page.
  const cubit = useProvided(LanguageCubit);
  // English at first, and at once the stored language.
  const [selected, setSelected] = useState<Language>(() => PreferenceUtils.getLanguage());
  // Opened above another page (the sign-in screen, the preferences): back leads there.
  const [aboveAnother] = useState(() => navigationRef.isReady() && navigationRef.canGoBack());

  return (
    <View style={styles.screen} testID="language-select-page">
      {aboveAnother ? <PageAppBar /> : null}
      <View style={styles.page}>
        <AppLogo />
        <View style={styles.middle}>
          <Text style={styles.title} accessibilityRole="header">
            {texts[selected].title}
          </Text>
          <View style={styles.row}>
            {choices.map(({ language, name }) => (
              <Pressable
                key={language}
                accessibilityRole="button"
                accessibilityState={{ selected: language === selected }}
                onPress={() => {
                  // A press on the highlighted choice changes nothing.
                  if (language !== selected) setSelected(language);
                }}
                testID={`language-${language}`}
              >
                <BorderedWidget
                  borderColor={language === selected ? appButtonColor : greyColor}
                  padding={{ horizontal: 24, vertical: 12 }}
                >
                  <Text style={styles.choice}>{name}</Text>
                </BorderedWidget>
              </Pressable>
            ))}
          </View>
        </View>
        <AppButton
          text={texts[selected].button}
          onPress={() => {
            // The call runs synchronously up to its 300 ms wait, so the loading state is out and
            // the save has begun before the page closes. The cubit comes from the registry, not
            // from this page, so it can emit the final state after the page has gone.
            void cubit.changeLanguage(selected);
            NavHelper.pop();
          }}
        />
      </View>
    </View>
  );
}

/**
 * The title is white on the screen's background, while the names inside the bordered boxes are
 * black.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: {
    flex: 1,
    justifyContent: 'space-around',
    alignItems: 'center',
    padding: 24,
  },
  middle: { alignItems: 'center' },
  title: { color: whiteColor, fontSize: 22, fontWeight: '600', marginBottom: 24 },
  row: { flexDirection: 'row', gap: 16 },
  choice: { color: blackColor, fontSize: 16, fontWeight: '600' },
});
