// The journey build served beside the local backend on the journey ports, with one
// signed-up user, for the web benchmark's signed-in rows. Holds the journey lock
// (shared with the journeys of every worktree) while the backend runs.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { backendClient } from '../../backend/backend_client';
import { acquireJourneyLock, releaseJourneyLock } from '../../backend/journey_lock';
import { addressesFor, journeyPorts } from '../../backend/ports';
import { startBackend } from '../../backend/start_backend';
import { FirebaseGQLQuery } from '../../src/data/remote/firebase/firebase_gql_query';
import { startStaticServer } from '../../scripts/static_server';

const root = path.join(__dirname, '..', '..');

export interface JourneySession {
  /** Where the journey build is served. */
  readonly url: string;
  readonly email: string;
  readonly password: string;
}

export async function withJourneySession<T>(
  rebuild: boolean,
  body: (session: JourneySession) => Promise<T>,
): Promise<T> {
  const dir = process.env.BENCH_WEB_E2E_DIR ?? path.join(root, 'dist-e2e');
  if (rebuild || !existsSync(path.join(dir, 'index.html'))) {
    console.log('Exporting the journey build to dist-e2e ...');
    const built = spawnSync('npm', ['run', 'build:web:e2e'], { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('npm run build:web:e2e failed');
  }
  await acquireJourneyLock();
  const backend = await startBackend({ ports: journeyPorts, keys: 'dev-env' }).catch((e) => {
    releaseJourneyLock();
    throw e;
  });
  const web = await startStaticServer(dir);
  try {
    const client = backendClient(addressesFor(journeyPorts));
    const password = 'bench-pass-1';
    const user = await client.createUser(undefined, password);
    // The server's user record, as a sign-up through the screens makes it.
    await client.graphql(FirebaseGQLQuery.importUser, { email: user.email }, user.idToken);
    return await body({ url: web.url, email: user.email, password });
  } finally {
    await web.close();
    await backend.stop();
    releaseJourneyLock();
  }
}
