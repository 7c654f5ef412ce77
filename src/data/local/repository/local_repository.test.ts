/*
 * Drives a real LocalRepository over an in-memory SQLite database and checks what its reads return
 * after each kind of write, then which server pushes those writes start. The server side is a
 * recording double: it logs each request, and its answers can be held back, made to fail or left
 * hanging. Before each test the preferences, database, double and repository are built anew with
 * the user signed out, and a test signs in by setting `signedIn`. Pushes run in the background, so
 * tests that look at a push's late effects first let the event loop turn.
 */
import { DatabaseError } from '../../../platform/sqlite/database_error';
import { setCurrentUserSource } from '../../../platform/identity/current_user';
import { InMemoryPreferencesBackend } from '../../../platform/preferences/in_memory_preferences_backend';
import { Preferences } from '../../../platform/preferences/preferences';
import { AppDatabaseBuilder } from '../app_database_builder';
import type { AppDatabase } from '../database';
import { MyMusicAlbum } from '../entity/my_music_albums';
import { MyMusicArtist } from '../entity/my_music_artists';
import { MyMusicTrack } from '../entity/my_music_tracks';
import { Playlist } from '../entity/playlist';
import { RecentTrack } from '../entity/recent_track';
import { TrackModel } from '../entity/track';
import { LocalCacheService } from '../local_cache_service';
import { LocalRepository } from './local_repository';
import { MirroringNotConfiguredError } from './mirroring_not_configured_error';
import type { LibraryPush, PlaylistServer, ServerMirroring } from './server_mirroring';
import { captureLog } from '../../../helper/log.test_support';

/**
 * The server side as the repository sees it: records what it is asked for. The
 * real implementations live with the remote data layer and are tested there.
 */
class RecordingMirroring implements ServerMirroring {
  /**
   * Requests in the order they were made. An entry is added before the answer is awaited, so a
   * held or failed request shows up too.
   */
  readonly calls: string[] = [];
  /**
   * One entry for each `newFirebaseSync` call, so a test can tell both how many syncs were built
   * and for which repository.
   */
  syncedWith: LocalRepository[] = [];
  /**
   * Given as the answer to every successful upsert. It does not count up, so two playlists saved
   * in one test would get the same server id.
   */
  nextServerId = 500;
  savePlayListFails = false;
  /** Holds the server's answer to a playlist upsert until it resolves. */
  savePlayListAnswer: Promise<void> = Promise.resolve();
  /**
   * What both library syncs return. Tests swap it for a promise that never settles or one that
   * rejects.
   */
  push: () => Promise<void> = () => Promise.resolve();

  newFirebaseGQLRepository(): PlaylistServer {
    return {
      savePlayList: async (playlist) => {
        this.calls.push(`savePlayList ${playlist.id} gqlId=${String(playlist.gqlId)}`);
        // The failure flag is read only after the held answer is released, so its value at that
        // moment decides the outcome.
        await this.savePlayListAnswer;
        if (this.savePlayListFails) throw new Error('server down');
        return { id: this.nextServerId };
      },
    };
  }

  newFirebaseSync(local: LocalRepository): LibraryPush {
    this.syncedWith.push(local);
    return {
      syncToFirebase: () => {
        this.calls.push('syncToFirebase');
        return this.push();
      },
      syncMyMusicLocalToFirebase: () => {
        this.calls.push('syncMyMusicLocalToFirebase');
        return this.push();
      },
      // Reads the row at push time instead of taking a record from the caller, so a playlist
      // deleted in the meantime is skipped without a request. The server id then goes back through
      // `storePlaylistServerId`. When the upsert throws, that step is never reached and the
      // rejection passes to the repository.
      pushPlaylist: async (id) => {
        const row = await local.getPlaylist(id);
        if (row === null) return;
        const saved = await this.newFirebaseGQLRepository().savePlayList(row);
        await local.storePlaylistServerId(row, saved.id);
      },
    };
  }
}

let database: AppDatabase;
let mirroring: RecordingMirroring;
let repo: LocalRepository;
let signedIn: boolean;

beforeEach(async () => {
  // The service holds its store in a static field, so a new empty store has to replace the
  // previous test's.
  LocalCacheService.init(await Preferences.open(new InMemoryPreferencesBackend()));
  database = await new AppDatabaseBuilder(':memory:').build();
  mirroring = new RecordingMirroring();
  repo = new LocalRepository(database, mirroring);
  signedIn = false;
  setCurrentUserSource({
    // A getter, not a fixed value: the source is installed once per test, and setting `signedIn`
    // later must still change who is current.
    get currentUser() {
      return signedIn ? { uid: 'u-1' } : null;
    },
  });
});

afterEach(async () => {
  setCurrentUserSource(null);
  await database.close();
});

/**
 * `fields` is spread last, so it overrides the defaults. No `id` is set unless a test gives one,
 * which leaves the row number to the database.
 */
const track = (fields: ConstructorParameters<typeof TrackModel>[0]) =>
  new TrackModel({ title: 'T', albumId: '10', trackId: 1, ...fields });

/**
 * The 0 is only a starting value: `RecentTrackDao.saveTrack` replaces it with the highest stored
 * number plus one, and keeps it only when no other row is left.
 */
const recent = (id: number, albumId: string, title: string) =>
  new RecentTrack({ id, albumId, title, gqlRecentTrackId: 0 });

/**
 * Tracks refer to their playlist by a foreign key, so these rows must exist before any track
 * naming A or B is saved.
 */
async function twoPlaylists(): Promise<void> {
  await repo.upsertPlaylist(new Playlist({ id: 'A', name: 'A' }));
  await repo.upsertPlaylist(new Playlist({ id: 'B', name: 'B' }));
}

describe('playlists and their tracks', () => {
  it('deletes the tracks with their playlist and refuses a track of no playlist', async () => {
    await twoPlaylists();
    await repo.saveTracks([track({ playlistId: 'A', title: 'a1' }), track({ playlistId: 'B' })]);
    await repo.deletePlaylist(new Playlist({ id: 'A', name: 'A' }));
    expect((await repo.getTracks()).map((t) => t.playlistId)).toEqual(['B']);
    // One promise serves both assertions below, as a rejected promise gives the same error each
    // time it is awaited.
    const refused = repo.saveTrack(track({ playlistId: 'gone' }));
    await expect(refused).rejects.toThrow(DatabaseError);
    await expect(refused).rejects.toThrow(/FOREIGN KEY/);
  });

  it('stores nothing of a list whose second track names no playlist', async () => {
    await twoPlaylists();
    // The first track would be valid alone, so the empty table afterwards shows that the whole
    // list was undone, not just the bad row.
    await expect(
      repo.saveTracks([track({ playlistId: 'A' }), track({ playlistId: 'gone' })]),
    ).rejects.toThrow(/FOREIGN KEY/);
    expect(await repo.getTracks()).toEqual([]);
  });

  it('numbers a new track above every stored one, also after a reorder renumbered the newest', async () => {
    // With no tracks there is no highest order, and numbering starts at 1.
    expect(await repo.getOrderOfTrack()).toBe(1);
    await twoPlaylists();
    await repo.saveTrack(track({ playlistId: 'B', title: 'b1', order: 30 }));
    await repo.saveTrack(track({ playlistId: 'A', title: 'a1', order: 7 }));
    // The newest row has order 7 but the highest is 30, so the next is 31, not 8.
    expect(await repo.getOrderOfTrack()).toBe(31);
    // A's one track (the newest row) renumbered from 1: B's next still comes after b1.
    const [a1] = await repo.getTracksByPlaylistId('A');
    // The newest row now has order 1. Counting on from it would give b2 order 2 and list it before
    // b1 at 30; counting from the highest gives 31 again.
    await repo.reOrderTracks([a1.copyWith({ order: 1 })], 'A');
    await repo.saveTrack(
      track({ playlistId: 'B', title: 'b2', order: await repo.getOrderOfTrack() }),
    );
    expect((await repo.getTracksByPlaylistId('B')).map((t) => t.title)).toEqual(['b1', 'b2']);
  });

  it('reads a playlist by order and gives the new order after a reorder', async () => {
    await twoPlaylists();
    await repo.saveTracks([
      track({ playlistId: 'A', title: 'x', order: 1 }),
      track({ playlistId: 'A', title: 'y', order: 2 }),
      track({ playlistId: 'B', title: 'z', order: 3 }),
    ]);
    // The rows are read back first because the reorder needs their database ids, which `copyWith`
    // carries over.
    const [x, y] = await repo.getTracksByPlaylistId('A');
    const reordered = await repo.reOrderTracks(
      [y.copyWith({ order: 1 }), x.copyWith({ order: 2 })],
      'A',
    );
    expect(reordered.map((t) => t.title)).toEqual(['y', 'x']);
  });

  it('adds a server entry only when its playlist lacks that title; a record without id changes nothing', async () => {
    await twoPlaylists();
    await repo.saveTrack(track({ playlistId: 'A', title: 'x', order: 5 }));
    // Matches the stored title in A and has no id, so the row keeps order 5. The next record's
    // title is not in A, so it is added at order 0 and lists first.
    await repo.upsertTrackByPlaylistIdTitle(track({ playlistId: 'A', title: 'x', order: 0 }));
    await repo.upsertTrackByPlaylistIdTitle(track({ playlistId: 'A', title: 'new', order: 0 }));
    expect((await repo.getTracksByPlaylistId('A')).map((t) => [t.title, t.order])).toEqual([
      ['new', 0],
      ['x', 5],
    ]);
    const [stored] = await repo.getTracksByPlaylistId('B');
    expect(stored).toBeUndefined();
    const x = (await repo.getTracks()).find((t) => t.title === 'x')!;
    // This copy carries the id of the stored row, so here a matching title leads to an update and
    // 42 is written.
    await repo.upsertTrackByPlaylistIdTitle(x.copyWith({ gqlPlaylistId: 42 }));
    expect((await repo.getTracks()).find((t) => t.title === 'x')?.gqlPlaylistId).toBe(42);
  });

  it('inserts or overwrites on upsertPlaylist, and clears every playlist', async () => {
    await repo.upsertPlaylist(new Playlist({ id: '42', name: 'Old' }));
    await repo.upsertPlaylist(new Playlist({ id: '42', name: 'New', playlistOrder: 0, gqlId: 42 }));
    expect(await repo.getPlaylist('42')).toEqual(
      new Playlist({ id: '42', name: 'New', playlistOrder: 0, gqlId: 42 }),
    );
    await repo.deleteAllPlaylists();
    expect(await repo.getPlaylists()).toEqual([]);
    expect(await repo.getPlaylist('42')).toBeNull();
  });
});

describe('recently played', () => {
  it('moves a replay to the top with a new number, leaving one row', async () => {
    await repo.saveRecentTrack(recent(1, '10', 'One'));
    await repo.saveRecentTrack(recent(2, '10', 'Two'));
    await repo.saveRecentTrack(recent(1, '10', 'One'));
    // The first play keeps 0 and the second gets 1. The replay deletes row 1, finds 1 as the
    // highest number left and is stored as 2.
    expect((await repo.getRecentTracks()).map((t) => [t.id, t.gqlRecentTrackId])).toEqual([
      [1, 2],
      [2, 1],
    ]);
  });

  it('ignores a play whose track id is stored under another album or title', async () => {
    await repo.saveRecentTrack(recent(1, '10', 'One'));
    await repo.saveRecentTrack(recent(2, '10', 'Two'));
    // No row has album 99 with this title, so nothing is deleted first. Id 1 is then still taken,
    // the insert changes nothing, and the old row keeps both its title and its place below Two.
    await repo.saveRecentTrack(recent(1, '99', 'Renamed'));
    expect((await repo.getRecentTracks()).map((t) => [t.id, t.title])).toEqual([
      [2, 'Two'],
      [1, 'One'],
    ]);
  });

  it('stores the 101st play but reads back only the newest 100, and clears them all', async () => {
    for (let i = 1; i <= 101; i++) await repo.saveRecentTrack(recent(i, 'a', `t${i}`));
    const read = await repo.getRecentTracks();
    expect(read).toHaveLength(100);
    // Track 101 has the highest number and comes first; the limit cuts off track 1, so the
    // hundredth entry is track 2.
    expect([read[0].id, read[99].id]).toEqual([101, 2]);
    // Counted by direct SQL because `getRecentTracks` stops at 100 and could not show the extra
    // row.
    expect(await database.connection.get('select count(*) as n from recent_tracks')).toEqual({
      n: 101,
    });
    // The delete selects its rows without the limit. Removing only the listed 100 would leave
    // track 1 to appear in the next read.
    await repo.deleteAllRecentTracks();
    expect(await repo.getRecentTracks()).toEqual([]);
  });
});

describe('saved items', () => {
  it('replaces a saved album or artist, but keeps a saved track as it was', async () => {
    await repo.saveMyMusicAlbum(
      new MyMusicAlbum({ id: 1, title: 'Old', thumbnail: 'o', position: 1 }),
    );
    await repo.saveMyMusicAlbum(
      new MyMusicAlbum({ id: 1, title: 'New', thumbnail: 'n', position: 3 }),
    );
    await repo.saveMyMusicArtist(new MyMusicArtist({ id: 2, title: 'Old' }));
    await repo.saveMyMusicArtist(new MyMusicArtist({ id: 2, title: 'New', position: 2 }));
    await repo.saveMyMusicTrack(new MyMusicTrack({ id: 3, title: 'Old', position: 1 }));
    await repo.saveMyMusicTrack(new MyMusicTrack({ id: 3, title: 'New', position: 9 }));
    // The album and artist show the second save in full, while the track still has its first title
    // and position 1.
    expect(await repo.getMyMusic()).toEqual({
      artists: [new MyMusicArtist({ id: 2, title: 'New', position: 2 })],
      albums: [new MyMusicAlbum({ id: 1, title: 'New', thumbnail: 'n', position: 3 })],
      tracks: [new MyMusicTrack({ id: 3, title: 'Old', position: 1 })],
    });
  });

  it('keeps the device row on a list insert and reads each list by position after a reorder', async () => {
    await repo.saveMyMusicAlbums([
      new MyMusicAlbum({ id: 1, title: 'a', position: 1 }),
      new MyMusicAlbum({ id: 2, title: 'b', position: 2 }),
    ]);
    await repo.saveMyMusicAlbums([new MyMusicAlbum({ id: 1, title: 'server', position: 7 })]);
    // The positions are swapped, 2 for a and 1 for b, so the list read back must run b, a.
    const albums = await repo.reOrderMyMusicAlbums([
      new MyMusicAlbum({ id: 1, title: 'a', position: 2 }),
      new MyMusicAlbum({ id: 2, title: 'b', position: 1 }),
    ]);
    expect(albums.map((a) => a.title)).toEqual(['b', 'a']);
    // The flag decides whether a push follows; the table of writes further down covers both
    // values.
    await repo.deleteAllMyMusicAlbums(false);
    expect(await repo.getMyMusicAlbums()).toEqual([]);
  });
});

describe('mirroring to the server', () => {
  const playlist = () => new Playlist({ id: 'A', name: 'A' });
  // Names row id 1 whether or not such a row is stored, so an update or delete with it may match
  // nothing. The push is expected either way.
  const tracked = () => track({ playlistId: 'A', id: 1, order: 1 });
  const album = () => new MyMusicAlbum({ id: 1 });
  const artist = () => new MyMusicArtist({ id: 1 });
  const saved = () => new MyMusicTrack({ id: 1 });

  // Each write, and the push it starts for a signed-in user.
  const playlists = 'syncToFirebase';
  const myMusic = 'syncMyMusicLocalToFirebase';
  // A label for the table and the test titles; it is never an entry in `calls`.
  const none = 'no push';
  // Each entry holds the test name, the expected push and the write itself. A new repository write
  // belongs here with the push it should start, or `none`. Upserts, list saves of saved items and
  // recent plays start none, and neither do the clearing calls given false.
  const writes: [string, string, (r: LocalRepository) => Promise<unknown>][] = [
    ['deletePlaylist', playlists, (r) => r.deletePlaylist(playlist())],
    ['saveTrack', playlists, (r) => r.saveTrack(track({ playlistId: 'A' }))],
    ['saveTracks', playlists, (r) => r.saveTracks([track({ playlistId: 'A' })])],
    ['reOrderTracks', playlists, (r) => r.reOrderTracks([tracked()], 'A')],
    ['deleteTrack', playlists, (r) => r.deleteTrack(tracked())],
    ['deleteTracks', playlists, (r) => r.deleteTracks([tracked()])],
    ['saveMyMusicTrack', myMusic, (r) => r.saveMyMusicTrack(saved())],
    ['saveMyMusicAlbum', myMusic, (r) => r.saveMyMusicAlbum(album())],
    ['saveMyMusicArtist', myMusic, (r) => r.saveMyMusicArtist(artist())],
    ['removeMyMusicTrack', myMusic, (r) => r.removeMyMusicTrack(saved())],
    ['removeMyMusicAlbum', myMusic, (r) => r.removeMyMusicAlbum(album())],
    ['removeMyMusicArtist', myMusic, (r) => r.removeMyMusicArtist(artist())],
    ['reOrderMyMusicTracks', myMusic, (r) => r.reOrderMyMusicTracks([saved()])],
    ['reOrderMyMusicAlbums', myMusic, (r) => r.reOrderMyMusicAlbums([album()])],
    ['reOrderMyMusicArtists', myMusic, (r) => r.reOrderMyMusicArtists([artist()])],
    ['deleteAllMyMusicTracks(true)', myMusic, (r) => r.deleteAllMyMusicTracks(true)],
    ['deleteAllMyMusicAlbums(true)', myMusic, (r) => r.deleteAllMyMusicAlbums(true)],
    ['deleteAllMyMusicArtists(true)', myMusic, (r) => r.deleteAllMyMusicArtists(true)],
    ['deleteAllMyMusicTracks(false)', none, (r) => r.deleteAllMyMusicTracks(false)],
    ['deleteAllMyMusicAlbums(false)', none, (r) => r.deleteAllMyMusicAlbums(false)],
    ['deleteAllMyMusicArtists(false)', none, (r) => r.deleteAllMyMusicArtists(false)],
    ['upsertPlaylist', none, (r) => r.upsertPlaylist(new Playlist({ id: 'B', name: 'B' }))],
    ['deleteAllPlaylists', none, (r) => r.deleteAllPlaylists()],
    ['upsertTrackByPlaylistIdTitle', none, (r) => r.upsertTrackByPlaylistIdTitle(tracked())],
    ['saveMyMusicTracks', none, (r) => r.saveMyMusicTracks([saved()])],
    ['saveMyMusicAlbums', none, (r) => r.saveMyMusicAlbums([album()])],
    ['saveMyMusicArtists', none, (r) => r.saveMyMusicArtists([artist()])],
    ['saveRecentTrack', none, (r) => r.saveRecentTrack(recent(1, 'a', 't'))],
    ['deleteAllRecentTracks', none, (r) => r.deleteAllRecentTracks()],
  ];

  // Runs after the outer setup, so playlist A is in the new database for the track writes. It
  // starts no push, which leaves `calls` empty for the tests.
  beforeEach(() => repo.upsertPlaylist(playlist()));

  it.each(writes)(
    '%s: %s for a signed-in user, nothing when signed out',
    async (_, push, write) => {
      // The same write runs twice on one database, first signed out and then signed in, so each
      // entry in the table must be repeatable.
      await write(repo);
      expect(mirroring.calls).toEqual([]);
      signedIn = true;
      await write(repo);
      // Checked as soon as the write resolves: the push must have been started by then, and
      // exactly once.
      expect(mirroring.calls).toEqual(push === none ? [] : [push]);
      if (push !== none) expect(mirroring.syncedWith).toEqual([repo]);
    },
  );

  it('completes the write without waiting for the push it starts', async () => {
    signedIn = true;
    // This push never settles. If the write waited for it, `saveTrack` would hang and the test
    // would time out.
    mirroring.push = () => new Promise(() => undefined);
    await repo.saveTrack(track({ playlistId: 'A' }));
    expect(await repo.getTracks()).toHaveLength(1);
  });

  it('reports a failed push on the console, never to the caller', async () => {
    signedIn = true;
    const printed = captureLog();
    const failure = new Error('push failed');
    mirroring.push = () => Promise.reject(failure);
    // No track is stored, so the delete reports 0 changed rows; the failed push must not turn that
    // result into a rejection.
    await expect(repo.deleteTrack(tracked())).resolves.toBe(0);
    // The rejection is handled in promise callbacks after the delete has returned. `setImmediate`
    // fires once those have run.
    await new Promise((r) => setImmediate(r));
    expect(printed.calls('error')).toEqual([['syncToFirebase failed:', failure]]);
  });

  // Lets pending promise callbacks run before continuing, so that a background push can finish and
  // its effects can be checked.
  const settle = () => new Promise((r) => setImmediate(r));

  it.each(['savePlaylist', 'updatePlaylist'] as const)(
    "%s completes with the row stored before the server answers; the server id lands later, the caller's record unchanged",
    async (operation) => {
      signedIn = true;
      const mine = new Playlist({ id: 'C', name: 'C' });
      // An update needs a row to change, whereas `savePlaylist` creates it.
      if (operation === 'updatePlaylist') await repo.upsertPlaylist(mine);
      // The `!` is needed because TypeScript cannot tell that the promise constructor runs its
      // callback at once and so sets `answer`.
      let answer!: () => void;
      mirroring.savePlayListAnswer = new Promise((resolve) => (answer = resolve));
      // The server's answer is still held here, so this line completes only if the repository does
      // not wait for it.
      await repo[operation](mine);
      expect((await repo.getPlaylist('C'))?.name).toBe('C');
      expect((await repo.getPlaylist('C'))?.gqlId).toBeNull();
      answer();
      await settle();
      expect(mirroring.calls).toEqual(['savePlayList C gqlId=null']);
      // The id 500 goes to the stored row alone. A caller that needs it must read the playlist
      // again, as the next check does.
      expect(mine.gqlId).toBeNull();
      expect((await repo.getPlaylist('C'))?.gqlId).toBe(500);
    },
  );

  it('keeps the playlist when the server fails and starts a complete push, which retries; signed out, no server at all', async () => {
    const printed = captureLog();
    await repo.savePlaylist(new Playlist({ id: 'D', name: 'D' }));
    expect(mirroring.calls).toEqual([]);
    signedIn = true;
    mirroring.savePlayListFails = true;
    await repo.savePlaylist(new Playlist({ id: 'E', name: 'E' }));
    // D was saved while signed out, so this update is the first time the server hears of it, still
    // without a server id.
    await repo.updatePlaylist(new Playlist({ id: 'D', name: 'D2' }));
    await settle();
    // Both playlists keep their local content and a null `gqlId`, since no answer brought an id.
    // The first entry is the playlist A from the setup.
    expect(await repo.getPlaylists()).toEqual([
      playlist(),
      new Playlist({ id: 'D', name: 'D2' }),
      new Playlist({ id: 'E', name: 'E' }),
    ]);
    // Sorted because the two background pushes may interleave. Each failed upsert is followed by
    // one full sync, giving two of each.
    expect([...mirroring.calls].sort()).toEqual([
      'savePlayList D gqlId=null',
      'savePlayList E gqlId=null',
      'syncToFirebase',
      'syncToFirebase',
    ]);
    expect(printed.calls('warn').map(([m]) => m)).toEqual([
      'Playlist upsert failed, pushing again:',
      'Playlist upsert failed, pushing again:',
    ]);
  });

  it('stores a signed-in playlist even when start-up gave no way to the server', async () => {
    signedIn = true;
    const printed = captureLog();
    // Built without a mirroring argument. It shares the database with `repo`, so its rows can be
    // read through either.
    const bare = new LocalRepository(database);
    await bare.savePlaylist(new Playlist({ id: 'F', name: 'F' }));
    await settle();
    expect((await repo.getPlaylist('F'))?.gqlId).toBeNull();
    // The second argument of the warning is the error itself: lacking a way to the server is
    // handled like a failed upsert and does not reach the caller.
    expect(printed.calls('warn')[0][1]).toBeInstanceOf(MirroringNotConfiguredError);
    // Set on the class after `bare` was built, and `bare` still uses it for G, so the lookup
    // happens at push time and not in the constructor.
    LocalRepository.setServerMirroring(mirroring);
    await bare.savePlaylist(new Playlist({ id: 'G', name: 'G' }));
    await settle();
    expect((await repo.getPlaylist('G'))?.gqlId).toBe(500);
    // The setting is static and outlasts this test, so it is cleared for repositories built later
    // without their own mirroring.
    LocalRepository.setServerMirroring(null);
  });
});
