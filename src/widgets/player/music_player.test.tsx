/*
 * Renders the mini player and the full seek control and checks them, the former against a real
 * audio handler running on a controllable engine. The handler and the registry are built once and
 * shared, so what one test plays can still be loaded when the next begins. The order of the tests
 * matters for that reason: the first one expects no bar because nothing has played yet. Button
 * presses are followed by an empty async act, which lets promises started by the press settle
 * before the engine or the screen is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLocalizationsProvider } from '../../app/app_localizations_provider';
import { Registry } from '../../bloc/registry';
import { RegistryProvider } from '../../bloc/registry_provider';
import { PlayingNowCubit } from '../../bottom_navigation/playing_now/cubit/playing_now_cubit';
import { TrackModel } from '../../data/local/entity/track';
import { LocalCacheService } from '../../data/local/local_cache_service';
import { GQLRadio } from '../../data/model/gql_radio';
import type { LocalRepository } from '../../data/local/repository/local_repository';
import { AudioHelper } from '../../helper/audio_helper';
import { Language } from '../../helper/language';
import { MyAudioHandler } from '../../helper/my_audio_handler';
import { NavHelper } from '../../helper/nav_helper';
import { AudioPlayer } from '../../platform/audio/audio_player';
import { ControllableAudioEngine } from '../../platform/audio/controllable_audio_engine.test_support';
import { InMemoryPreferencesBackend } from '../../platform/preferences/in_memory_preferences_backend';
import { Preferences } from '../../platform/preferences/preferences';
import { RecentTracksCubit } from '../../recent_tracks/cubit/recent_tracks_cubit';
import { MusicPlayerCubit } from './cubit/music_player_cubit';
import { MusicPlayer } from './music_player';
import { PositionSeekControl } from './position_seek_control';
import { loadAudioLayer } from '../../helper/audio_layer_loading';

// Start-up's audio step loads the audio layer before any player code runs.
beforeAll(() => loadAudioLayer());

/**
 * Titles default to the number, so track(2) is "Song 2" at /a/2.mp3. The shared artist, 'Band', is
 * what the subtitle check looks for.
 */
const track = (n: number, title = `Song ${n}`) =>
  new TrackModel({
    trackId: n,
    title,
    url: `/a/${n}.mp3`,
    albumId: '4',
    albumName: 'Album',
    artists: 'Band',
  });

let engine: ControllableAudioEngine;
let handler: MyAudioHandler;
let getRecentTracks: jest.Mock;
let registry: Registry;

// Jest runs beforeAll hooks in the order they are declared, so the audio layer is loaded by the
// time this one builds the handler. The cache service is given its in-memory preferences first,
// before any audio object exists.
beforeAll(async () => {
  LocalCacheService.init(await Preferences.open(new InMemoryPreferencesBackend()));
  engine = new ControllableAudioEngine();
  handler = await AudioHelper.instance.initAudioService(
    () => new MyAudioHandler(new AudioPlayer(engine)),
  );
  // Resolves to an empty list, since the tests look only at how often it is called.
  getRecentTracks = jest.fn(async () => []);
  registry = new Registry()
    .provide(MusicPlayerCubit, () => new MusicPlayerCubit())
    .provide(PlayingNowCubit, () => new PlayingNowCubit())
    // The recently played list's own tests run on the real database; here only its reload matters.
    .provide(
      RecentTracksCubit,
      () => new RecentTracksCubit({ getRecentTracks } as unknown as LocalRepository),
    );
});

// The handler is shared, so it is disposed once at the very end; doing it after a single test
// would take it away from the following ones.
afterAll(() => handler.customAction('dispose'));

/**
 * Each call mounts a new tree around the same registry, so the bar reads the same cubits that the
 * tests drive directly.
 */
const showBar = (language = Language.en) =>
  render(
    <RegistryProvider registry={registry}>
      <AppLocalizationsProvider language={language}>
        <MusicPlayer />
      </AppLocalizationsProvider>
    </RegistryProvider>,
  );

/**
 * Starts playback through the cubit instead of the screen. Callers must await the result, so that
 * the updates caused by playback are rendered before anything is expected.
 */
const playList = (tracks: TrackModel[], index = 0) =>
  act(() =>
    registry.get(MusicPlayerCubit).playTrack(index, { trackModelList: tracks, trackName: 'L' }),
  );

describe('MusicPlayer', () => {
  // The bar's refresh timers are never cancelled; fake time keeps them inside each test.
  beforeEach(() => jest.useFakeTimers());
  // Pending timers are dropped while fake time is still active, so a refresh scheduled in one test
  // cannot fire in a later one.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // A queue of one item is both first and last, which is why previous and next are both disabled.
  // The escaped title checks that the bar decodes HTML entities before showing them.
  it('is absent before anything plays, then shows the item, its buttons and hands over the queue', async () => {
    showBar();
    expect(screen.queryByTestId('mini-player')).toBeNull();

    const tracks = [track(1, 'Rock &amp; Roll')];
    await playList(tracks);

    expect(screen.getByTestId('mini-player-title')).toHaveTextContent('Rock & Roll');
    expect(screen.getByTestId('mini-player-subtitle')).toHaveTextContent('Band');
    expect(screen.getByTestId('player-previous')).toBeDisabled();
    expect(screen.getByTestId('player-next')).toBeDisabled();
    expect(registry.get(PlayingNowCubit).state.tracks).toEqual(tracks);
    expect(AudioHelper.instance.playingNow).toEqual(tracks);

    // The pause button is rendered only when the state is neither paused nor loading, so finding
    // it already shows that the item plays. After the press the play button takes its place.
    fireEvent.press(screen.getByTestId('player-pause'));
    await act(async () => {});
    expect(engine.playing).toBe(false);
    fireEvent.press(screen.getByTestId('player-play'));
    await act(async () => {});
    expect(engine.playing).toBe(true);
  });

  // The names are listed in the same order as the ids in the body. The middle button is checked
  // twice, because it changes its name along with its function after a pause.
  it.each([
    [Language.en, ['Previous', 'Pause', 'Next', 'Playback position']],
    [Language.he, ['הקודם', 'השהיה', 'הבא', 'מיקום ההשמעה']],
  ])('names its controls in the interface language (%s)', async (language, names) => {
    showBar(language);
    await playList([track(1), track(2)]);
    const ids = ['player-previous', 'player-pause', 'player-next', 'mini-progress'];
    expect(ids.map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual(names);
    fireEvent.press(screen.getByTestId('player-pause'));
    await act(async () => {});
    expect(screen.getByTestId('player-play').props.accessibilityLabel).toBe(
      language === Language.en ? 'Play' : 'ניגון',
    );
  });

  // Starting at index 0 of three leaves nothing before the item and two after it; one skip lands
  // on the middle item, where previous becomes available.
  it('enables next on the first of several items and skips to it', async () => {
    showBar();
    await playList([track(1), track(2), track(3)]);
    expect(screen.getByTestId('player-previous')).toBeDisabled();
    expect(screen.getByTestId('player-next')).toBeEnabled();
    fireEvent.press(screen.getByTestId('player-next'));
    await act(async () => {});
    expect(screen.getByTestId('mini-player-title')).toHaveTextContent('Song 2');
    expect(screen.getByTestId('player-previous')).toBeEnabled();
  });

  it('opens the full player on a tap', async () => {
    // The spy replaces the navigation with a resolved promise, so the tap is counted without any
    // page being opened.
    const open = jest.spyOn(NavHelper, 'navigateToFullPlayerPage').mockResolvedValue(undefined);
    showBar();
    await playList([track(1)]);
    fireEvent.press(screen.getByTestId('mini-player-open'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('has the recently played list reloaded five seconds after it shows a queue', async () => {
    {
      const view = showBar();
      await playList([track(1), track(5)]);
      getRecentTracks.mockClear();
      act(() => jest.advanceTimersByTime(4_999));
      // The count at 4999 ms is the baseline instead of zero, so reloads that came earlier for
      // other reasons do not matter; the last millisecond has to add at least one.
      const before = getRecentTracks.mock.calls.length;
      act(() => jest.advanceTimersByTime(1));
      expect(getRecentTracks.mock.calls.length).toBeGreaterThan(before);

      // A bar that is gone by the time its timer fires does nothing.
      await playList([track(6)]);
      // Unmounting does not remove the timer started for track 6. It still comes due within the
      // next 5000 ms, and the check is that it then skips the reload.
      view.unmount();
      getRecentTracks.mockClear();
      act(() => jest.advanceTimersByTime(5_000));
      expect(getRecentTracks).not.toHaveBeenCalled();
    }
  });

  it('shows a radio stream with an empty, unmoving bar', async () => {
    showBar();
    await act(() =>
      registry.get(MusicPlayerCubit).playRadio(
        // A stream: the engine never learns a duration.
        new GQLRadio({ id: 8, enName: 'Kol', heName: 'Kol', url: 'http://radio.test/8' }),
        'Radio',
      ),
    );
    expect(screen.getByTestId('mini-player-subtitle')).toHaveTextContent('Kol');
    const bar = screen.getByTestId('mini-progress');
    // Maximum and value are both 0, so the bar is empty and a screen reader is given no false
    // length.
    expect([bar.props['aria-valuemax'], bar.props['aria-valuenow']]).toEqual([0, 0]);
  });
});

describe('PositionSeekControl', () => {
  // Walks through one drag: 90000.6 is cut to 90000, and a report of 31000 during the drag moves
  // the left label to 00:31 but not the slider. The release then seeks to 90000, the dragged
  // position and not the reported one.
  it('seeks to the released position and keeps the labels on the reported one', () => {
    const onSeek = jest.fn();
    const view = render(<PositionSeekControl current={30_000} total={180_000} onSeek={onSeek} />);
    const slider = screen.getByTestId('position-seek-slider');
    fireEvent(slider, 'slidingStart');
    fireEvent(slider, 'valueChange', 90_000.6);
    view.rerender(<PositionSeekControl current={31_000} total={180_000} onSeek={onSeek} />);
    expect(screen.getByTestId('position-seek-slider').props['aria-valuenow']).toBe(90_000);
    fireEvent(slider, 'slidingComplete');
    expect(onSeek).toHaveBeenCalledWith(90_000);
    expect(screen.getByTestId('position-left-label')).toHaveTextContent('00:31');
    expect(screen.getByTestId('position-right-label')).toHaveTextContent('03:00');

    // The labels follow only the reported position, so 01:30 appears once the caller passes 90000
    // back.
    view.rerender(<PositionSeekControl current={90_000} total={180_000} onSeek={onSeek} />);
    expect(screen.getByTestId('position-left-label')).toHaveTextContent('01:30');
  });

  // Columns are name, position, length, expected value and expected maximum. Half a millisecond is
  // cut to 0, and a length of 0 forces the value to 0 even at position 5000.
  it.each([
    ['half a millisecond in', 0.5, 180_000, 0, 180_000],
    ['no duration', 5_000, 0, 0, 0],
  ])('with %s', (_, current, total, now, max) => {
    render(<PositionSeekControl current={current} total={total} onSeek={() => {}} />);
    const slider = screen.getByTestId('position-seek-slider');
    expect([slider.props['aria-valuemax'], slider.props['aria-valuenow']]).toEqual([max, now]);
    // The dots stand in for times only below 1 ms, so the row with position 5000 is left out of
    // this check.
    if (current < 1) {
      expect(screen.getByTestId('position-left-label')).toHaveTextContent('...');
      expect(screen.getByTestId('position-right-label')).toHaveTextContent('...');
    }
  });
});
