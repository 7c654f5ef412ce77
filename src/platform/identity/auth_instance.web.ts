import {
  browserLocalPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import type { FirebaseApp } from 'firebase/app';

// Web: the user survives a reload of the page. No pop-up resolver here: given at
// start it loads Google's pop-up script with the page; the Google button passes it.
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  });
}
