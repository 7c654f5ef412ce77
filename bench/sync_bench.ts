// Times the library synchronisation against the local backend: a complete push of
// the playlists (100, 1,000, 5,000 and 10,000 entries) and of the saved items (100 and
// 1,000), then the sign-in merge of that library onto a second device, with the
// number of GraphQL requests each makes and the server's count beside the device's.
import { startBackend, type RunningBackend } from '../backend/start_backend';
import { overrideSettings, settings } from '../src/config/settings';
import { AppDatabaseBuilder } from '../src/data/local/app_database_builder';
import { LocalCacheService } from '../src/data/local/local_cache_service';
import { MyMusicAlbum } from '../src/data/local/entity/my_music_albums';
import { MyMusicArtist } from '../src/data/local/entity/my_music_artists';
import { MyMusicTrack } from '../src/data/local/entity/my_music_tracks';
import { Playlist } from '../src/data/local/entity/playlist';
import { TrackModel } from '../src/data/local/entity/track';
import { allMigrations } from '../src/data/local/migrations';
import { LocalRepository, type MyMusic } from '../src/data/local/repository/local_repository';
import { FirebaseGQLRepository } from '../src/data/remote/firebase/firebase_gql_repository';
import { FirebaseServerMirroring } from '../src/data/remote/firebase/firebase_server_mirroring';
import { FirebaseSync, pushConcurrency } from '../src/data/remote/firebase/firebase_sync';
import { GraphQLApi } from '../src/data/remote/graphql_api';
import { setIdTokenSource, type TokenUser } from '../src/data/remote/id_token_source';
import { PreferenceUtils } from '../src/helper/preference_utils';
import { setCurrentUserSource } from '../src/platform/identity/current_user';
import { InMemoryPreferencesBackend } from '../src/platform/preferences/in_memory_preferences_backend';
import { Preferences } from '../src/platform/preferences/preferences';
import { registerBenchmark, type Cell } from './benchmark';

// Playlist entries, spread over playlists of at most 100 entries.
const entryCounts = [100, 1_000, 5_000, 10_000];
// Saved items, split into artists, albums and tracks as the catalogue allows.
const savedCounts = [100, 1_000];

/**
 * A running total that is never reset: measure() reads it before and after its work and reports
 * the difference, so requests made while signing in or counting results stay out of the rows.
 */
let graphqlRequests = 0;

/** Counts every request that reaches the GraphQL server, retries included. */
function countGraphQLRequests(graphqlUrl: string): void {
  // The total goes up before the real fetch is called, so a request that then fails is counted
  // too. Requests whose address does not start with the GraphQL URL pass through uncounted.
  const realFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    // fetch accepts a string, a URL or a Request, and each gives its address differently.
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.startsWith(graphqlUrl)) graphqlRequests += 1;
    return realFetch(input, init);
  };
}

/**
 * Each call opens a new in-memory database and migrates it, so a second device starts with no rows
 * and can get the library only from the server.
 */
async function newDevice(): Promise<LocalRepository> {
  const database = await new AppDatabaseBuilder(':memory:').addMigrations(allMigrations).build();
  return new LocalRepository(database, new FirebaseServerMirroring());
}

/**
 * 5,000 entries become 50 playlists of 100. A count of 0 writes nothing, as the loop condition
 * fails at once.
 */
async function fillEntries(local: LocalRepository, count: number): Promise<void> {
  const perPlaylist = Math.min(100, count);
  for (let p = 0; p * perPlaylist < count; p++) {
    const playlist = Playlist.create(`Playlist ${p + 1}`);
    await local.upsertPlaylist(playlist);
    // Order starts at 1 in each playlist. Track ids run from 1 to 900 and then wrap: entry 899
    // gets id 900 and entry 900 gets id 1 again. Ids therefore repeat across playlists from 1,000
    // entries up, but never within one playlist, which spans at most 100 consecutive entries.
    const tracks = Array.from(
      { length: Math.min(perPlaylist, count - p * perPlaylist) },
      (_, t) =>
        new TrackModel({
          title: `Track ${p}-${t}`,
          trackId: 1 + ((p * perPlaylist + t) % 900),
          playlistId: playlist.id,
          order: t + 1,
        }),
    );
    await local.database.trackDao.saveTracks(tracks);
  }
}

/** `count` saved items: at most 60 artists and 170 albums (the catalogue's), the rest tracks. */
async function fillSaved(local: LocalRepository, count: number): Promise<void> {
  // 100 items give 20 artists, 33 albums and 47 tracks; 1,000 reach both caps and give 60, 170 and
  // 770. The two shares add up to less than the whole, so the track count cannot go negative.
  const artists = Math.min(60, Math.floor(count / 5));
  const albums = Math.min(170, Math.floor(count / 3));
  const tracks = count - artists - albums;
  const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  await local.saveMyMusicArtists(ids(artists).map((id) => new MyMusicArtist({ id, position: id })));
  await local.saveMyMusicAlbums(ids(albums).map((id) => new MyMusicAlbum({ id, position: id })));
  await local.saveMyMusicTracks(ids(tracks).map((id) => new MyMusicTrack({ id, position: id })));
}

/**
 * Takes anything with getMyMusic, so the server's and a device's libraries are summed in the same
 * way.
 */
async function savedCount(source: { getMyMusic(): Promise<MyMusic> }): Promise<number> {
  const m = await source.getMyMusic();
  return m.artists.length + m.albums.length + m.tracks.length;
}

/**
 * Creates a new user on every call, so each library size is pushed to an account of its own. The
 * token and user sources are set before importUser runs, and the record is saved only once the
 * server has returned one.
 */
async function signIn(backend: RunningBackend): Promise<void> {
  const created = await backend.createUser();
  let token = created.idToken;
  const user: TokenUser = {
    uid: created.uid,
    email: created.email,
    // A forced refresh signs in again and replaces the shared token, which later unforced calls
    // then return.
    async getIdToken(forceRefresh?: boolean) {
      if (forceRefresh === true)
        token = (await backend.signIn(created.email, created.password)).idToken;
      return token;
    },
  };
  setIdTokenSource({ currentUser: user });
  setCurrentUserSource({ currentUser: user });
  const record = await new FirebaseGQLRepository().importUser();
  if (record === null) throw new Error('The backend imported no user');
  await PreferenceUtils.saveGQLUser(record);
}

/** Wall time until the push (or merge) and every request it started have settled, and its requests. */
async function measure(work: () => Promise<void>): Promise<[number, number]> {
  const before = graphqlRequests;
  const start = process.hrtime.bigint();
  await work();
  // The work's promise may resolve while requests are still running, so the clock stops only after
  // they settle. Waiting longer than ten minutes (600,000 ms) throws instead of reporting a time
  // cut short.
  if (!(await FirebaseSync.settleBeforeLogout(600_000))) throw new Error('The push did not settle');
  // The nanosecond readings are subtracted as bigints and then converted: 2,500,000,000 ns becomes
  // 2,500 ms.
  return [Number(process.hrtime.bigint() - start) / 1e6, graphqlRequests - before];
}

/**
 * Compares totals, not contents. A mismatch throws before the row is added, which ends the whole
 * run without a table.
 */
function equalCounts(what: string, server: number, device: number): void {
  if (server !== device)
    throw new Error(`${what}: the server holds ${server}, the device ${device}`);
}

registerBenchmark({
  name: 'sync',
  // For each size, a new user signs in, a first device is filled and pushed, and an empty second
  // device merges the result. Server and device counts must agree after both steps. The six sizes
  // give two rows each, twelve in all.
  async run() {
    const backend = await startBackend();
    // The benchmark's own lines are the table; the synchronisation's diagnostics are not.
    const log = console.log;
    // Only log and warn are silenced; console.error still prints. Both originals are kept for the
    // finally block.
    const warn = console.warn;
    console.log = () => {};
    console.warn = () => {};
    try {
      // Spreading the current firebase settings keeps their other fields, as only the database URL
      // changes.
      overrideSettings({
        graphqlUrl: backend.graphqlUrl,
        authEmulatorUrl: backend.authEmulatorUrl,
        firebase: { ...settings().firebase, databaseUrl: backend.databaseUrl },
      });
      countGraphQLRequests(backend.graphqlUrl);
      LocalCacheService.init(await Preferences.open(new InMemoryPreferencesBackend()));
      await GraphQLApi.instance().refreshToken();
      const server = new FirebaseGQLRepository();
      const rows: Cell[][] = [];

      for (const count of entryCounts) {
        await signIn(backend);
        const device = await newDevice();
        await fillEntries(device, count);
        const [ms, requests] = await measure(() =>
          new FirebaseSync(device, server).syncToFirebase(),
        );
        // Read after measure() has returned, so this query is not in the row's request count.
        const held = (await server.getTracks()).length;
        const stored = (await device.getTracks()).length;
        equalCounts(`${count} entries pushed`, held, stored);
        rows.push([`playlist push, ${count} entries`, ms, requests, held, stored]);

        // A second device signs in to the library the first one pushed.
        const second = await newDevice();
        // The result is the pair of milliseconds and requests, spread into the row below. The
        // second device uses the account that is already signed in.
        const merge = await measure(() => new FirebaseSync(second, server).syncByCombining());
        const merged = (await second.getTracks()).length;
        equalCounts(`${count} entries merged`, held, merged);
        rows.push([`sign-in merge, ${count} entries`, ...merge, held, merged]);
        // The session is static, shared by both devices' FirebaseSync objects, so it is ended
        // before the next signIn switches users.
        FirebaseSync.endSession();
      }

      for (const count of savedCounts) {
        await signIn(backend);
        const device = await newDevice();
        await fillSaved(device, count);
        const push = new FirebaseSync(device, server);
        const [ms, requests] = await measure(() => push.syncMyMusicLocalToFirebase());
        const held = await savedCount(server);
        const stored = await savedCount(device);
        equalCounts(`${count} saved items pushed`, held, stored);
        rows.push([`saved-item push, ${count} items`, ms, requests, held, stored]);

        const second = await newDevice();
        const merge = await measure(() => new FirebaseSync(second, server).syncByCombining());
        const merged = await savedCount(second);
        // The server is counted again after the merge, so the comparison uses what it holds now
        // and not the count taken after the push.
        equalCounts(`${count} saved items merged`, await savedCount(server), merged);
        rows.push([
          `sign-in merge, ${count} saved items`,
          ...merge,
          await savedCount(server),
          merged,
        ]);
        FirebaseSync.endSession();
      }

      return {
        title: `Library synchronisation against the local backend (at most ${pushConcurrency} requests at once)`,
        columns: ['operation', 'settled ms', 'GraphQL requests', 'server count', 'device count'],
        rows,
      };
    } finally {
      // This also runs when a count differs or a push does not settle, so the console is restored,
      // the user sources are cleared and the backend is stopped either way.
      console.log = log;
      console.warn = warn;
      setIdTokenSource(null);
      setCurrentUserSource(null);
      await backend.stop();
    }
  },
});
