/*
 * Runs the repositories' operations once in `beforeAll` and keeps the GraphQL requests in the
 * shared `sent` list, which both tests then only read. One test compares the operation names with
 * a fixed list; the other checks each document and its variables against the backend schema. The
 * scripted answer is an error throughout, so what the operations return does not matter, only what
 * they sent.
 */
import { parse, specifiedRules, validate, type OperationDefinitionNode } from 'graphql';
import { getVariableValues } from 'graphql/execution/values';

import { maxTokens, queryLimitRules } from '../../../backend/graphql/query_limits';
import { backendSchema } from '../../../backend/graphql/schema';
import { overrideSettings, settings } from '../../config/settings';
import { Language } from '../../helper/language';
import { PreferenceUtils } from '../../helper/preference_utils';
import { LocalCacheService } from '../local/local_cache_service';
import { Playlist } from '../local/entity/playlist';
import { TrackModel } from '../local/entity/track';
import { GQLArtist } from '../model/gql_artist';
import { GQLMyAlbum } from '../model/gql_my_album';
import { GQLMyArtist } from '../model/gql_my_artist';
import { GQLMyTrack } from '../model/gql_my_track';
import { GQLAlbum } from '../model/gql_album';
import { GQLTrack } from '../model/gql_track';
import { GQLUser } from '../model/gql_user';
import { OrderBy } from '../model/order_by';
import { Preferences } from '../../platform/preferences/preferences';
import { InMemoryPreferencesBackend } from '../../platform/preferences/in_memory_preferences_backend';
import { FirebaseGQLRepository } from './firebase/firebase_gql_repository';
import { GraphQLApi } from './graphql_api';
import { GraphQLRepository } from './graphql_repository';
import { setIdTokenSource } from './id_token_source';
import { json, startScriptedServer, type ScriptedServer } from './scripted_server.test_support';

// Every operation the repositories have is run against a server that records the
// request; each recorded document and its variables must then be valid for the
// local backend's schema, so the client and the server cannot drift apart.

interface Sent {
  readonly query: string;
  readonly variables: Record<string, unknown>;
}

let server: ScriptedServer;
const sent: Sent[] = [];

beforeAll(async () => {
  // Status 200 with errors and no data is enough here: the request is recorded whatever the caller
  // makes of the answer.
  server = await startScriptedServer(json(200, { errors: [{ message: 'recorded' }] }));
  // Both addresses point at the same scripted server, so database requests land among the recorded
  // ones and have to be filtered out below.
  overrideSettings({
    graphqlUrl: `${server.url}/graphql`,
    firebase: { ...settings().firebase, databaseUrl: `${server.url}/?ns=demo-velmora` },
  });
  LocalCacheService.init(await Preferences.open(new InMemoryPreferencesBackend()));
  await PreferenceUtils.saveGQLUser(new GQLUser({ id: 1, uid: 'uid-1', email: 'a@velmora.test' }));
  // This source is shared by the whole module, so it is set before the token refresh and cleared
  // again in `afterAll`.
  setIdTokenSource({
    currentUser: { uid: 'uid-1', email: 'a@velmora.test', getIdToken: async () => 'token' },
  });
  await GraphQLApi.instance().refreshToken();

  const catalogue = new GraphQLRepository();
  const library = new FirebaseGQLRepository();
  // This playlist has a `gqlId`, while the 'New' one further down has none, so `savePlayList` is
  // recorded with both kinds of input.
  const playlist = new Playlist({ id: 'local-uuid', name: 'Mine', gqlId: 7 });
  const track = new TrackModel({ trackId: 3, order: 2, playlistId: '7', gqlPlaylistId: 7 });
  // The list holds functions rather than promises, so that nothing is sent until the loop below
  // calls them one by one.
  const operations: (() => Promise<unknown>)[] = [];
  for (const language of [Language.en, Language.he]) {
    // Saving the language comes first in each round, so the 13 catalogue calls after it run with
    // that language stored. Started together, the calls could see the wrong one.
    operations.push(
      () => PreferenceUtils.saveLanguage(language),
      () => catalogue.getArtists('a', { page: 2 }),
      () => catalogue.getAlbums(null),
      () => catalogue.getTracks('t', { count: 5 }),
      () => catalogue.getGenres(''),
      () => catalogue.getRadios(),
      () => catalogue.getGenreAlbumsByGenreName('rock', { orderBy: OrderBy.date }),
      () => catalogue.getGenreAlbumsByGenreName('rock', { orderBy: OrderBy.name, term: 'x' }),
      () => catalogue.getTorahShiurim({ page: 1, term: 'r' }),
      () => catalogue.getPopularArtists(),
      () => catalogue.getGenreAlbums(4, { page: 3 }),
      () => catalogue.getAlbumsByArtist(5),
      () => catalogue.getAlbumDetail(6),
      () => catalogue.getArtistTracks(5),
    );
  }
  operations.push(
    () => library.getUser(),
    () => library.importUser(),
    () => library.deleteAccountData(),
    () => library.getMyMusic(),
    () => library.deleteAllMyMusic(),
    () => library.saveMyMusicArtist(new GQLMyArtist({ artist: new GQLArtist({ id: 1 }) })),
    () => library.saveMyMusicAlbum(new GQLMyAlbum({ album: new GQLAlbum({ id: 1 }) })),
    () => library.saveMyMusicTrack(new GQLMyTrack({ track: new GQLTrack({ id: 1 }) })),
    () => library.getPlaylists(),
    () => library.savePlayList(playlist),
    () => library.savePlayList(new Playlist({ id: 'new-uuid', name: 'New' })),
    () => library.removePlayList(playlist),
    () => library.saveTrack(7, track),
    () => library.deleteAllPlaylistTracks(),
    () => library.getTracks(),
    () => library.getSharedTracks(7),
    () => library.getSharedPlaylist(7),
  );
  // Each operation is awaited before the next begins, and its rejection is dropped because the
  // scripted error answer may well cause one.
  for (const op of operations) await op().catch(() => undefined);
  for (const r of server.requests) {
    // Only GraphQL bodies have the `Sent` shape; requests to the database address are skipped.
    if (r.url.startsWith('/graphql')) sent.push(JSON.parse(r.body) as Sent);
  }
});

afterAll(async () => {
  setIdTokenSource(null);
  await server.close();
});

it('sends every operation of both repositories', () => {
  // A set, because the catalogue calls run once for each language and several calls can share one
  // operation, such as `getGenreAlbumsByGenreName` with its two orders.
  const names = new Set(
    sent.map((s) => {
      // Takes the first definition as the operation, so a document must put its operation ahead of
      // any fragments.
      const op = parse(s.query).definitions[0] as OperationDefinitionNode;
      return op.name?.value;
    }),
  );
  // Both sides are sorted, so the order of sending does not matter. The match is exact: an
  // operation that is no longer sent fails the test, and so does a new one not added to this list.
  expect([...names].sort()).toEqual(
    [
      'GetArtists',
      'GetAlbums',
      'GetTracks',
      'GetGenres',
      'GetRadios',
      'GetGenreAlbumsByName',
      'GetCatArtists',
      'GetGenreAlbums',
      'GetArtistAlbums',
      'GetAlbumDetail',
      'GetArtistTracks',
      'GetUser',
      'ImportUser',
      'DeleteOneUser',
      'GetUserMyMusic',
      'DeleteAllUserMyMusic',
      'SaveUserMyMusicArtist',
      'SaveUserMyMusicAlbum',
      'SaveUserMyMusicTrack',
      'GetPlaylist',
      'UpdateOnePlaylist',
      'RemoveOnePlaylist',
      'SavePlaylistTracks',
      'DeleteAllPlaylists',
      'GetPlaylistTracks',
    ].sort(),
  );
});

it('every document sent, with its variables, is valid for the backend schema and its limits', () => {
  const schema = backendSchema();
  // Faults are collected instead of asserted one at a time, so a single run names every operation
  // that is out of step.
  const faults: string[] = [];
  for (const s of sent) {
    // A document with more than `maxTokens` tokens makes `parse` throw, which ends the test here
    // without adding to `faults`.
    const document = parse(s.query, { maxTokens });
    const op = document.definitions[0] as OperationDefinitionNode;
    // A rule list given to `validate` replaces the default one, so the standard rules have to be
    // spread in beside the limit rules.
    const errors = validate(schema, document, [...specifiedRules, ...queryLimitRules]);
    for (const e of errors) faults.push(`${op.name?.value}: ${e.message}`);
    // Variables are checked only against a valid document, since an invalid one may declare types
    // the schema does not have.
    if (errors.length > 0) continue;
    // Checks the values as a server would before execution: a missing required variable or one of
    // the wrong type appears in `errors`.
    const coerced = getVariableValues(schema, op.variableDefinitions ?? [], s.variables);
    for (const e of coerced.errors ?? []) faults.push(`${op.name?.value}: ${e.message}`);
  }
  // Guards against an empty pass, as no requests would also mean no faults. The setup makes 26
  // catalogue calls (13 in each of two languages) and 17 library calls, 43 in all.
  expect(sent.length).toBeGreaterThan(40);
  expect(faults).toEqual([]);
});
