/*
 * Draws the full player's row of five controls. The saved flag comes in as a prop and a heart
 * press goes back out through `onSave`, while everything about playback is read from the
 * `AudioManager` singleton's notifiers and sent back to the same manager. No press changes
 * anything held here: a button takes its new look only once the matching notifier has a new value.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useControlLabels } from '../../app/control_labels';
import { savedHeartColor } from '../../color';
import { appTheme } from '../../theme/style';
import { AudioManager } from './audio_manager';
import { ButtonState } from './notifiers/play_button_notifier';
import { RepeatState } from './notifiers/repeat_button_notifier';
import { useValueListenable } from './use_value_listenable';
import { IconButton } from '../commons/icon_button';

export interface FullPlayerControlsProps {
  /** The heart: null leaves its place empty (no album id, a radio stream). */
  readonly saved: boolean | null;
  /**
   * Called for a press on a filled heart as well as an empty one, so the caller must handle an
   * item that is already saved.
   */
  readonly onSave: () => void;
}

/** Save, previous, play or pause, next and repeat, left to right with equal room. */
export function FullPlayerControls({ saved, onSave }: FullPlayerControlsProps) {
  const label = useControlLabels();
  const manager = AudioManager.instance;
  // The first and last flags each do two things to their button: block the press and dim it to
  // 0.4.
  const isFirst = useValueListenable(manager.isFirstSongNotifier);
  const isLast = useValueListenable(manager.isLastSongNotifier);
  // Loading shows a spinner with nothing to press, paused shows play, and every other value falls
  // through to pause, as would a state added later.
  const button = useValueListenable(manager.playButtonNotifier);
  // Two cues share one icon: grey means off, and the "repeat-one" glyph means `repeatSong`. Any
  // other state is the plain glyph in the text colour.
  const repeat = useValueListenable(manager.repeatButtonNotifier);
  const color = appTheme().colors.text;
  const grey = appTheme().colors.hint;
  return (
    <View style={styles.row}>
      {saved === null ? (
        <View style={styles.side} />
      ) : (
        <IconButton
          icon={saved ? 'favorite' : 'favorite-border'}
          label={label(saved ? 'saved_in_my_music' : 'save_to_my_music')}
          onPress={onSave}
          size={28}
          color={saved ? savedHeartColor : grey}
          style={styles.side}
          testID="full-player-save"
          iconTestID={saved ? 'full-player-save-red' : 'full-player-save-grey'}
        />
      )}
      <IconButton
        icon="skip-previous"
        label={label('previous')}
        onPress={() => manager.previous()}
        size={44}
        color={color}
        disabled={isFirst}
        style={[styles.side, isFirst && styles.dimmed]}
        testID="full-player-previous"
      />
      <View style={styles.playArea}>
        {button === ButtonState.loading ? (
          <ActivityIndicator color={color} size="large" testID="full-player-loading" />
        ) : button === ButtonState.paused ? (
          <IconButton
            icon="play-circle-filled"
            label={label('play')}
            onPress={() => void manager.play()}
            size={72}
            color={color}
            testID="full-player-play"
          />
        ) : (
          <IconButton
            icon="pause-circle-filled"
            label={label('pause')}
            onPress={() => manager.pause()}
            size={72}
            color={color}
            testID="full-player-pause"
          />
        )}
      </View>
      <IconButton
        icon="skip-next"
        label={label('next')}
        onPress={() => manager.next()}
        size={44}
        color={color}
        disabled={isLast}
        style={[styles.side, isLast && styles.dimmed]}
        testID="full-player-next"
      />
      <IconButton
        icon={repeat === RepeatState.repeatSong ? 'repeat-one' : 'repeat'}
        label={label('repeat')}
        onPress={() => manager.repeat()}
        size={28}
        color={repeat === RepeatState.off ? grey : color}
        style={styles.side}
        testID="full-player-repeat"
      />
    </View>
  );
}

/**
 * `direction: 'ltr'` keeps previous on the left in a right-to-left interface. The fixed boxes keep
 * the row still: the empty heart place is as wide as the heart, and the 80-point play area holds
 * the spinner or the 72-point icon alike.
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
