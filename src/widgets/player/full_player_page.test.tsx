/*
 * Tests the full-screen player page with real cubits and the real audio handler, over a
 * controllable engine and a small fake repository. One handler and one registry serve the whole
 * run, so playback state carries over between tests, while the saved tracks are reset before each.
 * showPlayer starts a track, fills the queue and renders the page; the tests then press its
 * controls and look at test ids, toasts and saved records.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AppLocalizationsProvider } from '../../app/app_localizations_provider';
import { ControlCubit } from '../../app/control/control_cubit';
import { AppToast } from '../../app/toast/app_toast';
import { Registry } from '../../bloc/registry';
import { RegistryProvider } from '../../bloc/registry_provider';
import { MyMusicCubit } from '../../bottom_navigation/my_music/cubit/my_music_cubit';
import { PlayingNowCubit } from '../../bottom_navigation/playing_now/cubit/playing_now_cubit';
import { MyMusicTrack } from '../../data/local/entity/my_music_tracks';
import { TrackModel } from '../../data/local/entity/track';
import { LocalCacheService } from '../../data/local/local_cache_service';
import type { LocalRepository } from '../../data/local/repository/local_repository';
import { AudioHelper } from '../../helper/audio_helper';
import { Language } from '../../helper/language';
import { setLogSink } from '../../helper/log';
import { MyAudioHandler } from '../../helper/my_audio_handler';
import { NavHelper } from '../../helper/nav_helper';
import { AudioPlayer } from '../../platform/audio/audio_player';
import { ControllableAudioEngine } from '../../platform/audio/controllable_audio_engine.test_support';
import { InMemoryPreferencesBackend } from '../../platform/preferences/in_memory_preferences_backend';
import { Preferences } from '../../platform/preferences/preferences';
import { MusicPlayerCubit } from './cubit/music_player_cubit';
import { FullPlayerPage } from './full_player_page';
import { loadAudioLayer } from '../../helper/audio_layer_loading';

// Start-up's audio step loads the audio layer before any player code runs.
beforeAll(() => loadAudioLayer());

/**
 * The album name stays the same whatever album id is passed, so a test can vary the id alone.
 */
const track = (n: number, albumId = '4', title = `Song ${n}`) =>
  new TrackModel({
    trackId: n,
    title,
    url: `/a/${n}.mp3`,
    albumId,
    albumName: 'Blue Nights',
    artists: 'Band',
  });

let engine: ControllableAudioEngine;
let handler: MyAudioHandler;
let registry: Registry;
// The saved tracks as the database would give them; the next answer waits until released.
let savedTracks: MyMusicTrack[] = [];
/**
 * While this is set, a query for the saved tracks waits on it, which keeps the heart's check
 * pending for as long as a test needs.
 */
let hold: Promise<void> | null = null;

beforeAll(async () => {
  setLogSink(() => undefined);
  LocalCacheService.init(await Preferences.open(new InMemoryPreferencesBackend()));
  engine = new ControllableAudioEngine();
  // MusicPlayerState.initial takes its audioHandler from AudioHelper, so the service is started
  // before the registry is set up.
  handler = await AudioHelper.instance.initAudioService(
    () => new MyAudioHandler(new AudioPlayer(engine)),
  );
  // SQLite cannot open under this preset; the saved list's own tests run on the real database.
  const local = {
    getMyMusicTracks: async () => {
      // savedTracks is read after the wait, so the answer holds whatever is in the list at
      // release.
      if (hold !== null) await hold;
      return savedTracks;
    },
    // Pushes into the array that getMyMusicTracks returns, so a check made after a save finds the
    // new record.
    saveMyMusicTrack: async (t: MyMusicTrack) => void savedTracks.push(t),
    getMyMusic: async () => ({ artists: [], albums: [], tracks: savedTracks }),
  } as unknown as LocalRepository;
  registry = new Registry()
    .provide(MusicPlayerCubit, () => new MusicPlayerCubit())
    .provide(PlayingNowCubit, () => new PlayingNowCubit())
    .provide(ControlCubit, () => new ControlCubit())
    .provide(MyMusicCubit, () => new MyMusicCubit(local));
});

afterAll(() => {
  setLogSink(null);
  // Returned so that Jest waits for a promise from dispose before it ends the run.
  return handler.customAction('dispose');
});

beforeEach(() => {
  savedTracks = [];
  hold = null;
});

async function showPlayer(tracks: TrackModel[], index = 0) {
  // The trackName 'L' is unlike both the album name and the song titles, so a mix-up with either
  // would show in the expectations.
  await act(() =>
    registry.get(MusicPlayerCubit).playTrack(index, { trackModelList: tracks, trackName: 'L' }),
  );
  // The queue sheet takes its rows from PlayingNowCubit, not from the player, so the same tracks
  // are given to both.
  await act(() => registry.get(PlayingNowCubit).updatePlayingNow(tracks));
  render(
    <AppLocalizationsProvider language={Language.en}>
      <RegistryProvider registry={registry}>
        <FullPlayerPage />
      </RegistryProvider>
    </AppLocalizationsProvider>,
  );
  await screen.findByTestId('full-player-title');
}

describe('FullPlayerPage', () => {
  it('rests its queue sheet at a fifth, half and nine tenths of the screen, dragged by the grab area only', async () => {
    await showPlayer([track(1), track(2)]);
    const sheet = screen.UNSAFE_getByType(BottomSheet);
    const h = Dimensions.get('window').height;
    expect(sheet.props.snapPoints).toEqual([h / 5, h / 2, h * 0.9]);
    expect(sheet.props.index).toBe(0);
    expect(sheet.props.enableContentPanningGesture).toBe(false);
    expect(sheet.props.enableHandlePanningGesture).toBe(true);
    expect(sheet.props.animationConfigs.duration).toBe(250);
  });

  it('the heart is grey while the saved check is pending, red once it answers true', async () => {
    let release = () => {};
    // The executor runs at once, so release is already the real resolver when the page is
    // rendered.
    hold = new Promise((r) => (release = r));
    // Matches the played track in title and album id, the two values the page's check is given.
    savedTracks = [new MyMusicTrack({ id: 1, title: 'Song 1', albumId: '4' })];
    await showPlayer([track(1)]);
    expect(screen.getByTestId('full-player-save-grey')).toBeTruthy();
    await act(async () => {
      release();
    });
    expect(screen.getByTestId('full-player-save-red')).toBeTruthy();
    // A tap on the red heart only says so.
    const toast = jest.spyOn(AppToast, 'showText').mockImplementation(() => undefined);
    // The check made by the tap then answers without the gate.
    hold = null;
    fireEvent.press(screen.getByTestId('full-player-save'));
    // An empty async act lets the promises started by the press settle, and their renders finish,
    // before the expectations run.
    await act(async () => {});
    expect(toast).toHaveBeenCalledWith('This track is already in My Music.');
    // Still one record: the tap stopped at the check and saved nothing.
    expect(savedTracks).toHaveLength(1);
    toast.mockRestore();
  });

  it('saves the current item with its own album; the heart then turns red', async () => {
    const toast = jest.spyOn(AppToast, 'showText').mockImplementation(() => undefined);
    await showPlayer([track(7)]);
    await act(async () => {});
    expect(screen.getByTestId('full-player-save-grey')).toBeTruthy();
    fireEvent.press(screen.getByTestId('full-player-save'));
    await act(async () => {});
    expect(savedTracks.map((t) => [t.id, t.title, t.albumId, t.albumName])).toEqual([
      [7, 'Song 7', '4', 'Blue Nights'],
    ]);
    expect(toast).toHaveBeenCalledWith('Added to My Music');
    expect(screen.getByTestId('full-player-save-red')).toBeTruthy();
    toast.mockRestore();
  });

  // '4' parses to 4 and opens the album once with the item's own album name; '4x' does not parse,
  // so the press makes no call.
  it.each([
    ['a numeric album id', '4', [[4, 'Blue Nights']]],
    ['an id that is not a whole number', '4x', []],
  ])('the album line with %s opens that album under its own title', async (_, albumId, calls) => {
    const open = jest.spyOn(NavHelper, 'navigateToAlbumDetail').mockResolvedValue(undefined);
    await showPlayer([track(3, albumId)]);
    fireEvent.press(screen.getByTestId('full-player-album'));
    expect(open.mock.calls).toEqual(calls);
    open.mockRestore();
  });

  it('marks the playing row by its raw title and plays the list from a tapped row', async () => {
    await showPlayer([track(1, '4', 'Rock &amp; Roll'), track(2), track(3)], 1);
    expect(screen.getByTestId('full-player-title')).toHaveTextContent('Song 2');
    expect(screen.getByTestId('full-player-queue-playing-1')).toBeTruthy();
    expect(screen.queryByTestId('full-player-queue-playing-0')).toBeNull();
    // Playback started at index 1, so tapping row 0 is a real change of track.
    fireEvent.press(screen.getByTestId('full-player-queue-row-0'));
    await act(async () => {});
    expect(screen.getByTestId('full-player-title')).toHaveTextContent('Rock & Roll');
    // The decoded title no longer equals the record's raw one: no mark.
    expect(screen.queryByTestId('full-player-queue-playing-0')).toBeNull();
  });
});
