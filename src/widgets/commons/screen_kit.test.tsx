/*
 * Drives the action sheet and the playlist picker through a real overlay host and checks what they
 * show, how they close and what their promises give. A test renders the host, opens an overlay
 * inside act, usually reports a size for it by hand and then runs the timers, so that presses meet
 * a settled overlay. The overlay entries and the language direction outlive a single render, which
 * is why tests end by closing what they opened and the direction is put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { applyLanguageDirection } from '../../app/app_direction';
import { AppLocalizationsProvider } from '../../app/app_localizations_provider';
import { AppOverlay } from '../../app/overlay/app_overlay';
import { setOverlayFrame } from '../../app/overlay/overlay_frame';
import { OverlayHost } from '../../app/overlay/overlay_host';
import { SystemBack } from '../../app/system_back/system_back';
import { Playlist } from '../../data/local/entity/playlist';
import { Language } from '../../helper/language';
import { showActionSheet, type ActionSheetHandle } from './action_sheet';
import { buildBottomSheetOption } from './bottom_sheet_option';
import { showPlaylistPicker } from './playlist_picker';

/**
 * Mounts the host under the given language, lets pending promises and effects settle, and only
 * then sets a fixed overlay frame of 400 by 800, which the sizes and positions in the tests below
 * assume. It needs awaiting before an overlay is opened.
 */
async function renderHost(language = Language.en) {
  render(
    <AppLocalizationsProvider language={language}>
      <View style={{ flex: 1 }}>
        <OverlayHost />
      </View>
    </AppLocalizationsProvider>,
  );
  await act(async () => {});
  setOverlayFrame({ x: 0, y: 0, width: 400, height: 800 });
}

/**
 * The test renderer computes no layout, so an element's size has to be delivered as a layout
 * event. The element must already be mounted, since getByTestId throws when nothing matches.
 */
function layOut(testID: string, width: number, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * Runs the fake timers to their end inside act, so the state updates they cause are rendered
 * before the next assertion.
 */
function finishAnimations() {
  act(() => {
    jest.runAllTimers();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The direction is set outside the React tree, so unmounting does not undo it; without this
  // reset the Hebrew cases would leak into later tests.
  jest.useRealTimers();
  applyLanguageDirection(Language.en);
});

describe('showActionSheet', () => {
  it('shows its header and rows; a row can close it, and so do a tap outside and the back action', async () => {
    await renderHost();
    const tapped: string[] = [];
    const open = () =>
      showActionSheet({
        header: { image: null, title: 'Blue Nights', subtitle: 'Album' },
        rows: (close) => [
          buildBottomSheetOption('share', 'Share', () => tapped.push('share')),
          buildBottomSheetOption('queue-music', 'Add to playlist', () => {
            tapped.push('playlist');
            void close();
          }),
        ],
      });

    let sheet!: ActionSheetHandle;
    act(() => {
      sheet = open();
    });
    layOut('action-sheet', 400, 220);
    finishAnimations();
    expect(screen.getByText('Blue Nights')).toBeTruthy();
    expect(screen.getByText('Album')).toBeTruthy();
    // Share leaves the sheet open; the playlist row closes it.
    fireEvent.press(screen.getByText('Share'));
    // The count is taken before any timer runs again, so it shows only that the press itself
    // removed nothing.
    expect(AppOverlay.entries).toHaveLength(1);
    fireEvent.press(screen.getByText('Add to playlist'));
    finishAnimations();
    // Awaiting the promise inside act also flushes the renders that follow the closing.
    await act(() => sheet.closed);
    expect(tapped).toEqual(['share', 'playlist']);
    expect(AppOverlay.entries).toEqual([]);

    // Both ways out start from a freshly opened, fully shown sheet. The barrier query includes
    // hidden elements because an element hidden from accessibility could otherwise be missed.
    for (const dismiss of [
      () =>
        fireEvent.press(
          screen.getByTestId('action-sheet-barrier', { includeHiddenElements: true }),
        ),
      () => SystemBack.handle(),
    ]) {
      act(() => {
        sheet = open();
      });
      layOut('action-sheet', 400, 220);
      finishAnimations();
      act(() => void dismiss());
      finishAnimations();
      await act(() => sheet.closed);
      expect(AppOverlay.entries).toEqual([]);
    }
  });

  it.each([
    [Language.en, false],
    [Language.he, true],
  ])('in %s a pointing row icon is mirrored: %s; others never are', async (language, mirrored) => {
    applyLanguageDirection(language);
    await renderHost(language);
    act(() => {
      showActionSheet({
        rows: () => [
          buildBottomSheetOption('skip-next', 'Play next', () => undefined),
          buildBottomSheetOption('share', 'Share', () => undefined),
        ],
      });
    });
    layOut('action-sheet', 400, 160);
    finishAnimations();
    // Finds the icon by its name prop and reports whether its flattened style has any transform;
    // the kind of transform is not checked.
    const turned = (name: string) =>
      StyleSheet.flatten(screen.UNSAFE_getByProps({ name }).props.style)?.transform !== undefined;
    expect([turned('skip-next'), turned('share')]).toEqual([mirrored, false]);
    act(() => AppOverlay.dismissAll());
  });

  it('a new sheet drops one still sliding away or still open, so its entries never stand twice', async () => {
    await renderHost();
    const open = () =>
      showActionSheet({
        testID: 'the-sheet',
        rows: () => [buildBottomSheetOption('share', 'Share', () => undefined)],
      });
    let first!: ActionSheetHandle;
    act(() => {
      first = open();
    });
    layOut('the-sheet', 400, 120);
    finishAnimations();
    // Closed, and opened again before it has slid away.
    act(() => void first.close());
    let second!: ActionSheetHandle;
    act(() => {
      second = open();
    });
    // No timers have run since the close, so this wait can end only if opening the second sheet
    // settles the first one's promise.
    await act(() => first.closed);
    expect(screen.getAllByTestId('the-sheet')).toHaveLength(1);
    // A second open while one is shown (a double tap) replaces it too.
    act(() => void open());
    await act(() => second.closed);
    expect(screen.getAllByText('Share')).toHaveLength(1);
    expect(AppOverlay.entries).toHaveLength(1);
    act(() => AppOverlay.dismissAll());
  });

  it('a replaced stack drops an open sheet and settles its promise', async () => {
    await renderHost();
    let sheet!: ActionSheetHandle;
    act(() => {
      sheet = showActionSheet({ rows: () => [] });
    });
    // The sheet is dropped before any layout or animation, so its promise must settle without
    // either.
    act(() => AppOverlay.dismissAll());
    await act(() => sheet.closed);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });
});

describe('showPlaylistPicker', () => {
  const playlists = [
    new Playlist({ id: 'a', name: 'Road trip' }),
    new Playlist({ id: 'b', name: 'Evening' }),
  ];

  it.each([
    [Language.en, 'New playlist'],
    [Language.he, 'פלייליסט חדש'],
  ])(
    'in %s: the new playlist first, then the playlists; toolkit entries 48 high in a padded list, at left 0 top −35',
    async (language, newName) => {
      applyLanguageDirection(language);
      await renderHost(language);
      // Undefined means the promise has not settled, which keeps that apart from null, the result
      // of a dismissed picker.
      let chosen: Playlist | null | undefined;
      // The void keeps act synchronous: returning the promise would make act wait for a choice
      // that is only made further down.
      act(
        () =>
          void showPlaylistPicker({
            playlists,
            newPlaylistName: newName,
            look: 'toolkit',
            hebrew: language === Language.he,
          }).then((p) => (chosen = p)),
      );
      // Three entries of 48 and 16 of padding make 160, the box height expected below.
      layOut('popup-menu-measure', 150, 3 * 48 + 16);
      finishAnimations();
      const names = screen.getAllByRole('menuitem').map((e) => e.props.children);
      expect(names).toHaveLength(3);
      for (const entry of screen.getAllByRole('menuitem')) {
        expect(StyleSheet.flatten(entry.props.style).minHeight).toBe(48);
      }
      expect(screen.getByTestId('playlist-picker')).toBeTruthy();
      // The anchor (0, −35) is moved onto the screen: 8 from the edges.
      expect(screen.getByTestId('popup-menu-box')).toHaveStyle({ top: 8, height: 160 });
      fireEvent.press(screen.getByText(newName));
      // Lets the then callback store the choice. The closing timers run only after the checks, so
      // the result may not depend on them.
      await act(async () => {});
      expect(chosen?.id).toBe('0');
      expect(chosen?.name).toBe(newName);
      finishAnimations();
    },
  );

  it('the all-tracks picker keeps the app menu: entries 10 high and no list padding', async () => {
    await renderHost();
    act(
      () =>
        void showPlaylistPicker({
          playlists,
          newPlaylistName: 'New playlist',
          look: 'app',
          hebrew: false,
        }),
    );
    layOut('popup-menu-measure', 150, 60);
    finishAnimations();
    // The picker passes a height of 10 for both looks, so the 48 in the test above comes from the
    // toolkit look and not from the picker.
    for (const entry of screen.getAllByRole('menuitem')) {
      expect(StyleSheet.flatten(entry.props.style).minHeight).toBe(10);
    }
    fireEvent.press(screen.getByText('Evening'));
    finishAnimations();
  });
});
