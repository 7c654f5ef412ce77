import { getAuth, type Auth } from 'firebase/auth';

import type { FirebaseApp } from 'firebase/app';

// Node (tests and tools): the SDK's own in-memory persistence.
export function createAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
