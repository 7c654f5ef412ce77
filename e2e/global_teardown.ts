import { releaseJourneyLock } from '../backend/journey_lock';
import type { RunningBackend } from '../backend/start_backend';

// Stops the backend that global_setup started (its process and the Auth emulator, by id).
export default async function globalTeardown(): Promise<void> {
  const holder = globalThis as { __velmoraBackend?: RunningBackend };
  try {
    await holder.__velmoraBackend?.stop();
  } finally {
    holder.__velmoraBackend = undefined;
    releaseJourneyLock();
  }
}
