/*
 * Renders the playlist-tracks page over a stubbed repository and checks what the user sees after a
 * failed load, for different track counts and for titles with entities. The page's cubits are real
 * and share that one stub, so each test steers the page just by choosing the repository's answers.
 * The last group calls sharePlaylist directly, with the page rendered first so that the app's
 * texts are in place.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { AppLocalizationsProvider } from '../app/app_localizations_provider';
import { ControlCubit } from '../app/control/control_cubit';
import { AppToast } from '../app/toast/app_toast';
import { Registry } from '../bloc/registry';
import { RegistryProvider } from '../bloc/registry_provider';
import { PlayingNowCubit } from '../bottom_navigation/playing_now/cubit/playing_now_cubit';
import { RecentTracksCubit } from '../recent_tracks/cubit/recent_tracks_cubit';
import { Playlist } from '../data/local/entity/playlist';
import { TrackModel } from '../data/local/entity/track';
import { LocalCacheService } from '../data/local/local_cache_service';
import { LocalRepository } from '../data/local/repository/local_repository';
import { Language } from '../helper/language';
import { IdentityService } from '../platform/identity/identity_service';
import { InMemoryPreferencesBackend } from '../platform/preferences/in_memory_preferences_backend';
import { Preferences } from '../platform/preferences/preferences';
import { PlaylistCubit } from '../playlist/cubit/playlist_cubit';
import { sharePlaylist } from '../playlist/playlist_actions';
import { MusicPlayerCubit } from '../widgets/player/cubit/music_player_cubit';
import { PlaylistTracksCubit } from './cubit/playlist_tracks_cubit';
import { PlaylistTracksPage } from './playlist_tracks_page';
import { loadAudioLayer } from '../helper/audio_layer_loading';

// Start-up's audio step loads the audio layer before any player code runs.
beforeAll(() => loadAudioLayer());

// SQLite cannot open under this preset: the library answers from memory, or fails.
function library(answers: Partial<Record<keyof LocalRepository, unknown>>): LocalRepository {
  // The cast hides what is left out: calling a method the test didn't list throws, so each test
  // names those its page reaches. Method names are checked by the compiler, the answers' types are
  // not.
  return answers as unknown as LocalRepository;
}

async function renderPage(repository: LocalRepository) {
  // A new in-memory backend on each call keeps preferences written in one test from reaching the
  // next.
  LocalCacheService.init(await Preferences.open(new InMemoryPreferencesBackend()));
  // The repository given to the cubits is also provided under its own class, so the page and its
  // cubits read the same answers. The identity stub has nothing but a signed-in user's uid.
  const registry = new Registry()
    .provideValue(LocalRepository, repository)
    .provide(PlaylistTracksCubit, () => new PlaylistTracksCubit(repository))
    .provide(PlaylistCubit, () => new PlaylistCubit(repository))
    .provide(RecentTracksCubit, () => new RecentTracksCubit(repository))
    .provide(MusicPlayerCubit, () => new MusicPlayerCubit())
    .provide(PlayingNowCubit, () => new PlayingNowCubit())
    .provide(ControlCubit, () => new ControlCubit())
    .provideValue(IdentityService, { currentUser: { uid: 'u1' } } as unknown as IdentityService);
  render(
    <RegistryProvider registry={registry}>
      <AppLocalizationsProvider language={Language.en}>
        <PlaylistTracksPage id="p1" name="Road" />
      </AppLocalizationsProvider>
    </RegistryProvider>,
  );
  // Waits for the page's root only; a test that depends on the tracks still awaits its own
  // element.
  await screen.findByTestId('playlist-tracks-page');
}

describe('PlaylistTracksPage', () => {
  it('a failed load shows the failure with a back arrow, not an endless spinner', async () => {
    await renderPage(
      library({
        // Rejects when called rather than up front, so the rejection always has the cubit's load
        // waiting on it.
        getTracksByPlaylistId: () => Promise.reject(new Error('disk gone')),
        getPlaylist: async () => null,
      }),
    );
    await screen.findByText('Something went wrong on our side. Please try again later.');
    expect(screen.getByTestId('playlist-tracks-back')).toBeTruthy();
    // The cubit leaves its loading flag on after a failed load, so the page has to tell the
    // failure apart by other means. queryByTestId gives null for an absent element, where
    // getByTestId would throw.
    expect(screen.queryByTestId('playlist-tracks-loading')).toBeNull();
  });

  it.each([
    [0, '0 Tracks'],
    [1, '1 Track'],
    [2, '2 Tracks'],
  ])('counts %i tracks in the header as "%s"', async (count, label) => {
    // A count of 2 gives Song 0 with id 1 and Song 1 with id 2; a count of 0 gives an empty list,
    // which must still show a header.
    const tracks = Array.from(
      { length: count },
      (_, i) => new TrackModel({ id: i + 1, title: `Song ${i}`, albumName: 'Album' }),
    );
    await renderPage(
      library({
        getTracksByPlaylistId: async () => tracks,
        getPlaylist: async () => new Playlist({ id: 'p1', name: 'Road' }),
      }),
    );
    // Compares the raw child, so the label has to be one string; a number and a word as separate
    // children would arrive as an array and fail.
    expect((await screen.findByTestId('playlist-tracks-count')).props.children).toBe(label);
  });

  it('shows stored titles and album names as read, with their entities decoded', async () => {
    await renderPage(
      library({
        getTracksByPlaylistId: async () => [
          new TrackModel({ id: 1, title: 'Dawn &amp; Dusk', albumName: 'Song &amp; Golden 70' }),
        ],
        getPlaylist: async () => new Playlist({ id: 'p1', name: 'Road' }),
      }),
    );
    // The search is limited to the first row, so the same text elsewhere on the page can't satisfy
    // it. Both matches are on the full text, so a leftover entity fails them.
    const row = await screen.findByTestId('playlist-track-0');
    expect(within(row).getByText('Dawn & Dusk')).toBeTruthy();
    expect(within(row).getByText('Song & Golden 70')).toBeTruthy();
  });
});

describe('sharePlaylist', () => {
  it('a playlist without a server id is not shared and the user is told why', async () => {
    // Rendered for its localisations: sharePlaylist takes its message from text(), which gives an
    // empty string when none are current.
    await renderPage(
      library({ getTracksByPlaylistId: async () => [], getPlaylist: async () => null }),
    );
    const share = jest.spyOn(Share, 'share');
    // Replaced by a function that does nothing, so the call is recorded and no toast is drawn.
    const toast = jest.spyOn(AppToast, 'showSimple').mockImplementation(() => {});
    // Neither the record passed in nor the stored one it falls back to has a server id, while a
    // user is signed in, so the missing id alone stops the share.
    await act(() =>
      sharePlaylist(new Playlist({ id: 'p1', name: 'Road' }), {
        identity: { currentUser: { uid: 'u1' } } as unknown as IdentityService,
        repository: library({ getPlaylist: async () => new Playlist({ id: 'p1', name: 'Road' }) }),
      }),
    );
    // Checked along with the toast, because the user must get the explanation instead of a link,
    // not in addition to one.
    expect(share).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(
      'This playlist is not saved to your account yet, so it cannot be shared. Try again in a moment.',
      false,
    );
    toast.mockRestore();
    share.mockRestore();
  });
});
