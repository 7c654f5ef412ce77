import type { AppDatabase } from '../data/local/database';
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
}

/** Where the app starts: the tab shell for a signed-in user, the sign-in screen otherwise. */
export type FirstScreen = 'home' | 'signIn';

export interface StartedApp {
  readonly firstScreen: FirstScreen;
  readonly database: AppDatabase;
}

/** The app's start-up as steps; `result()` is there once the run is done. */
export function appStartUp(services: StartUpServices): {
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
        await services.fetchAndStoreUser();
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
