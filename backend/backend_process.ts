// The backend as a child process of `startBackend`: starts with the options the
// parent passes in VELMORA_BACKEND_OPTIONS, reports its addresses over IPC, and
// stops everything on SIGTERM or when the parent goes away.
import { launchBackend, type LaunchOptions } from './backend_launcher';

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
  let backend: Awaited<ReturnType<typeof launchBackend>>;
  try {
    backend = await launchBackend(options);
  } catch (e) {
    process.send?.({
      type: 'failed',
      message: (e as Error).stack ?? String(e),
    } satisfies FailedMessage);
    process.exit(1);
  }
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    const timer = setTimeout(() => process.exit(1), 8_000);
    void backend.stop().finally(() => {
      clearTimeout(timer);
      process.exit(0);
    });
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.on('disconnect', stop);
  process.send?.({
    type: 'ready',
    addresses: backend.addresses,
    emulatorPid: backend.emulatorPid,
  } satisfies ReadyMessage);
}

void main();
