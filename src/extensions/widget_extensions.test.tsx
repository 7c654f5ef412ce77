/*
 * Drives the new-playlist dialog through a rendered app root and checks what reaches the
 * `savePlaylist` mock and which toast follows. `MenuExtension` and `WidgetExtension` open the same
 * dialog, so the cases are divided between them. A test renders the root, opens the dialog inside
 * `act`, then types a name and confirms. The mock and the toast outlive a single test, so they are
 * cleared around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLocalizationsProvider } from '../app/app_localizations_provider';
import { OverlayHost } from '../app/overlay/overlay_host';
import { AppToast } from '../app/toast/app_toast';
import { AppToastLayer } from '../app/toast/app_toast_layer';
import type { GQLTrack } from '../data/model/gql_track';
import { Language } from '../helper/language';
import { MenuExtension, WidgetExtension, type PlaylistSaver } from './widget_extensions';

/**
 * Typed from `PlaylistSaver`, so a changed `savePlaylist` signature stops compiling here. It
 * resolves by default, which leads to the success toast.
 */
const savePlaylist = jest.fn<
  ReturnType<PlaylistSaver['savePlaylist']>,
  Parameters<PlaylistSaver['savePlaylist']>
>(async () => null);
const saver: PlaylistSaver = { savePlaylist };

async function renderRoot() {
  render(
    <AppLocalizationsProvider language={Language.en}>
      <AppToastLayer>
        <OverlayHost />
      </AppToastLayer>
    </AppLocalizationsProvider>,
  );
  // The dialog takes its texts once, when it opens, so the root has to be up before a test opens
  // it.
  await screen.findByTestId('overlay-host');
}

async function typeAndConfirm(name: string) {
  expect(screen.getByText('Create playlist')).toBeTruthy();
  expect(screen.getByPlaceholderText('Type here')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('new-playlist-name'), name);
  // The async `act` lets the save and the notice behind it settle, so callers can look for the
  // toast at once.
  await act(async () => fireEvent.press(screen.getByText('OK')));
  expect(screen.queryByTestId('app-dialog')).toBeNull();
}

// `mockClear` forgets the recorded calls but keeps the resolving implementation.
beforeEach(() => savePlaylist.mockClear());
afterEach(() => act(() => AppToast.hide()));

describe('the new-playlist dialog', () => {
  // A bare object will do: the dialog hands the tracks on without reading them.
  const tracks = [{ id: 5 }] as unknown as GQLTrack[];

  it('saves the name as typed, blanks included, with the album data, and confirms', async () => {
    await renderRoot();
    act(() =>
      MenuExtension.createPlaylist(saver, {
        albumId: '9',
        albumName: 'Blue',
        albumUrl: 'http://img',
        tracks,
      }),
    );
    await typeAndConfirm('   ');
    expect(savePlaylist).toHaveBeenCalledWith('   ', {
      tracks,
      albumUrl: 'http://img',
      albumName: 'Blue',
      albumId: '9',
      artists: '',
    });
    expect(screen.getByText('Playlist created')).toBeTruthy();
  });

  it('an empty name saves and shows nothing', async () => {
    await renderRoot();
    act(() => WidgetExtension.createPlaylist(saver, '9', 'Blue', 'http://img', tracks));
    await typeAndConfirm('');
    expect(savePlaylist).not.toHaveBeenCalled();
    expect(AppToast.shown).toBeNull();
  });

  // Each row holds the case's title, the typed text and the name to be saved.
  it.each([
    [
      'markup and references, kept as typed',
      'Best <2024> & AT&T &amp;',
      'Best <2024> & AT&T &amp;',
    ],
    ['a NUL character, left out', 'Mix\0Tape', 'MixTape'],
  ])('a name with %s', async (_, typed, saved) => {
    await renderRoot();
    act(() => MenuExtension.createPlaylist(saver));
    await typeAndConfirm(typed);
    expect(savePlaylist).toHaveBeenCalledWith(saved, expect.anything());
    expect(screen.getByText('Playlist created')).toBeTruthy();
  });

  it('a name of NUL characters alone saves and shows nothing', async () => {
    await renderRoot();
    act(() => MenuExtension.createPlaylist(saver));
    // Emptiness is judged after the NULs are taken out, so two of them count as an empty field.
    await typeAndConfirm('\0\0');
    expect(savePlaylist).not.toHaveBeenCalled();
    expect(AppToast.shown).toBeNull();
  });

  it('the positional form passes its album data and no artists', async () => {
    await renderRoot();
    act(() => WidgetExtension.createPlaylist(saver, '9', 'Blue', 'http://img'));
    await typeAndConfirm('Road trip');
    // This matcher treats an undefined property like a missing one, so `tracks` may be either.
    expect(savePlaylist).toHaveBeenCalledWith('Road trip', {
      tracks: undefined,
      albumUrl: 'http://img',
      albumName: 'Blue',
      albumId: '9',
      artists: '',
    });
  });

  it('a create the device refuses shows the red failure notice, never "Playlist created"', async () => {
    // Rejects the next call only; later calls resolve again.
    savePlaylist.mockRejectedValueOnce(new Error('disk full'));
    await renderRoot();
    act(() => MenuExtension.createPlaylist(saver));
    await typeAndConfirm('Road trip');
    expect(
      await screen.findByText('This change could not be saved on this device. Please try again.'),
    ).toBeTruthy();
    expect(screen.getByTestId('simple-toast')).toBeTruthy();
    expect(screen.queryByText('Playlist created')).toBeNull();
  });
});
