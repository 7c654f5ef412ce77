// Starts the whole local backend once, on the journey ports the journey build
// points at, with this machine's development keys. Journey runs on one machine
// take turns on those ports.
import { acquireJourneyLock, releaseJourneyLock } from '../backend/journey_lock';
import { journeyPorts } from '../backend/ports';
import { startBackend, type RunningBackend } from '../backend/start_backend';

export default async function globalSetup(): Promise<void> {
  await acquireJourneyLock();
  try {
    const backend = await startBackend({ ports: journeyPorts, keys: 'dev-env' });
    (globalThis as { __velmoraBackend?: RunningBackend }).__velmoraBackend = backend;
  } catch (e) {
    releaseJourneyLock();
    throw e;
  }
}
