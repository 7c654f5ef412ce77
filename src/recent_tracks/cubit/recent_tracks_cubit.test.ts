/*
 * Runs the recent tracks cubit against the repository of a library fixture that is opened anew
 * before each test and closed after it. Plays are written through the repository, as id 1 up to n,
 * and the tests then read the cubit's state after a load, a clear or a failed load.
 */
import { RecentTrack } from '../../data/local/entity/recent_track';
import {
  openLibrary,
  type LibraryFixture,
} from '../../playlist/cubit/library_fixture.test_support';
import { RecentTracksCubit } from './recent_tracks_cubit';

let lib: LibraryFixture;
let cubit: RecentTracksCubit;

beforeEach(async () => {
  lib = await openLibrary();
  cubit = new RecentTracksCubit(lib.repository);
});

// The failed-load test closes the database itself, so a rejection from this second close is
// swallowed.
afterEach(() => lib.database.close().catch(() => undefined));

async function play(n: number): Promise<void> {
  for (let i = 1; i <= n; i += 1) {
    await lib.repository.saveRecentTrack(
      new RecentTrack({
        id: i,
        title: `T${i}`,
        banner: `b${i}`,
        url: `u${i}`,
        albumId: '3',
        albumName: 'A',
        gqlRecentTrackId: 0,
      }),
    );
  }
}

describe('RecentTracksCubit', () => {
  it('shows the 100 newest of 150 plays, newest first, as playable tracks', async () => {
    await play(150);
    await cubit.getRecentTracks();
    const { tracks, loading } = cubit.state;
    expect(loading).toBe(false);
    expect(tracks).toHaveLength(100);
    expect(tracks[0]).toMatchObject({
      id: 150,
      trackId: 150,
      title: 'T150',
      banner: 'b150',
      url: 'u150',
      albumId: '3',
      albumName: 'A',
      playlistId: null,
      artists: null,
      order: null,
      gqlPlaylistId: null,
    });
    // Plays 150 down to 51 make up the 100 shown, so index 99 holds 150 - 99 = 51.
    expect(tracks[99].title).toBe('T51');
  });

  it('clearing empties the list at once, and a reload stays empty', async () => {
    await play(2);
    await cubit.getRecentTracks();
    await cubit.deleteAllRecentTracks();
    expect(cubit.state.tracks).toEqual([]);
    await cubit.getRecentTracks();
    expect(cubit.state.tracks).toEqual([]);
  });

  it('a failed load leaves loading on and keeps the old list', async () => {
    await play(1);
    await cubit.getRecentTracks();
    await lib.database.close();
    await expect(cubit.getRecentTracks()).rejects.toThrow();
    // The load throws after the first emit turned loading on and before the second could turn it
    // off.
    expect(cubit.state.loading).toBe(true);
    expect(cubit.state.tracks).toHaveLength(1);
  });
});
