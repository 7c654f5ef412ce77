import type * as FirebaseAuthModule from './firebase_auth_sdk';

export type FirebaseAuthSdk = typeof FirebaseAuthModule;

let loading: Promise<FirebaseAuthSdk> | null = null;

/** The identity SDK, fetched once; a failed fetch is forgotten, so the next call tries again. */
export function loadFirebaseAuth(): Promise<FirebaseAuthSdk> {
  loading ??= import('./firebase_auth_sdk').then(
    (sdk) => sdk,
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
