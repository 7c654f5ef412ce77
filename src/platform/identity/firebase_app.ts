import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { settings } from '../../config/settings';

/** The default Firebase app, made from the settings on first use. */
export function firebaseApp(): FirebaseApp {
  const existing = getApps()[0];
  if (existing !== undefined) return existing;
  const f = settings().firebase;
  return initializeApp({
    apiKey: f.apiKey,
    authDomain: f.authDomain,
    projectId: f.projectId,
    storageBucket: f.storageBucket,
    databaseURL: f.databaseUrl,
    appId: f.appId,
    messagingSenderId: f.messagingSenderId,
  });
}
