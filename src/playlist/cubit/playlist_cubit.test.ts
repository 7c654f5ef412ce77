/*
 * Drives the playlist cubit against a real in-memory SQLite database, so results are checked both
 * in the emitted states and in the rows read back through the repository. A new database and cubit
 * are built before each test and shared through two module variables. Failures are provoked inside
 * the database itself, by triggers that abort a write or by making the connection read-only, so an
 * error takes the real path up through the repository to the caller.
 */
import { Playlist } from '../../data/local/entity/playlist';
import { TrackModel } from '../../data/local/entity/track';
import { GQLTrack } from '../../data/model/gql_track';
import { cubitTest } from '../../bloc/cubit_test.test_support';
import { openLibrary, type LibraryFixture } from './library_fixture.test_support';
import { PlaylistCubit } from './playlist_cubit';

let lib: LibraryFixture;
let cubit: PlaylistCubit;

beforeEach(async () => {
  lib = await openLibrary();
  cubit = new PlaylistCubit(lib.repository);
});

afterEach(() => lib.database.close().catch(() => undefined));

/**
 * Ids run on from `first`, and titles and file names follow them: `album(5, 6)` gives ids 6 to 10,
 * T6 to T10 and f6.mp3 to f10.mp3.
 */
const album = (n: number, first = 1) =>
  Array.from(
    { length: n },
    (_, i) =>
      new GQLTrack({
        id: first + i,
        enName: `T${first + i}`,
        heName: `ט${first + i}`,
        file: `f${first + i}.mp3`,
      }),
  );

/**
 * Rows stay in the sequence the repository returns them, so comparing with this checks the reading
 * order as well as the stored numbers.
 */
async function orders(playlistId: string): Promise<[string | null, number | null][]> {
  const rows = await lib.repository.getTracksByPlaylistId(playlistId);
  return rows.map((t) => [t.title, t.order]);
}

describe('PlaylistCubit', () => {
  it('savePlaylist stores and returns the playlist, emits the list, and adds the tracks in order', async () => {
    const { acted: saved } = await cubitTest({
      build: () => cubit,
      act: (c) =>
        c.savePlaylist('Road', {
          albumId: '7',
          albumName: 'Album',
          albumUrl: 'cover.jpg',
          tracks: album(5),
        }),
      // Only the last state is compared, so the cubit may emit others on the way.
      expect: (states, saved) =>
        expect(states.at(-1)?.playlists.map((p) => p.id)).toEqual([saved?.id]),
    });
    expect(saved).toMatchObject({ name: 'Road', playlistOrder: null, gqlId: null });
    // The per-track saves run behind; the next album save queues after them.
    await cubit.saveTracks(saved as Playlist, '8', 'Other', album(5, 6), '', null);
    // The first batch ends at 5, so the second starts at 5 + 2 = 7.
    expect(await orders(saved!.id)).toEqual([
      ['T1', 1],
      ['T2', 2],
      ['T3', 3],
      ['T4', 4],
      ['T5', 5],
      // One number is skipped before each album batch.
      ['T6', 7],
      ['T7', 8],
      ['T8', 9],
      ['T9', 10],
      ['T10', 11],
    ]);
    const first = (await lib.repository.getTracksByPlaylistId(saved!.id))[0];
    expect(first).toMatchObject({ albumId: '7', albumName: 'Album', banner: 'cover.jpg' });
    expect(first).toMatchObject({ artists: '', trackId: 1, url: 'f1.mp3' });
  });

  // Markup and entities must survive unchanged, while NUL characters are dropped. The rename
  // follows the same rule: 'Mix\0Tape\0 2' is stored as 'MixTape 2'.
  it.each([
    ['Best <2024> & AT&T', 'Best <2024> & AT&T'],
    ['<b>bold</b> &amp; &#39;', '<b>bold</b> &amp; &#39;'],
    ['Mix\0Tape\0', 'MixTape'],
  ])('a playlist named %j is stored and read back as %j', async (typed, stored) => {
    const saved = await cubit.savePlaylist(typed);
    expect(saved?.name).toBe(stored);
    expect((await lib.repository.getPlaylists()).map((p) => p.name)).toEqual([stored]);
    await cubit.updatePlaylist(new Playlist({ id: saved!.id, name: `${typed} 2` }));
    expect((await lib.repository.getPlaylist(saved!.id))?.name).toBe(`${stored} 2`);
  });

  it.each([
    ['the playlist', 'playlists'],
    ['one of its tracks', 'track'],
  ])(
    'savePlaylist fails when the database refuses %s, so the create is never told as done',
    async (_, table) => {
      // In the 'track' case the trigger lets the playlist row in, so the error of a track insert
      // has to reject the same promise.
      await lib.database.connection.exec(
        `CREATE TRIGGER refuse BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      );
      await expect(cubit.savePlaylist('Road', { albumId: '7', tracks: album(2) })).rejects.toThrow(
        /disk full/,
      );
    },
  );

  it('updatePlaylist fails when the database refuses the rename', async () => {
    const saved = (await cubit.savePlaylist('Road')) as Playlist;
    await lib.database.connection.exec(
      "CREATE TRIGGER refuse BEFORE UPDATE ON playlists BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(
      cubit.updatePlaylist(new Playlist({ id: saved.id, name: 'Night', playlistOrder: 0 })),
    ).rejects.toThrow(/disk full/);
    // Read from the database rather than the cubit's state: the aborted update must leave the old
    // name.
    expect((await lib.repository.getPlaylist(saved.id))?.name).toBe('Road');
  });

  it.each([
    [
      'rename',
      (c: PlaylistCubit, p: Playlist) => c.updatePlaylist(new Playlist({ ...p, name: 'Night' })),
    ],
    ['delete', (c: PlaylistCubit, p: Playlist) => c.deletePlaylist(p)],
    ['delete-all', (c: PlaylistCubit) => c.deleteAllPlaylists()],
  ])(
    'a %s the database refuses fails, and the list comes back usable as stored',
    async (_, act) => {
      const saved = (await cubit.savePlaylist('Road', { tracks: album(1) })) as Playlist;
      // Switched on after the setup has written. Reads still work under it, which lets the cubit
      // load the list again after the refused write.
      await lib.database.connection.exec('PRAGMA query_only = ON');
      await expect(act(cubit, saved)).rejects.toThrow();
      expect(cubit.state.loading).toBe(false);
      expect(cubit.state.playlists.map((p) => p.name)).toEqual(['Road']);
    },
  );

  it('saveTrack calls started together each get their own order number', async () => {
    const list = (await cubit.savePlaylist('Mix')) as Playlist;
    const tracks = album(4).map((t) => TrackModel.from('1', 'A', null, '', list.id, t));
    // All four saves start before any has finished. If each read the highest order before the
    // others had written, they would share a number.
    await Promise.all(tracks.map((t) => cubit.saveTrack(t)));
    expect((await orders(list.id)).map(([, order]) => order)).toEqual([1, 2, 3, 4]);
  });

  it('checkExistsInPlaylist needs the same album id and the same title', async () => {
    const list = (await cubit.savePlaylist('Mix')) as Playlist;
    const [song] = album(1);
    await cubit.saveTrack(TrackModel.from('1', 'A', null, '', list.id, song));
    const probe = (albumId: string) => TrackModel.from(albumId, 'A', null, '', list.id, song);
    await expect(cubit.checkExistsInPlaylist(list, probe('1'))).resolves.toBe(true);
    await expect(cubit.checkExistsInPlaylist(list, probe('2'))).resolves.toBe(false);
    const other = (await cubit.savePlaylist('Other')) as Playlist;
    // The probe still carries the first list's id, so the playlist passed in must count.
    await expect(cubit.checkExistsInPlaylist(other, probe('1'))).resolves.toBe(false);
  });

  it('update, delete and delete-all go through loading and emit the list re-read', async () => {
    const a = (await cubit.savePlaylist('A', { tracks: album(2) })) as Playlist;
    const b = (await cubit.savePlaylist('B')) as Playlist;
    await cubitTest({
      build: () => cubit,
      act: async (c) => {
        await c.updatePlaylist(new Playlist({ id: a.id, name: 'A2', playlistOrder: 0 }));
        await c.deletePlaylist(b);
      },
      // Each action gives two states: loading with the old list, then the new list with loading
      // off.
      select: (s) => [s.loading, s.playlists.map((p) => p.name)],
      expect: [
        [true, ['A', 'B']],
        // A renamed playlist has order 0; one never renamed has none and sorts first.
        [false, ['B', 'A2']],
        [true, ['B', 'A2']],
        [false, ['A2']],
      ],
    });

    await cubit.deleteAllPlaylists();
    expect(cubit.state.playlists).toEqual([]);
    expect(await lib.repository.getPlaylists()).toEqual([]);
    // A2 still had its two tracks, so this shows that deleting all playlists removes their tracks
    // too.
    expect(await lib.repository.getTracks()).toEqual([]);
  });

  it('every emit is delivered, even with the same list', async () => {
    // Loads once beforehand, so both recorded emits repeat a list the state already holds;
    // skipping equal states would leave none to count.
    await cubit.getPlaylists();
    await cubitTest({
      build: () => cubit,
      act: async (c) => {
        await c.getPlaylists();
        await c.getPlaylists();
      },
      expect: (states) => expect(states).toHaveLength(2),
    });
  });
});
