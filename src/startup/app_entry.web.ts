import { loadFirebaseAuth } from '../platform/identity/firebase_auth_loading';

/** What the entry starts: the app's root module, evaluated when `startApp` asks. */
export interface AppModule {
  main(): Promise<void>;
}

// The database's worker, asked for just before this runs, starts and takes its
// queued messages only when the main thread is free. Evaluated in one go, the
// app's modules held the thread for their whole run, so the worker (and SQLite's
// wasm) waited for them. They are evaluated here a slice at a time, a task
// apart, and the worker starts and opens the file in the gaps and beside them.
// List only what the first screen needs: a module named here is in the start-up
// bundle whatever else loads it lazily.
/* eslint-disable @typescript-eslint/no-require-imports */
const slices: readonly (() => unknown)[] = [
  () => require('react-dom'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/stack'),
  () => require('firebase/app'),
  () => require('../data/remote/firebase/firebase_gql_repository'),
  () => require('../helper/app_localizations'),
  () => require('./app_registry'),
  () => require('./app_screens'),
  () => require('../screens/auth/signin_page'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** The web: the app's modules in slices, a task apart, then its start-up. */
export function startApp(app: () => AppModule): void {
  // Its fetch overlaps the slices; the Firebase step awaits the same fetch and
  // reports its failure (a failed one is fetched again there).
  loadFirebaseAuth().catch(() => undefined);
  let next = 0;
  const step = (): void => {
    if (next < slices.length) {
      slices[next++]();
      setTimeout(step, 0);
    } else {
      void app().main();
    }
  };
  setTimeout(step, 0);
}
