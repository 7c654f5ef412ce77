/*
 * Runs the whole start-up sequence against an emulated identity service, a real backend and a
 * database file on disk, and checks which screen it chooses and what it leaves stored. The GraphQL
 * address decides each case: the real backend, a scripted server that records or misbehaves, or a
 * port where nothing listens. The identity, the settings and the preferences are shared by the
 * process, so each test sets the address it needs and the order of the tests matters. The user
 * record step gets the most attention, since it alone may fail, be retried or fall back on a
 * stored record.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { RunningBackend } from '../../backend/start_backend';
import { overrideSettings } from '../config/settings';
import { AppDatabaseBuilder } from '../data/local/app_database_builder';
import { allMigrations } from '../data/local/migrations';
import { FirebaseGQLRepository } from '../data/remote/firebase/firebase_gql_repository';
import { GQLUser } from '../data/model/gql_user';
import { GraphQLApi } from '../data/remote/graphql_api';
import { setIdTokenSource } from '../data/remote/id_token_source';
import {
  json,
  neverAnswer,
  startScriptedServer,
  type Answer,
  type ScriptedServer,
} from '../data/remote/scripted_server.test_support';
import { PreferenceUtils } from '../helper/preference_utils';
import { openMemoryPreferences } from '../language/cubit/memory_preferences.test_support';
import { setCurrentUserSource } from '../platform/identity/current_user';
import {
  startEmulatorIdentity,
  stopEmulatorIdentity,
  type EmulatorIdentity,
} from '../platform/identity/emulator_identity.test_support';
import type { FirebaseIdentityService } from '../platform/identity/firebase_identity_service';
import { fetchAndStoreUser, storedUserOfSignedInAccount } from '../screens/auth/account_records';
import { appStartUp, type StartUpServices } from './app_start_up';
import { captureLog } from '../helper/log.test_support';

// Covers the hooks as well as the tests; starting the emulator and the backend takes far longer
// than Jest's default of five seconds.
jest.setTimeout(120_000);

let started: EmulatorIdentity;
let backend: RunningBackend;
let recorder: ScriptedServer;
let dir: string;
let identity: FirebaseIdentityService;

beforeAll(async () => {
  started = await startEmulatorIdentity();
  // Both belong to `started`, so stopping that one object at the end is enough.
  ({ backend, identity } = started);
  recorder = await startScriptedServer();
  dir = mkdtempSync(path.join(tmpdir(), 'velmora-startup-'));
});

// The checks for missing values matter when `beforeAll` failed part-way: what did start is still
// cleaned up.
afterAll(async () => {
  await recorder?.close();
  await stopEmulatorIdentity(started);
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
});

/** The app's start-up services, real but for the audio service (native only). */
function services(audio: string[], storedUid?: () => string): StartUpServices {
  // `storedUid` is a function because it is called only when the preferences step runs.
  return {
    initToolkit: async () => {},
    initFirebase: async () => {
      // The identity has to be ready before it becomes the source of the current user and of ID
      // tokens, since the later steps read both.
      await identity.ready();
      setCurrentUserSource(identity);
      setIdTokenSource(identity);
    },
    routeUncaughtErrors: () => {},
    openPreferences: async () => {
      // Fresh preferences on every run, so a record stored by an earlier test is not found.
      await openMemoryPreferences();
      // What an earlier run of the app stored for this account.
      if (storedUid !== undefined) {
        await PreferenceUtils.saveGQLUser(new GQLUser({ id: 7, uid: storedUid(), name: 'Stored' }));
      }
    },
    // The tests share this one file in the temporary directory: the first run creates it and later
    // runs open it already migrated.
    openDatabase: () =>
      new AppDatabaseBuilder('app_database.db', dir).addMigrations(allMigrations).build(),
    // Records each call, so a test can tell both that audio started once and that it was given a
    // database.
    startAudio: async (database) => void audio.push(database === null ? 'none' : 'database'),
    isUserLoggedIn: () => PreferenceUtils.isUserLoggedIn(),
    refreshToken: () => GraphQLApi.instance().refreshToken(),
    fetchAndStoreUser: () => fetchAndStoreUser(new FirebaseGQLRepository(GraphQLApi.instance())),
    hasStoredUserOfSignedInAccount: () => storedUserOfSignedInAccount(),
  };
}

// Has to stay first: creating an account signs it in, and the tests below share that identity
// without signing out.
it('starts a signed-out user on the sign-in screen without asking the GraphQL server', async () => {
  overrideSettings({ graphqlUrl: `${recorder.url}/graphql` });
  const audio: string[] = [];
  const { startUp, result } = appStartUp(services(audio));
  expect(await startUp.run()).toEqual({ kind: 'done' });
  expect(result().firstScreen).toBe('signIn');
  expect(audio).toEqual(['database']);
  // The address points at the recorder, so any request made during start-up would be listed here.
  expect(recorder.requests).toEqual([]);
  // The schema version after all migrations have run on a new file; a migration that raises the
  // version changes this number.
  expect(await result().database.connection.getUserVersion()).toBe(6);
});

it('imports the record of a signed-in user new to the server and stores it before the first screen', async () => {
  overrideSettings({ graphqlUrl: backend.graphqlUrl });
  const user = await identity.createUserWithEmailAndPassword(
    `startup-${Date.now()}@velmora.test`,
    'password-1',
  );
  const { startUp, result } = appStartUp(services([]));
  expect(await startUp.run()).toEqual({ kind: 'done' });
  expect(result().firstScreen).toBe('home');
  const stored = PreferenceUtils.getGQLUser();
  expect(stored).toMatchObject({ uid: user.uid, email: user.email });
  // The stored record is the one the server now holds.
  const onServer = await new FirebaseGQLRepository(GraphQLApi.instance()).getUser();
  // Comparing the ids shows that the stored copy came from the server's record and was not just
  // built from the account.
  expect(onServer?.id).toBe(stored?.id);
});

it('stops at the user record when the server cannot be reached, and goes on from there on retry', async () => {
  // Started and closed at once to obtain a local address where nothing listens any more, so
  // connections fail quickly.
  const closed = await startScriptedServer();
  const deadUrl = `${closed.url}/graphql`;
  await closed.close();
  overrideSettings({ graphqlUrl: deadUrl });
  await identity.createUserWithEmailAndPassword(`offline-${Date.now()}@velmora.test`, 'password-1');
  const audio: string[] = [];
  const { startUp, result } = appStartUp(services(audio));
  const printed = captureLog();
  expect(await startUp.run()).toMatchObject({ kind: 'failed', step: 'user record' });
  expect(printed.calls('error')).toEqual([
    ['Start-up failed at "user record":', expect.anything()],
  ]);

  // The same start-up object goes on with a reachable address, so the retry takes up the new
  // setting.
  overrideSettings({ graphqlUrl: backend.graphqlUrl });
  expect(await startUp.retry()).toEqual({ kind: 'done' });
  expect(result().firstScreen).toBe('home');
  expect(PreferenceUtils.getGQLUser()?.uid).toBe(identity.currentUser?.uid);
  // The steps before the failure ran once.
  expect(audio).toEqual(['database']);
});

describe('a signed-in user whose record is stored on the device', () => {
  // Drops the socket without a reply, so the client sees a network error and no response.
  const refused: Answer = (_req, res) => res.destroy();
  // Status 200 with an `errors` list: the server was reached and answered, so the stored record
  // must not hide the failure.
  const graphQLError = json(200, { data: null, errors: [{ message: 'user lookup broken' }] });

  it.each([
    ['the server refuses the connection', refused, 'done'],
    ['the server never answers', neverAnswer, 'done'],
    ['the server answers with an error', graphQLError, 'failed'],
  ] as const)(
    'starts with the stored record when %s only if it cannot be reached',
    async (_, answer, outcome) => {
      const server = await startScriptedServer(answer);
      overrideSettings({ graphqlUrl: `${server.url}/graphql` });
      // The client's own attempts pass quickly; start-up's wait is what bounds this.
      GraphQLApi.useAttemptTimer((ms) => {
        // Waits run forty times faster: one of 2000 ms ends after 50 ms. The promise's executor
        // runs at once, so `handle` is set before `cancel` can be called.
        let handle: ReturnType<typeof setTimeout> | undefined;
        const elapsed = new Promise<void>((r) => (handle = setTimeout(r, ms / 40)));
        return { elapsed, cancel: () => clearTimeout(handle) };
      });
      const user = await identity.createUserWithEmailAndPassword(
        `stored-${Date.now()}@velmora.test`,
        'password-1',
      );
      const printed = captureLog();
      const { startUp, result } = appStartUp(
        services([], () => user.uid),
        {
          userRecordWaitMs: 150,
        },
      );
      const status = await startUp.run();
      try {
        if (outcome === 'done') {
          expect(status).toEqual({ kind: 'done' });
          expect(result().firstScreen).toBe('home');
          // Id 7 exists only in the record put there by `services`, so finding it shows that
          // nothing fetched has replaced it.
          expect(PreferenceUtils.getGQLUser()).toMatchObject({ id: 7, uid: user.uid });
          expect(printed.calls('warn')).toEqual([
            [expect.stringContaining('starting with the stored one'), expect.anything()],
          ]);
        } else {
          expect(status).toMatchObject({ kind: 'failed', step: 'user record' });
        }
      } finally {
        // The timer is static and would speed up later tests too, so it is put back even when an
        // expectation throws.
        GraphQLApi.useAttemptTimer(null);
        await server.close();
      }
    },
  );

  // An unreachable server alone is not enough for the fallback: the stored uid, `someone-else`,
  // also has to match the signed-in account, and here it does not.
  it("does not start with another account's stored record", async () => {
    const closed = await startScriptedServer();
    overrideSettings({ graphqlUrl: `${closed.url}/graphql` });
    await closed.close();
    await identity.createUserWithEmailAndPassword(`other-${Date.now()}@velmora.test`, 'password-1');
    const { startUp } = appStartUp(services([], () => 'someone-else'));
    captureLog();
    expect(await startUp.run()).toMatchObject({ kind: 'failed', step: 'user record' });
  });
});
