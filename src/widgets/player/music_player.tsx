/*
 * Draws the small player bar and runs the work tied to it. While mounted, even with nothing to
 * show, it initialises the `AudioManager`, passes the queue's records from `MusicPlayerCubit` on
 * to `PlayingNowCubit`, and has the recent tracks refreshed some seconds after a queue change. The
 * bar appears once the playlist notifier holds a title; a tap or an upward swipe opens the full
 * player. Artwork, titles, buttons and progress each listen to their own notifiers, so a position
 * tick does not redraw the whole bar.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { useControlLabels } from '../../app/control_labels';
import { useProvided } from '../../bloc/registry_provider';
import { useCubitState } from '../../bloc/use_cubit_state';
import { PlayingNowCubit } from '../../bottom_navigation/playing_now/cubit/playing_now_cubit';
import { bottomNavigationBarColor } from '../../color';
import { StringExtension } from '../../extensions/string_extensions';
import { NavHelper } from '../../helper/nav_helper';
import { RecentTracksCubit } from '../../recent_tracks/cubit/recent_tracks_cubit';
import { appTheme } from '../../theme/style';
import { AudioManager } from './audio_manager';
import { MusicPlayerCubit } from './cubit/music_player_cubit';
import { MiniPositionSeekControl } from './mini_position_seek_control';
import { ButtonState } from './notifiers/play_button_notifier';
import { PositionSeekControl } from './position_seek_control';
import { useValueListenable } from './use_value_listenable';
import { IconButton } from '../commons/icon_button';

/**
 * Milliseconds between a queue change and the refresh of the recent tracks.
 */
const recentRefreshDelay = 5_000;

/**
 * Shared by the tap and the swipe, so both open the page the same way.
 */
function openFullPlayer(): void {
  void NavHelper.navigateToFullPlayerPage();
}

/** The mini player: the current item with a thin progress bar and small controls. */
export function MusicPlayer() {
  return <PlayerControls />;
}

function PlayerControls() {
  const manager = AudioManager.instance;
  const playerCubit = useProvided(MusicPlayerCubit);
  const playingNow = useProvided(PlayingNowCubit);
  const recentTracks = useProvided(RecentTracksCubit);
  const state = useCubitState(playerCubit);
  const titles = useValueListenable(manager.playlistNotifier);
  // A ref, not state: a timer set several renders ago must see the present value, and changing it
  // must not cause a render.
  const shown = useRef(true);

  useEffect(() => {
    manager.init();
    // Set again on every run, because a cleanup may have left it false while the ref lives on;
    // otherwise a repeated effect would silence all later refreshes.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, [manager]);

  // Depends on the whole state object, so the records are handed over on each new state, even when
  // the list itself is the same.
  useEffect(() => {
    void playingNow.updatePlayingNow(state.allTrackModels);
  }, [playingNow, state]);

  // A timer per build of the bar; it is not cancelled, and does nothing once the bar is gone.
  useEffect(() => {
    // An empty queue starts no timer. Each non-empty change starts its own, so changes at 0 and 2
    // seconds refresh at 5 and 7 seconds.
    if (titles.length === 0) return;
    setTimeout(() => {
      if (shown.current) recentTracks.refreshRecentTracks();
    }, recentRefreshDelay);
  }, [titles, recentTracks]);

  // The lazy initialiser creates one responder for the life of the component, so a redraw in the
  // middle of a swipe does not replace the handlers.
  const [swipe] = useState(() =>
    PanResponder.create({
      // Claims the touch only for a clearly vertical move, leaving taps to the `Pressable` inside.
      // A move of 12 up and 5 across is claimed; 12 up and 20 across is not, nor is 6 straight up.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_, g) => {
        // Negative velocity is upward. The speed at release decides, not the distance, so a finger
        // that has turned back down opens nothing.
        if (g.vy < 0) openFullPlayer();
      },
    }),
  );

  // Must stay below the hooks: they have to run in the same order on every render, and the effects
  // above are needed while the queue is still empty.
  if (titles.length === 0) return null;
  return (
    <View style={styles.bar} testID="mini-player" {...swipe.panHandlers}>
      <Pressable onPress={openFullPlayer} testID="mini-player-open">
        <View style={styles.ltr}>
          <SliderControls small />
        </View>
        <View style={styles.row}>
          <MiniArtwork />
          <MiniTitles fallbackArtists={state.albumDetail?.getArtists ?? null} />
          <View style={styles.ltr}>
            <ButtonControls small />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

function MiniArtwork() {
  const art = useValueListenable(AudioManager.instance.currentTrackArtNotifier);
  // No artwork leaves an empty box of the same 48 by 48, so the titles do not shift when a picture
  // arrives.
  if (art === '') return <View style={styles.artwork} />;
  return (
    <Image
      source={{ uri: art }}
      style={styles.artwork}
      accessibilityLabel=""
      testID="mini-player-artwork"
    />
  );
}

/**
 * The second line falls back in order: the item's own subtitle, the album's artists, then "..".
 * Only null or undefined moves on to the next, so an empty subtitle is shown as an empty line.
 */
function MiniTitles({ fallbackArtists }: { fallbackArtists: string | null }) {
  const manager = AudioManager.instance;
  const title = useValueListenable(manager.currentTrackTitleNotifier);
  const subtitle = useValueListenable(manager.currentTrackSubtitleNotifier);
  const text = appTheme().text;
  return (
    <View style={styles.titles}>
      <Text style={text.titleMedium} numberOfLines={1} testID="mini-player-title">
        {StringExtension.parseHtml(title)}
      </Text>
      <Text
        style={[text.body, styles.subtitle]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="mini-player-subtitle"
      >
        {StringExtension.parseHtml(subtitle ?? fallbackArtists ?? '..')}
      </Text>
    </View>
  );
}

/** Previous, play or pause, next; half size in the mini player. */
function ButtonControls({ small }: { small: boolean }) {
  const manager = AudioManager.instance;
  const isFirst = useValueListenable(manager.isFirstSongNotifier);
  const isLast = useValueListenable(manager.isLastSongNotifier);
  // Same three-way choice as in the full player: loading has nothing to press, and any state other
  // than loading or paused offers pause.
  const button = useValueListenable(manager.playButtonNotifier);
  // Scales icons and play area together: small gives 25-point skip icons and a 35-point play area,
  // full size 50 and 70. The spinner sits in that same area, so the skip buttons stay put while
  // loading.
  const scale = small ? 0.5 : 1;
  const color = appTheme().colors.text;
  const playArea = 70 * scale;
  const label = useControlLabels();
  return (
    <View style={styles.buttons}>
      <IconButton
        icon="skip-previous"
        label={label('previous')}
        onPress={() => manager.previous()}
        size={50 * scale}
        color={color}
        disabled={isFirst}
        style={isFirst ? styles.dimmed : undefined}
        testID="player-previous"
      />
      <View style={[styles.playArea, { width: playArea, height: playArea }]}>
        {button === ButtonState.loading ? (
          <ActivityIndicator testID="player-loading" color={color} />
        ) : button === ButtonState.paused ? (
          <IconButton
            icon="play-circle-filled"
            label={label('play')}
            onPress={() => void manager.play()}
            size={playArea}
            color={color}
            testID="player-play"
          />
        ) : (
          <IconButton
            icon="pause-circle-filled"
            label={label('pause')}
            onPress={() => manager.pause()}
            size={playArea}
            color={color}
            testID="player-pause"
          />
        )}
      </View>
      <IconButton
        icon="skip-next"
        label={label('next')}
        onPress={() => manager.next()}
        size={50 * scale}
        color={color}
        disabled={isLast}
        style={isLast ? styles.dimmed : undefined}
        testID="player-next"
      />
    </View>
  );
}

/** The progress of the current item: read-only in the mini player, draggable otherwise. */
function SliderControls({ small }: { small: boolean }) {
  const manager = AudioManager.instance;
  const state = useCubitState(useProvided(MusicPlayerCubit));
  const progress = useValueListenable(manager.progressNotifier);
  // A radio stream is given 0 for position and total, which leaves the bar empty; for other items
  // a negative total also counts as 0.
  const current = state.isRadio ? 0 : (progress?.current ?? 0);
  const total = state.isRadio || progress.total < 0 ? 0 : progress.total;
  const onSeek = (position: number) => manager.seek(position);
  return small ? (
    <MiniPositionSeekControl current={current} total={total} onSeek={onSeek} />
  ) : (
    <PositionSeekControl current={current} total={total} onSeek={onSeek} />
  );
}

/**
 * `ltr` wraps only the progress bar and the buttons, whose order must not mirror. The row with
 * artwork and titles sets no direction and so follows the interface.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: bottomNavigationBarColor },
  ltr: { direction: 'ltr' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  artwork: { width: 48, height: 48 },
  titles: { flex: 1, marginHorizontal: 8 },
  subtitle: { color: appTheme().colors.hint },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  playArea: { alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
});
