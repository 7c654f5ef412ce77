// Starts the whole local backend once, on the journey ports the journey build
// points at, with this machine's development keys.
import { journeyPorts } from '../backend/ports';
import { startBackend, type RunningBackend } from '../backend/start_backend';

export default async function globalSetup(): Promise<void> {
  const backend = await startBackend({ ports: journeyPorts, keys: 'dev-env' });
  (globalThis as { __velmoraBackend?: RunningBackend }).__velmoraBackend = backend;
}
