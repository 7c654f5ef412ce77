/*
 * Shows the play queue in a bottom sheet that rests at one of three heights over the full player.
 * Rows come from PlayingNowCubit, and the mark for the playing one from the title AudioManager
 * publishes. A tapped row hands the whole list and its index to MusicPlayerCubit; the mark moves
 * once the manager's title changes, not at the tap. Shuffle goes straight to AudioManager from the
 * grab area, which keeps its own subscription.
 */
import MaterialIcons from '../commons/material_icons';
import BottomSheet, {
  BottomSheetFlatList,
  useBottomSheetTimingConfigs,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Easing } from 'react-native-reanimated';

import { useAppLocalizations } from '../../app/app_localizations_provider';
import { useControlLabels } from '../../app/control_labels';
import { ControlCubit } from '../../app/control/control_cubit';
import { useProvided } from '../../bloc/registry_provider';
import { useCubitState } from '../../bloc/use_cubit_state';
import { PlayingNowCubit } from '../../bottom_navigation/playing_now/cubit/playing_now_cubit';
import { bottomNavigationBarColor } from '../../color';
import type { TrackModel } from '../../data/local/entity/track';
import { StringExtension } from '../../extensions/string_extensions';
import { log } from '../../helper/log';
import { appTheme } from '../../theme/style';
import { AudioManager } from './audio_manager';
import { MusicPlayerCubit } from './cubit/music_player_cubit';
import { useValueListenable } from './use_value_listenable';

export const queueGrabHeight = 60;
export const queueSheetMillis = 250;

/** The sheet's resting heights over the bottom edge for a screen `height` high. */
export function queueSnapPoints(height: number): number[] {
  // In rising order, as the sheet counts its stops from the lowest: for a height of 800 they are
  // 160, 400 and 720, and the opening index 0 means 160.
  return [height / 5, height / 2, height * 0.9];
}

/** The grab area: a handle, "coming up next", and the shuffle switch. */
function QueueGrabArea() {
  const texts = useAppLocalizations();
  const label = useControlLabels();
  const manager = AudioManager.instance;
  // The sheet renders this component itself, so the shuffle state is listened to here instead of
  // being passed as a prop. A change then redraws the grab area without the rows.
  const shuffled = useValueListenable(manager.isShuffleModeEnabledNotifier);
  return (
    <View style={styles.grab} testID="full-player-queue-handle">
      <View style={styles.handleBar} />
      <View style={styles.grabRow}>
        <Text style={styles.grabTitle}>{texts.text('coming_up_next') ?? ''}</Text>
        <View style={styles.spacer} />
        <Text style={styles.shuffleText}>{texts.text('shuffle') ?? ''}</Text>
        <Pressable
          onPress={() => manager.shuffle()}
          style={styles.shuffleButton}
          accessibilityRole="switch"
          accessibilityLabel={label('shuffle')}
          aria-checked={shuffled}
          testID="full-player-shuffle"
        >
          <MaterialIcons
            name="shuffle"
            size={24}
            color={shuffled ? appTheme().colors.text : appTheme().colors.hint}
          />
        </Pressable>
      </View>
    </View>
  );
}

interface QueueRowProps {
  readonly record: TrackModel;
  readonly index: number;
  /**
   * Worked out by the parent from the record's raw title and the current title, so the row itself
   * does not listen to the manager.
   */
  readonly playing: boolean;
  readonly onPlay: (index: number) => void;
}

/**
 * memo skips a row whose props are unchanged: while onPlay stays the same, a new title redraws
 * just the rows whose playing flag flips. A null or empty banner leaves a plain box of the same
 * size, which keeps the texts aligned.
 */
const QueueRow = memo(function QueueRow({ record, index, playing, onPlay }: QueueRowProps) {
  return (
    <Pressable
      onPress={() => onPlay(index)}
      style={styles.row}
      accessibilityRole="button"
      testID={`full-player-queue-row-${index}`}
    >
      {record.banner !== null && record.banner !== '' ? (
        <Image
          source={{ uri: record.banner }}
          style={styles.banner}
          contentFit="cover"
          accessibilityLabel=""
        />
      ) : (
        <View style={styles.banner} />
      )}
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {StringExtension.parseHtml(record.title)}
        </Text>
        <Text style={styles.rowAlbum} numberOfLines={1}>
          {StringExtension.parseHtml(record.albumName)}
        </Text>
      </View>
      {playing ? (
        <MaterialIcons
          name="play-circle-filled"
          size={24}
          color={appTheme().colors.text}
          testID={`full-player-queue-playing-${index}`}
        />
      ) : null}
    </Pressable>
  );
});

/** A plain background: the library's own announces itself as a slider. */
function QueueSheetBackground({ style }: BottomSheetBackgroundProps) {
  // The library's style comes first, so the colour and corners set here win over it; pointerEvents
  // none keeps the background from taking touches.
  return <View pointerEvents="none" style={[style, styles.sheetBackground]} />;
}

/** The snapping "coming up next" sheet over the full player; only its grab area drags it. */
export function FullPlayerQueueSheet({ height }: { height: number }) {
  const playingNow = useCubitState(useProvided(PlayingNowCubit));
  const player = useProvided(MusicPlayerCubit);
  const control = useProvided(ControlCubit);
  // Also given to the list as extraData, so that a new title redraws the marks though the tracks
  // array is still the same.
  const currentTitle = useValueListenable(AudioManager.instance.currentTrackTitleNotifier);
  const tracks = playingNow.tracks;
  const animationConfigs = useBottomSheetTimingConfigs({
    duration: queueSheetMillis,
    easing: Easing.out(Easing.sin),
  });

  // Remade when the queue state changes, so an index is looked up in the same list the rows were
  // drawn from.
  const onPlay = useCallback(
    (index: number) => {
      const list = playingNow.tracks;
      const record = list[index];
      // An index outside the list gives undefined; a failure message then goes to ControlCubit and
      // the player is not called.
      if (record === undefined) {
        void control.update({
          msg: 'Could not play the empty track',
          trigger: true,
          success: false,
        });
        return;
      }
      // The full list goes along with the index, so the player knows the tracks around the tapped
      // one. The call is not awaited, and a rejection ends in the log.
      player
        .playTrack(index, { trackModelList: list, trackName: record.title })
        .catch((e: unknown) => log.warn('playTrack failed:', e));
    },
    [playingNow, player, control],
  );

  // Dragging is left to the handle, so a vertical drag over the rows scrolls them. Dynamic sizing
  // is off so that the library adds no stop of its own to the three given.
  return (
    <BottomSheet
      index={0}
      snapPoints={queueSnapPoints(height)}
      enableDynamicSizing={false}
      enableContentPanningGesture={false}
      enableHandlePanningGesture
      enableOverDrag={false}
      animationConfigs={animationConfigs}
      handleComponent={QueueGrabArea}
      // The sheet is not one control: its rows and the shuffle switch are.
      accessible={false}
      accessibilityRole={null as unknown as undefined}
      backgroundComponent={QueueSheetBackground}
    >
      <BottomSheetFlatList
        data={tracks}
        keyExtractor={(record: TrackModel, index: number) =>
          `${record.trackId ?? 'track'}-${index}`
        }
        renderItem={({ item, index }: { item: TrackModel; index: number }) => (
          <QueueRow
            record={item}
            index={index}
            playing={currentTitle === item.title}
            onPlay={onPlay}
          />
        )}
        extraData={currentTitle}
        style={styles.list}
        testID="full-player-queue"
      />
    </BottomSheet>
  );
}

/**
 * The grab area repeats the background's 30-point top corners because it paints its own colour
 * over them, and square corners would hide the rounding.
 */
const styles = StyleSheet.create({
  sheetBackground: {
    backgroundColor: bottomNavigationBarColor,
    borderTopStartRadius: 30,
    borderTopEndRadius: 30,
  },
  grab: {
    height: queueGrabHeight,
    backgroundColor: bottomNavigationBarColor,
    borderTopStartRadius: 30,
    borderTopEndRadius: 30,
    paddingHorizontal: 20,
  },
  handleBar: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    backgroundColor: appTheme().colors.unselected,
  },
  grabRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  grabTitle: appTheme().text.titleMedium,
  spacer: { flex: 1 },
  shuffleText: { ...appTheme().text.body, marginEnd: 4 },
  shuffleButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  list: { backgroundColor: bottomNavigationBarColor },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  banner: { width: 48, height: 48, borderRadius: 4, backgroundColor: appTheme().colors.unselected },
  rowTexts: { flex: 1, marginHorizontal: 12 },
  rowTitle: appTheme().text.titleMedium,
  rowAlbum: { ...appTheme().text.body, color: appTheme().colors.hint, marginTop: 2 },
});
