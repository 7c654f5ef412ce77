/*
 * Checks PlaylistTracksCubit against a real SQLite library, opened before each test and closed
 * after it. Most tests store tracks under playlist p1, load them through the cubit, act, and then
 * compare both the state and a fresh read of the database. The load has to come before a move or a
 * deletion of everything, because those work on the list the state holds.
 */
import { Playlist } from '../../data/local/entity/playlist';
import { TrackModel } from '../../data/local/entity/track';
import { cubitTest } from '../../bloc/cubit_test.test_support';
import {
  openLibrary,
  type LibraryFixture,
} from '../../playlist/cubit/library_fixture.test_support';
import { PlaylistTracksCubit } from './playlist_tracks_cubit';

let lib: LibraryFixture;
let cubit: PlaylistTracksCubit;
const playlist = new Playlist({ id: 'p1', name: 'Mine' });

beforeEach(async () => {
  lib = await openLibrary();
  cubit = new PlaylistTracksCubit(lib.repository);
  await lib.repository.savePlaylist(playlist);
});

// The failed-load test closes the database itself, so a rejection from this second close must not
// fail it.
afterEach(() => lib.database.close().catch(() => undefined));

/**
 * Numbers the tracks from 1 in the order given: A and B get 1 and 2. They carry no id here, so a
 * test that needs a stored row reads it back.
 */
async function store(titles: string[]): Promise<void> {
  await lib.repository.saveTracks(
    titles.map((title, i) => new TrackModel({ title, playlistId: 'p1', order: i + 1 })),
  );
}

const titles = (tracks: readonly TrackModel[]) => tracks.map((t) => t.title);

describe('PlaylistTracksCubit', () => {
  it('getTracksById shows loading, then the tracks by order, and gives them back', async () => {
    // Saved in the opposite of their order numbers, so that insertion order alone could not give
    // the expected result.
    await lib.repository.saveTracks([
      new TrackModel({ title: 'late', playlistId: 'p1', order: 9 }),
      new TrackModel({ title: 'early', playlistId: 'p1', order: 2 }),
    ]);
    const { acted: tracks } = await cubitTest({
      build: () => cubit,
      act: (c) => c.getTracksById('p1'),
      select: (s) => s.loading,
      expect: [true, false],
    });
    expect(titles(tracks)).toEqual(['early', 'late']);
    // The very same array, not an equal copy: the cubit emits what it returns.
    expect(cubit.state.tracks).toBe(tracks);
  });

  // The target index counts the moved track as still in its old place. Moving 0 to 2 takes A out,
  // leaving B, C, D, and inserts it at 2 - 1 = 1; moving 3 to 0 goes upward and needs no
  // correction.
  it.each([
    ['the first of four to reported index 2', 0, 2, ['B', 'A', 'C', 'D']],
    ['the fourth of four to reported index 0', 3, 0, ['D', 'A', 'B', 'C']],
  ])('moving %s renumbers the playlist from 1', async (_, from, to, order) => {
    await store(['A', 'B', 'C', 'D']);
    await cubit.getTracksById('p1');
    await cubit.reorder(from, to, 'p1');
    expect(titles(cubit.state.tracks)).toEqual(order);
    const stored = await lib.repository.getTracksByPlaylistId('p1');
    // Read from the database, which shows that the numbers 1 to 4 were stored and not just
    // displayed.
    expect(stored.map((t) => [t.title, t.order])).toEqual(order.map((t, i) => [t, i + 1]));
  });

  it('deleteTrack removes every row with that id, on the device and then on the screen', async () => {
    await store(['A', 'B']);
    const [a] = await cubit.getTracksById('p1');
    // The same row listed twice (it can be, while a reload is outstanding) goes entirely.
    cubit.state.tracks.push(a);
    // Exactly one emission is expected, after the device's delete: A, B, A becomes B in a single
    // step.
    await cubitTest({
      build: () => cubit,
      act: (c) => c.deleteTrack(a),
      select: (s) => titles(s.tracks),
      expect: [['B']],
    });
    // The reload replaces the screen's list with the stored one, so an A left in the database
    // would reappear.
    await cubit.getTracksById('p1');
    expect(titles(cubit.state.tracks)).toEqual(['B']);
  });

  it('deleteTracks empties the playlist and then the screen', async () => {
    await store(['A', 'B']);
    await cubit.getTracksById('p1');
    await cubit.deleteTracks();
    expect(cubit.state).toMatchObject({ tracks: [], loading: false });
    expect(await cubit.getTracksById('p1')).toEqual([]);
  });

  describe('on a database that refuses writes', () => {
    beforeEach(async () => {
      await store(['A', 'B', 'C']);
      await cubit.getTracksById('p1');
      // Makes SQLite refuse writes but still answer reads, which reorder needs to recover. It is
      // set last, since storing the tracks is itself a write.
      await lib.database.connection.exec('PRAGMA query_only = ON');
    });

    it.each([
      ['deleting a track', (c: PlaylistTracksCubit) => c.deleteTrack(c.state.tracks[0])],
      ['deleting every track', (c: PlaylistTracksCubit) => c.deleteTracks()],
      ['moving a track', (c: PlaylistTracksCubit) => c.reorder(0, 3, 'p1')],
    ])('%s fails and the screen keeps what is stored', async (_, act) => {
      // The move is the hard case: reorder has already changed the state's list to B, C, A when
      // the write fails. It waits for the reload before rethrowing, so the stored order is back by
      // the time this rejection arrives.
      await expect(act(cubit)).rejects.toThrow();
      expect(titles(cubit.state.tracks)).toEqual(['A', 'B', 'C']);
      expect(titles(await lib.repository.getTracksByPlaylistId('p1'))).toEqual(['A', 'B', 'C']);
    });
  });

  it('deleteTracks on an empty playlist stores nothing and shows the empty list', async () => {
    await cubit.getTracksById('p1');
    await cubit.deleteTracks();
    expect(cubit.state.tracks).toEqual([]);
  });

  it('a load superseded by one for another playlist never reaches the state', async () => {
    await store(['A']);
    await lib.repository.savePlaylist(new Playlist({ id: 'p2', name: 'Other' }));
    await lib.repository.saveTracks([new TrackModel({ title: 'Z', playlistId: 'p2', order: 1 })]);
    const { acted } = await cubitTest({
      build: () => cubit,
      // Both loads start before either reply, so loading is emitted twice; p1's ticket is outdated
      // when its reply comes, and only p2's reply makes a third emission.
      act: (c) => Promise.all([c.getTracksById('p1'), c.getTracksById('p2')]),
      select: (s) => [s.loading, titles(s.tracks)],
      expect: [
        [true, []],
        [true, []],
        [false, ['Z']],
      ],
    });
    // Each caller still gets its own playlist's tracks.
    expect(acted.map(titles)).toEqual([['A'], ['Z']]);
    expect(cubit.playlistId).toBe('p2');
  });

  it('a failed load leaves loading on', async () => {
    await lib.database.close();
    await expect(cubit.getTracksById('p1')).rejects.toThrow();
    // The flag goes on before the read, and getTracksById turns it off only with a reply; the
    // caller learns of the failure from the rejection.
    expect(cubit.state.loading).toBe(true);
  });
});
