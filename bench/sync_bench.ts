// Times the library synchronisation against the local backend: the sign-in merge
// and one complete push of each kind, for a library of 500 saved items and 20
// playlists of 30 tracks, with the number of GraphQL requests each makes.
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
import { LocalRepository } from '../src/data/local/repository/local_repository';
import { FirebaseGQLRepository } from '../src/data/remote/firebase/firebase_gql_repository';
import { FirebaseServerMirroring } from '../src/data/remote/firebase/firebase_server_mirroring';
import { FirebaseSync } from '../src/data/remote/firebase/firebase_sync';
import { GraphQLApi } from '../src/data/remote/graphql_api';
import { setIdTokenSource, type TokenUser } from '../src/data/remote/id_token_source';
import { PreferenceUtils } from '../src/helper/preference_utils';
import { setCurrentUserSource } from '../src/platform/identity/current_user';
import { InMemoryPreferencesBackend } from '../src/platform/preferences/in_memory_preferences_backend';
import { Preferences } from '../src/platform/preferences/preferences';
import { registerBenchmark, type Cell } from './benchmark';

const savedArtists = 50;
const savedAlbums = 150;
const savedTracks = 300;
const playlists = 20;
const tracksPerPlaylist = 30;

let graphqlRequests = 0;

/** Counts every request that reaches the GraphQL server, retries included. */
function countGraphQLRequests(graphqlUrl: string): void {
  const realFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.startsWith(graphqlUrl)) graphqlRequests += 1;
    return realFetch(input, init);
  };
}

async function newDevice(): Promise<LocalRepository> {
  const database = await new AppDatabaseBuilder(':memory:').addMigrations(allMigrations).build();
  return new LocalRepository(database, new FirebaseServerMirroring());
}

async function fillLibrary(local: LocalRepository): Promise<void> {
  await local.saveMyMusicArtists(
    Array.from({ length: savedArtists }, (_, i) => new MyMusicArtist({ id: i + 1, position: i })),
  );
  await local.saveMyMusicAlbums(
    Array.from({ length: savedAlbums }, (_, i) => new MyMusicAlbum({ id: i + 1, position: i })),
  );
  await local.saveMyMusicTracks(
    Array.from({ length: savedTracks }, (_, i) => new MyMusicTrack({ id: i + 1, position: i })),
  );
  for (let p = 0; p < playlists; p++) {
    const playlist = Playlist.create(`Playlist ${p + 1}`);
    await local.upsertPlaylist(playlist);
    for (let t = 0; t < tracksPerPlaylist; t++) {
      await local.upsertTrackByPlaylistIdTitle(
        new TrackModel({
          title: `Track ${p}-${t}`,
          trackId: 1 + ((p * tracksPerPlaylist + t) % 900),
          playlistId: playlist.id,
          order: t + 1,
        }),
      );
    }
  }
}

async function signIn(backend: RunningBackend): Promise<void> {
  const created = await backend.createUser();
  let token = created.idToken;
  const user: TokenUser = {
    uid: created.uid,
    email: created.email,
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

/** Wall time until the call returns and until its server requests have all settled. */
async function measure(work: () => Promise<void>): Promise<Cell[]> {
  const before = graphqlRequests;
  const start = process.hrtime.bigint();
  await work();
  const returned = Number(process.hrtime.bigint() - start) / 1e6;
  await FirebaseSync.pushesSettled();
  const settled = Number(process.hrtime.bigint() - start) / 1e6;
  return [returned, settled, graphqlRequests - before];
}

registerBenchmark({
  name: 'sync',
  async run() {
    const backend = await startBackend();
    // The benchmark's own lines are the table; the synchronisation's diagnostics are not.
    const log = console.log;
    console.log = () => {};
    try {
      overrideSettings({
        graphqlUrl: backend.graphqlUrl,
        authEmulatorUrl: backend.authEmulatorUrl,
        firebase: { ...settings().firebase, databaseUrl: backend.databaseUrl },
      });
      countGraphQLRequests(backend.graphqlUrl);
      LocalCacheService.init(await Preferences.open(new InMemoryPreferencesBackend()));
      await GraphQLApi.instance().refreshToken();
      await signIn(backend);

      const filled = await newDevice();
      await fillLibrary(filled);
      const server = new FirebaseGQLRepository();
      const push = new FirebaseSync(filled, server);
      const playlistPush = await measure(() => push.syncToFirebase());
      const myMusicPush = await measure(() => push.syncMyMusicLocalToFirebase());

      // A second device signs in to the library the first one pushed.
      const empty = await newDevice();
      const merge = await measure(() => new FirebaseSync(empty, server).syncByCombining());
      const merged = await empty.getMyMusic();
      const mergedRows = merged.artists.length + merged.albums.length + merged.tracks.length;
      const mergedEntries = (await empty.getTracks()).length;
      if (mergedRows !== savedArtists + savedAlbums + savedTracks) {
        throw new Error(`The merge brought ${mergedRows} saved items`);
      }
      if (mergedEntries !== playlists * tracksPerPlaylist) {
        throw new Error(`The merge brought ${mergedEntries} playlist entries`);
      }
      return {
        title:
          `Library synchronisation: ${savedArtists + savedAlbums + savedTracks} saved items, ` +
          `${playlists} playlists x ${tracksPerPlaylist} tracks, local backend`,
        columns: ['operation', 'returned ms', 'settled ms', 'GraphQL requests'],
        rows: [
          ['syncToFirebase (complete playlist push)', ...playlistPush],
          ['syncMyMusicLocalToFirebase (saved-item push)', ...myMusicPush],
          ['syncByCombining (sign-in merge, empty device)', ...merge],
        ],
      };
    } finally {
      console.log = log;
      setIdTokenSource(null);
      setCurrentUserSource(null);
      await backend.stop();
    }
  },
});
