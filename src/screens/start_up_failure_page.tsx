/*
 * Shows a failed start-up step with its cause and offers one or two ways on. Try again calls
 * `onRetry` directly, while the optional start-again offer passes through a confirmation before
 * its `run` is called. One `stage` value decides which buttons are drawn and whether they respond.
 * A failed start-again is logged and leads back to the first choice, so the user can still pick
 * either way.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { webDirection, type TextDirection } from '../app/app_direction';
import { log } from '../helper/log';
import { appTheme } from '../theme/style';

/** A way out of a failure that trying again cannot mend, behind a confirmation. */
export interface StartAgainOffer {
  /**
   * Text of the button that opens the confirmation; it does not start anything by itself.
   */
  readonly label: string;
  /**
   * Serves both as the visible heading of the confirmation and as its accessible name.
   */
  readonly title: string;
  readonly message: string;
  readonly confirm: string;
  readonly cancel: string;
  /**
   * Called only from the confirm button. It must return a promise, since a rejection is what
   * brings the page back to its buttons.
   */
  run(): Promise<void>;
}

export interface StartUpFailurePageProps {
  /** The start-up step that failed. */
  readonly step: string;
  /**
   * Can be anything that was thrown, not just an `Error`; `describe` turns it into text.
   */
  readonly error: unknown;
  /**
   * Returns nothing to wait for, so the page shows no progress for a retry and leaves what follows
   * to the caller.
   */
  readonly onRetry: () => void;
  /** What the failure means for the listener, in their language, where start-up knows. */
  readonly explanation?: string;
  /**
   * When left out, the page offers Try again alone and the confirmation can never appear.
   */
  readonly startAgain?: StartAgainOffer;
  /** The direction of `explanation` and `startAgain`'s texts. */
  readonly direction?: TextDirection;
}

/**
 * Gives the line shown under the failed step. An `Error` yields its message without name or stack,
 * so `new Error('disk full')` reads "disk full"; other values go through `String`, so `undefined`
 * reads "undefined".
 */
function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * What the app shows when a start-up step fails: which step, why, and a button
 * that runs start-up again from that step. Its own texts are fixed in English, since
 * the locale files may not be readable yet; what start-up adds comes localised.
 */
export function StartUpFailurePage({
  step,
  error,
  onRetry,
  explanation,
  startAgain,
  direction = 'ltr',
}: StartUpFailurePageProps) {
  // Goes from `offer` to `confirm` when the start-again button is pressed, then to `running` on a
  // yes or back to `offer` on a cancel. `confirm` replaces the retry button as well, so the two
  // ways out are never on screen together with the question. `running` draws the first buttons
  // again, but disabled.
  const [stage, setStage] = useState<'offer' | 'confirm' | 'running'>('offer');
  const run = () => {
    // The confirm button exists only when there is an offer; this check lets the compiler know it
    // too.
    if (startAgain === undefined) return;
    // Set before the work starts, so the confirmation gives way to disabled buttons while `run` is
    // pending. If `run` fulfils, the stage stays here and the buttons remain disabled for as long
    // as the page is shown.
    setStage('running');
    startAgain.run().catch((e: unknown) => {
      log.error('Start again failed:', e);
      // Returns to `offer` rather than `confirm`, so another attempt has to be confirmed anew.
      setStage('offer');
    });
  };
  // Kept as an array to be spread into the style lists of the texts that start-up supplies. The
  // fixed English texts take `styles.center` alone, so a right-to-left `direction` does not touch
  // them.
  const localised = [styles.center, { writingDirection: direction }];
  return (
    <View style={styles.root} testID="startup-failure">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[appTheme().text.title, styles.center]}>Velmora could not start</Text>
        <Text style={[appTheme().text.body, styles.center, styles.gap]}>
          {`Failed step: ${step}`}
        </Text>
        {explanation === undefined ? null : (
          <Text
            style={[appTheme().text.body, styles.gap, styles.lines, ...localised]}
            testID="startup-explanation"
          >
            {explanation}
          </Text>
        )}
        <Text style={[styles.detail, styles.center, styles.gap]}>{describe(error)}</Text>
        {stage === 'confirm' && startAgain !== undefined ? (
          <View
            style={[styles.confirm, { direction }]}
            {...webDirection(direction)}
            role="alertdialog"
            aria-label={startAgain.title}
            testID="startup-start-again-confirm"
          >
            <Text style={[appTheme().text.title, ...localised]}>{startAgain.title}</Text>
            <Text style={[appTheme().text.body, styles.gap, styles.lines, ...localised]}>
              {startAgain.message}
            </Text>
            <View style={styles.row}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={startAgain.cancel}
                onPress={() => setStage('offer')}
                style={styles.secondary}
                testID="startup-start-again-cancel"
              >
                <Text style={styles.secondaryLabel}>{startAgain.cancel}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={startAgain.confirm}
                onPress={run}
                style={styles.button}
                testID="startup-start-again-yes"
              >
                <Text style={styles.buttonLabel}>{startAgain.confirm}</Text>
              </Pressable>
            </View>
          </View>
        ) : (
          <>
            <Pressable
              accessibilityRole="button"
              onPress={onRetry}
              disabled={stage === 'running'}
              style={[styles.button, styles.spaced]}
              testID="startup-retry"
            >
              <Text style={styles.buttonLabel}>Try again</Text>
            </Pressable>
            {startAgain === undefined ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={startAgain.label}
                onPress={() => setStage('confirm')}
                disabled={stage === 'running'}
                style={[styles.secondary, styles.gap]}
                testID="startup-start-again"
              >
                <Text style={[styles.secondaryLabel, { writingDirection: direction }]}>
                  {startAgain.label}
                </Text>
              </Pressable>
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Evaluated once when the module loads, so `appTheme()` has to work even where start-up has
 * failed.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme().colors.background },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  center: { textAlign: 'center' },
  gap: { marginTop: 12 },
  // Room between the lines of a message that wraps.
  lines: { lineHeight: 21 },
  spaced: { marginTop: 24 },
  detail: { color: appTheme().colors.hint, fontSize: 13 },
  button: {
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: appTheme().colors.primary,
  },
  // Large bold text: white on the red reaches 3:1, not the 4.5:1 that small text needs.
  buttonLabel: { ...appTheme().text.label, fontSize: 19, fontWeight: '700' },
  secondary: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: appTheme().colors.hint,
  },
  secondaryLabel: { ...appTheme().text.label, fontSize: 16, textAlign: 'center' },
  confirm: { marginTop: 24, maxWidth: 480, alignItems: 'center' },
  row: { flexDirection: 'row', gap: 12, marginTop: 20, flexWrap: 'wrap', justifyContent: 'center' },
});
