/*
 * Draws the my-music screen: a bar with a clear button, a tab bar, the three saved lists and the
 * player. Its one piece of own state is an index into the tabs, set by a press or a sideways
 * swipe, which decides both the page in view and the list the clear button empties. The lists come
 * from the cubit's state, read when the page mounts and again after the cubit's completed writes.
 */
import { useEffect, useMemo, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations, useTextDirection } from '../../app/app_localizations_provider';
import { useProvided } from '../../bloc/registry_provider';
import { useCubitState } from '../../bloc/use_cubit_state';
import type { AppTextKey } from '../../helper/app_localizations';
import { noticeRefusedLibraryWrite } from '../../app/toast/library_write_notice';
import { DialogUtils } from '../../helper/dialog_utils';
import { log } from '../../helper/log';
import { transparentColor } from '../../color';
import { appTheme } from '../../theme/style';
import { MusicPlayer } from '../../widgets/player/music_player';
import { MyMusicCubit } from './cubit/my_music_cubit';
import { MyMusicAlbumPage } from './my_music_album_page';
import { MyMusicArtistPage } from './my_music_artist_page';
import { MyMusicTrackPage } from './my_music_track_page';
import { IconButton } from '../../widgets/commons/icon_button';

/**
 * The key picks the page and the clear call; title and clearMessage are text keys, looked up in
 * the current language when needed.
 */
interface MyMusicTab {
  readonly key: 'artists' | 'albums' | 'tracks';
  readonly title: AppTextKey;
  readonly clearMessage: AppTextKey;
}

/**
 * The order here gives the selected index its meaning: 0 artists, 1 albums, 2 tracks. A further
 * key needs its own branch in clearAll and in the page body, since the last arm of both takes
 * whatever is left as tracks.
 */
const tabs: readonly MyMusicTab[] = [
  { key: 'artists', title: 'artists', clearMessage: 'clear_all_my_music_artists_msg' },
  { key: 'albums', title: 'albums', clearMessage: 'clear_all_my_music_albums_msg' },
  { key: 'tracks', title: 'tracks', clearMessage: 'clear_all_my_music_tracks_msg' },
];

// A sideways swipe at least this long, and mostly sideways, switches the tab.
const swipeDistance = 48;

/** The my-music tab: the saved artists, albums and tracks in three swipeable tabs. */
export function MyMusicPage() {
  const cubit = useProvided(MyMusicCubit);
  const state = useCubitState(cubit);
  const texts = useAppLocalizations();
  const rtl = useTextDirection() === 'rtl';
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState(0);

  // The cubit loads by itself only after a write, so the page asks for the first read. A failure
  // is logged and the lists already held stay in view.
  useEffect(() => {
    cubit.getMyMusic().catch((e: unknown) => log.warn('My music not read', e));
  }, [cubit]);

  // Swiping towards the start of the reading direction shows the next tab.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims a touch only past 24 points sideways and more than twice the upward or downward
        // travel. A move of 30 by 10 is taken; 30 by 20 is not and stays with the list for
        // scrolling.
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > swipeDistance / 2 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          // Claiming starts at half the distance that switches, so a swipe let go at 40 changes
          // nothing.
          if (Math.abs(g.dx) < swipeDistance) return;
          // Left to right, a dx of -60 goes forward; right to left, +60 does.
          const forward = rtl ? g.dx > 0 : g.dx < 0;
          // Clamped at both ends: forward from 2 stays at 2, back from 0 stays at 0. The updater
          // form reads the current index, so the memoised responder needs rebuilding only when rtl
          // changes.
          setSelected((i) => Math.min(tabs.length - 1, Math.max(0, i + (forward ? 1 : -1))));
        },
      }),
    [rtl],
  );

  const clearAll = () => {
    // Read once at the press, so the question asked and the list emptied belong to the same tab.
    const tab = tabs[selected];
    void DialogUtils.showAlertDialog(
      texts.text('clear_all') ?? '',
      texts.text(tab.clearMessage) ?? '',
      () => {
        // Nothing is deleted until the dialog runs this callback. The calls pass no options, so
        // sync is true for all three lists.
        const clear =
          tab.key === 'artists'
            ? cubit.deleteAllMyMusicArtists()
            : tab.key === 'albums'
              ? cubit.deleteAllMyMusicAlbums()
              : cubit.deleteAllMyMusicTracks();
        void noticeRefusedLibraryWrite('My music clearing', clear);
      },
    );
  };

  // All three pages stay mounted and the idle ones are hidden by style, so switching tabs does not
  // discard what a list holds. The swipe handlers sit on the body alone; the title bar and tab bar
  // do not take part.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="my-music-page">
      <View style={styles.bar}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {texts.text('my_music')}
        </Text>
        <IconButton
          icon="clear-all"
          label={texts.text('clear_all') ?? ''}
          onPress={clearAll}
          size={28}
          color={appTheme().colors.text}
          style={styles.iconButton}
          testID="my-music-clear"
        />
      </View>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabs.map((tab, index) => {
          const active = index === selected;
          return (
            <Pressable
              key={tab.key}
              onPress={() => setSelected(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              style={[styles.tab, active && styles.tabActive]}
              testID={`my-music-tab-${tab.key}`}
            >
              <Text style={[styles.tabLabel, !active && styles.tabLabelIdle]}>
                {(texts.text(tab.title) ?? '').toLocaleUpperCase()}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body} {...responder.panHandlers}>
        {tabs.map((tab, index) => (
          <View
            key={tab.key}
            style={[styles.page, index !== selected && styles.hidden]}
            testID={`my-music-page-${tab.key}`}
          >
            {tab.key === 'artists' ? (
              <MyMusicArtistPage artists={state.artists} />
            ) : tab.key === 'albums' ? (
              <MyMusicAlbumPage albums={state.albums} />
            ) : (
              <MyMusicTrackPage tracks={state.tracks} />
            )}
          </View>
        ))}
      </View>
      <MusicPlayer />
    </View>
  );
}

/**
 * An idle tab keeps its bottom border in a transparent colour, so selecting it does not shift the
 * label.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme().colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    // Even sides: the browser takes start and end paddings as left and right.
    paddingHorizontal: 12,
    minHeight: 56,
  },
  title: { ...appTheme().text.title, flex: 1, fontSize: 28, fontWeight: '600' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tabBar: { flexDirection: 'row', justifyContent: 'flex-start', paddingHorizontal: 8 },
  tab: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: transparentColor,
  },
  tabActive: { borderBottomColor: appTheme().colors.primary },
  tabLabel: { ...appTheme().text.label, fontSize: 18 },
  tabLabelIdle: { color: appTheme().colors.hint },
  body: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
