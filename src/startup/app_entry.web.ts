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
// Each slice is kept to a few milliseconds on a fast machine (a phone's CPU takes
// several times as long, and a task over 50 ms there blocks input), so the large
// packages go in their parts, in the order they import each other. List only what
// the first screen needs: a module named here is in the start-up bundle whatever
// else loads it lazily.
/* eslint-disable @typescript-eslint/no-require-imports */
const slices: readonly (() => unknown)[] = [
  () => require('react-dom'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/stack'),
  () => require('firebase/app'),
  () => require('../data/remote/firebase/firebase_gql_repository'),
  () => require('../helper/app_localizations'),
  () => require('../data/local/repository/local_repository'),
  () => require('../bottom_navigation/my_music/cubit/my_music_cubit'),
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
  // Each slice is a task of its own, posted as a message rather than a timer:
  // browsers hold a timer set from within nested timers back at least 4 ms, which
  // over twenty slices adds up to tens of milliseconds of nothing.
  const channel = typeof MessageChannel === 'undefined' ? null : new MessageChannel();
  const later = (): void => {
    if (channel === null) setTimeout(step, 0);
    else channel.port2.postMessage(null);
  };
  let next = 0;
  function step(): void {
    if (next < slices.length) {
      slices[next++]();
      later();
    } else {
      channel?.port1.close();
      void app().main();
    }
  }
  if (channel !== null) channel.port1.onmessage = step;
  later();
}
