import type { RunningBackend } from '../backend/start_backend';

// Stops the backend that global_setup started (its process and the Auth emulator, by id).
export default async function globalTeardown(): Promise<void> {
  const holder = globalThis as { __velmoraBackend?: RunningBackend };
  await holder.__velmoraBackend?.stop();
  holder.__velmoraBackend = undefined;
}
