/*
 * Draws a centred notice with a single button that asks to move the library to this tab. A press
 * swaps the button's label for a spinner and calls `onUseHere`; a rejection is logged and brings
 * the label back. Texts and their direction arrive as props, so nothing here looks up a language.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { webDirection, type TextDirection } from '../app/app_direction';
import { log } from '../helper/log';
import { appTheme } from '../theme/style';

export interface OpenInOtherTabPageProps {
  readonly title: string;
  readonly message: string;
  readonly useHere: string;
  readonly direction: TextDirection;
  /** Takes the library over from the other tab, then goes on starting here. */
  onUseHere(): Promise<void>;
}

/** What a second tab of the app shows while the first one holds the library. */
export function OpenInOtherTabPage({
  title,
  message,
  useHere,
  direction,
  onUseHere,
}: OpenInOtherTabPageProps) {
  // True from the press until a failure. When `onUseHere` fulfils, nothing resets it, so the
  // button stays disabled and keeps its spinner until the page is taken away.
  const [taking, setTaking] = useState(false);
  const press = () => {
    setTaking(true);
    onUseHere().catch((e: unknown) => {
      log.error('The library was not taken over:', e);
      // Enabling the button again lets the user retry after a failed takeover; the page itself
      // shows no error text.
      setTaking(false);
    });
  };
  // Sets the reading order inside each text, while `direction` on the root sets the layout around
  // them.
  const text = { writingDirection: direction };
  return (
    <View
      style={[styles.root, { direction }]}
      {...webDirection(direction)}
      testID="open-in-other-tab"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[appTheme().text.title, styles.center, text]} role="heading">
          {title}
        </Text>
        <Text style={[appTheme().text.body, styles.center, styles.gap, styles.lines, text]}>
          {message}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={useHere}
          accessibilityState={{ busy: taking, disabled: taking }}
          onPress={press}
          disabled={taking}
          style={styles.button}
          testID="open-in-other-tab-use-here"
        >
          {taking ? (
            <ActivityIndicator color={appTheme().text.label.color} />
          ) : (
            <Text style={[styles.buttonLabel, text]}>{useHere}</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Built once when the module loads, so the theme must be readable by then.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme().colors.background },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  center: { textAlign: 'center', maxWidth: 480 },
  gap: { marginTop: 12 },
  // Room between the lines of a message that wraps.
  lines: { lineHeight: 21 },
  button: {
    marginTop: 24,
    minWidth: 160,
    alignItems: 'center',
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: appTheme().colors.primary,
  },
  buttonLabel: { ...appTheme().text.label, fontSize: 19, fontWeight: '700' },
});
