/*
 * Draws a modal box over a dimmed backdrop that fills its parent. It keeps no state and never
 * closes itself: the caller mounts it, and the button handlers or the outside tap must lead the
 * caller to take it away. Button captions arrive as text keys and are looked up in the current
 * language during render, while the title and the body arrive ready to show.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../app/app_localizations_provider';
import type { AppTextKey } from '../../helper/app_localizations';
import { appTheme } from '../../theme/style';
import {
  dialogAccentColor,
  dialogBackgroundColor,
  modalBarrierColor,
  dialogTextColor,
} from '../../color';

export interface AppDialogButton {
  /**
   * Also serves as the React key of the button, so two buttons of one dialog must not share a text
   * key.
   */
  readonly textKey: AppTextKey;
  readonly onPress: () => void;
}

export interface AppDialogProps {
  readonly title: string;
  /** The body; a text is shown in the body style. */
  readonly content: ReactNode;
  /**
   * Laid out in array order and pushed to the end of the row, so the last entry sits at the outer
   * edge.
   */
  readonly buttons: readonly AppDialogButton[];
  /** A tap outside the dialog; without it such a tap does nothing. */
  readonly onTapOutside?: () => void;
}

/** The app's dialog box over a dimmed screen: title, scrolling body, buttons at the end. */
export function AppDialog({ title, content, buttons, onTapOutside }: AppDialogProps) {
  const texts = useAppLocalizations();
  // The backdrop and the box are siblings, and the backdrop comes first so that the box lies above
  // it. A tap on the box therefore does not reach the backdrop's handler, which it would if the
  // box were nested inside it.
  return (
    <View style={styles.layer}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onTapOutside}
        testID="dialog-barrier"
        accessible={false}
      >
        <View style={styles.barrier} />
      </Pressable>
      <View style={styles.dialog} accessibilityRole="alert" testID="app-dialog">
        <Text style={styles.title}>{title}</Text>
        <ScrollView style={styles.body}>
          {typeof content === 'string' ? <Text style={styles.content}>{content}</Text> : content}
        </ScrollView>
        <View style={styles.buttons}>
          {buttons.map((button) => (
            <Pressable
              key={button.textKey}
              onPress={button.onPress}
              style={styles.button}
              accessibilityRole="button"
            >
              <Text style={styles.buttonText}>{texts.text(button.textKey) ?? ''}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The theme is read once, when the module loads, so these text styles do not follow a later theme
 * change. The layer's padding of 40 narrows the box to 320 on a screen 400 wide, and the maximum
 * of 560 matters only on wide screens. The body does not grow, so a short text gives a short box,
 * while a long one shrinks to the space left and scrolls.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  barrier: { flex: 1, backgroundColor: modalBarrierColor },
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 560,
    maxHeight: '80%',
    backgroundColor: dialogBackgroundColor,
    borderRadius: 4,
    paddingTop: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { ...appTheme().text.title, paddingHorizontal: 24, paddingBottom: 16 },
  body: { paddingHorizontal: 24, flexGrow: 0 },
  content: { ...appTheme().text.body, color: dialogTextColor },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  button: { minWidth: 64, paddingHorizontal: 8, paddingVertical: 10, alignItems: 'center' },
  buttonText: { ...appTheme().text.label, color: dialogAccentColor, textTransform: 'uppercase' },
});
