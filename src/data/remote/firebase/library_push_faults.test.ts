/*
 * Checks that library edits made on a device reach the server, survive logout and come back at
 * sign-in. Edits go through a `LocalRepository` over an in-memory database, whose
 * `FirebaseServerMirroring` leads them into the push queue of `FirebaseSync`. The assertions then
 * read the server directly through `server` and the device through `local`. The database, the user
 * and the log sink are renewed for each case, while one backend serves the whole run. Because the
 * queue, the retry pauses and the attempt timer are static, the clean-up after a case has to drain
 * and reset them before the database closes.
 */
import type { RunningBackend } from '../../../../backend/start_backend';
import { setLogSink, type LogLevel } from '../../../helper/log';
import { PreferenceUtils } from '../../../helper/preference_utils';
import type { IdentityService } from '../../../platform/identity/identity_service';
import { logout, type LogoutDeps } from '../../../screens/auth/logout';
import { AppDatabaseBuilder } from '../../local/app_database_builder';
import type { AppDatabase } from '../../local/database';
import { LocalCacheService } from '../../local/local_cache_service';
import { MyMusicAlbum } from '../../local/entity/my_music_albums';
import { Playlist } from '../../local/entity/playlist';
import { TrackModel } from '../../local/entity/track';
import { allMigrations } from '../../local/migrations';
import { LocalRepository } from '../../local/repository/local_repository';
import type { JsonMap } from '../../model/json_reader';
import { GraphQLApi } from '../graphql_api';
import {
  proxyGraphql,
  signInAs,
  signInNewUser,
  signOut,
  startRemoteBackend,
  type TestUser,
} from '../remote_backend.test_support';
import type { ReceivedRequest } from '../scripted_server.test_support';
import { FirebaseGQLRepository } from './firebase_gql_repository';
import { FirebaseServerMirroring } from './firebase_server_mirroring';
import { FirebaseSync } from './firebase_sync';
import { SerialPush } from './serial_push';
import { GQLTrack } from '../../model/gql_track';
import { PlaylistCubit } from '../../../playlist/cubit/playlist_cubit';
import { PlaylistTracksCubit } from '../../../playlist_tracks/cubit/playlist_tracks_cubit';

// Each case replays a timing that lost library changes, against the local
// backend through a proxy that holds, slows or cuts requests at the exact step,
// and checks the device and the server afterwards.

jest.setTimeout(90_000);

let backend: RunningBackend;
let user: TestUser;
let database: AppDatabase;
let local: LocalRepository;
const server = new FirebaseGQLRepository();
/**
 * Log lines of level warn or error from the running case. Cases that expect a smooth run compare
 * this with an empty list, so a new warning in the push code makes them fail.
 */
let problems: string[];
/**
 * Null while no proxy runs. A case that closes its proxy early also sets this to null, so that
 * `afterEach` does not close it a second time.
 */
let closeProxy: (() => Promise<void>) | null;

/**
 * A pause of 10 ms for the waiting loops. Those loops have no limit of their own: a condition that
 * stays false ends in the 90-second Jest time-out.
 */
const poll = () => new Promise((resolve) => setTimeout(resolve, 10));
const sync = () => new FirebaseSync(local, server);
/**
 * One number fixes the whole entry: n = 2 gives title `t2`, track 102, order 2. The playlist is
 * named by its device id, not by the server's `gqlId`.
 */
const entry = (list: Playlist, n: number) =>
  new TrackModel({ title: `t${n}`, trackId: 100 + n, playlistId: list.id, order: n });
/**
 * The default sort compares the pairs as text, such as "5,101". That suits the expected lists
 * here, whose track ids all have three digits.
 */
const serverTracks = async () =>
  (await server.getTracks()).map((t) => [t.gqlPlaylistId, t.trackId]).sort();
const serverPlaylists = async () =>
  (await server.getPlaylists()).map((p) => [p.gqlId, p.name]).sort();
/**
 * Sorted by number, so this tells which albums the server has but not their order. `deviceAlbums`
 * is left unsorted and does check the order the device returns.
 */
const serverAlbums = async () =>
  (await server.getMyMusic()).albums.map((a) => a.id).sort((a, b) => a - b);
const deviceAlbums = async () => (await local.getMyMusicAlbums()).map((a) => a.id);

/** Signs `u` in and stores its server record again, as sign-in does. */
async function storeRecordOf(u: TestUser): Promise<void> {
  // `getUser` takes no argument, so the sign-in has to come first: it decides whose record is
  // read.
  signInAs(u);
  const record = await server.getUser();
  if (record === null) throw new Error('The backend has no record of the test user');
  await PreferenceUtils.saveGQLUser(record);
}

/**
 * Decides the fate of one proxied request: wait before or after `forward`, return its answer, or
 * throw to make the request fail.
 */
type Through = (req: ReceivedRequest, forward: () => Promise<JsonMap>) => Promise<unknown>;

/**
 * Meant to be called once per case. A second call would overwrite `closeProxy` and leave the first
 * proxy open.
 */
async function proxy(through: Through): Promise<void> {
  const running = await proxyGraphql(backend, through);
  closeProxy = () => running.close();
}

/** Holds the requests whose body holds `marker` before they reach the server, until released. */
function hold(marker: string, { times = Infinity }: { times?: number } = {}) {
  // The promise runs its callback at once, so `release` is assigned before `hold` returns; the `!`
  // tells TypeScript so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  const through: Through = async (req, forward) => {
    // `held` counts the requests caught so far and does not fall on release. With `times: 1` the
    // first match waits and a second one passes straight through. After the release, further
    // matches find the promise already resolved and do not stop.
    if (req.body.includes(marker) && held < times) {
      held += 1;
      await released;
    }
    return forward();
  };
  return {
    through,
    release: () => release(),
    // Resolves once `count` requests have been caught, which pins the push to a known step. A
    // `count` above `times` would wait without end.
    async reached(count: number) {
      while (held < count) await poll();
    },
  };
}

/** Logout over this test's device and sign-in; `answer` is the user's choice if asked. */
function logoutDeps(
  events: string[],
  { waitMs, answer, onWaiting }: { waitMs: number; answer?: boolean; onWaiting?: () => void },
): LogoutDeps {
  return {
    // The test's sign-in is its token source; signing out is clearing it.
    identity: { signOut: async () => signOut() } as unknown as IdentityService,
    library: {
      // The real repository does the deleting, so the emptied device seen after a logout is the
      // result of its own code.
      deleteAllMyMusicArtists: ({ sync: s }) => local.deleteAllMyMusicArtists(s),
      deleteAllMyMusicAlbums: ({ sync: s }) => local.deleteAllMyMusicAlbums(s),
      deleteAllMyMusicTracks: ({ sync: s }) => local.deleteAllMyMusicTracks(s),
      deleteAllRecentTracks: () => local.deleteAllRecentTracks(),
      deleteAllPlaylists: () => local.deleteAllPlaylists(),
    },
    pushes: {
      // `waitMs` limits how long logout waits for unsaved changes; a case picks it short to force
      // the question or long to let the push finish.
      settle: () => FirebaseSync.settleBeforeLogout(waitMs),
      endSession: () => FirebaseSync.endSession(),
    },
    stopPlayer: async () => undefined,
    // Returns the function that takes the waiting notice away again, so `events` records both its
    // start and its end. `onWaiting` lets a case release a held request only after logout has
    // begun to wait.
    showWaiting: () => {
      events.push('waiting');
      onWaiting?.();
      return () => events.push('done waiting');
    },
    confirmUnsavedLogout: async () => {
      events.push('asked');
      // Without an `answer` the question counts as refused, and the user stays signed in.
      return answer ?? false;
    },
    goToSignUpPageAsRoot: async () => undefined,
    control: { update: () => undefined },
    successMessage: 'Logged out',
  };
}

beforeAll(async () => {
  // Shared by all cases. They stay apart because `beforeEach` signs in a new user, which is why
  // the assertions can expect exact server contents.
  backend = await startRemoteBackend();
});

beforeEach(async () => {
  problems = [];
  closeProxy = null;
  setLogSink((level: LogLevel, args) => {
    if (level === 'error' || level === 'warn') problems.push(args.map(String).join(' '));
  });
  // Millisecond pauses keep the retries quick, and eight tries leave room for cases that cut
  // several attempts.
  SerialPush.useRetryPauses({ first: 20, max: 200, tries: 8 });
  database = await new AppDatabaseBuilder(':memory:').addMigrations(allMigrations).build();
  local = new LocalRepository(database, new FirebaseServerMirroring());
  user = await signInNewUser(backend);
});

afterEach(async () => {
  // The order matters. Closing the proxy first lets waiting requests reach the backend, then the
  // pushes can drain, and only then does the session end. The database closes last because a
  // running push may still read it.
  await closeProxy?.();
  await FirebaseSync.pushesSettled();
  FirebaseSync.endSession();
  SerialPush.useRetryPauses(null);
  GraphQLApi.useAttemptTimer(null);
  setLogSink(null);
  signOut();
  await database.connection.close();
});

// `backend` is undefined if starting it failed; the `?.` keeps that first error from being
// followed by a second one here.
afterAll(() => backend?.stop());

it('a push queued behind a running one never runs after logout: the next sign-in gets the library back', async () => {
  const list = Playlist.create('Kept');
  await local.savePlaylist(list);
  await local.saveTrack(entry(list, 1));
  await local.saveMyMusicAlbum(new MyMusicAlbum({ id: 3, position: 1 }));
  await FirebaseSync.pushesSettled();
  // Read after the pushes have settled, since the server id reaches the device only with the
  // server's answer to the creation.
  const { gqlId } = (await local.getPlaylist(list.id)) as Playlist;

  // A push sends the playlist's entries again, not just the new one. With tracks 101 and 102 on
  // the device it makes two additions, hence the wait for two held requests below.
  const entries = hold('SavePlaylistTracks');
  await proxy(entries.through);
  await local.saveTrack(entry(list, 2)); // this push runs, held at its additions
  await entries.reached(2);
  await local.saveTrack(entry(list, 3)); // and this one waits behind it

  const events: string[] = [];
  // The server cannot finish in time; the user logs out anyway.
  expect(await logout(logoutDeps(events, { waitMs: 100, answer: true }))).toBe(true);
  // The held additions outlast the 100 ms, so logout gives up waiting and asks.
  expect(events).toEqual(['waiting', 'done waiting', 'asked']);
  entries.release();
  signInAs(user); // the same account, on the emptied device
  await FirebaseSync.pushesSettled();

  // The waiting push, reading the empty device, would have emptied the server.
  expect(await serverPlaylists()).toEqual([[gqlId, 'Kept']]);
  // The additions of 101 and 102 had already left the client and are stored once released. Track
  // 103 is absent, which shows that the push waiting with it was dropped.
  expect(await serverTracks()).toEqual([
    [gqlId, 101],
    [gqlId, 102],
  ]);
  expect(await serverAlbums()).toEqual([3]);
  await sync().syncByCombining();
  // The emptied device takes the playlist from the server, so its device id is now the server id
  // as text and no longer `list.id`.
  expect((await local.getTracksByPlaylistId(String(gqlId))).map((t) => t.trackId)).toEqual([
    101, 102,
  ]);
  expect(await deviceAlbums()).toEqual([3]);
});

it('logout during a push waits for it: the additions go out with the token, and the next sign-in gets them', async () => {
  await local.saveMyMusicAlbum(new MyMusicAlbum({ id: 3, position: 1 }));
  await FirebaseSync.pushesSettled();

  // The push is between its "delete all" and its additions when logout starts.
  const deletion = hold('DeleteAllUserMyMusic', { times: 1 });
  await proxy(deletion.through);
  await local.saveMyMusicAlbum(new MyMusicAlbum({ id: 4, position: 2 }));
  await deletion.reached(1);

  const events: string[] = [];
  // The release happens inside logout, so the push cannot finish before logout waits for it. The
  // 30 seconds are ample for the remaining additions.
  const done = await logout(
    logoutDeps(events, { waitMs: 30_000, onWaiting: () => deletion.release() }),
  );
  expect(done).toBe(true);
  expect(events).toEqual(['waiting', 'done waiting']); // saved in time: nothing to ask
  expect(await deviceAlbums()).toEqual([]);

  signInAs(user);
  // Album 3 was removed by the push's own deletion and has to be added again with album 4. Had the
  // sign-out come before the additions, both would be missing.
  expect(await serverAlbums()).toEqual([3, 4]);
  await sync().syncByCombining();
  expect(await deviceAlbums()).toEqual([3, 4]);
  expect(problems).toEqual([]);
});

it('logout while the server cannot be reached asks, and staying keeps the account and the device', async () => {
  await local.saveMyMusicAlbum(new MyMusicAlbum({ id: 3, position: 1 }));
  await FirebaseSync.pushesSettled();
  // Every request fails here, so the change to album 5 cannot be saved however long logout waits.
  await proxy(async () => {
    throw new Error('cut');
  });
  await local.saveMyMusicAlbum(new MyMusicAlbum({ id: 5, position: 2 }));

  const events: string[] = [];
  // False means that logout did not take place. The device must then still hold album 5, and the
  // change must still count as pending.
  expect(await logout(logoutDeps(events, { waitMs: 300, answer: false }))).toBe(false);
  expect(events).toEqual(['waiting', 'done waiting', 'asked']);
  expect(await deviceAlbums()).toEqual([3, 5]);
  expect(FirebaseSync.hasPendingChanges()).toBe(true);

  // With the proxy closed, requests reach the backend again. The change made during the outage
  // must now go out without another edit.
  await closeProxy?.();
  closeProxy = null;
  expect(await FirebaseSync.settleBeforeLogout(30_000)).toBe(true);
  expect(await serverAlbums()).toEqual([3, 5]);
});

it('an interrupted push is tried again without another edit until the server holds the entries', async () => {
  const list = Playlist.create('Interrupted');
  await local.savePlaylist(list);
  await FirebaseSync.pushesSettled();
  const { gqlId } = (await local.getPlaylist(list.id)) as Playlist;

  // The server goes away in the middle of the push: every attempt of the second entry fails.
  let cut = 0;
  await proxy(async (req, forward) => {
    // Counts attempts, not pushes, and matches just the entry for track 102; the reads in the loop
    // below pass through untouched.
    if (req.body.includes('"trackId":102') && cut < 6) {
      cut += 1;
      throw new Error('cut');
    }
    return forward();
  });
  await local.saveTracks([1, 2, 3].map((n) => entry(list, n)));

  // No further edit: the retry alone brings the server level with the device.
  while ((await serverTracks()).length < 3 || FirebaseSync.hasPendingChanges()) await poll();
  await FirebaseSync.pushesSettled();
  // All six cuts were used up, so the entries arrived by retrying and not because the failure was
  // missed.
  expect(cut).toBe(6);
  expect(await serverTracks()).toEqual([
    [gqlId, 101],
    [gqlId, 102],
    [gqlId, 103],
  ]);
  // Shows that a whole push failed and was started again, beyond the repeated attempts of a single
  // request.
  expect(problems.some((p) => p.startsWith('Push failed (try 1)'))).toBe(true);
});

it('a push the server still lacks when the app ends goes out at the next start of the signed-in app', async () => {
  SerialPush.useRetryPauses({ first: 20, max: 20, tries: 1 }); // the app ends before any retry
  await proxy(async () => {
    throw new Error('cut');
  });
  await local.saveMyMusicAlbum(new MyMusicAlbum({ id: 6, position: 1 }));
  // With one try allowed, the first failure ends the retrying. Waiting for this log line makes
  // sure no retry is left that could save the album by itself.
  while (!problems.some((p) => p.startsWith('Push given up'))) await poll();
  await closeProxy?.();
  closeProxy = null;
  expect(await serverAlbums()).toEqual([]);

  // The edit itself is not repeated: what is pending must have been remembered, and the album is
  // read from the device again.
  FirebaseSync.resumePendingPushes(() => local); // what the start of the app does
  expect(await FirebaseSync.settleBeforeLogout(30_000)).toBe(true);
  expect(await serverAlbums()).toEqual([6]);
});

it("tracks follow their playlist's new server id after it was deleted on another device", async () => {
  const list = Playlist.create('Everywhere');
  await local.savePlaylist(list);
  await local.saveTracks([1, 2].map((n) => entry(list, n)));
  await FirebaseSync.pushesSettled();
  const old = (await local.getPlaylist(list.id)) as Playlist;
  // Goes to the server directly, past the repository, so the device still believes in the old
  // `gqlId`.
  await server.removePlayList(old); // another device deletes it

  // This push finds its playlist gone and has to create it anew, then file tracks 101 to 103 under
  // the new id.
  await local.saveTrack(entry(list, 3));
  await FirebaseSync.pushesSettled();
  await local.saveTrack(entry(list, 4)); // and the next push works too
  await FirebaseSync.pushesSettled();

  const { gqlId } = (await local.getPlaylist(list.id)) as Playlist;
  expect(gqlId).not.toBe(old.gqlId);
  expect(await serverPlaylists()).toEqual([[gqlId, 'Everywhere']]);
  expect(await serverTracks()).toEqual([101, 102, 103, 104].map((t) => [gqlId, t]));
  const tracks = await local.getTracksByPlaylistId(list.id);
  // The device's own rows must carry the new id too; a row left with the old one would point at a
  // playlist the server no longer has.
  expect(tracks.map((t) => t.gqlPlaylistId)).toEqual([gqlId, gqlId, gqlId, gqlId]);
  expect(problems).toEqual([]);
});

it('a rename given a record without its server id renames the one server playlist', async () => {
  const list = Playlist.create('Before');
  await local.savePlaylist(list);
  await FirebaseSync.pushesSettled();
  const { gqlId } = (await local.getPlaylist(list.id)) as Playlist;

  // The record passed in has no `gqlId`. The stored one has to be kept and used, or the rename
  // would create a second playlist on the server.
  await local.updatePlaylist(new Playlist({ id: list.id, name: 'After' }));
  await FirebaseSync.pushesSettled();

  expect((await local.getPlaylist(list.id))?.gqlId).toBe(gqlId);
  expect(await serverPlaylists()).toEqual([[gqlId, 'After']]);
});

it('a playlist created while a push is between its two reads stays on the server', async () => {
  const first = Playlist.create('First');
  await local.savePlaylist(first);
  await FirebaseSync.pushesSettled();

  // The push has read the device and waits for its read of the server, until the
  // creation has either reached the server or taken its turn behind the push.
  const serverRead = hold('playlists(where', { times: 1 });
  let created = false;
  await proxy(async (req, forward) => {
    // The creation bypasses the hold, and `created` turns true only after the server has answered
    // it.
    if (!req.body.includes('UpdateOnePlaylist')) return serverRead.through(req, forward);
    const answer = await forward();
    created = true;
    return answer;
  });
  await local.saveTrack(entry(first, 1));
  await serverRead.reached(1);
  const second = Playlist.create('Second');
  // Not awaited: the creation may queue behind the held push, and waiting for it before the
  // release would block the case for good.
  const creating = local.savePlaylist(second);
  while (!created && FirebaseSync.playlistWorkWaiting() === 0) await poll();
  serverRead.release();
  await creating;
  await FirebaseSync.pushesSettled();

  const ids = [first, second].map(async (p) => (await local.getPlaylist(p.id))?.gqlId);
  const [firstId, secondId] = await Promise.all(ids);
  expect(secondId).not.toBeNull();
  // The danger is a push that read only First from the device and then finds First and Second on
  // the server: it would take Second for deleted and remove it.
  expect(await serverPlaylists()).toEqual(
    [
      [firstId, 'First'],
      [secondId, 'Second'],
    ].sort(),
  );
});

it('a rename while the creation still waits for the server: the new name, one playlist', async () => {
  const list = Playlist.create('Old name');
  const creation = hold('UpdateOnePlaylist', { times: 1 });
  await proxy(creation.through);
  // Left running, because it cannot finish until `creation.release()` below.
  const creating = local.savePlaylist(list);
  await creation.reached(1);
  // At this moment the device has no server id for the playlist, so the rename has to wait for the
  // creation or be carried by a later push.
  const renaming = local.updatePlaylist(new Playlist({ id: list.id, name: 'New name' }));
  creation.release();
  await Promise.all([creating, renaming]);
  await FirebaseSync.pushesSettled();

  const stored = (await local.getPlaylist(list.id)) as Playlist;
  expect(stored.name).toBe('New name');
  expect(await serverPlaylists()).toEqual([[stored.gqlId, 'New name']]);
});

it('a large push keeps at most 8 requests in flight, and a mutation retried after its time-out leaves no second copy', async () => {
  const list = Playlist.create('Large');
  await local.savePlaylist(list);
  await FirebaseSync.pushesSettled();
  // Attempts time out after 400 ms here instead of 8 s.
  GraphQLApi.useAttemptTimer((ms) => {
    let handle: ReturnType<typeof setTimeout> | undefined;
    // Runs the clock 20 times faster: 8000 ms / 20 = 400 ms.
    const elapsed = new Promise<void>((resolve) => (handle = setTimeout(resolve, ms / 20)));
    return { elapsed, cancel: () => clearTimeout(handle) };
  });
  // Counted by request body: an attempt the client gave up on (a time-out on a
  // loaded machine) and its retry are one request of the push.
  const inFlight = new Map<string, number>();
  let most = 0;
  const enter = (body: string) => {
    inFlight.set(body, (inFlight.get(body) ?? 0) + 1);
    // The size of the map counts different bodies, so a request and its retry, which share one
    // body, add 1 and not 2.
    most = Math.max(most, inFlight.size);
  };
  const leave = (body: string) => {
    const left = (inFlight.get(body) ?? 1) - 1;
    if (left === 0) inFlight.delete(body);
    else inFlight.set(body, left);
  };
  // Two additions are applied at once but answered only after the client has sent them again.
  const slow = new Map<string, () => void>();
  // Bodies already slowed, so that a later attempt with the same body is answered normally.
  const slowedOnce = new Set<string>();
  await proxy(async (req, forward) => {
    // A waiting resolver under this body means that this request is the client's retry; calling it
    // lets the first attempt answer at last.
    const again = slow.get(req.body);
    if (again !== undefined) {
      slow.delete(req.body);
      again();
    }
    enter(req.body);
    try {
      const answer = await forward();
      // Track ids 110 and 130 belong to entries 10 and 30 of the 60 saved below. The comma in the
      // pattern keeps longer numbers from matching.
      const slowed = /"trackId":(110|130),/.test(req.body) && !slowedOnce.has(req.body);
      if (slowed && again === undefined) {
        slowedOnce.add(req.body);
        leave(req.body); // from here it only waits for its retry
        await new Promise<void>((resolve) => slow.set(req.body, resolve));
        // Counted in again so that the `leave` in `finally` has its match. For one body the count
        // goes 1, 0 while waiting, 1 for the retry, 2 here, and back to 0 as both are answered.
        enter(req.body);
      }
      return answer;
    } finally {
      leave(req.body);
    }
  });
  const count = 60;
  await local.saveTracks(Array.from({ length: count }, (_, i) => entry(list, i + 1)));

  expect(await FirebaseSync.settleBeforeLogout(60_000)).toBe(true);
  expect(most).toBeLessThanOrEqual(8);
  const held = await serverTracks();
  // The length reveals a second copy, and the set of 60 different ids below reveals a copy that
  // hides a missing track.
  expect(held).toHaveLength(count);
  expect(new Set(held.map(([, t]) => t)).size).toBe(count);
  expect((await local.getTracks()).length).toBe(count);
});

it('the sign-in merge keeps one row for identical server entries of a playlist', async () => {
  // Written to the server directly, so the device knows nothing of the playlist until the merge.
  const p = await server.savePlayList(Playlist.create('Twice'));
  await server.saveTrack(p.id, new TrackModel({ trackId: 11, order: 1 }));
  await server.saveTrack(p.id, new TrackModel({ trackId: 11, order: 1 }));

  await sync().syncByCombining();

  const tracks = await local.getTracksByPlaylistId(String(p.id));
  expect(tracks.map((t) => t.trackId)).toEqual([11]);
});

it('a corrupt stored user record does not stop the pushes', async () => {
  // The JSON breaks off in the middle, so reading the stored record fails to parse.
  await LocalCacheService.store('string', 'gqlUser', '{"id": 1, "uid": ');
  await local.saveMyMusicAlbum(new MyMusicAlbum({ id: 7, position: 1 }));
  await FirebaseSync.pushesSettled();
  expect(await FirebaseSync.settleBeforeLogout(10_000)).toBe(true);
  // Warnings about the unreadable record are expected; anything else logged would mean that the
  // push itself was disturbed.
  expect(problems.filter((p) => !p.startsWith('The stored user record'))).toEqual([]);
  // The library requests of the test's own reads need the record again.
  await storeRecordOf(user);
  expect(await serverAlbums()).toEqual([7]);
});

it('after a "login expired" sign-out, another account signing in does not take the previous library', async () => {
  await sync().syncByCombining(); // the device now holds this account's library
  await local.saveMyMusicAlbum(new MyMusicAlbum({ id: 8, position: 1 }));
  await FirebaseSync.pushesSettled();
  signOut(); // the identity service ends the session by itself; no logout ran

  // `user` still names the first account, which is needed again at the end of the case.
  await signInNewUser(backend);
  await sync().syncByCombining();

  // Album 8 must neither be pushed into the new account nor stay on the device. The owner kept by
  // `LibraryOwner` is what tells the merge that the library is someone else's.
  expect(await serverAlbums()).toEqual([]);
  expect(await deviceAlbums()).toEqual([]);
  signInAs(user);
  // The stored record was that of the second account; the library read below needs the first
  // one's.
  await storeRecordOf(user);
  expect(await serverAlbums()).toEqual([8]);
});

it('a playlist created, filled, renamed and reordered while the server cannot be reached: shown at once, on the server once it answers, in that order on another device', async () => {
  let down = true;
  await proxy(async (req, forward) => {
    if (down) throw new Error('unreachable');
    return forward();
  });
  const playlists = new PlaylistCubit(local);
  const songs = [31, 32, 33].map(
    (id) => new GQLTrack({ id, enName: `s${id}`, heName: `s${id}`, file: `/${id}.wav` }),
  );
  const created = await playlists.savePlaylist('Offline', { albumId: '3', tracks: songs });
  expect(created?.name).toBe('Offline');
  expect(playlists.state.playlists.map((p) => p.name)).toEqual(['Offline']);
  const id = (created as Playlist).id;
  // `savePlaylist` of the cubit may return before the three tracks are stored, and the reorder
  // further down needs them.
  while ((await local.getTracksByPlaylistId(id)).length < 3) await poll();

  await playlists.updatePlaylist(new Playlist({ id, name: 'Renamed', playlistOrder: 0 }));
  expect(playlists.state.loading).toBe(false);
  expect(playlists.state.playlists.map((p) => p.name)).toEqual(['Renamed']);
  const tracks = new PlaylistTracksCubit(local);
  await tracks.getTracksById(id);
  // The target is a gap counted before the removal: moving index 0 to gap 3 turns 31, 32, 33 into
  // 32, 33, 31.
  await tracks.reorder(0, 3, id); // the first dragged to the end
  expect(tracks.state.tracks.map((t) => t.trackId)).toEqual([32, 33, 31]);
  // Still null, which proves that the name and the order shown so far came from the device alone.
  expect((await local.getPlaylist(id))?.gqlId).toBeNull();

  down = false;
  expect(await FirebaseSync.settleBeforeLogout(30_000)).toBe(true);
  const stored = (await local.getPlaylist(id)) as Playlist;
  expect(stored.name).toBe('Renamed');
  expect(await serverPlaylists()).toEqual([[stored.gqlId, 'Renamed']]);

  // An empty second database plays the other device; it shares the sign-in, so what it shows can
  // come only from the server.
  const other = await new AppDatabaseBuilder(':memory:').addMigrations(allMigrations).build();
  try {
    const there = new LocalRepository(other, new FirebaseServerMirroring());
    await new FirebaseSync(there, server).syncByCombining();
    expect((await there.getPlaylists()).map((p) => p.name)).toEqual(['Renamed']);
    const entries = await there.getTracksByPlaylistId(String(stored.gqlId));
    expect(entries.map((t) => t.trackId)).toEqual([32, 33, 31]);
  } finally {
    // The push queue is shared by both repositories, so it has to be drained before this database
    // is closed.
    await FirebaseSync.pushesSettled();
    await other.connection.close();
  }
});

it('a create the server applies after the client gave up on it, then sent again, leaves one playlist, which the rename renames', async () => {
  // The first create waits until the client has sent it again after its 8-second
  // time-out; only then is it applied (its answer is dropped), and then the retry.
  let arrived = 0;
  let retried!: () => void;
  const retry = new Promise<void>((resolve) => (retried = resolve));
  let applied!: () => void;
  const firstApplied = new Promise<void>((resolve) => (applied = resolve));
  await proxy(async (req, forward) => {
    // Both conditions are needed: the later rename carries the name Second and must pass without
    // being counted.
    if (!req.body.includes('UpdateOnePlaylist') || !req.body.includes('"name":"First"'))
      return forward();
    arrived += 1;
    if (arrived === 1) {
      await retry;
      const answer = await forward();
      applied();
      return answer;
    }
    // The retry is held until the first create has been applied, which fixes the order on the
    // server: first create, then its repetition.
    if (arrived === 2) {
      retried();
      await firstApplied;
    }
    return forward();
  });
  const list = Playlist.create('First');
  await local.savePlaylist(list);
  await FirebaseSync.pushesSettled();
  // Exactly two sends: one attempt that timed out and one retry. The case keeps the normal attempt
  // timer, so it runs for more than 8 seconds.
  expect(arrived).toBe(2);
  await local.updatePlaylist(new Playlist({ id: list.id, name: 'Second' }));
  await FirebaseSync.pushesSettled();

  const stored = (await local.getPlaylist(list.id)) as Playlist;
  expect(stored.name).toBe('Second');
  expect(await serverPlaylists()).toEqual([[stored.gqlId, 'Second']]);
  const other = await new AppDatabaseBuilder(':memory:').addMigrations(allMigrations).build();
  try {
    const there = new LocalRepository(other, new FirebaseServerMirroring());
    await new FirebaseSync(there, server).syncByCombining();
    // A second copy left by the repeated create would show up here as another playlist, perhaps
    // still named First.
    expect((await there.getPlaylists()).map((p) => [p.gqlId, p.name])).toEqual([
      [stored.gqlId, 'Second'],
    ]);
  } finally {
    await other.connection.close();
  }
});
