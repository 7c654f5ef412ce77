import { connectAuthEmulator, type Auth } from 'firebase/auth';

import { settings } from '../../config/settings';
import { createAuth } from './auth_instance';
import { firebaseApp } from './firebase_app';

let auth: Auth | undefined;

/** Firebase Authentication of the default app, on the emulator when one is set. */
export function firebaseAuth(): Auth {
  if (auth !== undefined) return auth;
  const made = createAuth(firebaseApp());
  const emulator = settings().authEmulatorUrl;
  if (emulator !== '') connectAuthEmulator(made, emulator, { disableWarnings: true });
  auth = made;
  return made;
}
