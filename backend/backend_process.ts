// The backend as a child process of `startBackend`: starts with the options the
// parent passes in VELMORA_BACKEND_OPTIONS, reports its addresses over IPC, and
// stops everything on SIGTERM or when the parent goes away.
import { launchBackend, type LaunchedBackend, type LaunchOptions } from './backend_launcher';

export interface ReadyMessage {
  type: 'ready';
  addresses: import('./ports').BackendAddresses;
  emulatorPid: number;
}

export interface FailedMessage {
  type: 'failed';
  message: string;
}

async function main() {
  const options = JSON.parse(process.env.VELMORA_BACKEND_OPTIONS ?? '{}') as LaunchOptions;
  let backend: LaunchedBackend | undefined;
  let stopAsked = false;
  let stopping = false;
  const stop = () => {
    stopAsked = true;
    // Asked while starting: the start finishes first (or fails and cleans up), so
    // that the emulator it spawned is stopped with the rest.
    if (backend === undefined || stopping) return;
    stopping = true;
    const timer = setTimeout(() => process.exit(1), 8_000);
    void backend.stop().finally(() => {
      clearTimeout(timer);
      process.exit(0);
    });
  };
  // Before the launch: a signal without a handler would end this process at once and
  // leave the emulator running.
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.on('disconnect', stop);
  try {
    backend = await launchBackend(options);
  } catch (e) {
    const failed: FailedMessage = { type: 'failed', message: (e as Error).stack ?? String(e) };
    // Exit once the message is out, so the parent learns why.
    if (process.send && process.connected) process.send(failed, () => process.exit(1));
    else process.exit(1);
    return;
  }
  if (stopAsked) return stop();
  process.send?.({
    type: 'ready',
    addresses: backend.addresses,
    emulatorPid: backend.emulatorPid,
  } satisfies ReadyMessage);
}

void main();
