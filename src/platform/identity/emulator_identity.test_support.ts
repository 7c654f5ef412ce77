import { deleteApp } from 'firebase/app';

import { startBackend, type RunningBackend } from '../../../backend/start_backend';
import { overrideSettings, settings } from '../../config/settings';
import { firebaseApp } from './firebase_app';
import { FirebaseIdentityService } from './firebase_identity_service';

export interface EmulatorIdentity {
  backend: RunningBackend;
  /** Not yet ready: callers that test start-up await `ready()` themselves. */
  identity: FirebaseIdentityService;
}

/** A local backend of the test's own, with the app's servers and identity pointed at it. */
export async function startEmulatorIdentity(): Promise<EmulatorIdentity> {
  const backend = await startBackend();
  overrideSettings({
    graphqlUrl: backend.graphqlUrl,
    authEmulatorUrl: backend.authEmulatorUrl,
    firebase: { ...settings().firebase, databaseUrl: backend.databaseUrl },
  });
  return { backend, identity: new FirebaseIdentityService() };
}

/** Signs out and releases the Firebase app before the emulator goes, so no request outlives it. */
export async function stopEmulatorIdentity(started: EmulatorIdentity | undefined): Promise<void> {
  await started?.identity.signOut();
  await deleteApp(firebaseApp());
  await started?.backend.stop();
}
