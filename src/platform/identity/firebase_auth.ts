import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { FetchProvider } from '@firebase/auth/internal';

import { settings } from '../../config/settings';
import { createAuth } from './auth_instance';
import { firebaseApp } from './firebase_app';
import { timeLimitedFetch } from './time_limited_fetch';

/**
 * The longest wait for one answer of the identity service. Start-up waits on its
 * look-up of the stored user; a network that never answers then costs this long,
 * and the user stays signed in (a failed look-up keeps the stored user).
 */
export const identityRequestLimitMs = 6_000;

let auth: Auth | undefined;

/** Firebase Authentication of the default app, on the emulator when one is set. */
export function firebaseAuth(): Auth {
  if (auth !== undefined) return auth;
  FetchProvider.initialize(timeLimitedFetch(identityRequestLimitMs));
  const made = createAuth(firebaseApp());
  const emulator = settings().authEmulatorUrl;
  if (emulator !== '') connectAuthEmulator(made, emulator, { disableWarnings: true });
  auth = made;
  return made;
}
