/*
 * Renders the home page and checks its placeholders, which sections render again on a state
 * change, the genre colours, the switch to another tab and pull-to-refresh. `renderHome` builds a
 * new registry for each test, mounts the page and hands back the home and tab cubits. The tests
 * then push states with `show` inside `act`, so that React has applied them before the screen is
 * queried.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppLocalizationsProvider } from '../../app/app_localizations_provider';
import { AppErrorCubit } from '../../app/exception/app_error_cubit';
import { Registry } from '../../bloc/registry';
import { RegistryProvider } from '../../bloc/registry_provider';
import { LocalCacheService } from '../../data/local/local_cache_service';
import type { LocalRepository } from '../../data/local/repository/local_repository';
import { GQLAlbum } from '../../data/model/gql_album';
import { GQLGenre } from '../../data/model/gql_genre';
import type { GraphQLRepository } from '../../data/remote/graphql_repository';
import { StringExtension } from '../../extensions/string_extensions';
import { Language } from '../../helper/language';
import { InMemoryPreferencesBackend } from '../../platform/preferences/in_memory_preferences_backend';
import { Preferences } from '../../platform/preferences/preferences';
import { PlaylistCubit } from '../../playlist/cubit/playlist_cubit';
import { RecentTracksCubit } from '../../recent_tracks/cubit/recent_tracks_cubit';
import { PlayingNowCubit } from '../playing_now/cubit/playing_now_cubit';
import { MusicPlayerCubit } from '../../widgets/player/cubit/music_player_cubit';
import { BottomNavigationCubit } from '../bottom_navigation_cubit';
import { MyMusicCubit } from '../my_music/cubit/my_music_cubit';
import { HomeCubit } from './cubit/home_cubit';
import type { HomeStateFields } from './cubit/home_state';
import { HomePage } from './home_page';
import { loadAudioLayer } from '../../helper/audio_layer_loading';

// Start-up's audio step loads the audio layer before any player code runs.
beforeAll(() => loadAudioLayer());

// The catalogue server and SQLite cannot run under this preset: the home state
// is set by the test, and the library reads answer from memory.
class ShownHomeCubit extends HomeCubit {
  refreshCalls = 0;

  /**
   * Loads nothing and only counts the call, so the catalogue state changes solely through `show`.
   */
  override refresh(): Promise<void> {
    this.refreshCalls += 1;
    return Promise.resolve();
  }

  /**
   * Builds on the current state, so successive calls in one test add up: the singles pushed second
   * leave the new releases in place.
   */
  show(changes: Partial<HomeStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }
}

/**
 * Answers three reads with empty results. The cast lets this partial object pass as a repository,
 * so calling any other method on it would throw.
 */
const emptyLibrary = {
  getPlaylists: async () => [],
  getRecentTracks: async () => [],
  getMyMusic: async () => ({ artists: [], albums: [], tracks: [] }),
} as unknown as LocalRepository;

async function renderHome() {
  LocalCacheService.init(await Preferences.open(new InMemoryPreferencesBackend()));
  const home = new ShownHomeCubit({} as GraphQLRepository, new AppErrorCubit());
  const tabs = new BottomNavigationCubit();
  // The home and tab cubits go in as ready values because the tests keep hold of them; the others
  // are made by factories.
  const registry = new Registry()
    .provideValue(HomeCubit, home)
    .provideValue(BottomNavigationCubit, tabs)
    .provide(PlaylistCubit, () => new PlaylistCubit(emptyLibrary))
    .provide(RecentTracksCubit, () => new RecentTracksCubit(emptyLibrary))
    .provide(MyMusicCubit, () => new MyMusicCubit(emptyLibrary))
    .provide(MusicPlayerCubit, () => new MusicPlayerCubit())
    .provide(PlayingNowCubit, () => new PlayingNowCubit());
  render(
    <RegistryProvider registry={registry}>
      <AppLocalizationsProvider language={Language.en}>
        <HomePage />
      </AppLocalizationsProvider>
    </RegistryProvider>,
  );
  await screen.findByTestId('home-page');
  // An empty async `act` lets the reads started on mount settle and deliver their updates before
  // the test goes on.
  await act(async () => {});
  return { home, tabs };
}

/**
 * Ids and names count from 1: `albums('New', 3)` gives New 1, New 2 and New 3.
 */
const albums = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => new GQLAlbum({ id: i + 1, enName: `${prefix} ${i + 1}` }));

describe('HomePage', () => {
  it('shows placeholders while a section loads, then its tiles; a state for another section leaves them alone', async () => {
    const { home } = await renderHome();
    expect(home.refreshCalls).toBe(1);
    act(() => home.show({ loadingNewReleases: true }));
    // The placeholder row is hidden from accessibility, so the query finds it only when hidden
    // elements are included.
    expect(
      within(screen.getByTestId('home-newReleases')).getByTestId('placeholders-album', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    act(() => home.show({ loadingNewReleases: false, newReleases: albums('New', 3) }));
    await screen.findByText('New 1');

    // The spy starts after the first section's tiles are up, so it records only what the next
    // change renders. Finding 'Single 1' among the calls proves that titles pass through it;
    // finding no 'New' title then shows that the other section was not rendered again.
    const parsed = jest.spyOn(StringExtension, 'parseHtml');
    act(() => home.show({ singles: albums('Single', 2) }));
    await screen.findByText('Single 1');
    const titles = parsed.mock.calls.map(([t]) => t);
    expect(titles).toContain('Single 1');
    expect(titles.filter((t) => String(t).startsWith('New'))).toEqual([]);
    parsed.mockRestore();
  });

  it('colours the genre chips in a cycle of five and switches to my music from my artists', async () => {
    const { home, tabs } = await renderHome();
    // Seven genres go two past the cycle, so chips 6 and 7 have to repeat the colours of chips 1
    // and 2.
    const genres = Array.from(
      { length: 7 },
      (_, i) => new GQLGenre({ id: i + 1, enName: `Genre ${i + 1}` }),
    );
    act(() => home.show({ genres }));
    // The style is an array that can hold nested arrays and empty entries, so it is flattened one
    // level and the first entry with a background colour is used.
    const colour = (id: number) =>
      (screen.getByTestId(`genre-chip-${id}`).props.style as { backgroundColor?: string }[])
        .flat()
        .find((s) => s?.backgroundColor !== undefined)?.backgroundColor;
    await screen.findByTestId('genre-chip-7');
    expect(colour(6)).toBe(colour(1));
    expect(colour(7)).toBe(colour(2));
    expect(colour(2)).not.toBe(colour(1));

    // No recently played tracks: that section is absent, header included.
    expect(screen.queryByTestId('home-recent')).toBeNull();
    fireEvent.press(within(screen.getByTestId('home-my-artists')).getByText('See more'));
    expect(tabs.state.currentIndex).toBe(4);
  });

  it('pull-to-refresh reloads the catalogue sections only', async () => {
    const { home } = await renderHome();
    const list = screen.getByTestId('home-list');
    // Calls the handler of the refresh control directly instead of simulating a gesture. The
    // expected count of 2 is one call from mounting and one from this pull.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(home.refreshCalls).toBe(2);
  });
});
