/*
 * Runs the my-music cubit on a library opened for each test, so loads, writes and failures pass
 * through the repository and its database. A test seeds rows through the repository, calls the
 * cubit, then compares its state or what the repository reads back. The cubit's writes start their
 * reload without waiting for it, so a test that needs the reloaded state takes a nextState promise
 * before the write and awaits it afterwards.
 */
import { MyMusicAlbum } from '../../../data/local/entity/my_music_albums';
import { MyMusicArtist } from '../../../data/local/entity/my_music_artists';
import { MyMusicTrack } from '../../../data/local/entity/my_music_tracks';
import { cubitTest, nextState } from '../../../bloc/cubit_test.test_support';
import {
  openLibrary,
  type LibraryFixture,
} from '../../../playlist/cubit/library_fixture.test_support';
import { MyMusicCubit } from './my_music_cubit';
import { captureLog } from '../../../helper/log.test_support';

let lib: LibraryFixture;
let cubit: MyMusicCubit;

beforeEach(async () => {
  lib = await openLibrary();
  cubit = new MyMusicCubit(lib.repository);
});

afterEach(async () => {
  // The failed-load test closes the database itself, so a rejection from closing it a second time
  // must not fail the teardown.
  await lib.database.close().catch(() => undefined);
});

/**
 * Position, not id, decides the place in a list; the thumbnail only follows the id, as t10 for id
 * 10.
 */
const album = (id: number, title: string, position: number) =>
  new MyMusicAlbum({ id, title, thumbnail: `t${id}`, position });

describe('MyMusicCubit', () => {
  it('getMyMusic shows loading, then the three lists by position, and prints the counts', async () => {
    // Saved against the order of their positions: id 1 has position 2. The expected First, Second
    // therefore cannot come from ids or from the order of saving.
    await lib.repository.saveMyMusicArtists([
      new MyMusicArtist({ id: 1, title: 'Second', position: 2 }),
      new MyMusicArtist({ id: 2, title: 'First', position: 1 }),
    ]);
    await lib.repository.saveMyMusicAlbums([album(10, 'A', 1)]);
    const printed = captureLog();
    await cubitTest({
      build: () => cubit,
      act: (c) => c.getMyMusic(),
      // The load emits twice: loading on before the read, then loading off together with the
      // lists.
      select: (s) => s.loading,
      expect: [true, false],
    });
    expect(cubit.state.artists.map((a) => a.title)).toEqual(['First', 'Second']);
    expect(cubit.state.albums.map((a) => a.id)).toEqual([10]);
    expect(cubit.state.tracks).toEqual([]);
    expect(printed.lines()).toEqual(['MyArtists: 2', 'MyAlbum: 1', 'MyTracks: 0']);
  });

  it('saves and deletes reload the lists', async () => {
    // Both conditions matter: the reload's first emit still carries the old lists with loading on,
    // and the save resolves before its reload has finished.
    const loaded = nextState(cubit, (s) => !s.loading && s.tracks.length === 1);
    await cubit.saveMyMusicTrack(new MyMusicTrack({ id: 5, title: 'Song', albumId: '9' }));
    expect((await loaded).tracks[0].title).toBe('Song');

    const emptied = nextState(cubit, (s) => !s.loading && s.tracks.length === 0);
    await cubit.deleteMyMusicTrack(cubit.state.tracks[0]);
    await emptied;
  });

  // Targets count the moved album as still in place. From 0 to 3, A is taken out and, as 0 is
  // below 3, goes in at 2: B, C, A. From 2 to 0 nothing shifts, so C goes in at 0.
  it.each([
    ['the first of three to reported index 3', 0, 3, ['B', 'C', 'A']],
    ['the third of three to reported index 0', 2, 0, ['C', 'A', 'B']],
  ])('moving %s', async (_, from, to, order) => {
    await lib.repository.saveMyMusicAlbums([album(1, 'A', 1), album(2, 'B', 2), album(3, 'C', 3)]);
    await cubit.getMyMusic();
    // This is the very array the state holds, so the splice inside reOrderAlbums shows in it
    // without an emit.
    const shownBefore = cubit.state.albums;
    const reloaded = nextState(cubit, (s) => !s.loading);

    // An async method runs up to its first await before it returns, so the move is already made
    // when this call hands back its promise.
    const move = cubit.reOrderAlbums(from, to);
    // The held list moves at once, before the database has it.
    expect(shownBefore.map((a) => a.title)).toEqual(order);
    await move;

    const state = await reloaded;
    // Positions are renumbered from 1 in the new order: B, C, A, which held 2, 3, 1, end with 1,
    // 2, 3.
    expect(state.albums.map((a) => [a.title, a.position])).toEqual(order.map((t, i) => [t, i + 1]));
    const stored = await lib.repository.getMyMusicAlbums();
    expect(stored.map((a) => a.title)).toEqual(order);
  });

  it('reorders tracks and artists on their own lists', async () => {
    await lib.repository.saveMyMusicTracks([
      new MyMusicTrack({ id: 1, title: 'x', position: 1 }),
      new MyMusicTrack({ id: 2, title: 'y', position: 2 }),
    ]);
    await lib.repository.saveMyMusicArtists([
      new MyMusicArtist({ id: 1, title: 'p', position: 1 }),
      new MyMusicArtist({ id: 2, title: 'q', position: 2 }),
    ]);
    await cubit.getMyMusic();
    await cubit.reOrderTracks(1, 0);
    // With two artists, target 2 means after the last: 0 is below 2, so p goes in at 1.
    await cubit.reOrderArtists(0, 2);
    expect((await lib.repository.getMyMusicTracks()).map((t) => t.title)).toEqual(['y', 'x']);
    expect((await lib.repository.getMyMusicArtists()).map((a) => a.title)).toEqual(['q', 'p']);
  });

  it('a move the device refuses fails and the stored order comes back on the screen', async () => {
    await lib.repository.saveMyMusicAlbums([album(1, 'A', 1), album(2, 'B', 2), album(3, 'C', 3)]);
    await cubit.getMyMusic();
    // SQLite refuses writes on this connection from here on but still answers reads, so the
    // reorder fails while the reload after it can succeed.
    await lib.database.connection.exec('PRAGMA query_only = ON');
    const reloaded = nextState(cubit, (s) => !s.loading);
    // The held list already reads B, C, A when the write fails, so A, B, C below can only come
    // from the reload.
    await expect(cubit.reOrderAlbums(0, 3)).rejects.toThrow();
    expect((await reloaded).albums.map((a) => a.title)).toEqual(['A', 'B', 'C']);
  });

  it('existence checks compare ids, or album id and title together', async () => {
    await lib.repository.saveMyMusicArtists([new MyMusicArtist({ id: 4, title: 'Art' })]);
    await lib.repository.saveMyMusicAlbums([album(8, 'Alb', 1)]);
    await lib.repository.saveMyMusicTracks([
      new MyMusicTrack({ id: 1, title: 'Same', albumId: '10' }),
    ]);
    await expect(cubit.checkArtistExistsInMyMusic(4)).resolves.toBe(true);
    // 8 is the saved album's id, so true here would mean the wrong list was searched.
    await expect(cubit.checkArtistExistsInMyMusic(8)).resolves.toBe(false);
    await expect(cubit.checkAlbumExistsInMyMusic(8)).resolves.toBe(true);
    await expect(cubit.checkTrackExistsInMyMusic('10', 'Same')).resolves.toBe(true);
    await expect(cubit.checkTrackExistsInMyMusic('11', 'Same')).resolves.toBe(false);
  });

  it('deleteAll empties each list on the device', async () => {
    await lib.repository.saveMyMusicAlbums([album(1, 'A', 1)]);
    await lib.repository.saveMyMusicArtists([new MyMusicArtist({ id: 1, title: 'p' })]);
    await lib.repository.saveMyMusicTracks([new MyMusicTrack({ id: 1, title: 'x' })]);
    // The sync option is handed on to the repository; the tracks call below leaves it out and gets
    // the default, true.
    await cubit.deleteAllMyMusicArtists({ sync: false });
    await cubit.deleteAllMyMusicAlbums({ sync: false });
    await cubit.deleteAllMyMusicTracks();
    // The deletes do not wait for their own reloads, so this awaited load settles the state before
    // it is compared.
    await cubit.getMyMusic();
    const { artists, albums, tracks } = cubit.state;
    expect([artists, albums, tracks]).toEqual([[], [], []]);
    expect(await lib.repository.getMyMusic()).toEqual({ artists: [], albums: [], tracks: [] });
  });

  it('a failed load keeps the old lists and leaves loading on', async () => {
    await lib.repository.saveMyMusicAlbums([album(1, 'A', 1)]);
    await cubit.getMyMusic();
    await lib.database.close();
    await expect(cubit.getMyMusic()).rejects.toThrow();
    // The first emit turns loading on, then the read throws before the second can turn it off or
    // replace the lists.
    expect(cubit.state.loading).toBe(true);
    expect(cubit.state.albums.map((a) => a.title)).toEqual(['A']);
  });
});
