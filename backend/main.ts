// `npm run backend`: every stand-in on the development ports, with this machine's
// development keys, until Ctrl-C.
import { launchBackend } from './backend_launcher';
import { ensureDevKeys } from './dev_keys';
import { developmentPorts, type BackendAddresses } from './ports';

export function describeAddresses(a: BackendAddresses): string {
  return [
    `GraphQL:            ${a.graphqlUrl}`,
    `Search:             ${a.searchUrl}`,
    `Play reports:       ${a.playReportUrl}/api/logs/add-played-track`,
    `Media host:         ${a.mediaHost}`,
    `Auth emulator:      ${a.authEmulatorUrl}`,
    `Storage stand-in:   ${a.storageEmulatorUrl}`,
    `Realtime Database:  ${a.databaseUrl}`,
  ].join('\n');
}

/** Starts the backend on the development ports and stops it on SIGINT/SIGTERM. */
export async function runDevelopmentBackend(): Promise<() => Promise<void>> {
  const keys = ensureDevKeys();
  if (keys.created) console.log('Wrote development keys to .env.local');
  const backend = await launchBackend({ ports: developmentPorts, ...keys });
  console.log(`Velmora local backend:\n${describeAddresses(backend.addresses)}`);
  return backend.stop;
}

if (require.main === module) {
  runDevelopmentBackend().then(
    (stop) => {
      const end = () => void stop().finally(() => process.exit(0));
      process.once('SIGINT', end);
      process.once('SIGTERM', end);
    },
    (e: unknown) => {
      console.error((e as Error).message);
      process.exit(1);
    },
  );
}
