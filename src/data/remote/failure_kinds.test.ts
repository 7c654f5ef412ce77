/*
 * Provokes failures in the GraphQL, search and database clients and checks which code and message
 * the error channel makes of each. A test scripts the server's answer or moves the address, then
 * passes the failing call to `reported`, which feeds the error to a new `AppErrorCubit` and
 * collects its states. Settings, token source and search transport are shared by the process, so
 * they are set up anew for each test.
 */
import { AppErrorCubit } from '../../app/exception/app_error_cubit';
import { overrideSettings, settings } from '../../config/settings';
import { InMemoryPreferencesBackend } from '../../platform/preferences/in_memory_preferences_backend';
import { Preferences } from '../../platform/preferences/preferences';
import { LocalCacheService } from '../local/local_cache_service';
import { ElasticApi } from './elastic/elastic_api';
import { ElasticApiRepository } from './elastic/elastic_api_repository';
import { FirebaseGQLRepository } from './firebase/firebase_gql_repository';
import { GraphQLApi } from './graphql_api';
import { GraphQLRepository } from './graphql_repository';
import { setIdTokenSource } from './id_token_source';
import {
  json,
  neverAnswer,
  refusedUrl,
  startScriptedServer,
  type ScriptedServer,
} from './scripted_server.test_support';
import { cubitTest } from '../../bloc/cubit_test.test_support';

// The failures of the remote layer, as the app-wide error channel reduces them.

let server: ScriptedServer;

async function reported(failing: Promise<unknown>): Promise<[number, string][]> {
  // A call that unexpectedly succeeds is turned into an error of its own, so the channel is still
  // given something to reduce.
  const error: unknown = await failing.then(() => new Error('did not fail')).catch((e) => e);
  const { states } = await cubitTest({
    build: () => new AppErrorCubit(),
    act: (channel) => channel.showError(error),
  });
  // States with code 0 are dropped, so an empty result means that no state with another code was
  // emitted.
  return states.map((s): [number, string] => [s.code, s.message]).filter(([code]) => code !== 0);
}

beforeEach(async () => {
  server = await startScriptedServer();
  overrideSettings({
    graphqlUrl: `${server.url}/graphql`,
    searchUrl: server.url,
    firebase: { ...settings().firebase, databaseUrl: `${server.url}/?ns=demo-velmora` },
  });
  LocalCacheService.init(await Preferences.open(new InMemoryPreferencesBackend()));
  setIdTokenSource({ currentUser: { uid: 'u1', email: null, getIdToken: async () => 't' } });
  await GraphQLApi.instance().refreshToken();
  // Comes after the settings are changed, so that the next search builds its transport with this
  // server's address.
  ElasticApi.reset();
});

afterEach(async () => {
  setIdTokenSource(null);
  // `reset` without options also puts the 60-second limit back; otherwise the 100 ms set by the
  // time-out test would stay in force.
  ElasticApi.reset();
  await server.close();
});

it('a GraphQL answer without data is a server error', async () => {
  // The HTTP status is 200, so the failure can be seen only in the body.
  server.answer = json(200, { errors: [{ message: 'broken' }] });
  expect(await reported(new GraphQLRepository().getRadios())).toEqual([[1, 'Server Error']]);
});

it('a refused search connection is a connection failure', async () => {
  overrideSettings({ searchUrl: await refusedUrl() });
  ElasticApi.reset();
  expect(await reported(new ElasticApiRepository().getArtists('abc'))).toEqual([
    [7, 'Please check you internet connection'],
  ]);
});

it('a search that times out reports nothing', async () => {
  server.answer = neverAnswer;
  ElasticApi.reset({ timeoutMs: 100 });
  // The error is caught first so that its code can be checked, then wrapped in a rejected promise
  // for `reported`.
  const failure = await new ElasticApiRepository().getArtists('abc').catch((e: unknown) => e);
  // Axios gives a time-out this code only because the transport sets `clarifyTimeoutError`; by
  // default it would be ECONNABORTED.
  expect((failure as { code?: string }).code).toBe('ETIMEDOUT');
  expect(await reported(Promise.reject(failure))).toEqual([]);
});

it('a refused node removal reports its status and the message of its body', async () => {
  // Answers by path: the GraphQL deletion succeeds, so the call goes on to the database, and that
  // second step is the one refused.
  server.answer = (req, res) =>
    req.url.startsWith('/graphql')
      ? json(200, { data: { deleteOneUser: null } })(req, res)
      : json(404, { message: 'No such node' })(req, res);
  expect(await reported(new FirebaseGQLRepository().deleteAccountData())).toEqual([
    [404, 'No such node'],
  ]);
  // Fixes the order, server record first and database node second. The node is named by the uid
  // `u1`, the token `t` travels as `auth`, and the `ns` part of the configured address is kept.
  expect(server.requests.map((r) => [r.method, r.url])).toEqual([
    ['POST', '/graphql'],
    ['DELETE', '/u1.json?ns=demo-velmora&auth=t'],
  ]);
});
