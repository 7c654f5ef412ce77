/*
 * Runs the library synchronisation end to end between in-memory device databases and a started
 * backend. Each test begins as a newly signed-in user, seeds the device, the server or both,
 * starts a merge or a push, and compares what the two sides hold. Local writes also start pushes
 * in the background, so the server is compared after `pushesSettled`. The push queues are static
 * and outlive a single test, which is why the teardown drains them and ends the session before it
 * closes the database. Where a second device is needed, a second database is opened under the same
 * account.
 */
import type { RunningBackend } from '../../../../backend/start_backend';
import { AppDatabaseBuilder } from '../../local/app_database_builder';
import type { AppDatabase } from '../../local/database';
import { MyMusicAlbum } from '../../local/entity/my_music_albums';
import { MyMusicArtist } from '../../local/entity/my_music_artists';
import { MyMusicTrack } from '../../local/entity/my_music_tracks';
import { Playlist } from '../../local/entity/playlist';
import { TrackModel } from '../../local/entity/track';
import { allMigrations } from '../../local/migrations';
import { LocalRepository } from '../../local/repository/local_repository';
import { GraphQLOperationError } from '../graphql_operation_error';
import {
  proxyGraphql,
  refuseNextRequest,
  signInNewUser,
  signOut,
  startRemoteBackend,
  signInAs,
  type TestUser,
} from '../remote_backend.test_support';
import { FirebaseGQLRepository } from './firebase_gql_repository';
import { FirebaseServerMirroring } from './firebase_server_mirroring';
import { FirebaseSync } from './firebase_sync';
import { type CapturedLog, captureLog } from '../../../helper/log.test_support';

// The limit covers hooks as well as tests, so the backend's start in `beforeAll` gets it too.
jest.setTimeout(90_000);

let backend: RunningBackend;
let user: TestUser;
let database: AppDatabase;
let local: LocalRepository;
/**
 * Built without a uid, it reads the stored user record at each library request, so one instance
 * serves every test's new user.
 */
const server = new FirebaseGQLRepository();
let printed: CapturedLog;

/**
 * A new instance for each call still shares the static queues and the request pool, so its pushes
 * take turns with those of the local writes.
 */
const sync = () => new FirebaseSync(local, server);
/**
 * Sorting by id makes the comparison independent of list order; the saved place is checked through
 * the second member of each pair.
 */
const positions = (items: { id: number; position: number | null }[]) =>
  items.map((i) => [i.id, i.position]).sort((a, b) => (a[0] as number) - (b[0] as number));
/**
 * The default sort compares the pairs as text, which is enough for a stable order here. Repeated
 * pairs are kept, so an entry added twice shows up as a difference.
 */
const serverTracks = async () =>
  (await server.getTracks()).map((t) => [t.gqlPlaylistId, t.trackId]).sort();

beforeAll(async () => {
  backend = await startRemoteBackend();
});

beforeEach(async () => {
  printed = captureLog();
  database = await new AppDatabaseBuilder(':memory:').addMigrations(allMigrations).build();
  local = new LocalRepository(database, new FirebaseServerMirroring());
  user = await signInNewUser(backend);
});

afterEach(async () => {
  // The pushes must finish first: ending the session cancels queued work, and a push still running
  // would read a database that is about to close.
  await FirebaseSync.pushesSettled();
  FirebaseSync.endSession(); // as logout does: the next test is another account's session
  // Checked once the pushes have settled, so an error printed by background work fails the test
  // that caused it.
  expect(printed.calls('error')).toEqual([]);
  signOut();
  await database.connection.close();
});

// When the start in `beforeAll` failed, `backend` is still undefined; the optional call keeps a
// second error from covering the first.
afterAll(() => backend?.stop());

describe('sign-in merge', () => {
  it('on an empty device copies the playlists, their entries and the saved items', async () => {
    const p = await server.savePlayList(Playlist.create('Shabbat'));
    await server.saveTrack(p.id, new TrackModel({ trackId: 11, order: 1 }));
    await server.saveTrack(p.id, new TrackModel({ trackId: 12, order: 2 }));
    // `startSaveMyMusic` itself waits for the deletion but not for the saves, so `settled` has to
    // be awaited before the items can be expected on the server.
    await (
      await server.startSaveMyMusic({
        artists: [new MyMusicArtist({ id: 1, position: 1 })],
        albums: [new MyMusicAlbum({ id: 3, position: 2 })],
        tracks: [new MyMusicTrack({ id: 5, position: 3 })],
      })
    ).settled;

    await sync().syncByCombining();
    await sync().syncByCombining(); // a second sign-in adds no entry twice

    const playlists = await local.getPlaylists();
    expect(playlists.map((x) => [x.id, x.name, x.gqlId])).toEqual([
      [String(p.id), 'Shabbat', p.id],
    ]);
    const tracks = await local.getTracksByPlaylistId(String(p.id));
    expect(tracks.map((t) => [t.trackId, t.gqlPlaylistId])).toEqual([
      [11, p.id],
      [12, p.id],
    ]);
    const mine = await local.getMyMusic();
    expect([positions(mine.artists), positions(mine.albums), positions(mine.tracks)]).toEqual([
      [[1, 1]],
      [[3, 2]],
      [[5, 3]],
    ]);
    // The joined list is a plain concatenation: an empty device gives 1 + 0 = 1, while a merge
    // that finds the row already on the device counts it on both sides. `arrayContaining` leaves
    // room for such further lines.
    expect(printed.lines()).toEqual(
      expect.arrayContaining([
        'Syncing Playlists ------ 1',
        'Syncing Playlists Tracks ------ 2',
        'Syncing MyMusicArtists ------ 1 + 0 = 1',
        'Syncing MyMusicTracks ------ 1 + 0 = 1',
      ]),
    );
    // The merge ends with a push that deletes the server's saved items and saves them again, so
    // reading before it settles could find some missing.
    await FirebaseSync.pushesSettled();
    const back = await server.getMyMusic();
    expect([positions(back.artists), positions(back.albums), positions(back.tracks)]).toEqual([
      [[1, 1]],
      [[3, 2]],
      [[5, 3]],
    ]);
  });

  it('with items on both sides keeps the device position, locally and on the server', async () => {
    await (
      await server.startSaveMyMusic({
        artists: [],
        albums: [
          new MyMusicAlbum({ id: 3, position: 5 }),
          new MyMusicAlbum({ id: 4, position: 6 }),
        ],
        tracks: [],
      })
    ).settled;
    // With nobody signed in the push context is null and the local saves below send nothing.
    // Signed in, their push would replace albums 3 and 4 on the server before the merge could see
    // them.
    signOut();
    await local.saveMyMusicAlbums([
      new MyMusicAlbum({ id: 3, title: 'mine', position: 1 }),
      new MyMusicAlbum({ id: 9, title: 'only here', position: 2 }),
    ]);
    signInAs(user);

    // Album 4 is the one the device lacks. Its place 6 is not among the device's places 1 and 2,
    // so it is kept; album 3 meets an existing row, and the device's title and place 1 stand.
    await sync().syncByCombining();

    const albums = await local.getMyMusicAlbums();
    expect(albums.map((a) => [a.id, a.position, a.title])).toEqual([
      [3, 1, 'mine'],
      [9, 2, 'only here'],
      [4, 6, expect.any(String)],
    ]);
    // Album 3 is counted on both sides, so the line says 4 although the device ends with three
    // rows.
    expect(printed.lines()).toContain('Syncing MyMusicAlbums ------ 2 + 2 = 4');
    await FirebaseSync.pushesSettled();
    expect(positions((await server.getMyMusic()).albums)).toEqual([
      [3, 1],
      [4, 6],
      [9, 2],
    ]);
  });

  it('the saved order reaches another device: saves go last, and the server items follow the device own when their places are taken', async () => {
    // Saved as the catalogue screens save (no place given), then the third moved first.
    for (const id of [5, 6, 7])
      await local.saveMyMusicTrack(new MyMusicTrack({ id, title: `t${id}` }));
    // Saved without a place, the tracks are numbered by the repository in the order of saving,
    // each after the last.
    const saved = await local.getMyMusicTracks();
    expect(saved.map((t) => [t.id, t.position])).toEqual([
      [5, 1],
      [6, 2],
      [7, 3],
    ]);
    // The order 7, 5, 6 is renumbered 1, 2, 3; the position is what carries an order to the
    // server.
    const moved = [saved[2], saved[0], saved[1]].map((t, i) => t.copyWith({ position: i + 1 }));
    await local.reOrderMyMusicTracks(moved);
    await FirebaseSync.pushesSettled();
    // Sorts a copy, since `sort` works in place, and does not depend on the order in which the
    // server lists the items.
    const byPosition = (items: MyMusicTrack[]) =>
      [...items].sort((a, b) => (a.position ?? 0) - (b.position ?? 0)).map((t) => t.id);
    expect(byPosition((await server.getMyMusic()).tracks)).toEqual([7, 5, 6]);

    const second = await new AppDatabaseBuilder(':memory:').addMigrations(allMigrations).build();
    try {
      const there = new LocalRepository(second, new FirebaseServerMirroring());
      // A fresh device lists them as the first does.
      await new FirebaseSync(there, server).syncByCombining();
      // The empty device has no places taken and the server's 1, 2, 3 are distinct, so they are
      // adopted unchanged.
      expect((await there.getMyMusicTracks()).map((t) => t.id)).toEqual([7, 5, 6]);
      // One that saved a track of its own while signed out keeps it first.
      await there.deleteAllMyMusicTracks(false);
      // Signed out, track 9 gets place 1 on this device while the server still holds 7, 5, 6 at 1,
      // 2, 3.
      signOut();
      await there.saveMyMusicTrack(new MyMusicTrack({ id: 9, title: 't9' }));
      signInAs(user);
      // Track 7 wants place 1, which track 9 holds. One clash moves all the incoming tracks behind
      // the device's last place, 1, so 7, 5, 6 become 2, 3, 4.
      await new FirebaseSync(there, server).syncByCombining();
      expect((await there.getMyMusicTracks()).map((t) => [t.id, t.position])).toEqual([
        [9, 1],
        [7, 2],
        [5, 3],
        [6, 4],
      ]);
      await FirebaseSync.pushesSettled();
      expect(byPosition((await server.getMyMusic()).tracks)).toEqual([9, 7, 5, 6]);
    } finally {
      await second.connection.close();
    }
  });

  it('a reordered playlist comes in the same order on another device', async () => {
    const list = Playlist.create('Road');
    await local.savePlaylist(list);
    for (const n of [1, 2, 3]) {
      await local.saveTrack(
        new TrackModel({ title: `t${n}`, trackId: 20 + n, playlistId: list.id, order: n }),
      );
    }
    // The last dragged to the top, as the playlist screen renumbers it.
    const [a, b, c] = await local.getTracksByPlaylistId(list.id);
    // Track ids 23, 21, 22 get the orders 1, 2, 3.
    await local.reOrderTracks(
      [c, a, b].map((t, i) => t.copyWith({ order: i + 1 })),
      list.id,
    );
    // The playlist's server id is written to its row by a push, so it is read after the pushes are
    // done.
    await FirebaseSync.pushesSettled();
    const gqlId = (await local.getPlaylist(list.id))?.gqlId;

    const second = await new AppDatabaseBuilder(':memory:').addMigrations(allMigrations).build();
    try {
      const there = new LocalRepository(second, new FirebaseServerMirroring());
      await new FirebaseSync(there, server).syncByCombining();
      // On the second device the playlist's local id is the server id as text; the first device
      // keeps the id it created.
      const tracks = await there.getTracksByPlaylistId(String(gqlId));
      expect(tracks.map((t) => t.trackId)).toEqual([23, 21, 22]);
      // A track added there afterwards comes last.
      await there.saveTrack(
        new TrackModel({
          title: 't4',
          trackId: 24,
          playlistId: String(gqlId),
          order: await there.getOrderOfTrack(),
        }),
      );
      expect((await there.getTracksByPlaylistId(String(gqlId))).map((t) => t.trackId)).toEqual([
        23, 21, 22, 24,
      ]);
    } finally {
      // The track saved above may have started a push that reads `second`, so the connection
      // closes after it, also when an expectation failed.
      await FirebaseSync.pushesSettled();
      await second.connection.close();
    }
  });
});

describe('pushes started by local changes', () => {
  it('deleting the last playlist removes it with its entries on the server', async () => {
    const only = Playlist.create('Only');
    await local.savePlaylist(only);
    await FirebaseSync.pushesSettled();
    // Read again because `only` was created before the server id existed; the push stores that id
    // in the row, not in this object.
    const stored = (await local.getPlaylist(only.id)) as Playlist;
    expect(stored.gqlId).not.toBeNull();
    await local.saveTrack(
      new TrackModel({ title: 'T', trackId: 21, playlistId: only.id, order: 1 }),
    );
    await FirebaseSync.pushesSettled();
    expect(await serverTracks()).toEqual([[stored.gqlId, 21]]);

    // When a full push finds no playlists on the device, every server playlist counts as unknown
    // and is removed, and the rebuild of the entries deletes them and sends none.
    await local.deletePlaylist(stored);
    await FirebaseSync.pushesSettled();
    expect(await server.getPlaylists()).toEqual([]);
    expect(await server.getTracks()).toEqual([]);
  });

  it('a playlist made while signed out is created at the first push, and its ids stored', async () => {
    signOut();
    const offline = Playlist.create('Offline');
    await local.savePlaylist(offline);
    await local.saveTrack(
      new TrackModel({ title: 'Away', trackId: 31, playlistId: offline.id, order: 4 }),
    );
    signInAs(user);

    // The playlist goes out with id 0, which creates it, and the new id is stored before the
    // entries are sent. The entries step reads the playlists afresh, so it finds that id.
    await sync().syncToFirebase();

    const stored = (await local.getPlaylist(offline.id)) as Playlist;
    expect(stored.gqlId).not.toBeNull();
    expect((await server.getPlaylists()).map((p) => [p.gqlId, p.name])).toEqual([
      [stored.gqlId, 'Offline'],
    ]);
    expect(await serverTracks()).toEqual([[stored.gqlId, 31]]);
    // The track keeps the local playlist id; the server's id is stored beside it once the entry
    // has been sent.
    const [track] = await local.getTracksByPlaylistId(offline.id);
    expect(track.gqlPlaylistId).toBe(stored.gqlId);
  });

  it('quick changes leave the server equal to the device', async () => {
    const list = Playlist.create('Quick');
    await local.savePlaylist(list);
    for (let n = 1; n <= 5; n++) {
      await local.saveMyMusicAlbum(new MyMusicAlbum({ id: n, position: n }));
      await local.saveTrack(
        new TrackModel({ title: `t${n}`, trackId: 40 + n, playlistId: list.id, order: n }),
      );
    }
    // The writes above ask for pushes faster than these finish. Each kind has one serial queue, so
    // a push does not delete entries while another of its kind is adding them.
    await FirebaseSync.pushesSettled();

    const gqlId = (await local.getPlaylist(list.id))?.gqlId;
    expect(positions((await server.getMyMusic()).albums)).toEqual(
      [1, 2, 3, 4, 5].map((n) => [n, n]),
    );
    expect(await serverTracks()).toEqual([41, 42, 43, 44, 45].map((t) => [gqlId, t]));
  });

  it('entries of a playlist without a server id share one creation of it', async () => {
    signOut();
    const offline = Playlist.create('Offline');
    await local.savePlaylist(offline);
    await local.saveTracks(
      [1, 2, 3].map(
        (n) =>
          new TrackModel({ title: `t${n}`, trackId: 50 + n, playlistId: offline.id, order: n }),
      ),
    );
    signInAs(user);

    // Called alone, the entries step finds no server id for any of the three tracks. The first
    // starts the playlist push and the others await the same promise; separate pushes could each
    // send id 0 and create 'Offline' three times.
    await sync().syncEntireFirebaseTrack();

    const { gqlId } = (await local.getPlaylist(offline.id)) as Playlist;
    expect((await server.getPlaylists()).map((p) => [p.gqlId, p.name])).toEqual([
      [gqlId, 'Offline'],
    ]);
    expect(await serverTracks()).toEqual([51, 52, 53].map((t) => [gqlId, t]));
    const tracks = await local.getTracksByPlaylistId(offline.id);
    expect(tracks.map((t) => t.gqlPlaylistId)).toEqual([gqlId, gqlId, gqlId]);
  });

  it('a reorder and a deletion made while a push runs stand on the device and reach the server', async () => {
    const list = Playlist.create('Live');
    await local.savePlaylist(list);
    await local.saveTracks(
      [1, 2, 3].map(
        (n) => new TrackModel({ title: `t${n}`, trackId: 60 + n, playlistId: list.id, order: n }),
      ),
    );
    await FirebaseSync.pushesSettled();
    const { gqlId } = (await local.getPlaylist(list.id)) as Playlist;

    // The push's additions of the entries wait at a proxy until the device has changed.
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything can call it. Once
    // resolved, the promise no longer holds up later additions.
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    // Requests that do not add entries pass straight through, so the push gets as far as its
    // additions before it stops.
    const proxy = await proxyGraphql(backend, async (req, forward) => {
      if (req.body.includes('SavePlaylistTracks')) {
        held += 1;
        await released;
      }
      return forward();
    });
    try {
      const push = sync().syncToFirebase();
      // Three held additions mean that the push has already read the device's tracks and deleted
      // the server's entries. The pool's limit of 8 lets all three be in flight together.
      while (held < 3) await new Promise((resolve) => setTimeout(resolve, 20));
      const [t1, t2, t3] = await local.getTracksByPlaylistId(list.id);
      await local.reOrderTracks([t3.copyWith({ order: 1 }), t2.copyWith({ order: 2 })], list.id);
      await local.deleteTrack(t1);
      release();
      // The released push still sends the three entries it read earlier, 61 among them; the pushes
      // started by the reorder and the deletion then rebuild the entries from the changed device.
      await push;
      await FirebaseSync.pushesSettled();
    } finally {
      await proxy.close();
    }

    // Had the running push written back the rows it read before the change, t1 or the old order
    // would have returned here.
    const after = await local.getTracksByPlaylistId(list.id);
    expect(after.map((t) => [t.title, t.order, t.gqlPlaylistId])).toEqual([
      ['t3', 1, gqlId],
      ['t2', 2, gqlId],
    ]);
    expect(await serverTracks()).toEqual([
      [gqlId, 62],
      [gqlId, 63],
    ]);
  });

  it('a refused deletion of the entries stops the push before it adds them again', async () => {
    const list = Playlist.create('Kept');
    await local.savePlaylist(list);
    await local.saveTrack(
      new TrackModel({ title: 'T', trackId: 21, playlistId: list.id, order: 1 }),
    );
    await FirebaseSync.pushesSettled();
    const { gqlId } = (await local.getPlaylist(list.id)) as Playlist;
    expect(await serverTracks()).toEqual([[gqlId, 21]]);

    // The deletion is the first server request of the entries' push.
    refuseNextRequest(user);
    // Called directly rather than through the queue, so the refusal reaches the test as a
    // rejection.
    await expect(sync().syncEntireFirebaseTrack()).rejects.toBeInstanceOf(GraphQLOperationError);

    // Going on after the refused deletion would have added track 21 beside the entry still there,
    // giving the same pair twice.
    expect(await serverTracks()).toEqual([[gqlId, 21]]);
  });
});
