import { startBackend, type RunningBackend } from '../../../backend/start_backend';
import { overrideSettings, settings } from '../../config/settings';
import { PreferenceUtils } from '../../helper/preference_utils';
import { setCurrentUserSource } from '../../platform/identity/current_user';
import { InMemoryPreferencesBackend } from '../../platform/preferences/in_memory_preferences_backend';
import { Preferences } from '../../platform/preferences/preferences';
import { LocalCacheService } from '../local/local_cache_service';
import { FirebaseGQLRepository } from './firebase/firebase_gql_repository';
import type { JsonMap } from '../model/json_reader';
import { GraphQLApi } from './graphql_api';
import { setIdTokenSource, type TokenUser } from './id_token_source';
import {
  startScriptedServer,
  type ReceivedRequest,
  type ScriptedServer,
} from './scripted_server.test_support';

// The local backend for the remote layer's tests: the app's settings point at it,
// and a signed-in user comes from its Auth emulator with real, refreshed ID tokens.

export async function startRemoteBackend(): Promise<RunningBackend> {
  const backend = await startBackend();
  overrideSettings({
    graphqlUrl: backend.graphqlUrl,
    searchUrl: backend.searchUrl,
    searchCredential: backend.searchCredential,
    authEmulatorUrl: backend.authEmulatorUrl,
    firebase: { ...settings().firebase, databaseUrl: backend.databaseUrl },
  });
  LocalCacheService.init(await Preferences.open(new InMemoryPreferencesBackend()));
  await GraphQLApi.instance().refreshToken();
  return backend;
}

export interface TestUser extends TokenUser {
  readonly password: string;
  /** ID tokens handed out so far. */
  readonly issued: string[];
}

/**
 * Signs a new emulator user in everywhere the app looks: the token source, the
 * signed-in source of the local layer and, unless told otherwise, the stored
 * server record (imported as sign-in does).
 */
export async function signInNewUser(
  backend: RunningBackend,
  { importRecord = true }: { importRecord?: boolean } = {},
): Promise<TestUser> {
  const created = await backend.createUser();
  const issued: string[] = [created.idToken];
  const user: TestUser = {
    uid: created.uid,
    email: created.email,
    password: created.password,
    issued,
    async getIdToken(forceRefresh?: boolean) {
      if (forceRefresh === true) {
        issued.push((await backend.signIn(created.email, created.password)).idToken);
      }
      return issued[issued.length - 1];
    },
  };
  signInAs(user);
  if (importRecord) {
    const record = await new FirebaseGQLRepository().importUser();
    if (record === null) throw new Error('The backend imported no user');
    await PreferenceUtils.saveGQLUser(record);
  }
  return user;
}

/** Signs an existing test user in again (the stored record stays as it is). */
export function signInAs(user: TestUser): void {
  setIdTokenSource({ currentUser: user });
  setCurrentUserSource({ currentUser: user });
}

/**
 * Signs `user` in again so that the next GraphQL request carries a token the
 * backend rejects (UNAUTHENTICATED) and the later ones are valid again: a way to
 * make just the first request of a push fail.
 */
export function refuseNextRequest(user: TestUser): void {
  let refused = false;
  signInAs({
    ...user,
    async getIdToken(forceRefresh?: boolean) {
      if (forceRefresh !== true || refused) return user.getIdToken(forceRefresh);
      refused = true;
      return 'not-a-token';
    },
  });
}

export function signOut(): void {
  setIdTokenSource(null);
  setCurrentUserSource(null);
}

/**
 * Points the app's GraphQL client at a loopback proxy in front of the backend, for
 * what the backend itself never does: `through` may hold a request or change its
 * answer before it goes back. `close()` points the client at the backend again.
 */
export async function proxyGraphql(
  backend: RunningBackend,
  through: (request: ReceivedRequest, forward: () => Promise<JsonMap>) => Promise<unknown>,
): Promise<ScriptedServer> {
  const proxy = await startScriptedServer((req, res) => {
    const forward = async () => {
      const answer = await fetch(backend.graphqlUrl, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(req.headers.authorization ? { Authorization: req.headers.authorization } : {}),
        },
        body: req.body,
      });
      return (await answer.json()) as JsonMap;
    };
    through(req, forward).then(
      (body) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(body));
      },
      () => res.writeHead(502).end(),
    );
  });
  overrideSettings({ graphqlUrl: `${proxy.url}/graphql` });
  await GraphQLApi.instance().refreshToken();
  return {
    ...proxy,
    async close() {
      overrideSettings({ graphqlUrl: backend.graphqlUrl });
      await GraphQLApi.instance().refreshToken();
      await proxy.close();
    },
  };
}
