/*
 * Draws the button row of the full-screen player and passes taps on to the shared AudioManager.
 * What it shows comes from four of the manager's listenable values, so a tap changes nothing here
 * directly: the manager acts, its value changes, and the row renders again. The heart is the
 * exception: its state and its action both come in as props, which leaves the rules for saving
 * with the caller.
 */
import MaterialIcons from '../commons/material_icons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useControlLabels } from '../../app/control_labels';
import { savedHeartColor } from '../../color';
import { appTheme } from '../../theme/style';
import { AudioManager } from './audio_manager';
import { ButtonState } from './notifiers/play_button_notifier';
import { RepeatState } from './notifiers/repeat_button_notifier';
import { useValueListenable } from './use_value_listenable';

export interface FullPlayerControlsProps {
  /** The heart: null leaves its place empty (no album id, a radio stream). */
  readonly saved: boolean | null;
  /**
   * Called for a tap on the heart in either colour, so the caller decides what a tap on an already
   * saved track means.
   */
  readonly onSave: () => void;
}

/** Save, previous, play or pause, next and repeat, left to right with equal room. */
export function FullPlayerControls({ saved, onSave }: FullPlayerControlsProps) {
  const label = useControlLabels();
  const manager = AudioManager.instance;
  // True disables the previous button as well as dimming it, so a tap on the first song does not
  // reach the manager.
  const isFirst = useValueListenable(manager.isFirstSongNotifier);
  const isLast = useValueListenable(manager.isLastSongNotifier);
  // Loading shows a spinner with nothing to press, paused shows play, and whatever other value
  // there is falls through to the pause button.
  const button = useValueListenable(manager.playButtonNotifier);
  // The mode shows in two ways: repeatSong swaps the icon to repeat-one, and off turns the plain
  // icon grey. A value that is neither gives the plain icon in the text colour.
  const repeat = useValueListenable(manager.repeatButtonNotifier);
  const color = appTheme().colors.text;
  const grey = appTheme().colors.hint;
  return (
    <View style={styles.row}>
      {saved === null ? (
        <View style={styles.side} />
      ) : (
        <Pressable
          onPress={onSave}
          style={styles.side}
          accessibilityRole="button"
          accessibilityLabel={label(saved ? 'saved_in_my_music' : 'save_to_my_music')}
          testID="full-player-save"
        >
          <MaterialIcons
            name={saved ? 'favorite' : 'favorite-border'}
            size={28}
            color={saved ? savedHeartColor : grey}
            testID={saved ? 'full-player-save-red' : 'full-player-save-grey'}
          />
        </Pressable>
      )}
      <Pressable
        onPress={() => manager.previous()}
        disabled={isFirst}
        style={[styles.side, isFirst && styles.dimmed]}
        accessibilityRole="button"
        accessibilityLabel={label('previous')}
        accessibilityState={{ disabled: isFirst }}
        testID="full-player-previous"
      >
        <MaterialIcons name="skip-previous" size={44} color={color} />
      </Pressable>
      <View style={styles.playArea}>
        {button === ButtonState.loading ? (
          <ActivityIndicator color={color} size="large" testID="full-player-loading" />
        ) : button === ButtonState.paused ? (
          <Pressable
            onPress={() => void manager.play()}
            accessibilityRole="button"
            accessibilityLabel={label('play')}
            testID="full-player-play"
          >
            <MaterialIcons name="play-circle-filled" size={72} color={color} />
          </Pressable>
        ) : (
          <Pressable
            onPress={() => manager.pause()}
            accessibilityRole="button"
            accessibilityLabel={label('pause')}
            testID="full-player-pause"
          >
            <MaterialIcons name="pause-circle-filled" size={72} color={color} />
          </Pressable>
        )}
      </View>
      <Pressable
        onPress={() => manager.next()}
        disabled={isLast}
        style={[styles.side, isLast && styles.dimmed]}
        accessibilityRole="button"
        accessibilityLabel={label('next')}
        accessibilityState={{ disabled: isLast }}
        testID="full-player-next"
      >
        <MaterialIcons name="skip-next" size={44} color={color} />
      </Pressable>
      <Pressable
        onPress={() => manager.repeat()}
        style={styles.side}
        accessibilityRole="button"
        accessibilityLabel={label('repeat')}
        testID="full-player-repeat"
      >
        <MaterialIcons
          name={repeat === RepeatState.repeatSong ? 'repeat-one' : 'repeat'}
          size={28}
          color={repeat === RepeatState.off ? grey : color}
        />
      </Pressable>
    </View>
  );
}

/**
 * The row is fixed left to right, so previous stays left of next in a right-to-left language too.
 * Fixed boxes keep the layout still: the 48-wide side box also fills the place of a missing heart,
 * and the 80-wide play area holds either the spinner or a 72-point icon without moving its
 * neighbours.
 */
const styles = StyleSheet.create({
  row: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    marginTop: 16,
  },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  playArea: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
});
