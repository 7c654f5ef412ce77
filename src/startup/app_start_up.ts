import type { AppDatabase } from '../data/local/database';
import { GraphQLOperationError } from '../data/remote/graphql_operation_error';
import { log } from '../helper/log';
import { StartUp } from './start_up';

/** What start-up prepares, in its order; each one awaited. */
export interface StartUpServices {
  /** Step 1: the user-interface toolkit. */
  initToolkit(): Promise<void>;
  /** Step 2: the default Firebase app and its identity service (the stored user restored). */
  initFirebase(): Promise<void>;
  /** Step 3: uncaught errors to crash reporting. */
  routeUncaughtErrors(): void;
  /** Step 4: the preferences store. */
  openPreferences(): Promise<void>;
  /** Step 5: the local database at the current schema. */
  openDatabase(): Promise<AppDatabase>;
  /** Step 6: the background audio service, then the play watcher over the database. */
  startAudio(database: AppDatabase): Promise<void>;
  isUserLoggedIn(): boolean;
  /** Builds the GraphQL client for the signed-in user. */
  refreshToken(): Promise<void>;
  /** The user's server record (imported on first use), stored in the preferences. */
  fetchAndStoreUser(): Promise<unknown>;
  /** The preferences hold the server record of the account signed in now. */
  hasStoredUserOfSignedInAccount(): boolean;
}

/**
 * How long start-up waits for the user's server record. A server that cannot be
 * reached then counts as such; the fetch goes on and stores the record if it comes.
 */
export const userRecordWaitMs = 10_000;

/** The user's record did not come within start-up's wait. */
export class UserRecordWaitError extends Error {
  constructor(readonly waitedMs: number) {
    super(`getUser: no answer from the server within ${Math.round(waitedMs / 1000)} s`);
    this.name = 'UserRecordWaitError';
  }
}

/** The server could not be reached (as opposed to answering with a refusal or an error). */
function serverUnreachable(error: unknown): boolean {
  return (
    error instanceof UserRecordWaitError ||
    (error instanceof GraphQLOperationError && error.reason === 'no-result')
  );
}

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new UserRecordWaitError(ms)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Where the app starts: the tab shell for a signed-in user, the sign-in screen otherwise. */
export type FirstScreen = 'home' | 'signIn';

export interface StartedApp {
  readonly firstScreen: FirstScreen;
  readonly database: AppDatabase;
}

/** The app's start-up as steps; `result()` is there once the run is done. */
export function appStartUp(
  services: StartUpServices,
  options: { readonly userRecordWaitMs?: number } = {},
): {
  startUp: StartUp;
  result(): StartedApp;
} {
  let database: AppDatabase | null = null;
  let firstScreen: FirstScreen = 'signIn';
  const startUp = new StartUp([
    { name: 'user interface', run: () => services.initToolkit() },
    { name: 'Firebase', run: () => services.initFirebase() },
    { name: 'crash reporting', run: async () => services.routeUncaughtErrors() },
    { name: 'preferences', run: () => services.openPreferences() },
    {
      name: 'database',
      run: async () => {
        database = await services.openDatabase();
      },
    },
    {
      name: 'audio service',
      run: async () => services.startAudio(database as AppDatabase),
    },
    {
      name: 'user record',
      run: async () => {
        firstScreen = 'signIn';
        if (!services.isUserLoggedIn()) return;
        // The client is rebuilt before the first screen is chosen.
        const refresh = services.refreshToken();
        firstScreen = 'home';
        await refresh;
        const fetching = services.fetchAndStoreUser();
        // Past the wait it goes on alone; a late failure is nobody's to report.
        fetching.catch(() => undefined);
        try {
          await within(fetching, options.userRecordWaitMs ?? userRecordWaitMs);
        } catch (e) {
          // Offline, the library on the device still opens under the stored record;
          // the catalogue screens show their failures and the pushes wait.
          if (!serverUnreachable(e) || !services.hasStoredUserOfSignedInAccount()) throw e;
          log.warn(
            'User record not fetched (server unreachable); starting with the stored one:',
            e,
          );
        }
      },
    },
  ]);
  return {
    startUp,
    result: () => {
      if (database === null) throw new Error('Start-up has not opened the database');
      return { firstScreen, database };
    },
  };
}
