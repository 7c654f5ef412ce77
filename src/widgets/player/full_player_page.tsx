/*
 * Shows the current item full screen and lets the user save it, open its album, seek and reach the
 * queue. What is playing comes from `AudioManager` notifiers, the radio flag from
 * `MusicPlayerCubit`, and the heart from a lookup in `MyMusicCubit`. That lookup is keyed by album
 * id, title and a counter; a successful save or a change in `MyMusicCubit` raises the counter,
 * which makes the heart ask again. Saving reads the manager's item afresh, so it acts on what is
 * playing at the press.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../app/app_localizations_provider';
import { useControlLabels } from '../../app/control_labels';
import { AppToast } from '../../app/toast/app_toast';
import { noticeLibraryWrite } from '../../app/toast/library_write_notice';
import { useProvided } from '../../bloc/registry_provider';
import { useCubitListener } from '../../bloc/use_cubit_listener';
import { useCubitState } from '../../bloc/use_cubit_state';
import { MyMusicCubit } from '../../bottom_navigation/my_music/cubit/my_music_cubit';
import { MyMusicTrack } from '../../data/local/entity/my_music_tracks';
import { StringExtension } from '../../extensions/string_extensions';
import { log } from '../../helper/log';
import { NavHelper } from '../../helper/nav_helper';
import { openPage } from '../../helper/open_page';
import { parseId } from '../../helper/parse_id';
import { appTheme } from '../../theme/style';
import { DimmedArtwork } from '../commons/dimmed_artwork';
import { useSavedFlag } from '../commons/use_saved_flag';
import { AudioManager } from './audio_manager';
import { MusicPlayerCubit } from './cubit/music_player_cubit';
import { FullPlayerControls } from './full_player_controls';
import { FullPlayerQueueSheet } from './full_player_queue_sheet';
import { PositionSeekControl } from './position_seek_control';
import { useValueListenable } from './use_value_listenable';
import { IconButton } from '../commons/icon_button';

/**
 * Narrows a value from an item's untyped extras: anything but a string becomes null, so a numeric
 * 42 is dropped, not turned into "42".
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The progress control, rebuilt for every position; empty for a radio stream. */
function FullPlayerSeek({ isRadio }: { isRadio: boolean }) {
  const label = useControlLabels();
  const manager = AudioManager.instance;
  // The position is listened to here and not in the page, so a tick redraws the seek bar without
  // redrawing the artwork and titles.
  const progress = useValueListenable(manager.progressNotifier);
  const current = isRadio ? 0 : (progress?.current ?? 0);
  // A negative total is treated as 0, so -1 reaches the control as an empty range. A radio stream
  // gets 0 for both numbers, whatever the notifier holds.
  const total = isRadio || progress.total < 0 ? 0 : progress.total;
  return (
    <View style={styles.seek}>
      <PositionSeekControl
        current={current}
        total={total}
        onSeek={(p) => manager.seek(p)}
        label={label('seek')}
      />
    </View>
  );
}

/** The full-screen player: artwork, titles, controls, seek bar and the queue sheet. */
export function FullPlayerPage() {
  const texts = useAppLocalizations();
  const label = useControlLabels();
  const insets = useSafeAreaInsets();
  // Sets the vertical layout: at a height of 800 the artwork takes 496 and the controls keep 176
  // free below them, with the queue sheet laid over the page.
  const { height } = useWindowDimensions();
  const manager = AudioManager.instance;
  const state = useCubitState(useProvided(MusicPlayerCubit));
  const myMusic = useProvided(MyMusicCubit);
  // Used only to replay the entry animation when the queue changes; the sheet below is not handed
  // this list.
  const queue = useValueListenable(manager.playlistNotifier);
  const title = useValueListenable(manager.currentTrackTitleNotifier);
  const art = useValueListenable(manager.currentTrackArtNotifier);
  const albumId = useValueListenable(manager.currentTrackAlbumIdNotifier);
  // Read with the title: the current item's own album and artist lines.
  const item = manager.currentMediaItem;
  // Decides three things together: whether the library is asked, whether the album line is a link,
  // and whether there is a heart at all.
  const hasAlbum = albumId !== null && albumId !== '';

  // Normally the mini player under this page has done it already.
  useEffect(() => manager.init(), [manager]);

  // A counter with no meaning beyond being different each time; it is there to change the key
  // below.
  const [savedKey, setSavedKey] = useState(0);
  const bump = useCallback(() => setSavedKey((k) => k + 1), []);
  useCubitListener(myMusic, bump);
  // With album 12, title "Song" and counter 0 the key is "12|Song|0"; a bump makes it "12|Song|1"
  // and the check runs again. Until the answer arrives the flag is null, which the heart shows as
  // unsaved because only `true` fills it. Without an album the answer is false and the library is
  // not asked.
  const saved = useSavedFlag(
    () => (hasAlbum ? myMusic.checkTrackExistsInMyMusic(albumId, title) : Promise.resolve(false)),
    `${albumId}|${title}|${savedKey}`,
  );

  // A short fade-and-slide from below on every new state and queue.
  const [entry] = useState(() => new Animated.Value(0));
  // The value must go back to 0 first, since after one run it rests at 1 and a second run would
  // show no movement. It drives both effects: at 0.5 the page is half opaque and 20 points below
  // its place.
  useEffect(() => {
    entry.setValue(0);
    Animated.timing(entry, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [entry, state, queue]);

  const openAlbum = () => {
    const id = parseId(albumId);
    // An album id that does not parse leaves the press without effect.
    if (id === null) return;
    const albumName = item?.album ?? '';
    log.debug(`${manager.currentTrackSubtitleNotifier.value} ${albumId}`);
    openPage(() => NavHelper.navigateToAlbumDetail(id, albumName));
  };

  const save = async () => {
    // Taken from the manager at the press and held in a local, so the check and the record
    // describe one item even if playback moves on during the await.
    const current = manager.currentMediaItem;
    if (current === null) return;
    const trackId = parseId(current.id);
    const trackAlbumId = text(current.extras?.albumId);
    const trackTitle = current.title;
    // Asked again here because the heart's flag may still be pending. An item already in the
    // library gets a message and is not written a second time.
    if (await myMusic.checkTrackExistsInMyMusic(trackAlbumId ?? '', trackTitle)) {
      AppToast.showText(texts.text('already_exists_in_my_music_confirmation_msg') ?? '');
      return;
    }
    // Title and album name are stored as the item holds them; character references are decoded
    // only where the text is displayed.
    const record = new MyMusicTrack({
      id: trackId ?? 0,
      title: trackTitle,
      url: text(current.extras?.url),
      banner: current.artUri,
      albumId: trackAlbumId,
      albumName: current.album,
    });
    // The write is started but not awaited here: its promise goes to `noticeLibraryWrite`, and the
    // heart is asked to look again only when that resolves to true.
    const write = myMusic.saveMyMusicTrack(record);
    if (await noticeLibraryWrite('Track', write, texts.text('added_to_my_music') ?? '')) bump();
  };

  return (
    <View style={styles.page} testID="full-player-page">
      <Animated.View
        style={[
          styles.fill,
          {
            opacity: entry,
            transform: [
              { translateY: entry.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) },
            ],
          },
        ]}
      >
        <View style={[styles.artwork, { height: height * 0.62 }]}>
          <DimmedArtwork imageUrl={art} fadeTo={appTheme().colors.background} fadeFrom={0.4} />
        </View>
        <View style={[styles.fill, { paddingTop: insets.top }]}>
          <IconButton
            icon="keyboard-arrow-down"
            label={label('close')}
            onPress={() => NavHelper.pop()}
            size={36}
            color={appTheme().colors.text}
            style={styles.close}
            testID="full-player-close"
          />
          <View style={[styles.bottom, { paddingBottom: height / 5 + 16 }]}>
            <Text
              style={styles.title}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="full-player-title"
              accessibilityRole="header"
            >
              {StringExtension.parseHtml(title)}
            </Text>
            <Text
              style={styles.album}
              onPress={hasAlbum ? openAlbum : undefined}
              accessibilityRole={hasAlbum ? 'link' : 'text'}
              testID="full-player-album"
            >
              {StringExtension.parseHtml(item?.album ?? '')}
            </Text>
            <Text style={styles.artist} numberOfLines={4} testID="full-player-artist">
              {StringExtension.parseHtml(item?.artist ?? '')}
            </Text>
            <FullPlayerControls
              saved={hasAlbum ? saved === true : null}
              onSave={() => void save().catch((e: unknown) => log.warn('Save failed:', e))}
            />
            <FullPlayerSeek isRadio={state.isRadio} />
          </View>
        </View>
      </Animated.View>
      <FullPlayerQueueSheet height={height} />
    </View>
  );
}

/**
 * The seek bar is forced left to right whatever the interface's direction, while the layers use
 * `start` and `end` and so follow it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme().colors.background },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  artwork: { position: 'absolute', top: 0, start: 0, end: 0, overflow: 'hidden' },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 24 },
  title: { ...appTheme().text.title, fontSize: 24, fontWeight: '700', textAlign: 'center' },
  album: { ...appTheme().text.body, fontSize: 16, textAlign: 'center', marginTop: 6 },
  artist: {
    ...appTheme().text.body,
    color: appTheme().colors.hint,
    textAlign: 'center',
    marginTop: 4,
  },
  seek: { direction: 'ltr', marginTop: 12 },
});
